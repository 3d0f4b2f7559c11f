import { isRef } from 'vue'

// Server text as a screen shows it.

/** A text on one line of a card is cut to this many characters: more never fits a phone's line. */
export const CARD_TEXT = 100

/**
 * The one display rule for a server field joined into a text: a text as it is, a finite number (or a
 * large integer id) as its digits, anything else (absent, null, NaN, a Boolean, an object, a list) as ''.
 * A field of the wrong kind thus shows as empty, never as "[object Object]" or "undefined".
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint') return String(value)
  return ''
}

/** A server field that is of use only as text (a picture or video address, a place name): the text, else ''. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * A server value as text of at most `max` characters: a text or a finite number (or big integer) as
 * it reads, anything else (absent, null, an object, a list, NaN) as ''. A longer text is cut and ends in
 * '…', so no answer's length decides how long a screen takes to lay out; the card's CSS ellipsis still
 * cuts what does not fit.
 */
export function clip(value: unknown, max: number): string {
  const text = shown(value)
  if (text.length <= max) return text
  if (max <= 0) return ''
  let cut = text.slice(0, max - 1)
  // never leave half of a character outside the basic plane
  if (/[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1)
  return cut + '…'
}

/**
 * The text of a template interpolation (`{{ value }}`), which the build routes here in place of the
 * framework's own: the display rule above, so a server field of the wrong kind never shows as a JSON dump,
 * "NaN" or "true". A ref shows its value.
 */
export function templateText(value: unknown): string {
  return isRef(value) ? templateText(value.value) : shown(value)
}
