/*
 * Checks how the native biometrics module turns plugin answers and rejections into support,
 * enrolment and numbered failures. A case sets an answer on the recording fake, calls the module,
 * then compares the result or the recorded call. The fakes are shared state, so they are emptied
 * before each case. Failures also pass through the pay password code, which gives them their text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, callsOf, failure, resetFakes } from './fakes'

const { nativeBiometrics } = await import('@/platform/native/biometrics')
const { BiometryErrorType, BiometryType } = await import('@aparajita/capacitor-biometric-auth')
const { fingerprintFailureText, FINGERPRINT_FAILURE_OTHER } = await import('@/frame/payPassword')

/**
 * Starts from a phone without biometry; the spread comes last, so a case names only the fields it
 * changes.
 */
const check = (o: Record<string, unknown>) =>
  answer('BiometricAuth', 'checkBiometry', { isAvailable: false, biometryType: BiometryType.none, biometryTypes: [], code: '', reason: '', ...o })

describe('native biometrics', () => {
  beforeEach(resetFakes)

  it.each([
    ['a fingerprint reader', [BiometryType.fingerprintAuthentication], true],
    ['face recognition', [BiometryType.faceId], true],
    ['no reader', [], false],
  ])('reports support for %s', async (_case, types, supported) => {
    check({ biometryTypes: types, biometryType: types[0] ?? BiometryType.none })
    expect(await nativeBiometrics().isSupported()).toBe(supported)
  })

  // The last two rows both have isAvailable false, so only the code tells them apart: a locked
  // reader still has a finger enrolled.
  it.each([
    ['an enrolled, usable reader', { isAvailable: true }, true],
    ['a reader without an enrolled finger', { isAvailable: false, code: BiometryErrorType.biometryNotEnrolled }, false],
    ['a reader locked after failures', { isAvailable: false, code: BiometryErrorType.biometryLockout }, true],
  ])('reports enrolment for %s', async (_case, o, enrolled) => {
    check({ biometryTypes: [BiometryType.fingerprintAuthentication], ...o })
    expect(await nativeBiometrics().isEnrolled()).toBe(enrolled)
  })

  it('lets a failing query fail, so the settings screen can tell it apart from "not supported"', async () => {
    answer('BiometricAuth', 'checkBiometry', failure('bridge'))
    await expect(nativeBiometrics().isSupported()).rejects.toThrow()
    await expect(nativeBiometrics().isEnrolled()).rejects.toThrow()
  })

  it('asks with the prompt text, without the device passcode as a way round', async () => {
    answer('BiometricAuth', 'authenticate', undefined)
    await nativeBiometrics().authenticate('请进行指纹验证')
    // The outer arrays pin one call with one argument, while objectContaining leaves further
    // options free.
    expect(callsOf('BiometricAuth', 'authenticate')).toEqual([
      [expect.objectContaining({ reason: '请进行指纹验证', androidTitle: '请进行指纹验证', allowDeviceCredential: false, cancelTitle: '取消' })],
    ])
  })

  // Three kinds of cancelling share 90008. A code without its own row, and a rejection without a
  // code, both end at 90011.
  it.each([
    [BiometryErrorType.userCancel, 90008, '取消指纹支付，请使用密码支付'],
    [BiometryErrorType.systemCancel, 90008, '取消指纹支付，请使用密码支付'],
    [BiometryErrorType.userFallback, 90008, '取消指纹支付，请使用密码支付'],
    [BiometryErrorType.authenticationFailed, 90009, '指纹识别失败,请重新识别'],
    [BiometryErrorType.biometryLockout, 90010, '指纹识别错误次数过多,请使用密码支付'],
    [BiometryErrorType.biometryNotEnrolled, 90011, FINGERPRINT_FAILURE_OTHER],
    [undefined, 90011, FINGERPRINT_FAILURE_OTHER],
  ])('maps the failure %s to code %s and its text', async (code, expected, text) => {
    answer('BiometricAuth', 'authenticate', failure('no', code))
    // Turns a rejection into a value and a success into null, so a call that wrongly resolves
    // fails the match below.
    const err = await nativeBiometrics()
      .authenticate('请进行指纹验证')
      .then(() => null, (e) => e)
    expect(err).toMatchObject({ code: expected })
    expect(fingerprintFailureText(err)).toBe(text)
  })
})
