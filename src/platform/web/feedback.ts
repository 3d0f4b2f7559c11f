import type { ToastWrapperInstance } from 'vant/es/toast'
import type { FeedbackFacility } from '../types'
import { loadingDialog } from './loading'

type ToastModule = typeof import('vant/es/toast')

// The kit's toast is not needed for the first screen: it loads on the first toast (or when the app
// fetches ahead on idle), and toasts asked for meanwhile show in order once it is in.
let toastKit: Promise<ToastModule> | null = null
export function loadToastKit(): Promise<ToastModule> {
  toastKit ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => {
      m.allowMultipleToast(true)
      return m
    },
    (e) => {
      // asked again on the next toast
      toastKit = null
      throw e
    },
  )
  return toastKit
}

export function webFeedback(): FeedbackFacility {
  const loading = loadingDialog()
  let last: ToastWrapperInstance | null = null
  let asked = 0
  return {
    toast(options) {
      const o = typeof options === 'string' ? { title: options } : options
      const turn = ++asked
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      loadToastKit().then(
        (m) => {
          // a later toast asked for before the kit arrived replaces this one
          if (turn !== asked) return
          last?.close()
          last = m.showToast({ message: o.title, type, duration: o.duration ?? 1500, className: 'frame-toast' })
        },
        () => {},
      )
    },
    showLoading(title) {
      loading.show(title ?? '')
    },
    hideLoading() {
      loading.hide()
    },
    async modal(o) {
      const { showDialog } = await import('vant/es/dialog')
      await import('vant/es/dialog/style')
      return showDialog({
        title: o.title ?? '',
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#00b4a4',
        className: 'frame-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
  }
}
