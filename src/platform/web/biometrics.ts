import type { BiometricsFacility } from '../types'

const CANCELLED = 90008

/**
 * A browser has no fingerprint reader. For development the stand-in (VITE_BIOMETRICS_STANDIN=true)
 * reports a reader with an enrolled finger and asks for a confirmation instead of a fingerprint;
 * otherwise the browser reports no reader.
 */
export function webBiometrics(standin = import.meta.env.VITE_BIOMETRICS_STANDIN === 'true'): BiometricsFacility {
  if (!standin) {
    return {
      isSupported: async () => false,
      isEnrolled: async () => false,
      authenticate: () => Promise.reject({ code: CANCELLED, message: 'Fingerprints are not available in the browser' }),
      cancel() {},
    }
  }
  let closeOpen: (() => void) | null = null
  return {
    isSupported: async () => true,
    isEnrolled: async () => true,
    async authenticate(message) {
      const { showConfirmDialog, closeDialog } = await import('vant/es/dialog')
      await import('vant/es/dialog/style')
      closeOpen = closeDialog
      try {
        await showConfirmDialog({
          title: '模拟指纹验证',
          message,
          confirmButtonText: '验证通过',
          cancelButtonText: '取消',
          confirmButtonColor: '#00b4a4',
          className: 'biometrics-standin',
        })
      } catch {
        throw { code: CANCELLED, message: 'cancelled' }
      } finally {
        closeOpen = null
      }
    },
    cancel() {
      closeOpen?.()
    },
  }
}
