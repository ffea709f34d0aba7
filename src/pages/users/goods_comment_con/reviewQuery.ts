import { positiveId } from '@/common/utils'

/** What the review form needs from its address. */
export interface ReviewQuery {
  /** The order line's `attrId`. */
  unique: number
  /** The order number. */
  orderId: string
  /** The order's numeric id. */
  id: number
}

/** The form's query, or nothing when an id is missing or not a positive integer, or the order number is empty. */
export function parseReviewQuery(query: Readonly<Record<string, unknown>>): ReviewQuery | undefined {
  const unique = positiveId(query.unique)
  const id = positiveId(query.id)
  const orderId = typeof query.orderId === 'string' ? query.orderId.trim() : ''
  if (unique === undefined || id === undefined || !orderId) return undefined
  return { unique, orderId, id }
}
