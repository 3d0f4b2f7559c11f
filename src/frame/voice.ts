/*
 * Speaks a text by playing an mp3 address that carries the text and a service token. The token
 * comes from local storage, then the backend dictionary, then a fresh request; the first two keep
 * the record enciphered. Playback starts only once a token is in hand.
 */
import { platform } from '@/platform'
import { settings } from './config/settings'
import { APP_WIDE, http } from './http'
import { Crypoto } from './cipher'
import { toJSON, tryParseJSON } from './json'
import { getStorage, hasStorage, setStorage } from './storage'

export interface SpeechToken {
  token: string
  expireTime: number
  [k: string]: unknown
}

const KEY = 'YYOptions'

function readRecord(enciphered: unknown): SpeechToken | null {
  return tryParseJSON<SpeechToken>(Crypoto.Decrypt(enciphered))
}

async function fetchAnew(): Promise<string> {
  const res = await http.post<SpeechToken>('/bizSys/sys/getNlsToken', undefined, APP_WIDE)
  const value = Crypoto.Dncryption(toJSON(res.data))
  setStorage(KEY, value)
  // Not awaited, and a failure is swallowed: the caller gets its token even if the dictionary put
  // fails.
  http.post('/bizSys/dict/put', { key: KEY, value }, APP_WIDE).catch(() => {})
  return res.data.token
}

/** A valid speech-service token: the kept one, the dictionary's, or a new one. */
export async function getSpeechToken(): Promise<string> {
  // Whole seconds, to compare with expireTime: at 1700000000999 ms this is 1700000000, so a record
  // expiring at 1700000000 still passes.
  const now = Math.floor(Date.now() / 1000)
  if (hasStorage(KEY)) {
    const rec = readRecord(getStorage(KEY))
    if (!rec || Number(rec.expireTime) < now) return fetchAnew()
    return rec.token
  }
  const res = await http.post<string | null>('/bizSys/dict/get', { key: KEY }, APP_WIDE)
  const data = res.data
  if (data === null || data === undefined || data === '') return fetchAnew()
  const rec = readRecord(data)
  if (!rec || Number(rec.expireTime) < now) return fetchAnew()
  // Stored as received, still enciphered, because readRecord deciphers it on the next call.
  setStorage(KEY, data)
  return rec.token
}

/** The speech-service address for a text. */
export function speechUrl(token: string, text: string): string {
  const q = [
    ['appkey', settings.ttsAppKey],
    ['token', token],
    ['text', text],
    ['format', 'mp3'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${settings.ttsHost}/stream/v1/tts?${q}`
}

/** Speaks a text through the cloud speech service; a failure drops the announcement. */
export async function speak(text: string): Promise<void> {
  let token: string
  try {
    token = await getSpeechToken()
  } catch {
    return
  }
  const player = platform.audio.create(speechUrl(token, text))
  // Runs on end or on error, so a failed playback also frees its player.
  const release = () => player.destroy()
  player.onEnded(release)
  player.onError(release)
  player.play()
}
