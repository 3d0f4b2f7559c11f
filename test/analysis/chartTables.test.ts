/*
 * Checks the option objects behind the business charts as plain data, without drawing them. The
 * setters fill the shared `tables` in place, `drawnOption` turns a table into what the chart is
 * given, and `areaOption` and `ringOption` build fresh options from a slot's data. Since the
 * tables keep their contents between tests, a test that looks at figures sets them first.
 */
import { describe, expect, it } from 'vitest'
import { areaOption, drawnOption, ringOption, setRing, setShops, tables } from '@/pages/store/business/chartTables'

describe('dashboard tables', () => {
  it('fills the shop charts in answer order, as numbers, and empties them for no shops', () => {
    setShops(tables, [
      { shopName: '甲店', orderSum: '3', orderPrice: '100.5', withSettledPrice: '20', overduePrice: '5', withSettledOrder: 2, overdueOrder: '1' },
      { shopName: '乙店', orderSum: 1, orderPrice: 10, withSettledPrice: 0, overduePrice: 0, withSettledOrder: 0, overdueOrder: 0 },
    ])
    expect(tables.shopOp.xAxis.data).toEqual(['甲店', '乙店'])
    // One list per measure, one entry per shop: the text '100.5' has become the number 100.5.
    expect(tables.shopOp2.series.map((s: any) => s.data)).toEqual([[3, 1], [100.5, 10]])
    expect(tables.shopOp3.radar.indicator).toEqual([{ name: '甲店' }, { name: '乙店' }])
    // The radar is turned the other way round: each shop is an axis, and each measure is one data
    // entry with a value per axis. Its values must therefore keep the order of `indicator`.
    expect(tables.shopOp3.series[0].data).toEqual([{ name: '待收款总额', value: [20, 0] }, { name: '逾期总额', value: [5, 0] }])
    expect(tables.shopOp4.series[0].data[1]).toEqual({ name: '逾期订单数', value: [1, 0] })
    setShops(tables, [])
    // Emptying has to reach the axes as well as the series, or names of earlier shops would stay
    // on the charts.
    expect([tables.shopOp.xAxis.data, tables.shopOp2.xAxis.data, tables.shopOp3.radar.indicator, tables.shopOp4.radar.indicator]).toEqual([[], [], [], []])
  })

  it('rings keep their segment order and colours; money rings label in 元, the count ring without', () => {
    setRing(tables.option3, [1, 2, 3])
    // Values are matched to segments by position, so the order of the array passed to `setRing` is
    // part of its contract.
    expect(tables.option3.series[0].data).toEqual([{ name: '采购付款', value: 1 }, { name: '转账付款', value: 2 }, { name: '静态码付款', value: 3 }])
    expect(tables.option3.color).toEqual(['#d05b57', '#ddbb79', '#d09262'])
    expect(tables.option2.series[0].label.formatter).toContain(' 元')
    expect(tables.orderOp3.series[0].label.formatter).not.toContain('元')
    expect(tables.option2.series[0].radius).toEqual(['30%', '55%'])
  })

  it('only the shop charts get the shop-label rule, showing every label', () => {
    const shopOpt = drawnOption('shopOp2', tables.shopOp2)
    expect(shopOpt.xAxis.axisLabel.interval).toBe(0)
    // A shop name breaks after six characters, so seven characters give a line of six and a line
    // of one.
    expect(shopOpt.xAxis.axisLabel.formatter('一二三四五六七')).toBe('一二三四五六\n七')
    // `toBe` asks for the very same object: a chart without shop labels is passed through
    // uncopied.
    expect(drawnOption('option', tables.option)).toBe(tables.option)
    // The window opens on the last fifth of the labels, and `zoomLock` lets it be moved but not
    // resized.
    expect(tables.option.dataZoom[0]).toMatchObject({ height: 18, start: 80, end: 100, zoomLock: true })
  })
})

describe('analysis chart options', () => {
  it('an area chart from an empty list has no points; a ring keeps its segments', () => {
    const a = areaOption({ categories: [], series: [{ name: '订单金额', data: [] }] })
    expect(a.xAxis.data).toEqual([])
    expect(a.series[0]).toMatchObject({ name: '订单金额', smooth: true, lineStyle: { width: 2 }, data: [] })
    expect(a.yAxis.splitLine.lineStyle.type).toBe('dashed')
    const r = ringOption({ segments: [{ name: '已结算', value: 3 }] })
    // These radii are numbers, unlike the percentages of the dashboard rings, so their difference
    // is the ring's thickness in pixels.
    expect(r.series[0].radius[1] - r.series[0].radius[0]).toBe(40)
    expect(r.series[0].data).toEqual([{ name: '已结算', value: 3 }])
  })
})
