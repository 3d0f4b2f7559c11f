/*
 * Runs three helpers of the mall screens directly on plain values, with no mounted app and no
 * server answers.
 */
import { describe, expect, it } from 'vitest'
import { groupByDay, pushHistory, shopTypeName } from '@/components/purchase/mallRules'

describe('mall list rules', () => {
  it('keeps the search history newest first, without duplicates and at most ten long', () => {
    expect(pushHistory(pushHistory(pushHistory([], 'a'), 'b'), 'a')).toEqual(['a', 'b'])
    // The list runs k0 to k9 with k0 newest, so a new word goes in front and k9, the oldest, falls
    // off the end.
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)
    const next = pushHistory(ten, 'new')
    expect(next).toHaveLength(10)
    expect(next[0]).toBe('new')
    expect(next).not.toContain('k9')
    // an entry already present moves to the front, nothing is dropped
    expect(pushHistory(ten, 'k5')).toEqual(['k5', ...ten.filter((k) => k !== 'k5')])
  })

  it('groups new goods by day in first-seen order, a later page joining an earlier group', () => {
    const list = [
      { id: 1, createTime: '2024-05-02 10:00:00' },
      { id: 2, createTime: '2024-05-01 09:00:00' },
      { id: 3, createTime: '2024-05-02 08:00:00' },
      { id: 4, createTime: '2024-04-30' },
    ]
    // Ids 1 and 3 share a group although id 2 stands between them, so neighbours don't decide the
    // grouping. Id 4 has no time part, and its whole string serves as the day.
    expect(groupByDay(list).map((g) => [g.day, g.list.map((x) => x.id)])).toEqual([
      ['2024-05-02', [1, 3]],
      ['2024-05-01', [2]],
      ['2024-04-30', [4]],
    ])
  })

  it.each([
    [1, '家政'],
    ['1', '家政'],
    [2, ''],
    [null, ''],
  ])('labels shop type %j as %j', (code, label) => {
    expect(shopTypeName(code)).toBe(label)
  })
})
