// Region names of a chosen place, from the map vendor's geocoding service (one client: ./geocode).
import { firstGeocode, geocodeUrl, type Geocode } from './geocode'

export { geocodeUrl, type Geocode }

export interface Region {
  province: string
  city: string
  area: string
  /** six digits: province, city and district pairs */
  adcode: string
  formattedAddress: string
}

// The service writes an empty list where a level has no name (a municipality has no city).
const name = (v: unknown) => (typeof v === 'string' ? v : '')

/** The first geocode's region of an address; null when the lookup fails or finds nothing. */
export async function geocodeRegion(address: string): Promise<Region | null> {
  const g = await firstGeocode(address)
  if (!g) return null
  return {
    province: name(g.province),
    city: name(g.city),
    area: name(g.district),
    adcode: name(g.adcode),
    formattedAddress: name(g.formatted_address),
  }
}
