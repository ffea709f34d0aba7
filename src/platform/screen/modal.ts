import { standIns } from '../standIns'

type Dialogs = Pick<typeof import('vant/es/dialog'), 'showDialog' | 'showConfirmDialog'>

let loading: Promise<Dialogs> | undefined

/** Vant's dialog with its style, loaded on the first modal (it is not needed to start the app). */
function loadDialogs(): Promise<Dialogs> {
  loading ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([module]) => module,
    (error: unknown) => {
      // A failed load (the network) is tried again on the next modal.
      loading = undefined
      throw error
    },
  )
  return loading
}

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
  if (standIns.screen) return standIns.screen.showModal(options)
  const common = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText || '确定',
    confirmButtonColor: options.confirmColor || '#007aff',
    messageAlign: 'center' as const,
    className: 'app-modal',
  }
  let dialogs: Dialogs
  try {
    dialogs = await loadDialogs()
  } catch (e) {
    console.error('modal failed', e)
    return { confirm: false, cancel: true }
  }
  const { showDialog, showConfirmDialog } = dialogs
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
