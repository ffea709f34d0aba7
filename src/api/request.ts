/** The request wrapper under every server function family: base address, token, answer rules. */
import { http, type HttpHeader } from '@/platform'
import { HEADER, HEADERPARAMS, HTTP_REQUEST_URL, TOKENNAME } from './config'
import { endSession, sessionToken } from './session'

export { configureSession, type SessionPort } from './session'

/** The server's answer record. */
export interface ApiAnswer<T = unknown> {
  /** 200 on success (a text "200" from the server is turned into the number). */
  code: number
  message?: string
  msg?: string
  data: T
  /** The answer's own code when it was one of the call's `passCodes`. */
  passedCode?: string
}

export interface RequestOptions {
  /** true: the call is made without the login token (public reads, sign-in). */
  noAuth?: boolean
  /** Answer codes other than 200 that resolve too (with `passedCode` set) instead of rejecting. */
  passCodes?: readonly string[]
}

/** `post`'s fourth argument: the body goes as a URL-encoded form instead of JSON. */
export const FORM_BODY = 1

export const DEFAULT_FAILURE = '请求失败'
export const TIMEOUT_FAILURE = '网络连接超时，请稍后重试'
export const NETWORK_FAILURE = '网络连接失败，请检查网络'

type QueryValue = string | number | boolean | bigint | null | readonly unknown[]

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A query value as text: null is empty, a list is joined with ",". */
function queryText(value: QueryValue): string {
  if (value === null) return ''
  return Array.isArray(value) ? value.map(String).join(',') : String(value)
}

/**
 * "a=1&b=%E4%B8%AD" of a `get`'s data. A record one level down is flattened into its
 * keys ({ where: { page, limit } } sends page and limit); a later key replaces an earlier
 * one of the same name; undefined values are skipped. Each key and value is encoded once.
 */
export function encodeQuery(data: Record<string, unknown> | undefined): string {
  const pairs = new Map<string, string>()
  const add = (key: string, value: unknown) => {
    if (value === undefined) return
    // Deeper records have no query form; they travel as JSON text.
    pairs.set(key, isRecord(value) ? JSON.stringify(value) : queryText(value as QueryValue))
  }
  for (const [key, value] of Object.entries(data ?? {})) {
    if (isRecord(value)) for (const [inner, v] of Object.entries(value)) add(inner, v)
    else add(key, value)
  }
  return [...pairs].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/** The full address of a path, with the query after any keys the path already holds. */
export function requestUrl(path: string, query = ''): string {
  const base = HTTP_REQUEST_URL.endsWith('/') ? HTTP_REQUEST_URL : `${HTTP_REQUEST_URL}/`
  const url = base + path.replace(/^\/+/, '')
  if (!query) return url
  const sep = !url.includes('?') ? '?' : url.endsWith('?') || url.endsWith('&') ? '' : '&'
  return url + sep + query
}

function headersOf(options: RequestOptions | undefined, form: boolean): HttpHeader {
  const header: HttpHeader = { ...(form ? HEADERPARAMS : HEADER) }
  if (!options?.noAuth) {
    const token = sessionToken()
    if (token) header[TOKENNAME] = token
  }
  return header
}

/** The text a refusal shows: `message`, else `msg`, else the default. */
function refusalText(body: unknown): string {
  if (!isRecord(body)) return DEFAULT_FAILURE
  for (const field of ['message', 'msg'] as const) {
    const value = body[field]
    if (typeof value === 'string' && value.trim()) return value
  }
  return DEFAULT_FAILURE
}

/**
 * Why a call failed: the server's refusal text (or the wrapper's own for a network fault),
 * with the server's `code` and the HTTP `status` when there were any. Its text is the
 * message, so `String(error)` and a template show the message alone.
 */
export class RequestError extends Error {
  /** The server's `code`, when the answer had one. */
  readonly code?: number
  /** The HTTP status, when an answer arrived. */
  readonly status?: number

  constructor(message: string, details: { code?: number; status?: number } = {}) {
    super(message)
    this.name = 'RequestError'
    if (details.code !== undefined && Number.isFinite(details.code)) this.code = details.code
    if (details.status !== undefined) this.status = details.status
  }

  override toString(): string {
    return this.message
  }
}

async function send<T>(url: string, method: 'GET' | 'POST', header: HttpHeader, data?: unknown, passCodes: readonly string[] = []): Promise<ApiAnswer<T>> {
  const result = await http.request({ url, method, header, data })
  if (!result.ok) throw new RequestError(/timeout/i.test(result.errMsg) ? TIMEOUT_FAILURE : NETWORK_FAILURE)
  const { statusCode, data: body } = result.value
  const code = isRecord(body) ? Number(body.code) : NaN
  const refusal = () => new RequestError(refusalText(body), { code, status: statusCode })
  if (statusCode === 401 || code === 401) {
    // The session decides: a 401 to a token since replaced leaves the new session alone.
    endSession(header[TOKENNAME])
    throw refusal()
  }
  if (isRecord(body) && passCodes.includes(String(body.code)) && statusCode >= 200 && statusCode < 300) {
    return { ...body, code: 200, passedCode: String(body.code) } as ApiAnswer<T>
  }
  // A body that is not JSON arrives as text and is no answer.
  if (!isRecord(body) || statusCode < 200 || statusCode >= 300 || code !== 200) throw refusal()
  return { ...body, code: 200 } as ApiAnswer<T>
}

/** Every rejection is a `RequestError`; nothing else thrown inside reaches the caller. */
function run<T>(call: () => Promise<ApiAnswer<T>>): Promise<ApiAnswer<T>> {
  return Promise.resolve()
    .then(call)
    .catch((e: unknown) => Promise.reject(e instanceof RequestError ? e : new RequestError(DEFAULT_FAILURE)))
}

export const request = {
  /** A read: `data` becomes query keys after those the path already has. */
  get<T = unknown>(path: string, data?: Record<string, unknown>, options?: RequestOptions): Promise<ApiAnswer<T>> {
    return run(() => send<T>(requestUrl(path, encodeQuery(data)), 'GET', headersOf(options, false), undefined, options?.passCodes))
  },

  /**
   * A write: `data` is the body, sent as JSON; with `flag` FORM_BODY (1) as a URL-encoded
   * form, where a nested record or list travels as JSON text.
   */
  post<T = unknown>(
    path: string,
    data?: Record<string, unknown>,
    options?: RequestOptions,
    flag?: number,
  ): Promise<ApiAnswer<T>> {
    const form = flag === FORM_BODY
    return run(() => send<T>(requestUrl(path), 'POST', headersOf(options, form), data ?? {}, options?.passCodes))
  },
}

export default request
