// The pay code poster: its layout (375 × 470 units, texts centred, y = the text's baseline) and its painting.
import { yuanText } from '@/frame/money'
import { shown } from '@/frame/text'

export const POSTER = { width: 375, height: 470, centre: 187.5 }
export const POSTER_QR = { x: 97.5, y: 180, size: 180, radius: 5 }

export interface PosterRecord {
  shopName?: string
  price?: unknown
  remark?: unknown
}

export interface PosterText {
  kind: 'text'
  text: string
  x: number
  /** baseline */
  y: number
  size: number
  weight: 'normal' | 'bold' | '600'
  color: string
}
export interface PosterImage {
  kind: 'image'
  x: number
  y: number
  width: number
  height: number
  radius: number
}
export interface PosterFill {
  kind: 'fill'
  color: string
}
export type PosterOp = PosterFill | PosterText | PosterImage

/** A poster's text builder: a server text (shown by the display rule) centred at `centre`. */
export const centredText =
  (centre: number) =>
  (t: unknown, y: number, size: number, weight: PosterText['weight'], color: string): PosterText => ({
    kind: 'text',
    text: shown(t),
    x: centre,
    y,
    size,
    weight,
    color,
  })

const text = centredText(POSTER.centre)

/** What the poster draws, in drawing order. */
export function posterLayout(r: PosterRecord): PosterOp[] {
  return [
    { kind: 'fill', color: '#fff' },
    text(r.shopName, 80, 16, 'bold', '#999'),
    text('¥' + yuanText(r.price), 130, 42, '600', '#333'),
    text(r.remark, 160, 14, 'normal', '#999'),
    { kind: 'image', x: POSTER_QR.x, y: POSTER_QR.y, width: POSTER_QR.size, height: POSTER_QR.size, radius: POSTER_QR.radius },
    text('支持支付宝/微信扫码付款', 395, 16, 'normal', '#00b4a4'),
  ]
}

/** The vertical band an element takes: a text from its baseline up by its size, an image its box. */
export function verticalBand(op: PosterText | PosterImage): [number, number] {
  return op.kind === 'text' ? [op.y - op.size, op.y] : [op.y, op.y + op.height]
}

/** The part of the 2D context the poster uses. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillRect' | 'fillText' | 'save' | 'restore' | 'beginPath' | 'moveTo' | 'arcTo' | 'closePath' | 'clip' | 'drawImage'
>

export function roundedBox(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Paints the layout in poster units; the caller scales the context for the canvas's pixel ratio. */
export function paintPoster(ctx: PosterContext, ops: PosterOp[], qr: CanvasImageSource): void {
  for (const op of ops) {
    if (op.kind === 'fill') {
      ctx.fillStyle = op.color
      ctx.fillRect(0, 0, POSTER.width, POSTER.height)
    } else if (op.kind === 'text') {
      ctx.fillStyle = op.color
      ctx.font = `${op.weight} ${op.size}px -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif`
      ctx.textAlign = 'center'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(op.text, op.x, op.y)
    } else {
      ctx.save()
      roundedBox(ctx, op.x, op.y, op.width, op.height, op.radius)
      ctx.clip()
      ctx.drawImage(qr, op.x, op.y, op.width, op.height)
      ctx.restore()
    }
  }
}
