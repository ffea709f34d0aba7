import { showDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Shows a modal and resolves with the user's choice. Never rejects. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const common = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText || '确定',
    confirmButtonColor: options.confirmColor || '#007aff',
    messageAlign: 'center' as const,
    className: 'app-modal',
  }
  try {
    if (options.showCancel === false) {
      await showDialog(common)
    } else {
      await showConfirmDialog({
        ...common,
        cancelButtonText: options.cancelText || '取消',
        cancelButtonColor: options.cancelColor || '#000000',
      })
    }
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects when the cancel button closes the dialog.
    return { confirm: false, cancel: true }
  }
}
