import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import { standIns } from '../standIns'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Default "none": text only. */
  icon?: ToastIcon
  /** Milliseconds; default 1,500. */
  duration?: number
  /** true: taps are blocked while the toast is shown. */
  mask?: boolean
}

const ICONS: Record<ToastIcon, string | undefined> = {
  success: 'success',
  error: 'fail',
  loading: undefined,
  none: undefined,
}

/** The class that lets a toast with an icon grow with its text (text toasts do so already). */
const ICON_TOAST = 'app-toast--icon'

let loadingOpen = false

/** Shows a toast; it replaces a loading indicator or an earlier toast. Never throws. */
export function showToast(options: ToastOptions): void {
  if (standIns.screen) return standIns.screen.showToast(options)
  try {
    loadingOpen = false
    const icon = options.icon ?? 'none'
    if (icon === 'loading') {
      showLoadingToast({ message: options.title, forbidClick: !!options.mask, duration: options.duration ?? 1500, className: ICON_TOAST })
      return
    }
    vantToast({
      message: String(options.title ?? ''),
      icon: ICONS[icon],
      type: ICONS[icon] ? undefined : 'text',
      duration: options.duration ?? 1500,
      forbidClick: !!options.mask,
      wordBreak: 'break-word',
      className: ICONS[icon] ? ICON_TOAST : undefined,
    })
  } catch (e) {
    console.error('toast failed', e)
  }
}

export function hideToast(): void {
  if (standIns.screen) return standIns.screen.hideToast()
  try {
    closeToast()
  } catch (e) {
    console.error('toast failed', e)
  }
}

/** Shows the loading indicator until `hideLoading` (or a toast) replaces it. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  if (standIns.screen) return standIns.screen.showLoading(options)
  try {
    loadingOpen = true
    showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0, className: ICON_TOAST })
  } catch (e) {
    console.error('loading failed', e)
  }
}

/** Ends the loading indicator; a toast shown after it is left alone. */
export function hideLoading(): void {
  if (standIns.screen) return standIns.screen.hideLoading()
  if (!loadingOpen) return
  loadingOpen = false
  hideToast()
}

export function isLoadingShown(): boolean {
  return loadingOpen
}
