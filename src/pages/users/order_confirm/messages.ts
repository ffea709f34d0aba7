/** The text a failed call shows: the request wrapper rejects with text; anything else is reduced to one. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string' && error.trim()) return error
  if (error instanceof Error && error.message) return error.message
  return '请求失败'
}
