// Permission checks by the names the screens use (Android names with or without their prefix, and
// the iOS facility words), each answered by the plugin that uses the permission.
import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { Contacts } from '@capacitor-community/contacts'
import { PushNotifications } from '@capacitor/push-notifications'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { PermissionsFacility } from '../types'

type State = string
/**
 * One permission of one plugin: check reads the state without asking the user, request may show
 * the system's prompt. Both give the plugin's own state word, which granted and answer interpret.
 */
interface Probe {
  check(): Promise<State>
  request(): Promise<State>
}

const camera: Probe = {
  check: async () => (await Camera.checkPermissions()).camera,
  // Naming the one permission keeps the plugin from asking for photos as well.
  request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
}
const photos: Probe = {
  check: async () => (await Camera.checkPermissions()).photos,
  request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
}
const location: Probe = {
  check: async () => (await Geolocation.checkPermissions()).location,
  request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
}
const contacts: Probe = {
  check: async () => (await Contacts.checkPermissions()).contacts,
  request: async () => (await Contacts.requestPermissions()).contacts,
}
const notifications: Probe = {
  check: async () => (await PushNotifications.checkPermissions()).receive,
  request: async () => (await PushNotifications.requestPermissions()).receive,
}
/** Calls go through the phone's dialer, which needs no permission of the app. */
const dialer: Probe = { check: async () => 'granted', request: async () => 'granted' }

/**
 * Keys are case-sensitive, and several names may share one probe.
 */
const probes: Record<string, Probe> = {
  CAMERA: camera,
  camera,
  ACCESS_FINE_LOCATION: location,
  ACCESS_COARSE_LOCATION: location,
  location,
  READ_CONTACTS: contacts,
  contact: contacts,
  contacts,
  READ_MEDIA_IMAGES: photos,
  READ_EXTERNAL_STORAGE: photos,
  photoLibrary: photos,
  album: photos,
  POST_NOTIFICATIONS: notifications,
  push: notifications,
  notification: notifications,
  CALL_PHONE: dialer,
}

/**
 * "android.permission.CAMERA" and "CAMERA" find the same probe. An unlisted name gives undefined,
 * and each method below picks its own answer for that: 0, -1 or false.
 */
const probeOf = (name: string): Probe | undefined => probes[name.replace(/^android\.permission\./, '')]
/**
 * "limited" is the state when the user shares only some photos; it counts as granted.
 */
const granted = (s: State) => s === 'granted' || s === 'limited'
/** 1 granted, 0 not asked yet, -1 refused. */
const answer = (s: State) => (granted(s) ? 1 : s === 'denied' ? -1 : 0)

export function nativePermissions(): PermissionsFacility {
  return {
    async premissionCheck(permission) {
      const p = probeOf(permission)
      return p ? answer(await p.check()) : 0
    },
    async requestAndroidPermission(permission) {
      const p = probeOf(permission)
      if (!p) return -1
      const now = await p.check()
      // A permission already held is not requested again. A denied one still is, unlike in
      // judgeIosPermission; if the request ends in "denied" too, the answer is -1.
      return answer(granted(now) ? now : await p.request())
    },
    gotoAppPermissionSetting() {
      // The scanner plugin serves here only to open the app's page in the system settings; nothing
      // is scanned.
      void BarcodeScanner.openSettings().catch(() => {})
    },
    async judgeIosPermission(permission) {
      const p = probeOf(permission)
      if (!p) return false
      const now = await p.check()
      if (granted(now)) return true
      // iOS shows its permission prompt only once, so after a refusal another request would not
      // ask the user.
      if (now === 'denied') return false
      return granted(await p.request())
    },
  }
}
