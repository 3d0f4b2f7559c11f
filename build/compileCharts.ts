import type { Plugin } from 'vite'
import { LOADED_ON_OPENING } from './screenChunks.ts'

/**
 * The chart code is fetched ahead and compiled while it arrives, but a browser compiles a function only
 * when it is first called: the first chart would pay for compiling most of the library. The compile hint
 * asks the web view to compile the whole file up front, off the screen's thread.
 */
export function compileChartsEagerly(): Plugin {
  return {
    name: 'compile-charts-eagerly',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && LOADED_ON_OPENING.test(c.facadeModuleId?.replace(/\\/g, '/') ?? '')) c.code = '//# allFunctionsCalledOnLoad\n' + c.code
        }
      },
    },
  }
}
