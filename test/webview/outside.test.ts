import { describe, expect, it } from 'vitest'
import { handle } from '../../standin/core'
import '../../standin/modules/outside'

const get = (path: string, query: Record<string, string> = {}) => handle({ method: 'GET', path, query, headers: {}, body: undefined })

/**
 * Builds the body as bytes, not as one string, because picture data would not survive a round trip
 * through text. A blank line ends the head of a part, CR LF ends its data, and the boundary with
 * two more dashes closes the body.
 */
function multipart(boundary: string, parts: { name: string; filename?: string; type?: string; data: Uint8Array | string }[]): Uint8Array {
  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '')
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'
    chunks.push(enc.encode(head), typeof p.data === 'string' ? enc.encode(p.data) : p.data, enc.encode('\r\n'))
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`))
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  // Marks where the next chunk goes: chunks of 3 and 2 bytes are written at 0 and 3.
  let at = 0
  for (const c of chunks) (out.set(c, at), (at += c.length))
  return out
}

const BOUNDARY = '----WebKitFormBoundaryx7Hq2'
/**
 * A contentType of undefined falls back to the multipart default; the 'no file part' row below
 * relies on that. The host header turns up in the returned URL.
 */
const upload = (body: Uint8Array, contentType = `multipart/form-data; boundary=${BOUNDARY}`) =>
  handle({ method: 'POST', path: '/standin/oss/upload', query: {}, headers: { 'content-type': contentType, host: '127.0.0.1:4173' }, body })
const jsonOf = (r: { body: string | Uint8Array } | null) => JSON.parse(typeof r!.body === 'string' ? r!.body : new TextDecoder().decode(r!.body))

describe('text-to-speech stand-in', () => {
  it('answers a short silent WAV for a text with appkey and token', async () => {
    // Asks for mp3 and still gets WAV, so a caller has to go by the content type of the answer.
    const res = await get('/standin/tts/stream/v1/tts', { appkey: 'k', token: 't', text: '收款100元', format: 'mp3' })
    expect(res?.status).toBe(200)
    expect(res?.contentType).toBe('audio/wav')
    const bytes = res!.body as Uint8Array
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF')
    expect(new TextDecoder().decode(bytes.subarray(8, 12))).toBe('WAVE')
    // The size field of a RIFF file is little-endian and leaves out the first 8 bytes. Passing
    // byteOffset keeps the read right when the array is a view into a larger buffer.
    expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(4, true)).toBe(bytes.length - 8)
  })

  it.each([[{ token: 't', text: 'x' }], [{ appkey: 'k', text: 'x' }]])('refuses a request without appkey or token: %o', async (query) => {
    const res = await get('/standin/tts/stream/v1/tts', query)
    expect(res?.status).toBe(400)
  })
})

describe('object-store stand-in', () => {
  it('keeps an uploaded file byte for byte and serves it back under its URL', async () => {
    // bytes that are no UTF-8 and hold CR LF and dashes, as pictures do
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x2d, 0x2d, 0xff, 0x00, 0x0d, 0x0a])
    const res = await upload(
      multipart(BOUNDARY, [
        { name: 'file', filename: 'upload.png', type: 'image/png', data: png },
        { name: 'folder', data: 'headImg' },
      ]),
    )
    expect(res?.status).toBe(200)
    const { url } = jsonOf(res)
    // The folder field follows the file in the body, so the whole body must be read before the URL
    // is made. The stored name is a new one; of upload.png just the extension remains.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4173\/standin\/oss\/files\/headImg\/[a-z0-9]+\.png$/)
    const back = await get(new URL(url).pathname)
    expect(back?.status).toBe(200)
    expect(back?.contentType).toBe('image/png')
    expect(Array.from(back!.body as Uint8Array)).toEqual(Array.from(png))
  })

  it('serves a file of a kind it does not show as plain bytes', async () => {
    const res = await upload(multipart(BOUNDARY, [{ name: 'file', filename: 'x.html', type: 'text/html', data: '<script>alert(1)</script>' }]))
    // The declared type text/html is not given back, so a browser does not show the upload as a
    // page and run its script.
    const back = await get(new URL(jsonOf(res).url).pathname)
    expect(back?.contentType).toBe('application/octet-stream')
  })

  it.each([
    ['no file part', multipart(BOUNDARY, [{ name: 'folder', data: 'a' }]), undefined],
    ['no multipart body', new TextEncoder().encode('{}'), 'application/json'],
  ])('refuses an upload with %s', async (_name, body, type) => {
    expect((await upload(body, type))?.status).toBe(400)
  })

  it('answers 404 for a file it does not hold', async () => {
    expect((await get('/standin/oss/files/none/abc.png'))?.status).toBe(404)
  })
})
