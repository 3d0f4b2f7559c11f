import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { Haptics } from '@capacitor/haptics'
import { Contacts, type ContactPayload } from '@capacitor-community/contacts'
import type { PhoneContact, PhoneFacility } from '../types'
import { LONG_VIBRATION_MS } from '../web'

export function contactOf(c: ContactPayload): PhoneContact {
  const n = c.name
  const name = n?.display || [n?.family, n?.middle, n?.given].filter(Boolean).join('') || ''
  const phones = (c.phones ?? []).map((p) => (p.number ?? '').trim()).filter(Boolean)
  return { name, phones }
}

export function nativePhone(): PhoneFacility {
  return {
    platform: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
    systemInfo() {
      // the page starts below the status bar (see the shell style), so nothing is offset for it
      const h = window.innerHeight
      const w = window.innerWidth
      return { windowWidth: w, windowHeight: h, statusBarHeight: 0, safeArea: { top: 0, bottom: h, height: h, width: w } }
    },
    makePhoneCall(phone) {
      // the dialer opens with the number; the merchant places the call
      void AppLauncher.openUrl({ url: `tel:${encodeURIComponent(phone)}` }).catch(() => {})
    },
    vibrateLong() {
      void Haptics.vibrate({ duration: LONG_VIBRATION_MS }).catch(() => {})
    },
    async readContacts() {
      const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } })
      return contacts.map(contactOf)
    },
  }
}
