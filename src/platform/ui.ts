/**
 * Toasts, modal dialogs and the loading indicator. Loading and toasts share one slot: showing one
 * replaces the other, as on the phone.
 */
import { guardBackKey } from './pageGuards'

type Toasts = typeof import('./toasts')
let toasts: Toasts | null = null
let loadingToasts: Promise<Toasts> | null = null
/** what was asked before the toasts' chunk came, in order */
const waiting: ((t: Toasts) => void)[] = []

/**
 * Shows what was asked meanwhile, each in a task of its own: a toast closed right after it was
 * asked is still drawn and fades out, as it would have with the chunk in. Later asks wait their turn.
 */
function replay(t: Toasts): void {
  const op = waiting.shift()
  if (!op) {
    toasts = t
    return
  }
  op(t)
  setTimeout(() => replay(t), 0)
}

/** fetches the toasts' chunk ahead (the entry does not carry it) */
export function loadToasts(): Promise<Toasts> {
  loadingToasts ??= import('./toasts').then(
    (t) => {
      replay(t)
      return t
    },
    (err: unknown) => {
      // a later toast tries again
      loadingToasts = null
      throw err
    },
  )
  return loadingToasts
}

function withToasts(op: (t: Toasts) => void): void {
  if (toasts) {
    op(toasts)
    return
  }
  waiting.push(op)
  loadToasts().catch(() => undefined)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
  mask?: boolean
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const icon = o.icon ?? 'success'
  const duration = o.duration ?? 1500
  const position = o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle'
  if (icon === 'loading') {
    withToasts((t) => t.showLoadingToast({ message: o.title, duration, forbidClick: !!o.mask, position }))
    return
  }
  withToasts((t) =>
    t.showToast({
      message: o.title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
      duration,
      position,
      forbidClick: !!o.mask,
      className: 'qy-toast',
    }),
  )
}

export function hideToast(): void {
  withToasts((t) => t.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withToasts((t) => t.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? false }))
}

export function hideLoading(): void {
  withToasts((t) => t.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean }

type Dialogs = typeof import('./dialog')
let dialogs: Dialogs | null = null

/**
 * Fetches the dialogs' chunk ahead (the entry does not carry it). Once it is in, a dialog opens in
 * the same moment as the tap that asked for it.
 */
export async function loadDialogs(): Promise<Dialogs> {
  dialogs ??= await import('./dialog')
  return dialogs
}

/** resolves with the button the person tapped */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    className: 'qy-modal',
  }
  let release = () => undefined as void
  try {
    const { showDialog, showConfirmDialog, closeDialog } = dialogs ?? (await loadDialogs())
    const confirmed = await new Promise<boolean>((resolve) => {
      // the back key (and the browser back) cancels the dialog as on the phone, and goes no further
      release = guardBackKey(() => {
        closeDialog()
        resolve(false)
        return true
      })
      const asked = { ...base, closeOnPopstate: false }
      const shown = opts.showCancel === false ? showDialog(asked) : showConfirmDialog({ ...asked, cancelButtonText: opts.cancelText ?? '取消' })
      shown.then(() => resolve(true), () => resolve(false))
    })
    return { confirm: confirmed, cancel: !confirmed }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    release()
  }
}

export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null
  el?.blur?.()
}
