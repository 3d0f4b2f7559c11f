/*
 * Checks how the upload helper works out a file extension, what it hands to the platform, and that
 * failures come back as a result. The platform is a fake whose `uploadResult` sets the answer and
 * whose call log shows the arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { UPLOAD_FOLDERS, fileExtension, uploadFilePromise } from '@/frame/upload'
import { createFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// A fresh fake before each test drops the call log and the `uploadFilePromise` that one case below
// replaces.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
})

describe('upload helper', () => {
  // A dot in a folder name (`a.b`) does not count, a query string is cut off, and letter case is
  // kept. A blob address carries no extension, so the picked file's name supplies it; without a
  // name the result is empty.
  it.each([
    ['_doc/temp/compressed/1700000.jpg', undefined, 'jpg'],
    ['/storage/a.b/receipt.PDF', undefined, 'PDF'],
    ['blob:http://localhost/5f2c', 'logo.png', 'png'],
    ['https://oss.test/x/y.jpeg?x-oss-process=image', undefined, 'jpeg'],
    ['blob:picked', undefined, ''],
  ])('the extension of %s (%s) is "%s"', (path, name, ext) => expect(fileExtension(path, name)).toBe(ext))

  it('passes folder, extension and "Hide" through and gives the object URL', async () => {
    fake.uploadResult = { status: 200, data: 'https://oss.test/financialAccounts/receipt/1.jpg' }
    const res = await uploadFilePromise('_doc/1.jpg', UPLOAD_FOLDERS.receipt, 'jpg', 'Hide')
    expect(res).toEqual({ status: 200, data: 'https://oss.test/financialAccounts/receipt/1.jpg' })
    expect(fake.lastOf('upload')).toEqual(['_doc/1.jpg', 'financialAccounts/receipt', 'jpg', 'Hide'])
  })

  // The arrangements are functions because `fake` is assigned only in `beforeEach`, after this
  // table has been built.
  it.each([
    ['a failure status', () => (fake.uploadResult = { status: 400 })],
    ['a success without an address', () => (fake.uploadResult = { status: 200, data: '' })],
    ['a thrown error', () => (fake.upload.uploadFilePromise = () => Promise.reject(new Error('offline')))],
  ])('%s completes with status 400, never an error', async (_n, arrange) => {
    arrange()
    // Callers need only compare the status: a rejected platform promise and a 200 with an empty
    // address both become the same 400 result.
    await expect(uploadFilePromise('_doc/1.png', UPLOAD_FOLDERS.userAvatar, 'png')).resolves.toEqual({ status: 400 })
  })
})
