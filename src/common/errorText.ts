/** The text of a failure, for a toast or a message line. */

export const FAILURE_TEXT = '请求失败'

/**
 * The message of a request error (or any `Error`), a non-empty text as it is, the
 * `message`/`msg`/`errMsg` text of a record (platform results, upload answers), else `fallback`.
 */
export function errorText(error: unknown, fallback: string = FAILURE_TEXT): string {
  if (typeof error === 'string') return error.trim() ? error : fallback
  if (error instanceof Error) return error.message.trim() ? error.message : fallback
  if (typeof error === 'object' && error !== null) {
    const record = error as Record<string, unknown>
    for (const field of ['message', 'msg', 'errMsg']) {
      const value = record[field]
      if (typeof value === 'string' && value.trim()) return value
    }
  }
  return fallback
}
