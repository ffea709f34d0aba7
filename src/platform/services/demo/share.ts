import { showToast } from '@/platform/screen/toast'
import { ok } from '../result'
import type { ShareService } from '../types'

export function createDemoShare(): ShareService {
  const share = async () => {
    showToast({ title: '已模拟分享到微信', icon: 'none' })
    return ok()
  }
  // The demo has no app menu to put the entries in.
  return { showShareMenu: async () => ok(), shareToChat: share, shareToTimeline: share, shareWebLink: share }
}
