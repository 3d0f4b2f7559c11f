import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'

/**
 * The kit's icon font ships inlined in its CSS; serve it as its own file so the first screen's CSS
 * stays small and the font loads only when an icon is drawn.
 */
export function iconFontAsFile(): Plugin {
  const font = fileURLToPath(new URL('../src/static/fonts/vant-icon.woff2', import.meta.url))
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return null
      return code.replace(/src:url\(data:font\/woff2[^)]*\) format\("woff2"\),url\([^)]*\) format\("woff"\)/, `src:url("${font}") format("woff2")`)
    },
  }
}
