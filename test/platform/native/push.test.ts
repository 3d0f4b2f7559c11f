/*
 * Runs the native push code against faked phone plugins. A test sets what a plugin call answers,
 * plays phone events with `emit`, and reads back the recorded calls. The first group drives
 * `nativePush` directly through two paths: registration, which turns a permission and a token
 * event into a client id, and messages, which go from a plugin event to the `onReceive` listener.
 * The last group puts the same object under the mounted app, to see a message end in a screen
 * change. Fakes must be reset before answers are set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, callsOf, emit, failure, resetFakes } from './fakes'
import type { PushMessage } from '@/platform'

/**
 * Loaded dynamically, so the static imports above, the fakes among them, have run before the
 * module under test is evaluated.
 */
const { nativePush } = await import('@/platform/native/push')

describe('native push', () => {
  beforeEach(() => {
    resetFakes()
    answer('PushNotifications', 'checkPermissions', { receive: 'granted' })
    answer('LocalNotifications', 'schedule', { notifications: [] })
  })

  it('gives the device token as client id once the phone has registered', async () => {
    // The token comes by event, not as the result of `register`. The timeout delays that event
    // until the call has returned, as a phone would.
    answer('PushNotifications', 'register', () => setTimeout(() => emit('PushNotifications', 'registration', { value: 'tok-1' })))
    const push = nativePush()
    await expect(push.getClientId()).resolves.toBe('tok-1')
    // asked again, the same registration answers
    await expect(push.getClientId()).resolves.toBe('tok-1')
    // Counted over both calls: the second `getClientId` must reuse the first outcome, not register
    // again.
    expect(callsOf('PushNotifications', 'register')).toHaveLength(1)
  })

  it('asks for the permission first, and fails without registering when it is refused', async () => {
    answer('PushNotifications', 'checkPermissions', { receive: 'prompt' })
    answer('PushNotifications', 'requestPermissions', { receive: 'denied' })
    await expect(nativePush().getClientId()).rejects.toThrow()
    expect(callsOf('PushNotifications', 'requestPermissions')).toHaveLength(1)
    expect(callsOf('PushNotifications', 'register')).toEqual([])
  })

  it('fails on a registration error and registers again when asked later', async () => {
    answer('PushNotifications', 'register', () => setTimeout(() => emit('PushNotifications', 'registrationError', { error: 'no service' })))
    const push = nativePush()
    await expect(push.getClientId()).rejects.toThrow('no service')
    // The same `push` object is asked again, so a failed registration must not be kept the way a
    // successful one is.
    answer('PushNotifications', 'register', () => setTimeout(() => emit('PushNotifications', 'registration', { value: 'tok-2' })))
    await expect(push.getClientId()).resolves.toBe('tok-2')
  })

  // The rows fix how a message is built. `content` is the body, or `data.content` when there is no
  // body. `payload` is `data.payload` as it stands, so a JSON string stays a string; without that
  // field the whole `data` object takes its place.
  it.each([
    ['a JSON payload field', { body: '收款100元', data: { payload: '{"type":"voice","content":"收款100元"}' } }, { content: '收款100元', payload: '{"type":"voice","content":"收款100元"}' }],
    ['custom keys of the message', { body: '审核通过', data: { type: 'audit_result', content: '审核通过' } }, { content: '审核通过', payload: { type: 'audit_result', content: '审核通过' } }],
    ['no body', { data: { content: 'x', payload: { type: 'voice', content: 'x' } } }, { content: 'x', payload: { type: 'voice', content: 'x' } }],
  ])('hands a received message over with %s', (_case, notification, expected) => {
    const got: PushMessage[] = []
    nativePush().onReceive((m) => got.push(m))
    emit('PushNotifications', 'pushNotificationReceived', { id: '1', ...notification })
    expect(got).toEqual([expected])
  })

  it('shows a received message once, and a tapped one (already shown) not again', () => {
    const push = nativePush()
    // The listener asks for a notification for whatever it is handed, so holding back the tapped
    // message is the job of `nativePush`, not of its caller.
    push.onReceive((m) => push.createLocalNotification(String(m.content)))
    emit('PushNotifications', 'pushNotificationReceived', { id: '1', body: '收款1元', data: {} })
    emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', body: '审核通过', data: { type: 'audit_result' } } })
    const shown = callsOf('LocalNotifications', 'schedule').map((a) => a[0].notifications[0])
    expect(shown).toEqual([expect.objectContaining({ title: 'Quolvin管家', body: '收款1元' })])
  })

  it('keeps a tap that started the app until the launch code listens', () => {
    const push = nativePush()
    // Emitted before `onReceive`, so `nativePush()` must already listen to the plugin when it is
    // created and hold the message until a listener comes.
    emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '3', body: '审核通过', data: { type: 'audit_result' } } })
    const listener = vi.fn()
    push.onReceive(listener)
    expect(listener).toHaveBeenCalledWith({ content: '审核通过', payload: { type: 'audit_result' } })
  })

  it('gives each local notification its own id, and a refused one breaks nothing', async () => {
    const push = nativePush()
    // The calls below are not awaited and return nothing to catch, so the rejection has to be
    // handled inside; an unhandled one would fail the run.
    answer('LocalNotifications', 'schedule', failure('not allowed'))
    push.createLocalNotification('a')
    push.createLocalNotification('b')
    await Promise.resolve()
    const ids = callsOf('LocalNotifications', 'schedule').map((a) => a[0].notifications[0].id)
    expect(new Set(ids).size).toBe(2)
    // Android takes notification ids as signed 32-bit integers, which puts the top at 2147483647.
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id < 2 ** 31)).toBe(true)
  })
})

describe('push messages through the launch code on the phone', () => {
  it('opens the finance account list for a tapped audit result, without showing it again', async () => {
    const { mountApp, sessionStorage } = await import('../../support/app')
    const { answerRest } = await import('../../support/server')
    resetFakes()
    answer('PushNotifications', 'checkPermissions', { receive: 'denied' })
    answerRest()
    // Installed before the app mounts, so that the launch code subscribes to this push object.
    const app = await mountApp({ storage: sessionStorage(), before: (f) => (f.push = nativePush()) })
    await app.settle()
    emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '9', body: '审核结果通知', data: { payload: '{"type":"audit_result","content":"您的申请已通过"}' } },
    })
    // the screen's group loads on first use
    await vi.waitFor(() => expect(app.route()).toBe('pages/financeAccount/home/home'), { timeout: 10000 })
    expect(callsOf('LocalNotifications', 'schedule')).toEqual([])

    // received while the app shows: shown once, and acted on the same way
    emit('PushNotifications', 'pushNotificationReceived', { id: '10', body: '审核结果通知', data: { type: 'audit_result', content: '您的申请已通过' } })
    // Two entries, because the second message opens the screen again on top of the first one.
    await vi.waitFor(() => expect(app.routes().filter((r) => r === 'pages/financeAccount/home/home')).toHaveLength(2))
    // The text shown is the body, although `data.content` holds a different one.
    expect(callsOf('LocalNotifications', 'schedule').map((a) => a[0].notifications[0].body)).toEqual(['审核结果通知'])
    app.unmount()
  })
})
