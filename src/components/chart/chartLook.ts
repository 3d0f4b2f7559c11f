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
