// @vitest-environment node
// The screen table read off a bundle, and the build steps that write it into the app and the page.
import { describe, expect, it } from 'vitest'
import { screenChunks, screenTable } from '../../build/screenChunks.ts'
import { compileChartsEagerly } from '../../build/compileCharts.ts'

/**
 * The name loses its folder and everything from the dash on: 'assets/login/home-3.js' becomes
 * 'home'. `more` is spread last, so it can replace any default, `name` included.
 */
const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({ type: 'chunk', fileName, name: fileName.replace(/^.*\/|-.*$/g, ''), imports: [], dynamicImports: [], code: '', ...more })
/**
 * Mirrors the place where Vite records the sheets a chunk imports, a Set under `viteMetadata`.
 */
const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files) } })

/** The app's entry, a log-in screen, a chart screen and a screen that opens the chart view only on a tap. */
function bundle() {
  // Built anew on each call, because the build steps change the chunks in place; a fresh bundle
  // gives the untouched state to compare with.
  const b: Record<string, any> = {}
  for (const c of [
    chunk('assets/main-1.js', { isEntry: true, name: 'main', imports: ['assets/app-2.js'], dynamicImports: ['assets/login/home-3.js', 'assets/store/charts-4.js'], code: 'const t=JSON.parse("__SCREEN_CHUNKS__")' }),
    chunk('assets/app-2.js', css('assets/app-2.css')),
    chunk('assets/login/home-3.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/login/home/home.vue', imports: ['assets/app-2.js', 'assets/kit-5.js'], ...css('assets/home-3.css') }),
    chunk('assets/store/charts-4.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/store/charts.vue', imports: ['assets/app-2.js'], dynamicImports: ['assets/chartView-6.js'] }),
    chunk('assets/kit-5.js', css('assets/kit-5.css')),
    chunk('assets/chartView-6.js', { isDynamicEntry: true, facadeModuleId: '/app/src/components/chart/chartView.ts', imports: ['assets/echarts-7.js'], code: 'chart()' }),
    chunk('assets/echarts-7.js'),
    chunk('assets/store/later-8.js', { isDynamicEntry: true, facadeModuleId: 'C:\\app\\src\\pages\\store\\later.vue', dynamicImports: ['assets/poster-9.js'] }),
    chunk('assets/poster-9.js', { isDynamicEntry: true, facadeModuleId: '/app/src/components/poster.ts' }),
  ])
    b[c.fileName] = c
  b['assets/main-1.css'] = { type: 'asset', fileName: 'assets/main-1.css', source: 'body{margin:0}' }
  return b
}

describe('the screen table', () => {
  it('gives each screen its files beyond the start, the chart view it loads as it opens included', () => {
    // `app-2` and its sheet are missing because the entry already loads them. The chart view is
    // followed through a dynamic import, together with the library it imports, whereas the
    // dynamically imported poster is not. Scripts come before sheets, and the Windows path yields
    // the same kind of key as the others.
    expect(screenTable(bundle())).toEqual({
      'pages/login/home/home': ['assets/login/home-3.js', 'assets/kit-5.js', 'assets/home-3.css', 'assets/kit-5.css'],
      'pages/store/charts': ['assets/store/charts-4.js', 'assets/chartView-6.js', 'assets/echarts-7.js'],
      'pages/store/later': ['assets/store/later-8.js'],
    })
  })

  it("is written into the app's code, and the page asks for the first screen's files and holds the app's sheet", () => {
    const plugin = screenChunks({ session: 'pages/store/charts', none: 'pages/login/home/home' })
    const b = bundle()
    ;(plugin.generateBundle as any).handler.call({}, {}, b)
    // Stringified twice: once into JSON, once into a string literal that takes the place of the
    // quoted placeholder. The `JSON.parse` around it then gives back the table.
    expect(b['assets/main-1.js'].code).toBe(`const t=JSON.parse(${JSON.stringify(JSON.stringify(screenTable(bundle())))})`)

    const html = '<head><link rel="stylesheet" crossorigin href="./assets/main-1.css"></head>'
    const page = (plugin.transformIndexHtml as any).handler(html, { bundle: b, filename: '/app/index.html' })
    expect(page.html).toBe('<head><style>body{margin:0}</style></head>')
    const script: string = page.tags[0].children
    // Both file lists are in the script, because which screen comes first is known only in the
    // browser, where the stored token is read.
    expect(script).toContain(JSON.stringify({ session: screenTable(b)['pages/store/charts'], none: screenTable(b)['pages/login/home/home'] }))
    expect(script).toContain("localStorage.getItem('pdToken')")

    // a sheet that points at files keeps its link; the local web pages get no first-screen script
    b['assets/main-1.css'].source = 'i{background:url(./a.png)}'
    // Relative addresses in a sheet resolve against the sheet's own place; moved into the page,
    // './a.png' would point to another folder.
    expect((plugin.transformIndexHtml as any).handler(html, { bundle: b, filename: '/app/index.html' }).html).toBe(html)
    expect((plugin.transformIndexHtml as any).handler(html, { bundle: b, filename: '/app/src/hybrid/html/video.html' })).toBe(html)
  })

  it('asks for the chart code to be compiled up front, and for no other file', () => {
    const b = bundle()
    ;(compileChartsEagerly().generateBundle as any).handler.call({}, {}, b)
    // The hint is meant for the JavaScript engine and has to stand at the very top of the file,
    // ahead of all code.
    expect(b['assets/chartView-6.js'].code).toBe('//# allFunctionsCalledOnLoad\nchart()')
    // Assets such as the sheet have no `code`, hence the optional call.
    expect(Object.values(b).filter((c: any) => c.code?.startsWith('//#')).map((c: any) => c.fileName)).toEqual(['assets/chartView-6.js'])
  })
})
