// Slide and picture rules of the product details.

/** Only a lower-case "mp4" extension is a video; anything else is shown as a picture. */
export function isVideo(url: unknown): boolean {
  if (typeof url !== 'string' || !url) return false
  return url.slice(url.lastIndexOf('.') + 1) === 'mp4'
}

/** The object store draws the first frame, so the list never loads the video itself. */
export function videoPoster(url: string): string {
  return url + '?x-oss-process=video/snapshot,t_0,f_jpg'
}

/** The video first, then the pictures; one empty placeholder slide when there is no picture. */
export function slidesOf(d: { video?: unknown; productImages?: unknown }): string[] {
  const out: string[] = []
  if (typeof d.video === 'string' && d.video) out.push(d.video)
  const pictures = (Array.isArray(d.productImages) ? d.productImages : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (pictures.length) out.push(...pictures)
  else out.push('')
  return out
}

/** The server sends a lone null when there are no description pictures. */
export function detailPictures(list: unknown): string[] {
  if (!Array.isArray(list) || !list.length || list[0] === null) return []
  return list.filter((u): u is string => typeof u === 'string' && u !== '')
}
