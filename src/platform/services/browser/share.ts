import { showToast } from '@/platform/screen/toast'
import { cancelled, fail, ok } from '../result'
import type { ClipboardService, Result, ShareContent, ShareService } from '../types'

/** The system share sheet where there is one, else the link goes to the clipboard. */
export function createBrowserShare(clipboard: ClipboardService): ShareService {
  async function share(content: ShareContent): Promise<Result> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.summary, url: content.href })
        return ok()
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return cancelled('share')
        // Not allowed here (no user gesture, unsupported data): copy the link instead.
      }
    }
    const copied = await clipboard.setData(content.href)
    if (!copied.ok) return fail(`share:fail ${copied.errMsg}`)
    showToast({ title: '链接已复制', icon: 'none' })
    return ok()
  }
  return {
    // A browser has no app menu to put the entries in; its own menu shares the address.
    showShareMenu: async () => ok(),
    shareToChat: share,
    shareToTimeline: share,
    shareWebLink: share,
  }
}
