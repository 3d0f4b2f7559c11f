import type { Plugin } from 'vite'

/**
 * Parts a screen loads on its own as it opens, after its first paint, rather than on a later tap: the
 * chart view. They count among the screen's files, so they are fetched ahead with it.
 */
export const LOADED_ON_OPENING = /\/src\/components\/chart\/chartView\.ts$/

/**
 * For each screen (route without "/"), its script and style files beyond what the app starts with.
 * Read from the bundle as it is written: chunks that held only styles are gone by then (their sheets
 * moved to their importers), so the table names no file the build never writes.
 */
export function screenTable(bundle: Record<string, any>): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byFile = new Map<string, any>(chunks.map((c) => [c.fileName, c]))
  const onOpening = (file: string) => LOADED_ON_OPENING.test(byFile.get(file)?.facadeModuleId?.replace(/\\/g, '/') ?? '')
  const closure = (file: string, into: Set<string>) => {
    if (into.has(file)) return into
    into.add(file)
    const c = byFile.get(file)
    for (const i of c?.imports ?? []) closure(i, into)
    for (const i of c?.dynamicImports ?? []) if (onOpening(i)) closure(i, into)
    return into
  }
  const started = new Set<string>()
  for (const c of chunks) if (c.isEntry && c.name === 'main') closure(c.fileName, started)
  const table: Record<string, string[]> = {}
  for (const c of chunks) {
    const m = c.facadeModuleId?.replace(/\\/g, '/').match(/\/src\/(pages\/.+)\.vue$/)
    if (!m || !c.isDynamicEntry) continue
    const files = [...closure(c.fileName, new Set())].filter((f) => !started.has(f))
    const css = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    table[m[1]] = [...new Set([...files, ...css])]
  }
  return table
}

/**
 * `virtual:screen-chunks`: the screen table, so the app can fetch the screens that may open next
 * without running them. Filled in once the bundle is laid out; empty on the dev server. The page also
 * asks for its first screen's files (the log-in or, with a stored session, the entry screen) while the
 * app's own script loads, rather than after it has run.
 */
export function screenChunks(firstScreens: { session: string; none: string }): Plugin {
  const ID = '\0virtual:screen-chunks'
  const TOKEN = '__SCREEN_CHUNKS__'
  let building = false
  return {
    name: 'screen-chunks',
    configResolved(c) {
      building = c.command === 'build'
    },
    resolveId: (id) => (id === 'virtual:screen-chunks' ? ID : null),
    load: (id) => (id === ID ? (building ? `export default JSON.parse(${JSON.stringify(TOKEN)})` : 'export default {}') : null),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html') || ctx.filename.includes('hybrid')) return html
        const table = screenTable(ctx.bundle)
        const files = { session: table[firstScreens.session] ?? [], none: table[firstScreens.none] ?? [] }
        const script =
          `(function(){try{var f=${JSON.stringify(files)}[localStorage.getItem('pdToken')!==null?'session':'none'];` +
          `for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
          `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href='./'+f[i];document.head.appendChild(l)}}catch(e){}})()`
        // the app's own style sheet is small: in the page it costs no round trip before the first paint
        let page = html
        for (const [file, asset] of Object.entries<any>(ctx.bundle)) {
          if (asset.type !== 'asset' || !file.endsWith('.css') || !/^assets\/main-[^/]+\.css$/.test(file)) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${file.replace(/[.]/g, '\\.')}"[^>]*>`)
          // a sheet that points at files keeps its own address
          if (link.test(page) && !/url\(/.test(String(asset.source))) page = page.replace(link, () => `<style>${String(asset.source)}</style>`)
        }
        return { html: page, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
    // last, once the style-only chunks have been dropped from the bundle
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const text = JSON.stringify(JSON.stringify(screenTable(bundle)))
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          for (const q of ['"', "'", '`']) {
            const token = q + TOKEN + q
            if (c.code.includes(token)) c.code = c.code.replace(token, text)
          }
        }
      },
    },
  }
}
