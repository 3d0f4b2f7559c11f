/**
 * The waiting dialog: the kit's loading look on a transparent mask of its own that takes every tap
 * while it shows. The kit's click-locking toast instead puts a class on <body> whose rule restyles every
 * element of the page, which costs a full style pass per call on a long list.
 */
export interface LoadingDialog {
  show(title?: string): void
  hide(): void
  readonly showing: boolean
}

/** Above every popup the kit stacks (they count up from 2000). */
const Z_INDEX = 100000
const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div>'

const swallow = (e: Event) => {
  e.preventDefault()
  e.stopPropagation()
}
const TAKEN = ['click', 'dblclick', 'mousedown', 'mouseup', 'pointerdown', 'pointerup', 'touchstart', 'touchmove', 'touchend', 'contextmenu', 'wheel']

export function loadingDialog(doc: Document = document): LoadingDialog {
  let mask: HTMLElement | null = null
  let text: HTMLElement | null = null

  const setTitle = (title: string) => {
    if (!mask) return
    if (title) {
      if (!text) {
        text = doc.createElement('div')
        text.className = 'van-toast__text'
        mask.firstElementChild!.appendChild(text)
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
        mask = doc.createElement('div')
        mask.className = 'frame-loading-mask'
        mask.setAttribute('style', `position:fixed;inset:0;z-index:${Z_INDEX};background:transparent;touch-action:none;cursor:not-allowed`)
        const box = doc.createElement('div')
        box.className = 'van-toast van-toast--middle van-toast--loading frame-loading'
        box.setAttribute('role', 'alert')
        box.setAttribute('style', 'position:fixed;top:50%;left:50%;transform:translate(-50%,-50%)')
        box.innerHTML = SPINNER
        mask.appendChild(box)
        for (const t of TAKEN) mask.addEventListener(t, swallow, { passive: false })
        doc.body.appendChild(mask)
      }
      setTitle(title)
    },
    hide() {
      mask?.remove()
      mask = null
      text = null
    },
    get showing() {
      return mask !== null
    },
  }
}
