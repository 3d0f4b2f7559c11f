// The phone's fingerprint (or face) reader. Failures reject with the codes the pay screens read.
import { BiometricAuth, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth'
import type { BiometricsFacility } from '../types'

export const CANCELLED = 90008
export const NOT_RECOGNISED = 90009
export const LOCKED_OUT = 90010
/** No usable reader or no enrolled finger at the moment of paying. */
export const UNAVAILABLE = 90011

const codes: Partial<Record<BiometryErrorType, number>> = {
  [BiometryErrorType.userCancel]: CANCELLED,
  [BiometryErrorType.appCancel]: CANCELLED,
  [BiometryErrorType.systemCancel]: CANCELLED,
  [BiometryErrorType.userFallback]: CANCELLED,
  [BiometryErrorType.authenticationFailed]: NOT_RECOGNISED,
  [BiometryErrorType.biometryLockout]: LOCKED_OUT,
}

export function failureCode(error: unknown): number {
  const code = (error as { code?: BiometryErrorType } | null)?.code
  return (code ? codes[code] : undefined) ?? UNAVAILABLE
}

export function nativeBiometrics(): BiometricsFacility {
  return {
    async isSupported() {
      const r = await BiometricAuth.checkBiometry()
      return (r.biometryTypes ?? [r.biometryType]).some((t) => t !== BiometryType.none)
    },
    async isEnrolled() {
      const r = await BiometricAuth.checkBiometry()
      // a reader locked after failures still has an enrolled finger
      return r.isAvailable || r.code === BiometryErrorType.biometryLockout
    },
    async authenticate(message) {
      try {
        await BiometricAuth.authenticate({
          reason: message,
          cancelTitle: '取消',
          iosFallbackTitle: '',
          allowDeviceCredential: false,
          androidTitle: message,
          androidConfirmationRequired: false,
        })
      } catch (e) {
        throw { code: failureCode(e), message: (e as Error)?.message ?? '' }
      }
    },
    // the system prompt has no programmatic close; it is modal and the user dismisses it
    cancel() {},
  }
}
