/**
 * List answers read as lists: the server may leave `data` (or a page's `list`) out, or send
 * null or something else; the server functions hand their callers an empty list instead.
 */
import type { ApiAnswer } from './request'

/** A page of items as the server functions answer it: `list` always a list, the rest as sent. */
export type Page<T, Extra extends object = { total?: number }> = Extra & { list: T[] }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is an array, else no items. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A page record with `list` read by `listOf`; anything but a record reads as an empty page. */
export function pageOf<T, Extra extends object = { total?: number }>(value: unknown): Page<T, Extra> {
  if (!isRecord(value)) return { list: [] } as unknown as Page<T, Extra>
  return { ...value, list: listOf<T>(value.list) } as unknown as Page<T, Extra>
}

/** The answer of a call whose `data` is a list, with `data` read by `listOf`. */
export async function listAnswer<T>(call: Promise<ApiAnswer<unknown>>): Promise<ApiAnswer<T[]>> {
  const answer = await call
  return { ...answer, data: listOf<T>(answer.data) }
}

/** The answer of a call whose `data` is a page `{ list, ... }`, with `data` read by `pageOf`. */
export async function pageAnswer<T, Extra extends object = { total?: number }>(
  call: Promise<ApiAnswer<unknown>>,
): Promise<ApiAnswer<Page<T, Extra>>> {
  const answer = await call
  return { ...answer, data: pageOf<T, Extra>(answer.data) }
}
