// What an order list card shows, worked out once when its page arrives: the cards then render from plain
// texts, so appending a page renders only the new cards.
import { compressPic } from '@/frame/plug'

/** One text row: its text and, when the row has two ends, the right-hand text. */
export interface CardText {
  text: string
  cls?: string
  textCls?: string
  right?: string
  rightCls?: string
}

/** One goods line: its picture (or the placeholder's name) and its text rows. */
export interface CardLine {
  key: string
  img: string
  placeholder?: string
  rows: CardText[]
}

export interface CardButtonView<B extends string = string> {
  id: B
  text: string
}

export interface OrderCardView<T = unknown, B extends string = string> {
  key: string
  /** The record the card stands for, handed to its actions. */
  source: T
  title: string
  state: string
  lines: CardLine[]
  details: CardText[]
  buttons: CardButtonView<B>[]
}

/** The picture of a line: the compressed address, or '' for the placeholder. */
export const linePicture = (url: unknown): string => (url ? compressPic(url) : '')

export const buttonViews = <B extends string>(ids: readonly B[], text: Record<B, string>): CardButtonView<B>[] =>
  ids.map((id) => ({ id, text: text[id] }))
