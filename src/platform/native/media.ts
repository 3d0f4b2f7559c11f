// Pictures and videos on the phone: camera and album through the native pickers, saving to the
// photo album, files in the app's own folder, and the clipboard.
import { Camera, CameraResultType, CameraSource, type GalleryPhoto, type Photo } from '@capacitor/camera'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { Media } from '@capacitor-community/media'
import { Clipboard } from '@capacitor/clipboard'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Capacitor } from '@capacitor/core'
import type { ChosenFile, MediaFacility } from '../types'
import { manifest } from '@/frame/config/manifest'
import { base64Of, dataUrlOf, nativePathOf, safeFileName, webPathOf } from './paths'

/** The pickers reject when the user closes them; that is no failure, only nothing chosen. */
export function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as Error)?.message ?? e))
}

const nameOf = (p: string | undefined) => (p ? p.split(/[\\/]/).pop() : undefined)

function chosen(p: Photo | GalleryPhoto): ChosenFile {
  return { path: p.webPath ?? webPathOf(p.path ?? ''), name: nameOf(p.path ?? p.webPath) }
}

/** A picture address the album plugin can read: data URLs and files pass, object URLs become data URLs. */
async function readable(path: string): Promise<string> {
  return path.startsWith('blob:') ? dataUrlOf(path) : nativePathOf(path)
}

/** Android saves into a named album; it is made the first time. */
async function albumId(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined
  const name = manifest.description
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === name)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name })
  return find()
}

export function nativeMedia(web: MediaFacility): MediaFacility {
  return {
    async chooseImage(o) {
      const count = Math.max(1, o?.count ?? 1)
      const sources = o?.sourceType?.length ? o.sourceType : ['album', 'camera']
      const quality = o?.sizeType?.length === 1 && o.sizeType[0] === 'original' ? 100 : 80
      const base = { resultType: CameraResultType.Uri, quality, correctOrientation: true }
      try {
        if (!sources.includes('camera') && count > 1) {
          const { photos } = await Camera.pickImages({ quality, limit: count, correctOrientation: true })
          return photos.slice(0, count).map(chosen)
        }
        const source = !sources.includes('album') ? CameraSource.Camera : !sources.includes('camera') ? CameraSource.Photos : CameraSource.Prompt
        const photo = await Camera.getPhoto({
          ...base,
          source,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        })
        return [chosen(photo)]
      } catch (e) {
        if (isCancel(e)) return []
        throw e
      }
    },
    async chooseVideo(o) {
      // recording goes through the web view's file input, which opens the phone's camera
      if (o?.sourceType?.length === 1 && o.sourceType[0] === 'camera') return web.chooseVideo(o)
      try {
        const { files } = await FilePicker.pickVideos({ limit: 1, readData: false })
        const f = files[0]
        if (!f?.path) return null
        return { path: webPathOf(f.path), name: f.name, size: f.size }
      } catch (e) {
        if (isCancel(e)) return null
        throw e
      }
    },
    previewImage(urls, current) {
      web.previewImage(urls.map(webPathOf), current)
    },
    async saveImageToAlbum(path) {
      await Media.savePhoto({ path: await readable(path), albumIdentifier: await albumId() })
    },
    async saveBase64Image(base64, fileName) {
      const { uri } = await Filesystem.writeFile({
        path: `images/${safeFileName(fileName, `${Date.now()}.png`)}`,
        data: base64Of(base64),
        directory: Directory.Data,
        recursive: true,
      })
      return uri
    },
    async setClipboard(text) {
      await Clipboard.write({ string: text })
    },
  }
}
