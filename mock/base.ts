import { HttpResponse } from 'msw'
import type { Db } from './db'
import type { UserRecord } from './records'

/** API base address of demo mode; the mock answers every request under it. */
export const DEMO_API_BASE = '/demo-api/'

/** Request header that carries the login token. */
export const TOKEN_HEADER = 'Authori-zation'

/** The server's answer record. */
export interface Answer<T = unknown> {
  code: number
  message: string
  data?: T
}

/** A page of a paged list. */
export interface Page<T> {
  list: T[]
  total: number
  totalPage: number
  page: number
  limit: number
}

/**
 * MSW pattern of an API path under the demo base, on any origin and under any
 * deployment prefix. Path parameters use MSW's ":name" form: api('order/detail/:orderNo').
 */
export function api(path: string): string {
  return `*${DEMO_API_BASE}${path}`
}

/** A successful answer. */
export function ok<T>(data: T, message = 'success') {
  return HttpResponse.json<Answer<T>>({ code: 200, message, data })
}

/** A refusal: HTTP 200 with a code other than 200 and a message for the user. */
export function fail(message: string, code = 500) {
  return HttpResponse.json<Answer<never>>({ code, message })
}

/** The answer to a call that needs a signed-in user when there is none. */
export function unauthorized() {
  return HttpResponse.json<Answer<never>>({ code: 401, message: '未登录' }, { status: 401 })
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of a list; `pageNo` and `limit` may come as query texts and fall back to 1 and 10. */
export function page<T>(list: readonly T[], pageNo?: unknown, limit?: unknown): Page<T> {
  const p = positiveInt(pageNo, 1)
  const l = positiveInt(limit, 10)
  return {
    list: list.slice((p - 1) * l, p * l),
    total: list.length,
    totalPage: Math.ceil(list.length / l),
    page: p,
    limit: l,
  }
}

/** The user whose token the request carries, or null. */
export function requireUser(request: Request, database: Db): UserRecord | null {
  const token = request.headers.get(TOKEN_HEADER)
  if (!token) return null
  return database.users.find((u) => u.token === token) ?? null
}

/** The query of a request as plain texts. */
export function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The body of a POST, whether it was sent as JSON, as a form or as multipart. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(await request.text()))
  }
  if (type.includes('multipart/form-data')) {
    return Object.fromEntries((await request.formData()).entries())
  }
  const text = await request.text()
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A body or query field as text ("" when absent). */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
