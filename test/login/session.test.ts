/*
 * Checks the pure functions that build session records and maintain the list of stored accounts,
 * with no app or server. `sameAccount` defines identity as user id plus granting merchant, and the
 * list tests follow the same rule: a match is replaced in place or removed, while other entries
 * keep their order.
 */
import { describe, expect, it } from 'vitest'
import type { SessionRecord } from '@/frame/store'
import { buildSessionRecord, removeAccount, replaceAccount, sameAccount, upsertAccount } from '@/pages/login/session'

/**
 * Passing `undefined` leaves the `authorizedAccount` key out altogether, while null and the empty
 * string are kept, so the three spellings of "own account" can be tested apart.
 */
const rec = (id: SessionRecord['id'], authorizedAccount?: string | null, extra: Record<string, unknown> = {}): SessionRecord =>
  ({ id, account: '13800000001', ...(authorizedAccount === undefined ? {} : { authorizedAccount }), ...extra }) as SessionRecord

describe('account entry identity', () => {
  // Ids count as equal when their digits agree, whatever their type. Compared as doubles,
  // 1790000000000000123 and 1790000000000000124 would both round to 1790000000000000000 and merge
  // two users. Two missing ids must not match either, although `undefined` equals itself.
  it.each([
    ['same id, both own (missing)', rec(1), rec(1), true],
    ['missing, null and empty granting account all mean the own account', rec(1, null), rec(1, ''), true],
    ['own and missing', rec(1), rec(1, null), true],
    ['same id, same granting merchant', rec(1, '139'), rec(1, '139'), true],
    ['same id, own against staff', rec(1), rec(1, '139'), false],
    ['same id, two granting merchants', rec(1, '139'), rec(1, '137'), false],
    ['other id, same granting merchant', rec(1, '139'), rec(2, '139'), false],
    ['a number id and its text', rec(10001), rec('10001'), true],
    ['a large id as bigint and as its digits', rec(1790000000000000123n), rec('1790000000000000123'), true],
    ['two large ids that a double cannot tell apart', rec(1790000000000000123n), rec(1790000000000000124n), false],
    ['records without ids never match', rec(undefined as any), rec(undefined as any), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameAccount(a, b)).toBe(same)
    // Swapped arguments have to give the same result.
    expect(sameAccount(b, a)).toBe(same)
  })
})

describe('account list writes', () => {
  const own = rec(1, undefined, { spaceBrand: 'own' })
  const staffA = rec(1, '139', { spaceBrand: 'A' })
  const other = rec(2, undefined, { spaceBrand: 'other' })

  it('replaces the entry of the same account in its place and leaves the others', () => {
    const again = rec(1, '139', { spaceBrand: 'A2' })
    expect(upsertAccount([own, staffA, other], again)).toEqual([own, again, other])
  })

  it('appends an account that has no entry', () => {
    const staffB = rec(1, '137')
    expect(upsertAccount([own, staffA], staffB)).toEqual([own, staffA, staffB])
    expect(upsertAccount([], own)).toEqual([own])
  })

  it('keeps one entry per account when an older write left a duplicate', () => {
    const again = rec(1, undefined, { spaceBrand: 'new' })
    // The first match takes the new record in its place and the later copy is dropped, so three
    // entries become two.
    expect(upsertAccount([own, staffA, { ...own }], again)).toEqual([again, staffA])
  })

  it('replace-only leaves the list as it was when the account has no entry', () => {
    const list = [staffA, other]
    // Unlike `upsertAccount`, a record without an entry is not appended. `staffA` has the same id
    // as `own` but is no match.
    expect(replaceAccount(list, own)).toEqual([staffA, other])
    expect(replaceAccount([own, staffA], rec(1, undefined, { spaceBrand: 'x' }))).toEqual([rec(1, undefined, { spaceBrand: 'x' }), staffA])
  })

  it('removes only the entry of that account', () => {
    expect(removeAccount([own, staffA, other], rec(1, '139'))).toEqual([own, other])
  })
})

describe('session record of a choice', () => {
  const user = { id: 10001, account: '13800000001', nickname: 'n', spaceBrand: 'own brand', iconUrl: 'u' }

  it('adds the stored token and, for staff access, the granting merchant and its brand', () => {
    expect(buildSessionRecord(user, 'enc', { account: '13800000002', spaceBrand: '美家家政' })).toEqual({
      ...user,
      token: 'enc',
      authorizedAccount: '13800000002',
      spaceBrand: '美家家政',
    })
  })

  it('keeps the own brand and carries no granting merchant for the own account', () => {
    const r = buildSessionRecord({ ...user, authorizedAccount: 'stale' }, 'enc', null)
    expect(r).toEqual({ ...user, token: 'enc' })
    // `toEqual` ignores keys whose value is undefined, so the `in` check is what proves that the
    // key is gone.
    expect('authorizedAccount' in r).toBe(false)
  })
})
