/** Public family: calls made without the login token (sign-in logo, share card, WeChat and Apple sign-in, poster pictures). */
import { paths } from './paths'
import { FORM_BODY, request } from './request'
import type { ShareConfig } from './types'

const p = paths.public

/** The shop's share card. */
export function getShare(plat: number | string) {
  return request.get<ShareConfig>(p.getShare + encodeURIComponent(String(plat)), {}, { noAuth: true })
}

/** A remote picture converted by the server; `data.code` is the picture as base64 text for the poster canvas. */
export function imageBase64(url: string) {
  return request.post<{ code: string }>(p.imageBase64, { url }, { noAuth: true }, FORM_BODY)
}
