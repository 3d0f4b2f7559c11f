// The local video page: one product video, full window, played from the `url` of its query.

/** The query split at "&" and each part at its first "="; values are taken as they are, not decoded. */
export function queryOf(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = search.includes('?') ? search.slice(search.indexOf('?') + 1) : search
  for (const part of text.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    if (at < 0) out[part] = ''
    else out[part.slice(0, at)] = part.slice(at + 1)
  }
  return out
}

export const PLAYER_THEME = '#FADFA3'

/**
 * A live-style player: autoplay, no loop, no seek bar, no screenshots or shortcuts, volume 0.7; starting
 * it pauses any other player of the page.
 */
export function setupVideoPage(doc: Document, search: string): HTMLVideoElement | null {
  const box = doc.getElementById('player')!
  const url = queryOf(search).url
  if (!url) return null
  const video = doc.createElement('video')
  video.src = url
  video.autoplay = true
  video.loop = false
  video.preload = 'auto'
  video.volume = 0.7
  video.playsInline = true
  video.controls = false
  video.setAttribute('lang', 'zh-cn')
  video.setAttribute('controlslist', 'nodownload noplaybackrate')
  video.disablePictureInPicture = true
  video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000'
  video.addEventListener('contextmenu', (e) => e.preventDefault())
  video.addEventListener('play', () => {
    for (const other of Array.from(doc.querySelectorAll('video'))) if (other !== video) other.pause()
  })

  const bar = doc.createElement('div')
  bar.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:44px;display:flex;align-items:center;gap:16px;padding:0 16px;background:linear-gradient(transparent,rgba(0,0,0,.6));color:${PLAYER_THEME};font:14px sans-serif`
  const play = doc.createElement('span')
  const sync = () => (play.textContent = video.paused ? '播放' : '暂停')
  play.addEventListener('click', () => (video.paused ? void video.play().catch(() => {}) : video.pause()))
  video.addEventListener('play', sync)
  video.addEventListener('pause', sync)
  sync()
  const mute = doc.createElement('span')
  mute.textContent = '静音'
  mute.addEventListener('click', () => {
    video.muted = !video.muted
    mute.textContent = video.muted ? '取消静音' : '静音'
  })
  bar.append(play, mute)
  box.append(video, bar)
  return video
}
