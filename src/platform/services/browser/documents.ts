/*
 * Opens a document address after webUrl has accepted it: images go to the full-screen preview,
 * other types to a new tab.
 */
import { showImagePreview } from '../../screen/imagePreview'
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
        // showImagePreview reports a failed load as false instead of throwing, and that becomes a
        // fail result here.
        return (await showImagePreview({ images: [href], closeable: true })) ? ok() : fail('openDocument:fail')
      }
      return openInNewTab(href, 'openDocument')
    },
  }
}
