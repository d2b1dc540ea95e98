/**
 * Toasts, modal dialogs and the loading indicator. Loading and toasts share one slot: showing one
 * replaces the other, as on the phone.
 */
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'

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
    showLoadingToast({ message: o.title, duration, forbidClick: !!o.mask, position })
    return
  }
  vantToast({
    message: o.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
    duration,
    position,
    forbidClick: !!o.mask,
    className: 'qy-toast',
  })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? false })
}

export function hideLoading(): void {
  closeToast()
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
  try {
    const { showDialog, showConfirmDialog } = dialogs ?? (await loadDialogs())
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null
  el?.blur?.()
}
