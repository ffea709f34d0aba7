import { DEMO_API_BASE, TOKEN_HEADER, type Answer } from './base'

/** What a test sees of one call to the demo server. */
export interface Reply<T = unknown> {
  status: number
  answer: Answer<T>
}

/** Calls the demo server directly, as the request wrapper would, with an optional login token. */
export async function callDemo<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: Record<string, unknown>; form?: boolean } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {}
  if (options.token) headers[TOKEN_HEADER] = options.token
  let body: string | undefined
  if (options.body) {
    headers['content-type'] = options.form ? 'application/x-www-form-urlencoded' : 'application/json'
    body = options.form
      ? new URLSearchParams(Object.entries(options.body).map(([k, v]) => [k, String(v)])).toString()
      : JSON.stringify(options.body)
  }
  const response = await fetch(DEMO_API_BASE + path, { method, headers, body })
  return { status: response.status, answer: (await response.json()) as Answer<T> }
}
