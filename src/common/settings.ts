/** The app's fixed configuration; the deployment values come from the build environment. */
import { demoMode } from '@/platform'

/** The API server of demo mode: the built-in mock answers under this address of the page's own origin. */
function demoApiBase(): string {
  return new URL(`${import.meta.env.BASE_URL}demo-api/`, location.origin).href
}

/** Base address of the API server; every request path is relative to it. */
export const HTTP_REQUEST_URL: string = demoMode ? demoApiBase() : String(import.meta.env.VITE_HTTP_REQUEST_URL)

/** Base address of the app's web pages, the start of share links. */
export const HTTP_H5_URL: string = import.meta.env.VITE_HTTP_H5_URL ?? ''

/** Headers of ordinary requests. */
export const HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })

/** Headers of form-encoded requests. */
export const HEADERPARAMS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
})

/** Name of the request header that carries the login token (the hyphen is part of the name). */
export const TOKENNAME = 'Authori-zation'

/** Session lifetime; 0, and read by nothing. */
export const EXPIRE = 0

/** Default page size; pages pass their own `limit`. */
export const LIMIT = 10

/** Platform code sent with server calls; copied into the app-wide `plat` at launch. */
export const PLAT = '1'

/** The app's identifier at the app platform. */
export const appid: string = (import.meta.env.VITE_APP_ID as string | undefined) ?? ''

/** The news category the news list opens on, when the server lists it (else the hot list). */
export const NEWS_START_CATEGORY: number = Number(import.meta.env.VITE_NEWS_START_CATEGORY ?? '') || 1248

/** The VIP zone's banner picture. */
export const VIP_ZONE_BANNER: string = (import.meta.env.VITE_VIP_ZONE_BANNER as string | undefined) || '/demo/banner/2.svg'

export const settings = Object.freeze({
  HTTP_REQUEST_URL,
  HTTP_H5_URL,
  HEADER,
  HEADERPARAMS,
  TOKENNAME,
  EXPIRE,
  LIMIT,
  PLAT,
  appid,
})

export type Settings = typeof settings

export default settings
