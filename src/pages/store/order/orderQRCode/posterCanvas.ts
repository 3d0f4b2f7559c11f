// Drawing a poster on a hidden canvas and handing it to the share sheet or the album: one path for every
// code poster (order pay code, shop code, collection code).
import { platform } from '@/platform'

/** pixels per poster unit, so the saved picture stays sharp */
export const POSTER_SCALE = 3

/** Loads a picture; with a limit, one that neither loads nor fails in time counts as failed. */
export function loadImage(path: string, limitMs?: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const timer = limitMs ? setTimeout(() => reject(new Error('picture took too long')), limitMs) : undefined
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('picture did not load'))
    }
    img.src = path
  })
}

/** Sizes the canvas to the poster, paints it and gives the picture as a data URL (null without a canvas). */
export function renderPoster(
  el: HTMLCanvasElement | null,
  width: number,
  height: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): string | null {
  const ctx = el?.getContext('2d')
  if (!el || !ctx) return null
  el.width = width * POSTER_SCALE
  el.height = height * POSTER_SCALE
  ctx.setTransform(POSTER_SCALE, 0, 0, POSTER_SCALE, 0, 0)
  paint(ctx)
  return el.toDataURL('image/png')
}

/**
 * Draws the poster and hands it on: "share" to the system share sheet (a cancelled share is not a failure
 * the user needs to hear about), no mode to the album; `saved` runs once the album has it.
 */
export async function deliverPoster(
  draw: () => Promise<string | null>,
  mode: 'share' | undefined,
  title: string | undefined,
  saved: () => void,
): Promise<void> {
  let poster: string | null
  try {
    poster = await draw()
  } catch {
    return
  }
  if (!poster) return
  if (mode === 'share') {
    await platform.share.share({ scene: 'system', type: 'image', title, imageUrl: poster }).catch(() => {})
    return
  }
  try {
    await platform.media.saveImageToAlbum(poster)
  } catch {
    platform.feedback.toast({ title: '保存失败', icon: 'none' })
    return
  }
  saved()
}
