// Toasts, loading, modals and action sheets over the control kit. Texts always render as text.

import { createApp, h, ref } from 'vue'
// The styles they share with the popups of the first screen, none with the icon font.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'

// The kit's function APIs do not pull their styles in by themselves. They load on first use (or
// once the first screen has loaded), and none of them brings the kit's icon font: the app draws
// its own icons (uiStyles/, checked by scripts/size-check.mjs).
const styleLoaders = {
  toast: () => import('./uiStyles/toast'),
  dialog: () => import('./uiStyles/dialog'),
  actionSheet: () => import('./uiStyles/actionSheet'),
}
type StyleName = keyof typeof styleLoaders
const styleLoads = new Map<StyleName, Promise<unknown>>()

// The toast's code stays out of the first script too: it comes once the page has loaded, or with
// the first toast before that; calls made meanwhile run in their order once it is in.
type ToastKit = typeof import('vant/es/toast/function-call')
let toastKit: ToastKit | undefined
let toastKitLoad: Promise<unknown> | undefined

/** Fetches the toast's code (once; again after a failure). */
export function loadToastCode(): Promise<unknown> {
  toastKitLoad ??= import('vant/es/toast/function-call').then(
    (kit) => (toastKit = kit),
    () => (toastKitLoad = undefined),
  )
  return toastKitLoad
}

function withToast(use: (kit: ToastKit) => void): void {
  if (toastKit) use(toastKit)
  else void loadToastCode().then(() => toastKit && use(toastKit))
}
const showVantToast = (options: Parameters<ToastKit['showToast']>[0]) => withToast((kit) => kit.showToast(options))
const closeToast = () => withToast((kit) => kit.closeToast())

// Dialogs and sheets are rare on the first screen, so their code also comes on first use.
const loadDialog = () => import('vant/es/dialog/function-call')
const loadActionSheet = () => import('vant/es/action-sheet')

function loadStyle(name: StyleName): Promise<unknown> {
  let load = styleLoads.get(name)
  if (!load) {
    // A failed load is tried again at the next use.
    load = styleLoaders[name]().catch(() => styleLoads.delete(name))
    styleLoads.set(name, load)
  }
  return load
}

// After the load event the first screen's pictures are still on their way; this leaves them the line.
const PRELOAD_AFTER_LOAD_MS = 2000

/** Fetches the toast, modal and action sheet styles once the page has loaded and gone idle. */
export function preloadUiStyles(): void {
  const fetchAll = () => {
    void loadToastCode()
    for (const name of Object.keys(styleLoaders) as StyleName[]) void loadStyle(name)
  }
  const later = () =>
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchAll)
      else fetchAll()
    }, PRELOAD_AFTER_LOAD_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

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
  void loadStyle('toast')
  showVantToast({ type: toastTypes[icon], message: String(title), duration: 0, forbidClick: mask })
  if (duration > 0) hideTimer = setTimeout(() => closeToast(), duration)
}

export function showLoading({ title, mask = false }: LoadingOptions): void {
  clearTimeout(hideTimer)
  void loadStyle('toast')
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
    let closeDialog = () => {}
    const onBack = () => {
      closeDialog()
      answer(false)
    }
    window.addEventListener('popstate', onBack)
    void loadStyle('dialog')
    void loadDialog().then(
      ({ showDialog, closeDialog: close }) => {
        if (answered) return
        closeDialog = close
        return showDialog({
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
      },
      () => answer(false),
    )
  })
}

// Removal waits for the closing animation; this is the latest it waits.
const SHEET_REMOVE_AFTER = 600

export function showActionSheet({ itemList, itemColor }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    void loadStyle('actionSheet')
    const container = document.createElement('div')
    document.body.appendChild(container)
    const show = ref(true)
    let settled = false
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app?.unmount()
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
    let app: ReturnType<typeof createApp> | undefined

    loadActionSheet().then(({ ActionSheet }) => {
      if (settled) return
      app = createApp({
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
    }, cancel)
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
