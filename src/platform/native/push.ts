// The push client: the device token as client id, received messages for the launch code, and the
// app's own notifications.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import type { PushFacility, PushMessage } from '../types'
import { manifest } from '@/frame/config/manifest'

/** A message as the launch code reads it: the shown text and the payload the server sent. */
export function messageOf(n: PushNotificationSchema): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  const payload = data.payload ?? (typeof data.type === 'string' ? data : undefined)
  return { content: n.body ?? (typeof data.content === 'string' ? data.content : undefined), payload }
}

export function nativePush(): PushFacility {
  const listeners = new Set<(m: PushMessage) => void>()
  // a tapped notification has been shown already: the launch code's notification is not repeated
  let tapped = false
  let nextId = Math.floor(Date.now() / 1000) % 1_000_000
  let cid: Promise<string> | null = null

  // a tap that started the app arrives before the launch code listens: it waits for the listener
  let waiting: { m: PushMessage; tap: boolean }[] = []
  const deliver = (m: PushMessage, tap = false) => {
    if (!listeners.size) {
      waiting.push({ m, tap })
      return
    }
    tapped = tap
    try {
      for (const l of [...listeners]) call(l, m)
    } finally {
      tapped = false
    }
  }
  const call = (l: (m: PushMessage) => void, m: PushMessage) => {
    try {
      l(m)
    } catch (e) {
      console.error(e)
    }
  }
  void PushNotifications.addListener('pushNotificationReceived', (n) => deliver(messageOf(n)))
  void PushNotifications.addListener('pushNotificationActionPerformed', (a) => deliver(messageOf(a.notification), true))

  const register = async (): Promise<string> => {
    let perm = await PushNotifications.checkPermissions()
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await PushNotifications.requestPermissions()
    if (perm.receive !== 'granted') throw new Error('push notifications are not allowed')
    return new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value))
      void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)))
      PushNotifications.register().catch(reject)
    })
  }

  return {
    // foreground messages are never shown by the system (presentationOptions: []); the listener shows them
    setAutoNotification() {},
    getClientId() {
      cid ??= register().catch((e) => {
        cid = null
        throw e
      })
      return cid
    },
    onReceive(listener) {
      listeners.add(listener)
      const queued = waiting
      waiting = []
      for (const w of queued) deliver(w.m, w.tap)
      return () => void listeners.delete(listener)
    },
    createLocalNotification(content) {
      if (tapped) return
      nextId = (nextId + 1) % 2_000_000_000
      void LocalNotifications.schedule({ notifications: [{ id: nextId, title: manifest.description, body: content }] }).catch(() => {})
    },
  }
}
