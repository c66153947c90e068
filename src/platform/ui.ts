// Toasts, loading, modals and action sheets over the control kit. Texts always render as text.

import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showToast as showVantToast } from 'vant'
// The kit's function APIs do not pull their styles in by themselves.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** ms */
  duration?: number
  /** Blocks touches on the page while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

const toastTypes = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// Toast and loading share the kit's single toast; this says whether it currently shows a loading.
let loadingShown = false
// The hide timer is ours, so showing the same toast again while it is up restarts it.
let hideTimer: ReturnType<typeof setTimeout> | undefined

export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  clearTimeout(hideTimer)
  loadingShown = false
  showVantToast({ type: toastTypes[icon], message: String(title), duration: 0, forbidClick: mask })
  if (duration > 0) hideTimer = setTimeout(() => closeToast(), duration)
}

export function showLoading({ title, mask = false }: LoadingOptions): void {
  clearTimeout(hideTimer)
  showVantToast({ type: 'loading', message: String(title), duration: 0, forbidClick: mask })
  loadingShown = true
}

/** Hides a loading still on screen; a toast that took its place stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const {
    title = '',
    content = '',
    showCancel = true,
    cancelText = '取消',
    confirmText = '确定',
    confirmColor,
    cancelColor,
  } = options
  return new Promise((resolve) => {
    let answered = false
    const answer = (confirm: boolean) => {
      if (answered) return
      answered = true
      window.removeEventListener('popstate', onBack)
      resolve({ confirm, cancel: !confirm })
    }
    // The back key dismisses a modal as a cancel. The kit's own popstate handling would close
    // the dialog without ever answering, so it is switched off in favour of this.
    const onBack = () => {
      closeDialog()
      answer(false)
    }
    window.addEventListener('popstate', onBack)
    showDialog({
      title,
      message: content,
      allowHtml: false,
      closeOnPopstate: false,
      showCancelButton: showCancel,
      cancelButtonText: cancelText,
      confirmButtonText: confirmText,
      confirmButtonColor: confirmColor,
      cancelButtonColor: cancelColor,
    }).then(
      () => answer(true),
      () => answer(false),
    )
  })
}

// Removal waits for the closing animation; this is the latest it waits.
const SHEET_REMOVE_AFTER = 600

export function showActionSheet({ itemList, itemColor }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const show = ref(true)
    let settled = false
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      container.remove()
    }
    const settle = (done: () => void) => {
      if (settled) return
      settled = true
      show.value = false
      done()
      setTimeout(remove, SHEET_REMOVE_AFTER)
    }
    const cancel = () => settle(() => reject({ errMsg: 'showActionSheet:fail cancel' }))

    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name: String(name), color: itemColor })),
          cancelText: '取消',
          closeOnPopstate: true,
          'onUpdate:show': (value: boolean) => {
            if (!value) cancel()
          },
          onCancel: cancel,
          onSelect: (_action: unknown, index: number) => settle(() => resolve({ tapIndex: index })),
          onClosed: remove,
        }),
    })
    app.mount(container)
  })
}

/** Tests: the text of the toast a person sees now (not the loading indicator), or null. */
export function visibleToastTextForTest(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast:not(.van-toast--loading)')
  return el && el.style.display !== 'none' ? (el.textContent ?? '') : null
}

/** Tests: whether the loading indicator shows now. */
export function isLoadingShownForTest(): boolean {
  const el = document.querySelector<HTMLElement>('.van-toast--loading')
  return !!el && el.style.display !== 'none'
}

/** Tests: no toast or loading on screen and no hide timer pending. */
export function resetUiForTest(): void {
  clearTimeout(hideTimer)
  hideTimer = undefined
  loadingShown = false
  closeToast()
}
