// Pictures of the product editor: chosen from the album or the camera, compressed, then uploaded.
import { platform } from '@/platform'
import type { ChosenFile } from '@/platform/types'
import { uploadChosenFile, type UploadFolder } from '@/frame/upload'

/** Up to `count` chosen pictures; none when the choice was cancelled. */
export async function choosePictures(count: number): Promise<ChosenFile[]> {
  try {
    return (await platform.media.chooseImage({ count, sourceType: ['album', 'camera'], sizeType: ['compressed'] })).slice(0, count)
  } catch {
    return []
  }
}

/** Uploads the pictures to the folder and answers the addresses of those that arrived; any that did not is told. */
export async function uploadPictures(files: ChosenFile[], folder: UploadFolder): Promise<string[]> {
  const answers = await Promise.all(files.map((f) => uploadChosenFile(f, folder)))
  const urls = answers.filter((a) => a.status === 200 && a.data).map((a) => a.data as string)
  if (urls.length < answers.length) platform.feedback.toast({ title: '图片上传失败', icon: 'none' })
  return urls
}
