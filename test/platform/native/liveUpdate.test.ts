// Hot updates against the live-update plugin's recording fake: what the plugin is asked, and how its
// answers and failures come back to the update flow.
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, callsOf, emit, failure, listenerCount, resetFakes } from './fakes'

const { nativeHotUpdate } = await import('@/platform/native/liveUpdate')

const URL_ = 'https://download.quolvin.test/app/1150.zip'
const DIGEST = 'ab'.repeat(32)

beforeEach(resetFakes)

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

describe('hot-update download', () => {
  it('hands the plugin the address and the digest, reports its progress and names the bundle', async () => {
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
    expect(await d.task.result).toEqual({ path: options.bundleId, sha256: DIGEST, finalUrl: URL_ })
    // 100 only once the bundle is kept
    expect(d.seen).toEqual([37, 99, 100])
    expect(listenerCount('LiveUpdate', 'downloadBundleProgress')).toBe(0)
    expect(callsOf('LiveUpdate', 'deleteBundle')).toEqual([])
  })

  it('claims no digest when none was announced', async () => {
    const d = downloading()
    d.settle()
    expect((await d.task.result).sha256).toBeUndefined()
    expect(callsOf('LiveUpdate', 'downloadBundle')[0][0]).not.toHaveProperty('checksum')
  })

  it('gives each download a bundle of its own', async () => {
    answer('LiveUpdate', 'downloadBundle', undefined)
    const hot = nativeHotUpdate()
    const paths = await Promise.all([hot.download(URL_).result, hot.download(URL_).result])
    expect(new Set(paths.map((r) => r.path)).size).toBe(2)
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
    const d = downloading()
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
    const hot = nativeHotUpdate()
    await expect(hot.install('update-1')).rejects.toThrow('bundle not found.')
    await hot.discard('update-1')
    expect(callsOf('LiveUpdate', 'deleteBundle')).toEqual([[{ bundleId: 'update-1' }]])
  })
})
