import { showToast } from '@/platform/screen/toast'
import { ok } from '../result'
import type { ShareService } from '../types'

/** What the demo was asked to share, oldest first, kept on `window.__demoShares` for the browser tests. */
function record(content: unknown): void {
  const w = window as unknown as { __demoShares?: unknown[] }
  ;(w.__demoShares ??= []).push(content)
}

export function createDemoShare(): ShareService {
  const share = async (content: unknown) => {
    record(content)
    showToast({ title: '已模拟分享到微信', icon: 'none' })
    return ok()
  }
  // The demo has no app menu to put the entries in.
  return { showShareMenu: async () => ok(), shareToChat: share, shareToTimeline: share, shareWebLink: share }
}
