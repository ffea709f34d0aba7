import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { webUrl } from '../links'
import { fail, ok } from '../result'
import type { DocumentsService } from '../types'
import { openInNewTab } from './open'

export function createBrowserDocuments(): DocumentsService {
  return {
    async openDocument({ url, fileType }) {
      const href = webUrl(url)
      if (!href) return fail('openDocument:fail invalid url')
      if (fileType === 'image') {
        showImagePreview({ images: [href], closeable: true })
        return ok()
      }
      return openInNewTab(href, 'openDocument')
    },
  }
}
