import { documents, hideLoading, webUrl } from '@/platform'
import { Cache } from './cache'
import { IMG_HOST } from './cacheKeys'
import { Tips } from './tips'

/**
 * A document address as the app opens it: a path without a scheme is joined to the image host,
 * as picture paths are ("uploads/a.pdf" under "https://img.example.com/"); an address with a
 * scheme stays as it is. The http(s) check comes after.
 */
export function documentAddress(url: unknown, imgHost: unknown = Cache.get(IMG_HOST)): unknown {
  if (typeof url !== 'string') return url
  const path = url.trim()
  const host = typeof imgHost === 'string' ? imgHost.trim() : ''
  if (!path || !host || /^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('//')) return url
  return host.endsWith('/') ? host + path.replace(/^\/+/, '') : `${host}/${path.replace(/^\/+/, '')}`
}

/**
 * Shows an order document. Only http(s) addresses are opened; the "加载中" indicator a
 * caller may have shown is ended either way. Resolves true when the document opened.
 */
async function openDocument(url: unknown, fileType: 'pdf' | 'image'): Promise<boolean> {
  const href = webUrl(documentAddress(url))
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
