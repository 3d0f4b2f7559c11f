import { showToast, allowMultipleToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { FeedbackFacility } from '../types'
import { loadingDialog } from './loading'

allowMultipleToast(true)

export function webFeedback(): FeedbackFacility {
  const loading = loadingDialog()
  let last: ToastWrapperInstance | null = null
  return {
    toast(options) {
      const o = typeof options === 'string' ? { title: options } : options
      last?.close()
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      last = showToast({ message: o.title, type, duration: o.duration ?? 1500, className: 'frame-toast' })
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
