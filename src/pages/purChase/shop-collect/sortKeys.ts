// The sort keys of the collected goods step 0 (down), 1 (up), none, and round again.

export type SortKey = 'saleNum' | 'price' | 'newProduct'
export type SortValue = 0 | 1 | null

const STEPS: { value: SortValue; arrow: 'down' | 'up' | 'none' }[] = [
  { value: 0, arrow: 'down' },
  { value: 1, arrow: 'up' },
  { value: null, arrow: 'none' },
]

/** The value and arrow after the key has been tapped `tapsBefore` times already. */
export function nextSort(tapsBefore: number) {
  return STEPS[tapsBefore % STEPS.length]
}
