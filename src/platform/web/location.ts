// The browser's place chooser: a bottom sheet where the user types an address, looks it up in the
// geocoding service and picks one of the matches, or takes the current position when the browser gives it.
import type { ChosenPlace, LocationFacility } from '../types'
import { geocodeAddress, geocodePosition } from '@/api/outside/geocode'

/**
 * Reports failure as null and does not reject: a browser without geolocation, a refusal and a fix
 * that takes longer than 10 seconds all end the same way, so callers need a null check and no
 * catch.
 */
function currentPosition(): Promise<{ latitude: number; longitude: number } | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null)
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { timeout: 10000 },
    )
  })
}

/**
 * Text goes in through textContent, so strings from the geocoding service appear literally and are
 * not parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = style
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * The closing semicolon matters: the current-position row appends its own declarations, and its
 * later colour wins over the #333 here.
 */
const ROW = 'padding:12px 16px;border-bottom:1px solid #f2f2f2;font-size:14px;color:#333;cursor:pointer;'

/** Opens the chooser; resolves with the picked place, or null when the user closes it. */
export function chooseLocationInBrowser(): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const mask = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;')
    mask.className = 'web-place-chooser'
    const sheet = el('div', 'width:100%;max-height:80%;display:flex;flex-direction:column;background:#fff;border-radius:16px 16px 0 0;overflow:hidden;')
    const head = el('div', 'display:flex;align-items:center;justify-content:space-between;padding:14px 16px;font-size:16px;font-weight:600;')
    const title = el('span', '', '选择位置')
    const close = el('button', 'border:0;background:none;color:#999;font-size:14px;', '取消')
    close.type = 'button'
    head.append(title, close)

    const bar = el('form', 'display:flex;gap:8px;padding:0 16px 10px;')
    const input = el('input', 'flex:1;min-width:0;height:34px;padding:0 12px;border:0;border-radius:17px;background:#f5f5f5;font-size:14px;outline:none;')
    input.type = 'search'
    input.placeholder = '请输入地址搜索'
    const go = el('button', 'border:0;border-radius:17px;padding:0 14px;background:#00b4a4;color:#fff;font-size:14px;', '搜索')
    go.type = 'submit'
    bar.append(input, go)

    const list = el('div', 'flex:1;overflow-y:auto;min-height:120px;padding-bottom:env(safe-area-inset-bottom);')
    const tip = el('div', 'padding:24px 16px;text-align:center;color:#999;font-size:13px;', '输入地址后点击搜索')
    list.append(tip)

    sheet.append(head, bar, list)
    mask.append(sheet)

    // Set by the first way out of the sheet; later calls to finish do nothing. The position and
    // search callbacks read it too, so an answer that arrives after closing changes nothing.
    let done = false
    const finish = (place: ChosenPlace | null) => {
      if (done) return
      done = true
      mask.remove()
      resolve(place)
    }
    close.onclick = () => finish(null)
    // Clicks inside the sheet bubble up to the mask, so the target check is what keeps a tap on a
    // row or the input from closing the chooser.
    mask.onclick = (e) => {
      if (e.target === mask) finish(null)
    }

    // Stays hidden until a position arrives. It carries no data-geocode mark, so clearing old
    // matches leaves it in place.
    const hereRow = el('div', ROW + 'color:#00b4a4;display:none;')
    list.prepend(hereRow)
    // Not awaited: the user can search while the browser is still asking for permission or
    // locating.
    void currentPosition().then((pos) => {
      if (!pos || done) return
      // Rounding affects the label alone: 26.0745123 shows as 26.07451, while the picked place
      // keeps the full number.
      hereRow.textContent = `当前位置（${pos.latitude.toFixed(5)}, ${pos.longitude.toFixed(5)}）`
      hereRow.style.display = ''
      hereRow.onclick = () => finish({ name: '当前位置', address: '', latitude: pos.latitude, longitude: pos.longitude })
    })

    // Numbers the searches so that a slow answer cannot overwrite a newer one. If search 1 returns
    // after search 2 has started, mine is 1 and seq is 2, and the answer is dropped.
    let seq = 0
    bar.onsubmit = async (e) => {
      // Without this the browser would submit the form itself and reload the page.
      e.preventDefault()
      const text = input.value.trim()
      if (!text) return
      const mine = ++seq
      tip.textContent = '搜索中...'
      // Old matches go before the request starts, so a row for the previous text cannot be tapped
      // while the new search runs.
      for (const r of Array.from(list.querySelectorAll('[data-geocode]'))) r.remove()
      const answer = await geocodeAddress(text)
      if (mine !== seq || done) return
      const found = answer?.geocodes ?? []
      tip.textContent = found.length ? '' : '未找到该地址'
      tip.style.display = found.length ? 'none' : ''
      for (const g of found) {
        const row = el('div', ROW)
        row.dataset.geocode = '1'
        const name = el('div', 'font-weight:500;', String(g.formatted_address || text))
        // Parts that are not strings, such as a missing value or an array, are left out of the
        // region line.
        const region = el('div', 'margin-top:4px;color:#999;font-size:12px;', [g.province, g.city, g.district].filter((s) => typeof s === 'string').join(' '))
        row.append(name, region)
        row.onclick = () => {
          const pos = geocodePosition(g)
          // callers look this address up again, so their region matches the row the user tapped
          finish({ name: String(g.formatted_address || text), address: String(g.formatted_address || text), latitude: pos?.latitude ?? 0, longitude: pos?.longitude ?? 0 })
        }
        list.append(row)
      }
    }

    document.body.append(mask)
    // Focus works only on an element that is in the document, so this has to follow the append.
    input.focus()
  })
}

export function webLocation(): LocationFacility {
  return {
    chooseLocation: chooseLocationInBrowser,
    getLocation: currentPosition,
  }
}
