// The QR code of a code screen: the text it carries, its canvas, and handing the drawn code to a poster.
import { nextTick, ref } from 'vue'

export interface QrLook {
  /** drawing size in units; the canvas gets this many units times the pixel ratio */
  size: number
  /** size on screen, in px (the drawing size unless set) */
  shown?: number
  margin?: number
  color?: { dark: string; light: string }
}

/** A poster component: draws itself around the code picture, then shares ("share") or saves it. */
export interface CodePoster {
  saveImage(path: string, mode?: 'share'): Promise<void>
}

export function useQrCode(look: QrLook) {
  /** the text the shown code carries; empty = no code shown */
  const text = ref('')
  const canvas = ref<HTMLCanvasElement | null>(null)
  const shown = look.shown ?? look.size

  async function draw() {
    const el = canvas.value
    if (!el || !text.value) return
    try {
      // the encoder loads with the code screens only
      const QRCode = await import('qrcode')
      const ratio = Math.max(1, Math.min(3, Math.round(window.devicePixelRatio || 1)))
      await QRCode.toCanvas(el, text.value, {
        width: look.size * ratio,
        margin: look.margin ?? 2,
        errorCorrectionLevel: 'M',
        ...(look.color ? { color: look.color } : {}),
      })
      el.style.width = `${shown}px`
      el.style.height = `${shown}px`
    } catch {
      /* drawing reports no failure of its own */
    }
  }

  /** Shows a code for the text once the canvas is on screen. */
  async function show(value: string) {
    text.value = value
    await nextTick()
    await draw()
  }

  function picture(): string | null {
    try {
      return canvas.value?.toDataURL('image/png') ?? null
    } catch {
      return null
    }
  }

  /** Hands the drawn code to the poster; nothing while no code is shown. */
  function toPoster(poster: CodePoster | null | undefined, mode?: 'share') {
    if (!text.value) return
    const path = picture()
    if (path) void poster?.saveImage(path, mode)
  }

  return { text, canvas, look: { ...look, shown }, show, toPoster }
}

export type QrCode = ReturnType<typeof useQrCode>
