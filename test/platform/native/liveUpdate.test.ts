// Hot updates against the live-update plugin's recording fake: what the plugin is asked, and how its
// answers and failures come back to the update flow. Where the fake downloads, it does as the plugin's
// native code does: it follows redirects, and given no checksum it trusts the answering server's
// X-Checksum header.
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, callsOf, emit, failure, listenerCount, resetFakes } from './fakes'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

const { nativeHotUpdate } = await import('@/platform/native/liveUpdate')
const { setPlatform } = await import('@/platform')
const { fetchVerifiedPackage, TEXT_DIGEST_MISMATCH, TEXT_UNSAFE_SOURCE } = await import('@/frame/update')

const URL_ = 'https://download.quolvin.test/app/1150.zip'
const DIGEST = 'ab'.repeat(32)
const sha = (text: string) => createHash('sha256').update(text).digest('hex')

/** What each address answers, request after request (the last answer repeats). */
type Answer = { body: string; checksum?: string } | { redirect: string }
let hosts: Map<string, Answer[]>
/** The bundles the plugin keeps: id to the bytes it unpacked. */
let bundles: Map<string, string>
let fetched: string[]
let fake: FakePlatform

function serve(url: string, ...answers: Answer[]) {
  hosts.set(url, answers)
}

/** Follows redirects as both HTTP stacks do; gives the final address and its answer. */
function follow(url: string): { url: string; body: string; checksum?: string } {
  for (let hops = 0; hops < 5; hops++) {
    const list = hosts.get(url)
    if (!list) throw new Error(`nothing answers ${url}`)
    const a = list.length > 1 ? list.shift()! : list[0]
    if ('redirect' in a) url = a.redirect
    else return { url, ...a }
  }
  throw new Error('too many redirects')
}

beforeEach(() => {
  resetFakes()
  hosts = new Map()
  bundles = new Map()
  fetched = []
  fake = createFakePlatform()
  setPlatform(fake)
  // the web view's fetch: the answer names the address it finally came from
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url)
    const got = follow(url)
    const bytes = new TextEncoder().encode(got.body)
    const res = new Response(bytes, { headers: { 'content-length': String(bytes.length) } })
    Object.defineProperty(res, 'url', { value: got.url })
    return res
  })
  answer('LiveUpdate', 'downloadBundle', async ({ url, bundleId, checksum }: { url: string; bundleId: string; checksum?: string }) => {
    if (bundles.has(bundleId)) throw failure('bundle already exists.')
    const got = follow(url)
    emit('LiveUpdate', 'downloadBundleProgress', { bundleId, downloadedBytes: 1, totalBytes: 2, progress: 0.5 })
    const expected = checksum ?? got.checksum
    if (expected && expected !== sha(got.body)) throw failure('Checksum mismatch.')
    bundles.set(bundleId, got.body)
  })
  answer('LiveUpdate', 'deleteBundle', ({ bundleId }: { bundleId: string }) => {
    if (!bundles.delete(bundleId)) throw failure('bundle not found.')
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/** Starts a download and answers it when `settle` is called, as the plugin does once the bundle is unpacked. */
function downloading(sha256?: string) {
  let settle!: (v?: Error) => void
  answer('LiveUpdate', 'downloadBundle', () => new Promise<void>((ok, fail) => (settle = (v) => (v ? fail(v) : ok()))))
  const task = nativeHotUpdate().download(URL_, sha256)
  const seen: number[] = []
  task.onProgress((p) => seen.push(p))
  return { task, seen, settle: (v?: Error) => settle(v) }
}

const bundleId = () => callsOf('LiveUpdate', 'downloadBundle')[0][0].bundleId as string
const titles = () => fake.calls.filter((c) => c.name === 'showLoading').map((c) => c.args[0])

describe('hot-update download', () => {
  it('hands the plugin the address and an announced digest, reports its progress and names the bundle', async () => {
    const d = downloading(` ${DIGEST.toUpperCase()} `)
    await Promise.resolve()
    const [options] = callsOf('LiveUpdate', 'downloadBundle')[0]
    expect(options).toEqual({ url: URL_, bundleId: expect.stringMatching(/^[\w-]+$/), checksum: DIGEST })
    emit('LiveUpdate', 'downloadBundleProgress', { bundleId: options.bundleId, downloadedBytes: 37, totalBytes: 100, progress: 0.37 })
    // another bundle's progress and an unknown length say nothing
    emit('LiveUpdate', 'downloadBundleProgress', { bundleId: 'other', downloadedBytes: 90, totalBytes: 100, progress: 0.9 })
    emit('LiveUpdate', 'downloadBundleProgress', { bundleId: options.bundleId, downloadedBytes: 100, totalBytes: -1, progress: -100 })
    emit('LiveUpdate', 'downloadBundleProgress', { bundleId: options.bundleId, downloadedBytes: 100, totalBytes: 100, progress: 1 })
    d.settle()
    // the digest vouches for the bytes; the plugin tells no address, and the app claims none
    expect(await d.task.result).toEqual({ path: options.bundleId, sha256: DIGEST })
    expect(fetched).toEqual([])
    // 100 only once the bundle is kept
    expect(d.seen).toEqual([37, 99, 100])
    expect(listenerCount('LiveUpdate', 'downloadBundleProgress')).toBe(0)
    expect(callsOf('LiveUpdate', 'deleteBundle')).toEqual([])
  })

  it.each<[string, Answer[], Answer[], string | null]>([
    ['from the announced host', [{ body: 'pkg' }], [], null],
    // the other host vouches for its own bytes: the plugin alone would keep them
    ['redirected to another host', [{ redirect: 'https://cdn.elsewhere.test/x.zip' }], [{ body: 'evil', checksum: sha('evil') }], TEXT_UNSAFE_SOURCE],
    ['redirected to plain HTTP on the same host', [{ redirect: 'http://download.quolvin.test/app/1150.zip' }], [{ body: 'pkg' }], TEXT_UNSAFE_SOURCE],
    // the plugin's own request is answered with other bytes than the app's, and their header
    ['answering the plugin with other bytes', [{ body: 'pkg' }, { body: 'evil', checksum: sha('evil') }], [], TEXT_DIGEST_MISMATCH],
  ])('without an announced digest, a package %s', async (_case, announced, elsewhere, refusal) => {
    serve(URL_, ...announced)
    serve('https://cdn.elsewhere.test/x.zip', ...elsewhere)
    serve('http://download.quolvin.test/app/1150.zip', ...elsewhere)
    const path = await fetchVerifiedPackage(URL_, undefined, nativeHotUpdate())
    expect(fetched).toEqual([URL_])
    if (refusal === null) {
      expect(path).toBe(bundleId())
      expect([...bundles.values()]).toEqual(['pkg'])
      // the plugin checks its bytes against the digest of those the app saw
      expect(callsOf('LiveUpdate', 'downloadBundle')[0][0]).toMatchObject({ url: URL_, checksum: sha('pkg') })
      // the app's download fills the first half of the bar, the plugin's the second
      expect(titles()).toEqual(['版本更新,正在下载0%', '版本更新,正在下载49% ', '版本更新,正在下载75% '])
      expect(fake.toasts).toEqual([])
    } else {
      expect(path).toBeNull()
      expect(fake.toasts).toEqual([refusal])
      // nothing was kept: a package from elsewhere is never even unpacked
      expect(bundles.size).toBe(0)
      expect(callsOf('LiveUpdate', 'downloadBundle')).toHaveLength(refusal === TEXT_UNSAFE_SOURCE ? 0 : 1)
    }
    expect(fake.loading).toBe(false)
  })

  it.each([
    ['the announced bytes, from any host', 'pkg', null],
    ['other bytes', 'evil', TEXT_DIGEST_MISMATCH],
  ])('with an announced digest, takes %s', async (_case, body, refusal) => {
    serve(URL_, { redirect: 'https://cdn.elsewhere.test/x.zip' })
    serve('https://cdn.elsewhere.test/x.zip', { body, checksum: sha(body) })
    const path = await fetchVerifiedPackage(URL_, sha('pkg'), nativeHotUpdate())
    expect(fetched).toEqual([])
    expect(path).toBe(refusal ? null : bundleId())
    expect([...bundles.values()]).toEqual(refusal ? [] : ['pkg'])
    expect(fake.toasts).toEqual(refusal ? [refusal] : [])
  })

  it('gives each download a bundle of its own', async () => {
    serve(URL_, { body: 'pkg' })
    const hot = nativeHotUpdate()
    const paths = await Promise.all([hot.download(URL_, sha('pkg')).result, hot.download(URL_).result])
    expect(new Set(paths.map((r) => r.path)).size).toBe(2)
    expect(bundles.size).toBe(2)
  })

  it.each([
    ['a package that differs from its digest', failure('Checksum mismatch.'), 'DIGEST_MISMATCH'],
    ['a failed download', failure('Bundle could not be downloaded.'), undefined],
    ['a package without index.html', failure('The bundle does not contain an index.html file.'), undefined],
  ])('deletes %s and fails the download', async (_case, error, code) => {
    answer('LiveUpdate', 'deleteBundle', failure('bundle not found.'))
    const d = downloading(DIGEST)
    d.settle(error)
    const e = await d.task.result.catch((x) => x)
    expect(e).toBeInstanceOf(Error)
    expect(e.code).toBe(code)
    expect(callsOf('LiveUpdate', 'deleteBundle')).toEqual([[{ bundleId: bundleId() }]])
    expect(callsOf('LiveUpdate', 'setNextBundle')).toEqual([])
    expect(listenerCount('LiveUpdate', 'downloadBundleProgress')).toBe(0)
  })

  it('deletes a bundle whose download was given up', async () => {
    const d = downloading(DIGEST)
    d.task.abort()
    d.settle()
    await expect(d.task.result).rejects.toThrow()
    expect(callsOf('LiveUpdate', 'deleteBundle')).toEqual([[{ bundleId: bundleId() }]])
  })
})

describe('hot-update install', () => {
  it('makes the bundle the next one and restarts into it with the plugin', async () => {
    const hot = nativeHotUpdate()
    await hot.install('update-1')
    expect(callsOf('LiveUpdate', 'setNextBundle')).toEqual([[{ bundleId: 'update-1' }]])
    hot.restart()
    expect(callsOf('LiveUpdate', 'reload')).toEqual([[]])
  })

  it('lets a refused bundle fail the install, and deletes a discarded one', async () => {
    answer('LiveUpdate', 'setNextBundle', failure('bundle not found.'))
    bundles.set('update-1', 'pkg')
    const hot = nativeHotUpdate()
    await expect(hot.install('update-1')).rejects.toThrow('bundle not found.')
    await hot.discard('update-1')
    expect(callsOf('LiveUpdate', 'deleteBundle')).toEqual([[{ bundleId: 'update-1' }]])
    expect(bundles.size).toBe(0)
  })
})

describe('the start', () => {
  it.each([
    ['a bundle that was rolled back', { currentBundleId: null, previousBundleId: 'update-1', rollback: true }, { running: null, rolledBack: 'update-1' }],
    ['a bundle that started', { currentBundleId: 'update-1', previousBundleId: null, rollback: false }, { running: 'update-1', rolledBack: null }],
    // the installed build itself missed its time: no package failed
    ['the installed build, late', { currentBundleId: null, previousBundleId: null, rollback: true }, { running: null, rolledBack: null }],
    ['a plugin that cannot tell', failure('An unknown error has occurred.'), { running: null, rolledBack: null }],
  ])('tells of %s once the first screen has shown', async (_case, ready, told) => {
    answer('LiveUpdate', 'ready', ready)
    // a start of its own: the module keeps what the plugin told of the start it ran in
    vi.resetModules()
    const { nativeHotUpdate, bundleReady } = await import('@/platform/native/liveUpdate')
    const hot = nativeHotUpdate()
    // asked before the plugin is: the answer waits for the first screen
    const start = hot.lastStart()
    expect(callsOf('LiveUpdate', 'ready')).toEqual([])
    bundleReady()
    expect(await start).toEqual(told)
    expect(await hot.lastStart()).toEqual(told)
    expect(callsOf('LiveUpdate', 'ready')).toHaveLength(1)
  })
})
