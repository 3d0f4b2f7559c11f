import { Geolocation } from '@capacitor/geolocation'
import type { LocationFacility } from '../types'

/** The current position from the phone; the place chooser is the page's own (geocoding search). */
export function nativeLocation(web: LocationFacility): LocationFacility {
  return {
    chooseLocation: () => web.chooseLocation(),
    async getLocation() {
      try {
        const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 })
        return { latitude: p.coords.latitude, longitude: p.coords.longitude }
      } catch {
        return null
      }
    },
  }
}
