// Object-store upload: the folders the app files into, and the call every uploader uses.
import { platform, type ChosenFile, type UploadResult } from '@/platform'

/** Folders exactly as the object store keeps them (some end in "/", some do not). */
export const UPLOAD_FOLDERS = {
  userAvatar: 'userAvatar/',
  scene: 'financialAccounts/scene',
  licence: 'financialAccounts/licence',
  business: 'financialAccounts/business',
  userID: 'financialAccounts/UserID',
  /** with "Hide" */
  receipt: 'financialAccounts/receipt',
  /** with "pdf" and "Hide" */
  agreement: 'financialAccounts/agreement',
  shopLogo: 'shop/logo',
  shopHeadPhoto: 'shop/headPhoto/',
  videoIntroduce: 'pictures/videoIntroduce/',
  productImg: 'pictures/productImg/',
  picturesImg: 'pictures/picturesImg/',
  productDetail: 'pictures/productDetail/',
  specification: 'pictures/specification/',
  brandImg: 'brand/img/',
  brandVideo: 'brand/video/',
} as const

export type UploadFolder = (typeof UPLOAD_FOLDERS)[keyof typeof UPLOAD_FOLDERS]

/**
 * The text after the last "." of a local path. Browser picks are object URLs without one, so the
 * picked file's name answers then.
 */
export function fileExtension(path: string, name?: string): string {
  const tail = (s: string | undefined) => {
    const base = (s ?? '').split(/[?#]/)[0].split('/').pop() ?? ''
    const dot = base.lastIndexOf('.')
    return dot > 0 && dot < base.length - 1 ? base.slice(dot + 1) : ''
  }
  return tail(path) || tail(name)
}

/**
 * Puts one local file into a folder of the object store. Always completes: {status 200, data: the
 * object URL} or {status 400}.
 */
export async function uploadFilePromise(path: string, folder: UploadFolder, extension: string, hide?: 'Hide'): Promise<UploadResult> {
  try {
    const res = await platform.upload.uploadFilePromise(path, folder, extension, hide)
    return res && res.status === 200 && typeof res.data === 'string' && res.data ? res : { status: 400 }
  } catch {
    return { status: 400 }
  }
}

/** One picture picked by the user (album or camera); null when none was picked. */
export async function chooseOnePicture(): Promise<ChosenFile | null> {
  try {
    const files = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    return files[0] ?? null
  } catch {
    return null
  }
}

/** Uploads a picked file, with the extension of its path or, for a browser pick, of its name. */
export function uploadChosenFile(file: ChosenFile, folder: UploadFolder, hide?: 'Hide'): Promise<UploadResult> {
  return uploadFilePromise(file.path, folder, fileExtension(file.path, file.name), hide)
}
