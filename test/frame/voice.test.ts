/*
 * Follows a spoken notice from its token to the audio player. The token is looked for in storage,
 * then in the server's dictionary, and is requested anew only when neither has a valid one; a new
 * one is written to both. Then speak builds the address and plays it. The last group mounts the
 * app and sends push messages, to see when a notice is spoken and which text the notification
 * shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { speak, speechUrl } from '@/frame/voice'
import { Crypoto } from '@/frame/cipher'
import { toJSON } from '@/frame/json'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRaw, answerRest, sent, sentTo } from '../support/server'

const NOW = 1_700_000_000 // Unix seconds
/**
 * Builds a token record in the form in which both storage and the dictionary hold it, so one value
 * serves for either place.
 */
const record = (token: string, expireTime: number) => Crypoto.Dncryption(toJSON({ token, expireTime }))
const TEXT = 'Quolvin管家收款100.50元'
const TEXT_ENCODED = 'Quolvin%E7%AE%A1%E5%AE%B6%E6%94%B6%E6%AC%BE100.50%E5%85%83'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  // Only Date is faked, which is enough to fix the expiry checks; setTimeout stays real, so
  // requests and waits can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] })
  vi.setSystemTime(NOW * 1000)
})
afterEach(() => vi.useRealTimers())

/**
 * The address is relative and URL needs a base to parse it, so the host here has no other use. The
 * token comes back decoded.
 */
const playedTokens = () => fake.played.map((u) => new URL(u, 'http://x').searchParams.get('token'))

describe('speech token', () => {
  // The last valid second is expireTime itself: NOW still passes, while NOW - 1 in the next test
  // does not.
  it.each([
    ['expires in the future', NOW + 60],
    ['expires this very second', NOW],
  ])('uses a kept token that %s without asking the server', async (_name, expireTime) => {
    fake.storage.set('YYOptions', record('kept', expireTime))
    await speak(TEXT)
    expect(sent).toHaveLength(0)
    expect(playedTokens()).toEqual(['kept'])
  })

  it('replaces an expired kept token with one new token, kept and parked in the dictionary', async () => {
    fake.storage.set('YYOptions', record('old', NOW - 1))
    answer('/bizSys/sys/getNlsToken', { token: 'fresh', expireTime: NOW + 3600, userId: 'x' })
    answer('/bizSys/dict/put', null)
    await speak(TEXT)
    // The server's answer is kept whole, including fields such as userId that speaking does not
    // need.
    const stored = Crypoto.Dncryption(toJSON({ token: 'fresh', expireTime: NOW + 3600, userId: 'x' }))
    expect(sentTo('/bizSys/sys/getNlsToken')).toHaveLength(1)
    expect(fake.storage.get('YYOptions')).toBe(stored)
    // The write to the dictionary may still be under way when speak resolves, so it is waited for,
    // while storage can be read at once.
    await vi.waitFor(() => expect(sentTo('/bizSys/dict/put')).toHaveLength(1))
    expect(sentTo('/bizSys/dict/put')[0].body).toEqual({ key: 'YYOptions', value: stored })
    // An expired kept token leads straight to a new request; the dictionary is read only when
    // storage holds no token.
    expect(sentTo('/bizSys/dict/get')).toHaveLength(0)
    expect(playedTokens()).toEqual(['fresh'])
  })

  it('copies a valid dictionary entry into storage unchanged', async () => {
    const entry = record('parked', NOW + 600)
    answer('/bizSys/dict/get', entry)
    await speak(TEXT)
    expect(sentTo('/bizSys/dict/get')[0].body).toEqual({ key: 'YYOptions' })
    // The entry is copied as the text it is, not unpacked and written again.
    expect(fake.storage.get('YYOptions')).toBe(entry)
    expect(sentTo('/bizSys/sys/getNlsToken')).toHaveLength(0)
    expect(playedTokens()).toEqual(['parked'])
  })

  it.each([
    ['expired', record('parked', NOW - 5)],
    ['null', null],
    ['empty', ''],
  ])('fetches a new token when the dictionary entry is %s', async (_name, entry) => {
    // Storage is empty in these rows, so the dictionary is asked first and its unusable entry must
    // not end the search.
    answer('/bizSys/dict/get', entry)
    answer('/bizSys/sys/getNlsToken', { token: 'fresh', expireTime: NOW + 3600 })
    answer('/bizSys/dict/put', null)
    await speak(TEXT)
    expect(sentTo('/bizSys/sys/getNlsToken')).toHaveLength(1)
    expect(fake.storage.get('YYOptions')).toBe(record('fresh', NOW + 3600))
    await vi.waitFor(() => expect(sentTo('/bizSys/dict/put')[0]?.body.value).toBe(record('fresh', NOW + 3600)))
    expect(playedTokens()).toEqual(['fresh'])
  })

  it('drops the announcement when the token request fails', async () => {
    answer('/bizSys/dict/get', null)
    answerRaw('/bizSys/sys/getNlsToken', { code: 500, msg: '获取失败' })
    await speak(TEXT)
    // speak still resolves, or the await above would fail the test: a lost announcement must not
    // become an error for its caller.
    expect(fake.played).toEqual([])
    expect(fake.toasts).toEqual(['获取失败'])
  })
})

describe('speech address and playback', () => {
  it('builds the address with appkey, token, the percent-encoded text and mp3, in that order', () => {
    // The space becomes %20 and & becomes %26; a bare & in the token would start a new query
    // parameter.
    expect(speechUrl('a b&c', TEXT)).toBe(`/standin/tts/stream/v1/tts?appkey=DevAppKey0000001&token=a%20b%26c&text=${TEXT_ENCODED}&format=mp3`)
  })

  it('plays the stream through an audio player of its own', async () => {
    fake.storage.set('YYOptions', record('kept', NOW + 60))
    await speak(TEXT)
    await speak('二')
    // Two announcements create two players, so the second does not take over the player of the
    // first.
    expect(fake.countOf('audio.create')).toBe(2)
    expect(fake.countOf('audio.play')).toBe(2)
    expect(fake.played[0]).toBe(`/standin/tts/stream/v1/tts?appkey=DevAppKey0000001&token=kept&text=${TEXT_ENCODED}&format=mp3`)
  })
})

describe('push listener', () => {
  const voicePush = { content: '收款100.50元', payload: { type: 'voice', content: '收款100.50元' } }

  async function launched(storage: Record<string, unknown>) {
    answerRest()
    // The kept token is valid, so speaking needs no token request. The storage argument is spread
    // last and can override the session's entries.
    const app = await mountApp({ storage: { ...sessionStorage(), YYOptions: record('kept', NOW + 600), ...storage } })
    return app
  }

  it('speaks nothing for a voice push while the switch is off', async () => {
    const app = await launched({ voice: false })
    app.fake.emitPush(voicePush)
    await app.settle()
    // The switch silences the voice only; the notification still appears.
    expect(app.fake.notifications).toEqual(['收款100.50元'])
    expect(app.fake.countOf('audio.create')).toBe(0)
    app.unmount()
  })

  it('speaks the product name and the notice while the switch is on', async () => {
    const app = await launched({})
    // The payload arrives as JSON text here and as an object in the test before; the listener has
    // to accept both. No voice entry is stored, which counts as on.
    app.fake.emitPush({ ...voicePush, payload: JSON.stringify(voicePush.payload) })
    await app.settle()
    expect(app.fake.played).toEqual([`/standin/tts/stream/v1/tts?appkey=DevAppKey0000001&token=kept&text=${TEXT_ENCODED}&format=mp3`])
    app.unmount()
  })

  it.each([
    ['android', 'the message text', '审核结果通知'],
    ['ios', "the payload's content", '您的申请已通过'],
  ] as const)('on %s an audit result shows %s', async (platformName, _what, shown) => {
    answerRest()
    const app = await mountApp({
      storage: sessionStorage(),
      // The platform name is set before the app is mounted, so code that reads it during the start
      // sees the right one.
      before: (f) => (f.platformName = platformName),
    })
    app.fake.emitPush({ content: '审核结果通知', payload: { type: 'audit_result', content: '您的申请已通过' } })
    await app.settle()
    // The two texts differ on purpose, so the result shows which field each platform takes.
    expect(app.fake.notifications).toEqual([shown])
    expect(app.fake.countOf('audio.create')).toBe(0)
    app.unmount()
  })
})
