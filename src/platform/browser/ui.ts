import type { UiService } from '../types'
import type { PageStack } from '../stack'
import type { PictureStore } from '../pictures'

type Kit = typeof import('./vantUi')
let kitPromise: Promise<Kit> | null = null
const kit = () => (kitPromise ??= import('./vantUi'))

export function createBrowserUi(stack: PageStack, pictures: PictureStore): UiService {
  // Calls are chained so that a hide that follows a show is applied after it. A step of the
  // chain only puts something on screen; it never waits for the user, so a toast or the loading
  // indicator shows when it is called, also while a modal is open.
  let chain: Promise<unknown> = Promise.resolve()
  const run = (fn: (k: Kit) => void) => {
    chain = chain.then(() => kit()).then(fn).catch((e) => console.error('[ui]', e))
    return chain
  }
  // The kit has one dialog: a modal asked for while another is open waits for it to close.
  let modals: Promise<unknown> = Promise.resolve()
  let loading: { close(): void } | null = null
  // Each show and hide of the loading indicator takes a turn; a show is drawn only while its
  // turn is the last one.
  let loadingTurn = 0
  let toast: { close(): void } | null = null
  return {
    toast(text, opts = {}) {
      const icon = opts.icon ?? 'success'
      const message = String(text ?? '')
      const duration = opts.duration ?? 1500
      const position = opts.position ?? 'middle'
      run((k) => {
        toast?.close()
        if (icon === 'loading') toast = k.showLoadingToast({ message, duration, position })
        else if (icon === 'none') toast = k.showToast({ message, duration, position, wordBreak: 'break-word' })
        else toast = k.showToast({ message, duration, position, icon: icon === 'error' ? 'cross' : 'success', wordBreak: 'break-word' })
      })
    },
    modal(o) {
      const turn = modals
        .then(() => kit())
        .then((k) =>
          k
            .showDialog({
              title: o.title ?? '',
              message: o.content ?? '',
              showCancelButton: o.showCancel !== false,
              confirmButtonText: o.confirmText ?? '确定',
              cancelButtonText: o.cancelText ?? '取消',
              confirmButtonColor: 'var(--color-brand)',
              allowHtml: false,
            })
            .then(
              () => ({ confirm: true, cancel: false }),
              () => ({ confirm: false, cancel: true }),
            ),
        )
      modals = turn.catch((e) => console.error('[ui]', e))
      // A dialog that could not be shown counts as cancelled.
      return turn.catch(() => ({ confirm: false, cancel: true }))
    },
    showLoading(text = '', opts = {}) {
      const turn = ++loadingTurn
      run((k) => {
        // Hidden (or shown again) before the kit was there: this one would only flash.
        if (turn !== loadingTurn) return
        loading?.close()
        loading = k.showLoadingToast({ message: text, duration: 0, forbidClick: !!opts.mask })
      })
    },
    hideLoading() {
      loadingTurn++
      // Nothing was ever shown: do not load the kit just to hide nothing.
      if (!kitPromise) return
      run(() => {
        loading?.close()
        loading = null
      })
    },
    async actionSheet(items) {
      const { openActionSheet } = await import('./actionSheet')
      return openActionSheet(items)
    },
    previewImage(urls, current) {
      const images = urls.map((u) => (pictures.has(u) ? pictures.url(u) : u))
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
      run((k) => k.showImagePreview({ images, startPosition: start, closeable: true }))
    },
    stopPullDownRefresh() {
      for (const e of [...stack.state.pages, ...stack.state.tabs]) e.refreshing.value = false
    },
    startPullDownRefresh() {
      const top = stack.top()
      if (top?.def.refresh) top.refreshing.value = true
    },
    setStatusBarStyle(style) {
      // A browser draws its own status bar; the page's wish is kept for a web view to read.
      document.documentElement.dataset.statusBar = style
    },
    pageScrollTo(scrollTop, duration = 300) {
      const el = document.querySelector('.plm-page--top .plm-page__scroll') as HTMLElement | null
      el?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
  }
}
