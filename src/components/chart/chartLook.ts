// Looks shared by the charts of several screens.

const GUIDE_LINE = { length: 8, length2: 6 }

/**
 * Ring labels that stay whole on a phone: short guide lines, and text that wraps onto more lines where
 * the chart's width leaves too little room beside the ring, instead of being cut to "...".
 */
export function fittedRingLabels(label: Record<string, unknown> = {}) {
  return {
    label: { ...label, overflow: 'break', bleedMargin: 4, distanceToLabelLine: 3 },
    labelLine: { ...GUIDE_LINE },
  }
}

/**
 * A two-line ring label: the name, and under it the value with its unit, in the rich styles `name` and
 * `value`. The line break stands inside the value's style: one standing alone between the two is lost
 * when the chart view wraps a label that is too wide.
 */
export const nameOverValue = (unit = '') => `{name|{b}}{value|\n{c}${unit}}`
