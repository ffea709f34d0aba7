import { documents, hideLoading, webUrl } from '@/platform'
import { Tips } from './tips'

/**
 * Shows an order document. Only http(s) addresses are opened; the "加载中" indicator a
 * caller may have shown is ended either way. Resolves true when the document opened.
 */
async function openDocument(url: unknown, fileType: 'pdf' | 'image'): Promise<boolean> {
  const href = webUrl(url)
  if (!href) {
    hideLoading()
    void Tips({ title: '文件地址无效' })
    return false
  }
  let opened = false
  try {
    const result = await documents.openDocument({ url: href, fileType })
    opened = result.ok
  } finally {
    hideLoading()
  }
  if (!opened) void Tips({ title: '文件打开失败' })
  return opened
}

/** Opens a PDF document (callers choose by the address's extension). */
export function androidOpenPdf(url: string): Promise<boolean> {
  return openDocument(url, 'pdf')
}

/** Opens a picture document. */
export function androidOpenImg(url: string): Promise<boolean> {
  return openDocument(url, 'image')
}
