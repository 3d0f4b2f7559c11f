/*
 * Opens the phone's share sheet with either a picture file or a title, text and link. A picture
 * that is not yet a native file is first written to the cache folder, and its URI is what gets
 * shared.
 */
import { Share } from '@capacitor/share'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { ShareFacility } from '../types'
import { base64Of, dataUrlOf, isNativeFile } from './paths'
import { isCancel } from './media'

/** The poster as a file the share sheet can hand to other apps. */
async function fileOf(imageUrl: string): Promise<string> {
  if (isNativeFile(imageUrl)) return imageUrl
  const data = imageUrl.startsWith('data:') ? imageUrl : await dataUrlOf(imageUrl)
  // The time in the name keeps successive posters apart, and recursive creates the share folder on
  // first use.
  const { uri } = await Filesystem.writeFile({ path: `share/poster-${Date.now()}.png`, data: base64Of(data), directory: Directory.Cache, recursive: true })
  return uri
}

export function nativeShare(): ShareFacility {
  return {
    async share(o) {
      try {
        if (o.type === 'image' && o.imageUrl) {
          await Share.share({ title: o.title, files: [await fileOf(o.imageUrl)], dialogTitle: o.title })
          return
        }
        await Share.share({ title: o.title, text: o.summary, url: o.href, dialogTitle: o.title })
      } catch (e) {
        // closing the share sheet is no failure
        if (!isCancel(e)) throw e
      }
    },
  }
}
