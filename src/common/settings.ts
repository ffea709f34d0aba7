/** The app's fixed configuration; the deployment values come from the build environment. */
import { HEADER, HEADERPARAMS, HTTP_REQUEST_URL, TOKENNAME } from '@/api/config'

// The request wrapper's own settings live beside it; they are named here too for the app's older readers.
export { HEADER, HEADERPARAMS, HTTP_REQUEST_URL, TOKENNAME }

/** Base address of the app's web pages, the start of share links. */
export const HTTP_H5_URL: string = import.meta.env.VITE_HTTP_H5_URL ?? ''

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
