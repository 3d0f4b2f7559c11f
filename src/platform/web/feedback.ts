import { showToast, showLoadingToast, allowMultipleToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { FeedbackFacility } from '../types'

allowMultipleToast(true)

export function webFeedback(): FeedbackFacility {
  let loading: ToastWrapperInstance | null = null
  let last: ToastWrapperInstance | null = null
  return {
    toast(options) {
      const o = typeof options === 'string' ? { title: options } : options
      last?.close()
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      last = showToast({ message: o.title, type, duration: o.duration ?? 1500, className: 'frame-toast' })
    },
    showLoading(title) {
      if (loading) {
        loading.message = title ?? ''
        return
      }
      loading = showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0, className: 'frame-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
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
