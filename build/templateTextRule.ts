import type { Plugin } from 'vite'

/**
 * Template interpolations of our screens show text through the app's display rule (`templateText` of
 * src/frame/text.ts) rather than the framework's, which would print a server field of the wrong kind as
 * JSON: one rule for every `{{ }}` of every screen.
 */
export function templateTextRule(): Plugin {
  const helper = 'toDisplayString as _toDisplayString'
  return {
    name: 'template-text-rule',
    enforce: 'post',
    transform(code, id) {
      if (!/\.vue($|\?)/.test(id) || id.includes('/node_modules/') || !code.includes(helper)) return null
      const replaced = code.replace(helper, 'toDisplayString as _vueToDisplayString')
      // appended, so no line moves: imports hold wherever they stand
      return { code: replaced + `\nimport { templateText as _toDisplayString } from '@/frame/text'\n`, map: null }
    },
  }
}
