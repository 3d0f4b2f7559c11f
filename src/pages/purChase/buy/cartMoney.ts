// Money of the cart and the purchase order: the shop service sends yuan, sums and the cashier use whole fen.

/** Yuan (number or numeric text) to whole fen; anything unreadable counts as 0. */
export function yuanToFen(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Yuan with two decimals, rounded through fen so 0.29 stays 0.29. */
export function yuanText(value: unknown): string {
  return (yuanToFen(value) / 100).toFixed(2)
}
