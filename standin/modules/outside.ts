// Outside services the app calls directly: cloud text-to-speech and the object store.
// They answer in their own forms, not in the backend's envelope. Plain byte arrays only (no Node
// buffers), so the screen tests can load this module too.
import { on, json, Raw, type StandinRequest } from '../core.ts'

const encoder = new TextEncoder()
const decoder = new TextDecoder()

const refuse = (status: number, message: string) => new Raw(status, json({ status, message }))

/** A short silent WAV (8 kHz, 8-bit mono, 0.1 s): plays as a real audio stream in every browser. */
function silentWav(): Uint8Array {
  const samples = 800
  const bytes = new Uint8Array(44 + samples)
  const v = new DataView(bytes.buffer)
  bytes.set(encoder.encode('RIFF'), 0)
  v.setUint32(4, 36 + samples, true)
  bytes.set(encoder.encode('WAVEfmt '), 8)
  v.setUint32(16, 16, true) // format chunk size
  v.setUint16(20, 1, true) // PCM
  v.setUint16(22, 1, true) // mono
  v.setUint32(24, 8000, true) // sample rate
  v.setUint32(28, 8000, true) // byte rate
  v.setUint16(32, 1, true) // block align
  v.setUint16(34, 8, true) // bits per sample
  bytes.set(encoder.encode('data'), 36)
  v.setUint32(40, samples, true)
  bytes.fill(0x80, 44) // 8-bit PCM silence is the mid value
  return bytes
}
const SILENCE = silentWav()

on('/standin/tts/stream/v1/tts', (req) => {
  if (req.method !== 'GET') return refuse(405, 'method not allowed')
  const { appkey, token, text } = req.query
  if (!appkey || !token) return refuse(400, 'appkey and token are required')
  if (!text) return refuse(400, 'text is required')
  return new Raw(200, SILENCE, 'audio/wav')
})

// Object store: uploaded files are kept in memory and served back by name.
interface StoredFile {
  contentType: string
  bytes: Uint8Array
}
const files = new Map<string, StoredFile>()
const MAX_UPLOAD = 20 * 1024 * 1024

// Only these kinds are served as themselves; anything else (HTML, SVG ...) goes out as plain bytes, so
// an uploaded page cannot run as part of the app's origin.
const SERVED_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

interface Part {
  name: string
  filename?: string
  contentType?: string
  data: Uint8Array
}

/** Position of `needle` in `hay` from `from`; -1 when absent. */
function indexOf(hay: Uint8Array, needle: Uint8Array, from = 0): number {
  outer: for (let i = from; i <= hay.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer
    return i
  }
  return -1
}

const CRLF2 = encoder.encode('\r\n\r\n')

/** A minimal multipart/form-data reader: splits at the boundary and reads each part's headers. */
export function parseMultipart(body: Uint8Array, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const delimiter = encoder.encode('--' + (m[1] ?? m[2]).trim())
  const parts: Part[] = []
  let pos = indexOf(body, delimiter)
  while (pos !== -1) {
    const start = pos + delimiter.length
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break // "--": the closing delimiter
    const next = indexOf(body, delimiter, start)
    if (next === -1) break
    // each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter
    const chunk = body.subarray(start + 2, next - 2)
    const split = indexOf(chunk, CRLF2)
    if (split !== -1) {
      const headers = decoder.decode(chunk.subarray(0, split))
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim(),
          data: chunk.slice(split + 4),
        })
      }
    }
    pos = next
  }
  return parts
}

function origin(req: StandinRequest): string {
  return req.headers.host ? `http://${req.headers.host}` : ''
}

on('/standin/oss/upload', (req) => {
  if (req.method !== 'POST') return refuse(405, 'method not allowed')
  const contentType = req.headers['content-type'] ?? ''
  if (!(req.body instanceof Uint8Array) || !contentType.includes('multipart/form-data')) return refuse(400, 'multipart/form-data expected')
  if (req.body.length > MAX_UPLOAD) return refuse(413, 'file too large')
  const parts = parseMultipart(req.body, contentType)
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  if (!file || !file.data.length) return refuse(400, 'file is required')
  const folderPart = parts.find((p) => p.name === 'folder')
  const folder = (folderPart ? decoder.decode(folderPart.data) : '').replace(/[^\w-]/g, '') || 'files'
  const ext = (/\.([a-z0-9]{1,8})$/i.exec(file.filename ?? '')?.[1] ?? 'bin').toLowerCase()
  const id = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('')
  const name = `${folder}/${Date.now().toString(36)}${id}.${ext}`
  files.set(name, { contentType: SERVED_TYPES[ext] ?? 'application/octet-stream', bytes: file.data })
  return new Raw(200, json({ url: `${origin(req)}/standin/oss/files/${name}` }))
})

on('/standin/oss/files/*', (req) => {
  if (req.method !== 'GET') return refuse(405, 'method not allowed')
  const file = files.get(req.path.slice('/standin/oss/files/'.length))
  if (!file) return refuse(404, 'no such file')
  return new Raw(200, file.bytes, file.contentType)
})
