/** What every server call needs to know: the base address and the headers. */
import { demoMode } from '@/platform'

/** The API server of demo mode: the built-in mock answers under this address of the page's own origin. */
function demoApiBase(): string {
  return new URL(`${import.meta.env.BASE_URL}demo-api/`, location.origin).href
}

/** Base address of the API server; every request path is relative to it. */
export const HTTP_REQUEST_URL: string = demoMode ? demoApiBase() : String(import.meta.env.VITE_HTTP_REQUEST_URL)

/** Headers of ordinary requests. */
export const HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })

/** Headers of form-encoded requests. */
export const HEADERPARAMS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
})

/** Name of the request header that carries the login token (the hyphen is part of the name). */
export const TOKENNAME = 'Authori-zation'
