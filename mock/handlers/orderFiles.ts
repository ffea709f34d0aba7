import { DEMO_API_BASE } from '../base'

/** The document fields of an order record: addresses of files, or empty, or null. */
const DOCUMENT_FIELDS = ['contractPath', 'contractImg', 'signImg', 'deliveryPath', 'invoicePath'] as const

type DocumentField = (typeof DOCUMENT_FIELDS)[number]

/**
 * Where the demo's own files are served for this request: its origin and the app's deployment
 * prefix (what stands before the API base), e.g. "http://127.0.0.1:4173".
 */
export function siteOf(request: Request): string {
  const url = new URL(request.url)
  const at = url.pathname.indexOf(DEMO_API_BASE)
  return url.origin + (at > 0 ? url.pathname.slice(0, at) : '')
}

/** A stored path ("/demo/docs/contract.pdf", or several joined by ",") as full addresses on the site. */
export function fullAddress(site: string, value: string): string {
  return value
    .split(',')
    .map((part) => {
      const path = part.trim()
      return path.startsWith('/') && !path.startsWith('//') ? site + path : path
    })
    .join(',')
}

/** The order as the server sends it: every document is a full http(s) address of a file it serves. */
export function withFullDocuments<T extends Partial<Record<DocumentField, string | null>>>(order: T, request: Request): T {
  const site = siteOf(request)
  const copy = { ...order }
  for (const field of DOCUMENT_FIELDS) {
    const value = copy[field]
    if (typeof value === 'string' && value) (copy as Record<DocumentField, string | null>)[field] = fullAddress(site, value)
  }
  return copy
}
