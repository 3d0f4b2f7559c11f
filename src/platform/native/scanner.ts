// QR codes on the phone: the native camera scanner behind the page, and codes in album pictures.
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { LiveScanner, ScannerFacility } from '../types'
import { nativePathOf } from './paths'

/** The camera shows through the app while it scans; the scan line keeps its colour. */
const SCANNING = 'native-scanning'
// toasts and dialogs live outside #app and keep theirs
const STYLE = `html.${SCANNING}, html.${SCANNING} body, html.${SCANNING} #app, html.${SCANNING} #app *:not(.scan-view__line) { background: transparent !important; }`

/**
 * The style element goes in once and stays; after that only the class on the root element switches
 * transparency on and off. The same string is used as the element's id and as that class.
 */
function showThrough(on: boolean): void {
  if (typeof document === 'undefined') return
  if (on && !document.getElementById(SCANNING)) {
    const style = document.createElement('style')
    style.id = SCANNING
    style.textContent = STYLE
    document.head.appendChild(style)
  }
  document.documentElement.classList.toggle(SCANNING, on)
}

/**
 * A class of its own lets a caller tell a denied permission from a scanner that failed to start,
 * by instanceof.
 */
export class CameraRefused extends Error {}

function camera(): LiveScanner {
  // Both start and stop raise this number, so a start that waits, or a listener still attached,
  // can see that it has been overtaken by comparing its own number.
  let session = 0
  let handles: { remove(): Promise<void> }[] = []
  const stop = async () => {
    session++
    showThrough(false)
    // The list is emptied before the first await, so a second stop meanwhile does not remove the
    // same listeners again.
    const h = handles
    handles = []
    await Promise.all(h.map((x) => x.remove().catch(() => {})))
    await BarcodeScanner.stopScan().catch(() => {})
  }
  return {
    async start(onCode, onError) {
      const mine = ++session
      let perm = await BarcodeScanner.checkPermissions()
      if (perm.camera !== 'granted' && perm.camera !== 'limited') perm = await BarcodeScanner.requestPermissions()
      if (perm.camera !== 'granted' && perm.camera !== 'limited') throw new CameraRefused('camera not allowed')
      // The permission prompt can stay open for long; if stop or another start came meanwhile,
      // this one resolves without opening the camera.
      if (mine !== session) return
      const listening = await Promise.all([
        BarcodeScanner.addListener('barcodesScanned', (e) => {
          // Codes with an empty or missing rawValue are passed over, and one event yields at most
          // one text.
          const text = e.barcodes.find((b) => b.rawValue)?.rawValue
          if (text && mine === session) onCode(text)
        }),
        BarcodeScanner.addListener('scanError', (e) => {
          if (mine === session) onError?.(String(e?.message ?? ''))
        }),
      ])
      handles.push(...listening)
      if (mine !== session) return void listening.forEach((h) => void h.remove())
      showThrough(true)
      try {
        await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] })
      } catch (e) {
        // Takes back the transparent page and the listeners before the caller sees the error.
        await stop()
        throw e
      }
    },
    stop,
    async setTorch(on) {
      try {
        if (on) await BarcodeScanner.enableTorch()
        else await BarcodeScanner.disableTorch()
      } catch {
        // a camera without a torch keeps scanning
      }
    },
  }
}

export function nativeScanner(): ScannerFacility {
  return {
    async scanImage(path) {
      try {
        const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: nativePathOf(path), formats: [BarcodeFormat.QrCode] })
        return barcodes.find((b) => b.rawValue)?.rawValue ?? null
      } catch {
        // A picture that cannot be read gives null, the same answer as one without a code.
        return null
      }
    },
    camera: camera(),
  }
}
