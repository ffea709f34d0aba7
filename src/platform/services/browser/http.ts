/*
 * Wraps fetch so that request, upload and download resolve to a Result instead of rejecting when
 * the network, the body or the timer fails. Each builds its own url, headers and body, then hands
 * them to send with a reader that turns the response into the value. A GET carries its data in the
 * query, while other methods carry it as a form or JSON body. An HTTP error status still counts as
 * ok, so callers must look at statusCode.
 */
import { fail, messageOf, ok } from '../result'
import type { HttpHeader, HttpResponse, HttpService, Result } from '../types'

export const DEFAULT_TIMEOUT = 60_000
export const TIMEOUT_MESSAGE = 'request:fail timeout'

const FORM_TYPE = 'application/x-www-form-urlencoded'

/** "a=1&b=%E4%B8%AD": undefined values are skipped, null is empty, records and lists become JSON. */
export function encodeForm(data: unknown): string {
  // A string passes through untouched, so the caller must have encoded it already.
  if (typeof data === 'string') return data
  if (typeof data !== 'object' || data === null) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    // A list such as [1,2] becomes the text "[1,2]" under a single key, not a repeated key.
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Appends the query to the url with "?" or "&", before any "#". */
export function withQuery(url: string, data: unknown): string {
  const query = encodeForm(data)
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  // With {b: 2}, "/p?a=1#top" becomes "/p?a=1&b=2#top", and "/p?" becomes "/p?b=2" without a
  // second mark.
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + tail
}

/**
 * Names are compared in lower case because callers may write Content-Type in any case; `name`
 * itself must be passed in lower case.
 */
function headerValue(header: HttpHeader, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function withoutHeader(header: HttpHeader, name: string): HttpHeader {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== name))
}

function readHeaders(headers: Headers): HttpHeader {
  const out: HttpHeader = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * Falls back to the raw text, so an empty or HTML answer does not fail the request. The content
 * type is not consulted: a plain body of 123 arrives as a number.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * Runs one fetch with a time-out that covers the answer's body too: `read` turns the
 * response into the value while the timer still runs.
 */
async function send<T>(
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<T>,
): Promise<Result<T>> {
  const controller = new AbortController()
  // Tells the timer's abort apart from other failures, since both end up in the same catch.
  let timedOut = false
  // Zero, negative, NaN and missing values all get the default of 60 seconds.
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return ok(await read(res))
  } catch (e) {
    return fail(timedOut ? TIMEOUT_MESSAGE : `request:fail ${messageOf(e)}`)
  } finally {
    clearTimeout(timer)
  }
}

async function readResponse(res: Response): Promise<HttpResponse> {
  return { statusCode: res.status, data: parseBody(await res.text()), header: readHeaders(res.headers) }
}

export function createBrowserHttp(): HttpService {
  return {
    request({ url, method = 'GET', data, header = {}, timeout }) {
      const verb = method.toUpperCase()
      if (verb === 'GET') {
        // fetch refuses a GET that has a body, so the data has to travel in the url.
        return send(withQuery(url, data), { method: 'GET', headers: header }, timeout, readResponse)
      }
      const contentType = headerValue(header, 'content-type')
      let body: string | undefined
      let headers = header
      if (contentType?.toLowerCase().includes(FORM_TYPE)) {
        body = encodeForm(data)
      } else {
        // Spreads into a new object so the caller's header stays unchanged.
        if (contentType === undefined) headers = { ...header, 'content-type': 'application/json' }
        body = data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data)
      }
      return send(url, { method: verb, headers, body }, timeout, readResponse)
    },

    upload({ url, file, fileName, name, formData = {}, header = {}, timeout }) {
      const form = new FormData()
      for (const [key, value] of Object.entries(formData)) form.append(key, String(value))
      const ownName = file instanceof File ? file.name : undefined
      // An explicit name wins over the File's own; a bare Blob with neither is sent as "file".
      const finalName = fileName ?? ownName ?? 'file'
      // Passed as a File so the name travels even where FormData ignores the third argument.
      const part = file instanceof File && file.name === finalName ? file : new File([file], finalName, { type: file.type })
      form.append(name, part, finalName)
      // The browser writes the multipart content type with its boundary itself.
      const headers = withoutHeader(header, 'content-type')
      return send(url, { method: 'POST', headers, body: form }, timeout, readResponse)
    },

    download({ url, header = {}, timeout }) {
      return send(url, { method: 'GET', headers: header }, timeout, async (res) => {
        // The blob is read at any status, so an error page also arrives as a file. Its object URL
        // holds the data until it is revoked or the page goes away.
        const blob = await res.blob()
        return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}
