/**
 * The waiting dialog: a spinner box on a transparent mask of its own that takes every tap while it
 * shows. The kit's click-locking toast instead puts a class on <body> whose rule restyles every element
 * of the page, which costs a full style pass per call on a long list. The dialog carries its own few
 * style rules, so it shows styled before any of the kit has loaded.
 */
export interface LoadingDialog {
  show(title?: string): void
  hide(): void
  readonly showing: boolean
}

/** Above every popup the kit stacks (they count up from 2000). */
const Z_INDEX = 100000
const STYLE_ID = 'frame-loading-style'
const CSS = `
.frame-loading-mask{position:fixed;inset:0;z-index:${Z_INDEX};background:transparent;touch-action:none;cursor:not-allowed}
.frame-loading{position:fixed;top:50%;left:50%;transform:translate(-50%,-50%);box-sizing:content-box;display:flex;flex-direction:column;align-items:center;justify-content:center;width:88px;max-width:70%;min-height:88px;padding:16px;color:#fff;font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap;word-break:break-all;background:rgba(0,0,0,.7);border-radius:8px}
.frame-loading__spinner{display:block;width:30px;height:30px;padding:4px;color:#fff;animation:frame-loading-rotate 2s linear infinite}
.frame-loading__spinner circle{animation:frame-loading-dash 1.5s ease-in-out infinite;stroke:currentColor;stroke-width:3;stroke-linecap:round}
.frame-loading__text{margin-top:8px}
@keyframes frame-loading-rotate{from{transform:rotate(0)}to{transform:rotate(360deg)}}
@keyframes frame-loading-dash{0%{stroke-dasharray:1,200;stroke-dashoffset:0}50%{stroke-dasharray:90,150;stroke-dashoffset:-40}to{stroke-dasharray:90,150;stroke-dashoffset:-120}}
`
const SPINNER = '<svg class="frame-loading__spinner" viewBox="25 25 50 50" aria-hidden="true"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>'

const swallow = (e: Event) => {
  e.preventDefault()
  e.stopPropagation()
}
const TAKEN = ['click', 'dblclick', 'mousedown', 'mouseup', 'pointerdown', 'pointerup', 'touchstart', 'touchmove', 'touchend', 'contextmenu', 'wheel']

export function loadingDialog(doc: Document = document): LoadingDialog {
  let mask: HTMLElement | null = null
  let box: HTMLElement | null = null
  let text: HTMLElement | null = null

  const setTitle = (title: string) => {
    if (!box) return
    if (title) {
      if (!text) {
        text = doc.createElement('div')
        text.className = 'frame-loading__text'
        box.appendChild(text)
      }
      text.textContent = title
    } else {
      text?.remove()
      text = null
    }
  }

  return {
    show(title = '') {
      if (!mask) {
        if (!doc.getElementById(STYLE_ID)) {
          const style = doc.createElement('style')
          style.id = STYLE_ID
          style.textContent = CSS
          doc.head.appendChild(style)
        }
        mask = doc.createElement('div')
        mask.className = 'frame-loading-mask'
        box = doc.createElement('div')
        box.className = 'frame-loading'
        box.setAttribute('role', 'alert')
        box.setAttribute('aria-busy', 'true')
        box.innerHTML = SPINNER
        mask.appendChild(box)
        for (const t of TAKEN) mask.addEventListener(t, swallow, { passive: false })
        doc.body.appendChild(mask)
      }
      setTitle(title)
    },
    hide() {
      mask?.remove()
      mask = box = text = null
    },
    get showing() {
      return mask !== null
    },
  }
}
