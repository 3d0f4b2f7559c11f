// @vitest-environment node
// The build's rule that template interpolations show text through the app's display rule.
import { compileTemplate } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { templateTextRule } from '../../build/templateTextRule.ts'

/**
 * Calls the hook as a plain function, outside a build; a null result tells the bundler that the
 * module stays as it is.
 */
const transform = (code: string, id: string) => (templateTextRule().transform as (code: string, id: string) => { code: string } | null)(code, id)
/**
 * Real compiler output, so these tests also notice if Vue changes how it imports its display
 * helper.
 */
const compiled = compileTemplate({ source: '<p>{{ shop.name }} {{ shop.count }}</p>', filename: 'shop.vue', id: 'shop' }).code

describe('the template text rule', () => {
  it("points every interpolation of a screen's compiled template at the app's rule, moving no line", () => {
    const out = transform(compiled, '/app/src/pages/shop/shop.vue')!.code
    expect(out).toContain('toDisplayString as _vueToDisplayString')
    expect(out).toContain("import { templateText as _toDisplayString } from '@/frame/text'")
    // the calls stay `_toDisplayString(...)`, now bound to the app's rule
    expect(out.match(/_toDisplayString\(/g)).toHaveLength(2)
    // Only the alias in Vue's import may differ within the original lines, so the app's import
    // must come after them. Imports are hoisted, so it works from the end too, and positions in
    // the compiled code still match.
    expect(out.split('\n').slice(0, compiled.split('\n').length)).toEqual(compiled.replace('toDisplayString as _toDisplayString', 'toDisplayString as _vueToDisplayString').split('\n'))
  })

  it.each([
    ['a package of its own', compiled, '/app/node_modules/vant/es/field/Field.vue'],
    ['a script that is no component', compiled, '/app/src/frame/text.ts'],
    ['a component that interpolates nothing', compileTemplate({ source: '<p>总店</p>', filename: 'a.vue', id: 'a' }).code, '/app/src/pages/a/a.vue'],
  ])('leaves %s alone', (_, code, id) => {
    expect(transform(code, id)).toBeNull()
  })

  it('reaches the template block of a component', () => {
    // Here the id ends in `.js` and carries a query, so the file's own ending has to be found in
    // front of the question mark.
    expect(transform(compiled, '/app/src/pages/shop/shop.vue?vue&type=template&lang.js')).not.toBeNull()
  })
})
