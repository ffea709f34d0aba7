/**
 * Public family: calls made without the login token (sign-in logo, share card, WeChat and
 * Apple sign-in, phone binding, poster pictures).
 */
import { paths } from './paths'
import { FORM_BODY, request } from './request'
import type { LoginResult, ShareConfig } from './types'

const p = paths.public

/** The logo of the sign-in pages. */
export function getLogo(plat: number | string) {
  return request.get<{ logoUrl?: string } | null>(p.getLogo + encodeURIComponent(String(plat)), {}, { noAuth: true })
}

/** The shop's share card. */
export function getShare(plat: number | string) {
  return request.get<ShareConfig>(p.getShare + encodeURIComponent(String(plat)), {}, { noAuth: true })
}

/** What the WeChat provider gave, with the three fields the server needs added. */
export interface AppAuthRequest {
  [field: string]: unknown
  /** "iosWx" on an iPhone, else "androidWx". */
  type: 'iosWx' | 'androidWx'
  /** The push device token as the cache holds it. */
  unicid: unknown
  plat: number | string
}

/**
 * WeChat sign-in. `type` "login" comes with the session; "register" with the `key` under
 * which a new WeChat user binds a phone number.
 */
export function appAuth(info: AppAuthRequest) {
  return request.post<LoginResult>(p.appAuth, { ...info }, { noAuth: true })
}

export interface AppleLoginRequest {
  openId: string
  /** '' when the provider gives none. */
  email: string
  /** '' when the provider gives none. */
  identityToken: string
}

/** Apple sign-in. */
export function appleLogin(info: AppleLoginRequest) {
  return request.post<LoginResult>(p.appleLogin, { ...info }, { noAuth: true })
}

export interface GetUserPhoneRequest {
  captcha: string
  phone: string
  type: 'iosWx' | 'androidWx'
  /** The key of a WeChat "register" answer. */
  key: string
}

/** Registers a new WeChat user with a phone number; answers the session. */
export function getUserPhone(info: GetUserPhoneRequest) {
  return request.post<LoginResult>(p.getUserPhone, { ...info }, { noAuth: true })
}

export interface IosBindingRequest {
  captcha: string
  phone: string
  /** The push device token as the cache holds it. */
  unicid: unknown
  plat: number | string
}

/**
 * Adds a phone number to the signed-in user's account. Unlike the rest of the family it
 * carries the login token: the server has no other way to know whose account it is.
 */
export function iosBinding(info: IosBindingRequest) {
  return request.post<unknown>(p.iosBinding, { ...info })
}

/** A remote picture converted by the server; `data.code` is the picture as base64 text for the poster canvas. */
export function imageBase64(url: string) {
  return request.post<{ code: string }>(p.imageBase64, { url }, { noAuth: true }, FORM_BODY)
}
