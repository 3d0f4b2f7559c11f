// Responsive pixels (750 to the screen width) as the browser's viewport units; other sizes pass as they are.
export function cssSize(v: string): string {
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(String(v).trim())
  return m ? `${(Number(m[1]) / 7.5).toFixed(4).replace(/\.?0+$/, '')}vw` : v
}
