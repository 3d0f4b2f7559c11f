// The map vendor's geocoding web service: an address text to its region names and area code.
// Outside the backend: no token header, no envelope.
import { settings } from '@/frame/config/settings'
import { textOnly } from '@/frame/text'

export interface Geocode {
  /** six digits: province, city and district pairs */
  adcode: string
  province: string
  city: string
  district: string
  formatted_address: string
  /** "longitude,latitude" */
  location?: string
  [k: string]: unknown
}

export interface GeocodeAnswer {
  status?: string
  info?: string
  geocodes?: Geocode[]
}

/** The request address; the query opens with the bare word "parameters" as the service expects. */
export function geocodeUrl(address: string, host = settings.geoHost, key = settings.geoKey): string {
  return `${host}/v3/geocode/geo?parameters&key=${encodeURIComponent(key)}&address=${encodeURIComponent(address)}`
}

/** The whole answer of the geocoding service; null on a failed request or an answer that is not JSON. */
export async function geocodeAddress(address: string): Promise<GeocodeAnswer | null> {
  if (!address.trim()) return null
  try {
    const res = await fetch(geocodeUrl(address))
    if (!res.ok) return null
    const body = (await res.json()) as GeocodeAnswer
    if (!body || typeof body !== 'object') return null
    // the service says "0" for a refused request (bad key, over quota)
    if (body.status !== undefined && String(body.status) !== '1') return null
    return body
  } catch {
    return null
  }
}

/** The first geocode of an address, or null when the lookup fails or finds nothing. */
export async function firstGeocode(address: string): Promise<Geocode | null> {
  const body = await geocodeAddress(address)
  const first = Array.isArray(body?.geocodes) ? body!.geocodes[0] : undefined
  return first && typeof first === 'object' ? first : null
}

/** The region behind a chosen place: names, the two-digit codes and the shown region text. */
export interface Region {
  province: string
  city: string
  area: string
  /** characters 1-2, 3-4 and 5-6 of `adcode`, kept as text so that leading zeros stay */
  provinceCoding: string
  cityCoding: string
  areaCoding: string
  /** province + city + area, as the forms show it */
  region: string
}

// The service writes an empty list where a level has no name (a municipality's city, for one).

/** The region of a geocode: its names, and the codes cut pairwise from `adcode` (not cumulative prefixes). */
export function regionFromGeocode(g: Geocode): Region {
  const adcode = String(g.adcode ?? '')
  const province = textOnly(g.province)
  const city = textOnly(g.city)
  const area = textOnly(g.district)
  return {
    province,
    city,
    area,
    provinceCoding: adcode.slice(0, 2),
    cityCoding: adcode.slice(2, 4),
    areaCoding: adcode.slice(4, 6),
    region: province + city + area,
  }
}

/** The region of an address's first geocode; null when the lookup fails or finds nothing. */
export async function geocodeRegion(address: string): Promise<Region | null> {
  const g = await firstGeocode(address)
  return g ? regionFromGeocode(g) : null
}

/** Longitude and latitude of a geocode's "lng,lat" location text. */
export function geocodePosition(g: Geocode): { latitude: number; longitude: number } | null {
  const [lng, lat] = String(g.location ?? '').split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && g.location ? { latitude: lat, longitude: lng } : null
}
