// Toast, modal, loading overlay, action sheet and image preview over Vant (loaded on first use).
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showFailToast, showImagePreview, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { ModalResult, UiService } from '../types'
import { normaliseLoading, normaliseModal, normaliseToast, previewIndex } from '../dialogs'

/**
 * Shows toasts, loading overlays, modals, action sheets and image previews through Vant behind one
 * service object. Toast, modal and loading options get their defaults before the matching Vant
 * call. Toasts and loading share a record of what is on screen, modals run one after another
 * through a promise chain, and each action sheet gets its own small Vue app that is removed after
 * closing.
 */
export function createVantUi(): UiService {
  // Toast and loading share Vant's one toast; each hide only closes its own kind,
  // so a toast shown after a loading overlay survives the late hideLoading().
  let showing: 'toast' | 'loading' | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let modalQueue: Promise<unknown> = Promise.resolve()

  function close(kind: 'toast' | 'loading') {
    if (showing !== kind) return
    showing = null
    clearTimeout(toastTimer)
    closeToast()
  }

  return {
    showToast(input) {
      const o = normaliseToast(input)
      // Duration 0 stops Vant from closing the toast itself, so the timer below can go through
      // `close`, which checks the kind first.
      const base = { message: o.title, duration: 0 }
      if (o.icon === 'success') showSuccessToast(base)
      else if (o.icon === 'fail') showFailToast(base)
      else if (o.icon === 'loading') showLoadingToast(base)
      else showToast({ ...base, type: 'text' })
      showing = 'toast'
      // Without this, the timer of an earlier toast would close the new one early.
      clearTimeout(toastTimer)
      // With duration 0 no timer starts, and the toast stays until it is hidden or replaced.
      if (o.duration > 0) toastTimer = setTimeout(() => close('toast'), o.duration)
    },
    hideToast: () => close('toast'),
    showModal(input) {
      const o = normaliseModal(input)
      // Vant has one dialog: a second modal waits for the first to be answered.
      const answer = modalQueue.then(() =>
        showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel,
          confirmButtonText: o.confirmText,
          cancelButtonText: o.cancelText,
          closeOnPopstate: false,
        }).then(
          (): ModalResult => ({ confirm: true, cancel: false }),
          (): ModalResult => ({ confirm: false, cancel: true }),
        ),
      )
      // Confirm and cancel both resolve, so a dismissed dialog does not stop the modals queued
      // behind it.
      modalQueue = answer
      return answer
    },
    showLoading(input) {
      const o = normaliseLoading(input)
      clearTimeout(toastTimer)
      showLoadingToast({ message: o.title, duration: 0, forbidClick: o.mask })
      showing = 'loading'
    },
    hideLoading: () => close('loading'),
    showActionSheet(opts) {
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(false)
        let settled = false
        // One tap can report both a cancel and a close; the first call decides and later ones do
        // nothing.
        const settle = (index: number | null) => {
          if (settled) return
          settled = true
          show.value = false
          if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
          else resolve({ tapIndex: index })
        }
        const app = createApp({
          setup: () => () =>
            h(ActionSheet, {
              show: show.value,
              title: opts.title,
              actions: opts.itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeable: false,
              closeOnPopstate: true,
              onSelect: (_action: unknown, index: number) => settle(index),
              onCancel: () => settle(null),
              'onUpdate:show': (v: boolean) => {
                if (!v) settle(null)
              },
              onClosed: () => {
                // The app and its host go only after the closing animation, or the sheet would
                // vanish at once.
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
        // Mounted hidden and then shown, so the opening is a change that the sheet can animate.
        show.value = true
      })
    },
    previewImage(opts) {
      const urls = (opts.urls ?? []).filter(Boolean)
      if (!urls.length) return
      showImagePreview({ images: urls, startPosition: previewIndex(urls, opts.current), closeable: true })
    },
  }
}
