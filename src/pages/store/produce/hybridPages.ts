// Addresses of the local web pages shipped with the app, relative to the app's own page.
import { TOKEN_MESSAGE } from '@/hybrid/html/importProducts'

export const VIDEO_PAGE = 'src/hybrid/html/video.html'
export const IMPORT_PAGE = 'src/hybrid/html/importProducts.html'
export { TOKEN_MESSAGE }

/** The video page with `url` = the video's address unchanged, as the page reads it undecoded. */
export function videoPageUrl(videoUrl: string): string {
  return videoUrl ? VIDEO_PAGE + '?url=' + videoUrl : ''
}

export function importPageUrl(shopId: string | undefined): string {
  return IMPORT_PAGE + '?shopId=' + encodeURIComponent(shopId ?? '')
}
