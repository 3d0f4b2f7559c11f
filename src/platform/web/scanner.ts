// QR decoding in the browser: pictures and camera frames go through a canvas into jsQR, which is
// loaded only once something is to be scanned.
import type { ScannerFacility } from '../types'

type Decode = typeof import('jsqr').default

let decoder: Promise<Decode> | null = null
export function loadDecoder(): Promise<Decode> {
  decoder ??= import('jsqr').then((m) => m.default).catch((e) => {
    decoder = null
    throw e
  })
  return decoder
}

/** Large photos are scaled down first: a code stays readable and decoding stays quick. */
const MAX_SIDE = 1280

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the picture cannot be read'))
    img.src = path
  })
}

/** Reads a QR code from the pixels of a canvas-drawable source; null when there is none. */
export async function decodeSource(source: CanvasImageSource, width: number, height: number, thorough = true): Promise<string | null> {
  if (!width || !height) return null
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  const { data } = ctx.getImageData(0, 0, w, h)
  const jsQR = await loadDecoder()
  const code = jsQR(data, w, h, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code?.data ? code.data : null
}

/** Decodes the QR code in a picture (a URL, object URL or data URL); null when none is found. */
export async function scanImage(path: string): Promise<string | null> {
  try {
    const img = await loadImage(path)
    return await decodeSource(img, img.naturalWidth, img.naturalHeight)
  } catch {
    return null
  }
}

export function webScanner(): ScannerFacility {
  return { scanImage }
}
