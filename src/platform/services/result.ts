/*
 * Builds the outcome objects that service calls resolve with and turns thrown values into message
 * text, so callers branch on `ok` instead of catching.
 */
import type { Failure, Result } from './types'

export function ok(): Result<void>
export function ok<T>(value: T): Result<T>
export function ok<T>(value?: T): Result<T | undefined> {
  return { ok: true, value }
}

export function fail(errMsg: string, extra: { cancelled?: boolean; errCode?: string } = {}): Failure {
  return { ok: false, errMsg, ...extra }
}

/** `{ ok:false, cancelled:true }` with the method's "…:fail cancel" message. */
export function cancelled(method: string): Failure {
  return fail(`${method}:fail cancel`, { cancelled: true })
}

/** The message of anything thrown. */
export function messageOf(error: unknown): string {
  // An Error with an empty message still yields text: its name, such as "TypeError".
  if (error instanceof Error) return error.message || error.name
  if (typeof error === 'string') return error
  try {
    // `JSON.stringify` returns undefined for undefined or a function, hence the `String` fallback;
    // a cycle or a BigInt throws and ends in the catch.
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/** True for a value shaped like a `Result`. */
export function isResult(value: unknown): value is Result<unknown> {
  if (typeof value !== 'object' || value === null) return false
  const r = value as { ok?: unknown; errMsg?: unknown }
  return r.ok === true || (r.ok === false && typeof r.errMsg === 'string')
}
