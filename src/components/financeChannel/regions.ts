// Region tables of the bank-city pickers: provinces, their cities by province position and their
// districts by province and city position. A province's value is its two-digit code, a city's the
// two digits under it, a district's its whole six-digit code.
export interface RegionEntry {
  label: string
  value: string
}

export const provinces: RegionEntry[] = [
  { label: '北京市', value: '11' },
  { label: '上海市', value: '31' },
  { label: '江苏省', value: '32' },
  { label: '浙江省', value: '33' },
  { label: '广东省', value: '44' },
]

export const cities: RegionEntry[][] = [
  [{ label: '北京市', value: '01' }],
  [{ label: '上海市', value: '01' }],
  [
    { label: '南京市', value: '01' },
    { label: '苏州市', value: '05' },
  ],
  [
    { label: '杭州市', value: '01' },
    { label: '宁波市', value: '02' },
  ],
  [
    { label: '广州市', value: '01' },
    { label: '深圳市', value: '03' },
  ],
]

export const districts: RegionEntry[][][] = [
  [
    [
      { label: '东城区', value: '110101' },
      { label: '西城区', value: '110102' },
      { label: '朝阳区', value: '110105' },
      { label: '海淀区', value: '110108' },
    ],
  ],
  [
    [
      { label: '黄浦区', value: '310101' },
      { label: '浦东新区', value: '310115' },
    ],
  ],
  [
    [
      { label: '玄武区', value: '320102' },
      { label: '鼓楼区', value: '320106' },
    ],
    [{ label: '姑苏区', value: '320508' }],
  ],
  [
    [
      { label: '上城区', value: '330102' },
      { label: '拱墅区', value: '330105' },
      { label: '西湖区', value: '330106' },
      { label: '滨江区', value: '330108' },
    ],
    [
      { label: '海曙区', value: '330203' },
      { label: '江北区', value: '330205' },
      { label: '鄞州区', value: '330212' },
    ],
  ],
  [
    [
      { label: '越秀区', value: '440104' },
      { label: '天河区', value: '440106' },
    ],
    [
      { label: '福田区', value: '440304' },
      { label: '南山区', value: '440305' },
    ],
  ],
]

/** The picker's columns for a province and city position (a position out of range gives an empty column). */
export function regionColumns(p = 0, c = 0): RegionEntry[][] {
  return [provinces, cities[p] ?? [], districts[p]?.[c] ?? []]
}

/** The three entries at the picker's positions; null when a column has none there. */
export function regionAt(indexs: readonly number[]): [RegionEntry, RegionEntry, RegionEntry] | null {
  const [p = 0, c = 0, d = 0] = indexs
  const province = provinces[p]
  const city = cities[p]?.[c]
  const district = districts[p]?.[c]?.[d]
  return province && city && district ? [province, city, district] : null
}

/** Refills the columns under the one that moved: a new province gets its cities and its first city's districts. */
export function cascadeRegions(
  picker: { setColumnValues(column: number, values: RegionEntry[]): void } | null | undefined,
  e: { columnIndex: number; indexs: readonly number[] },
): void {
  const [p = 0, c = 0] = e.indexs
  if (e.columnIndex === 0) {
    picker?.setColumnValues(1, cities[p] ?? [])
    picker?.setColumnValues(2, districts[p]?.[0] ?? [])
  } else if (e.columnIndex === 1) {
    picker?.setColumnValues(2, districts[p]?.[c] ?? [])
  }
}
