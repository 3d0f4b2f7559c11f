/*
 * Fixes what a person sees when the server sends a field of an unexpected kind. Texts, finite
 * numbers and big integers show as they are and other kinds as nothing, both through the functions
 * and through a mounted component. Money falls back to zero or to a text the caller chooses, and
 * the masking functions must not print the raw value.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { shown, templateText } from '@/frame/text'
import { fenToYuan, fenToYuanNumber, yuanText } from '@/frame/money'
import OrderLine from '@/components/order/OrderLine.vue'
import { bankEncryption, idCardEncryption, phoneEncryption } from '@/frame/plug'
import { maskPhone } from '@/api/shop/erp'
import { maskSalesmanPhone } from '@/pages/store/salesman/list/salesman'

describe('the display rule of server text', () => {
  it.each([
    ['a text', '好家政·总店', '好家政·总店'],
    ['an empty text', '', ''],
    ['a text that reads "null"', 'null', 'null'],
    ['a number', 1280.5, '1280.5'],
    ['zero', 0, '0'],
    ['a negative number', -3, '-3'],
    ['a large integer id', 1234567890123456789n, '1234567890123456789'],
    ['NaN', NaN, ''],
    ['Infinity', -Infinity, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['an object', { name: '总店' }, ''],
    ['an empty object', {}, ''],
    ['a list', ['总店'], ''],
    ['a date object', new Date(0), ''],
  ])('%s', (_, value, text) => {
    // Both functions must agree in each row: code that calls one and a template that goes through
    // the other may not show different texts.
    expect(shown(value)).toBe(text)
    expect(templateText(value)).toBe(text)
  })

  it('shows the value of a ref', () => {
    // The ref is opened first and the rule then applied to its content, so an object inside a ref
    // shows nothing too.
    expect(templateText(ref('总店'))).toBe('总店')
    expect(templateText(ref({ a: 1 }))).toBe('')
  })
})

describe('template interpolations of the app', () => {
  it('show a field of the wrong kind as nothing, and a text or number as it is', () => {
    // OrderLine writes its name and lines with {{ }}; the build routes them through the display rule.
    // Its props are typed, so the fields of the wrong kind come in as lines, whose kinds Vue does not check.
    const line = (name: string | null, subs: unknown[]) =>
      mount(defineComponent({ render: () => h(OrderLine, { name, subs: subs as string[], img: 'x.jpg' }) })).text()
    // Only the 12 is left: the null name, the object, the list, NaN and true each add an empty
    // text.
    expect(line(null, [{ v: null }, ['a'], NaN, true, 12])).toBe('12')
    expect(line('空调清洗', ['60系列'])).toBe('空调清洗60系列')
  })
})

describe('money of a field of the wrong kind', () => {
  it.each([
    ['an object', { v: 1 }],
    ['a list', [12]],
    ['letters', 'abc'],
    ['a Boolean', true],
    ['NaN', NaN],
    ['a bare sign', '-'],
  ])('%s formats as zero, never "NaN"', (_, amount) => {
    expect(yuanText(amount)).toBe('0.00')
    // The unreadable option replaces the default '0.00', for places where a blank is better than
    // an amount.
    expect(yuanText(amount, { unreadable: '' })).toBe('')
    expect(fenToYuan(amount)).toBe('0.00')
    expect(fenToYuanNumber(amount)).toBe(0)
  })
})

describe('masked server fields of the wrong kind', () => {
  it.each([
    ['a phone', () => phoneEncryption({ v: 1 }), ' **** '],
    ['an id card', () => idCardEncryption(['350102']), ' **** **** **** '],
    ['a bank card', () => bankEncryption(true), ' **** **** ** '],
    ['an ERP phone', () => maskPhone({ v: 1 }), ''],
    ['a salesman phone', () => maskSalesmanPhone({ v: 1 }), '(****)'],
  ])('%s shows only the mask', (_, mask, text) => {
    // The call sits in a function so that a throw fails its own row. In the first three rows the
    // digits around the mask come out empty, while the ERP phone gives no mask at all.
    expect(mask()).toBe(text)
  })
})
