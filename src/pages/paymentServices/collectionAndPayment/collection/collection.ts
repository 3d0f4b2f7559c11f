// The shop collection code: the content stored for it, the link it carries, and its poster's layout.
import { settings } from '@/frame/config/settings'
import { toJSON } from '@/frame/json'
import { centredText, roundedBox, type PosterContext, type PosterImage, type PosterText } from '@/pages/store/order/orderQRCode/poster'
import { shown } from '@/frame/text'

type Id = number | string | bigint

/** The screen's form; as JSON, the pay content a customer's scan reads. */
export interface CollectionForm {
  /** whole fen; "" while no amount is set (the payer types it) */
  amount: number | ''
  /** yuan with two decimals; "" while no amount is set */
  amountText: string
  productRemark: string
  payeeZjUserId: string
  userId: Id | ''
  payeeStoreName: string
  payeeStoreId: Id | ''
  /** set once an amount has been fixed on this screen, and kept for the screen's life */
  locking?: true
}

/** What the amount set-up screen hands back. */
export interface InstallAmount {
  amount: number
  amountText: string
  productRemark: string
  verCode?: string
}

export function emptyCollectionForm(): CollectionForm {
  return { amount: '', amountText: '', productRemark: '', payeeZjUserId: '', userId: '', payeeStoreName: '', payeeStoreId: '' }
}

/** The content text, keys in the order the pay pages read them; `locking` only once set. */
export function collectionContentText(f: CollectionForm): string {
  const content: Record<string, unknown> = {
    amount: f.amount,
    amountText: f.amountText,
    productRemark: f.productRemark,
    payeeZjUserId: f.payeeZjUserId,
    userId: f.userId,
    payeeStoreName: f.payeeStoreName,
    payeeStoreId: f.payeeStoreId,
  }
  if (f.locking) content.locking = true
  return toJSON(content)
}

export const hasAmount = (f: Pick<CollectionForm, 'amount'>) => f.amount !== ''

/**
 * The link of the collection code; the scanner knows it by type 1. With a fixed amount it opens the
 * cashier, without one the page where the payer types the amount. The key is percent-encoded so that
 * whatever the server gives cannot add pairs to the link (server keys are letters and digits).
 */
export function collectionCode(key: string, fixedAmount: boolean, host = settings.scanPayHost): string {
  const page = fixedAmount ? '/pay/pages/cashier/cashier' : '/pay/pages/setAmount/setAmount'
  return `${host}${page}?q=${encodeURIComponent(key)}&type=1`
}

/** A shop choice of the picker. */
export interface ShopChoice {
  value: Id
  label: string
  icon: string
}
export const SHOP_ICON = 'tabBar/store_select.png'

export function shopChoices(list: unknown): ShopChoice[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((s) => s && typeof s === 'object' && s.shopId !== undefined && s.shopId !== null)
    .map((s) => ({ value: s.shopId, label: shown(s.shopName), icon: SHOP_ICON }))
}

export const sameShop = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

// ---- the collection poster (375 wide, texts centred, y = the text's baseline) ----

export const COLLECTION_POSTER = { width: 375, fullHeight: 726, centre: 187.5, ground: '#13C2C2' }
export const COLLECTION_QR = { x: 97.5, y: 265, size: 180, radius: 10, border: 30 }
export const PAY_METHODS_PICTURE = 'static/collection/pay_methods.svg'

export interface CollectionPosterData {
  payeeStoreName?: string
  amountText?: string
  productRemark?: string
}

export interface PosterRect {
  kind: 'rect'
  x: number
  y: number
  width: number
  height: number
  radius: number
  color: string
}
export interface PosterPicture {
  kind: 'picture'
  src: string
  x: number
  y: number
  width: number
  height: number
}
export type CollectionPosterOp = PosterRect | PosterText | PosterImage | PosterPicture

/** How far everything below the amount moves up: 80 without an amount, 30 without a remark. */
export function posterOffset(d: CollectionPosterData): number {
  if (!d.amountText) return 80
  if (!d.productRemark) return 30
  return 0
}

export function collectionPosterHeight(d: CollectionPosterData): number {
  return COLLECTION_POSTER.fullHeight - posterOffset(d)
}

const text = centredText(COLLECTION_POSTER.centre)

export const DASHES = Array(33).fill('-').join(' ')

/** What the poster draws, in drawing order. */
export function collectionPosterLayout(d: CollectionPosterData): CollectionPosterOp[] {
  const o = posterOffset(d)
  const h = COLLECTION_POSTER.width
  const ops: CollectionPosterOp[] = [
    { kind: 'rect', x: 0, y: 0, width: h, height: collectionPosterHeight(d), radius: 0, color: COLLECTION_POSTER.ground },
    { kind: 'rect', x: 0, y: 0, width: h, height: 75, radius: 0, color: '#fff' },
    text('欢迎使用', 50, 28, 'bold', COLLECTION_POSTER.ground),
    text(d.payeeStoreName, 135, 28, 'bold', '#fff'),
  ]
  if (d.amountText) ops.push(text('¥' + d.amountText, 192, 42, '600', '#fff'))
  // between the amount (ends at 192) and the code's white border (starts at 235)
  if (d.productRemark) ops.push(text(d.productRemark, 222, 14, 'normal', '#fff'))
  const top = COLLECTION_QR.y - o
  const b = COLLECTION_QR.border
  ops.push(
    { kind: 'rect', x: COLLECTION_QR.x - b, y: top - b, width: COLLECTION_QR.size + 2 * b, height: COLLECTION_QR.size + 2 * b, radius: COLLECTION_QR.radius, color: '#fff' },
    { kind: 'image', x: COLLECTION_QR.x, y: top, width: COLLECTION_QR.size, height: COLLECTION_QR.size, radius: COLLECTION_QR.radius },
    text('请扫码付款', 515 - o, 28, 'bold', '#fff'),
    text(DASHES, 555 - o, 14, 'normal', '#eee'),
    text('*支持以下付款方式', 585 - o, 16, 'bold', '#fff'),
    { kind: 'picture', src: PAY_METHODS_PICTURE, x: 20, y: 610 - o, width: 334, height: 52 },
  )
  return ops
}

/** The vertical band an element takes: a text from its baseline up by its size, a box its box. */
export function collectionBand(op: CollectionPosterOp): [number, number] {
  return op.kind === 'text' ? [op.y - op.size, op.y] : [op.y, op.y + op.height]
}

/** The part of the 2D context the poster uses. */
export type CollectionPosterContext = PosterContext & Pick<CanvasRenderingContext2D, 'fill'>

/**
 * Paints the layout in poster units; `picture` gives the loaded picture of a source, or null when it
 * could not be loaded, in which case that element is left out.
 */
export function paintCollectionPoster(
  ctx: CollectionPosterContext,
  ops: CollectionPosterOp[],
  qr: CanvasImageSource,
  picture: (src: string) => CanvasImageSource | null,
): void {
  for (const op of ops) {
    if (op.kind === 'rect') {
      ctx.fillStyle = op.color
      if (op.radius > 0) {
        roundedBox(ctx, op.x, op.y, op.width, op.height, op.radius)
        ctx.fill()
      } else ctx.fillRect(op.x, op.y, op.width, op.height)
    } else if (op.kind === 'text') {
      ctx.fillStyle = op.color
      ctx.font = `${op.weight} ${op.size}px -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif`
      ctx.textAlign = 'center'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(op.text, op.x, op.y)
    } else if (op.kind === 'image') {
      ctx.save()
      roundedBox(ctx, op.x, op.y, op.width, op.height, op.radius)
      ctx.clip()
      ctx.drawImage(qr, op.x, op.y, op.width, op.height)
      ctx.restore()
    } else {
      const img = picture(op.src)
      if (img) ctx.drawImage(img, op.x, op.y, op.width, op.height)
    }
  }
}
