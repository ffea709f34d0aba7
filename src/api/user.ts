/** User family: sign-in, the signed-in user's record, address and invoice books, wallet, partner programme, points. */
import { pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'
import type { LoginResult, UserInfo } from './types'

// The partner programme's calls are a file of their own.
export * from './partner'

const p = paths.user

/** Fields every sign-in request carries beside its own. */
interface SignInContext {
  /** The inviter's user id as the cache holds it under "spread" ('' when none). */
  spread_spid: unknown
  /** The phone's system at the moment of the call ("android", "ios"). */
  platform: string
  /** The push device token as the cache holds it under "unicid". */
  uni_cid: unknown
  plat: number | string
}

export interface LoginMobileRequest extends SignInContext {
  phone: string
  captcha: string
  /** "1": the number was confirmed by the carrier, and `captcha` is the one-key code. */
  phoneFlag?: '1'
  sourceType: string
}

export interface LoginH5Request extends SignInContext {
  account: string
  password: string
  sourceType: string
}

/** Sign-in by phone number and SMS code (or by the carrier-confirmed number). */
export function loginMobile(data: LoginMobileRequest) {
  return request.post<LoginResult>(p.loginMobile, { ...data }, { noAuth: true })
}

/** Sign-in by account and password. */
export function loginH5(data: LoginH5Request) {
  return request.post<LoginResult>(p.loginH5, { ...data }, { noAuth: true })
}

/** Asks the server about the phone number before an SMS sign-in; only a refusal matters. */
export function mobileCheck(data: { phone: string }) {
  return request.post<unknown>(p.mobileCheck, { ...data }, { noAuth: true })
}

/** Sends an SMS code to the phone; the answer's `message` (sign-in) or `msg` (binding) is shown. */
export function registerVerify(phone: string, plat: number | string) {
  return request.post<unknown>(p.registerVerify, { phone, plat }, { noAuth: true })
}

/** The signed-in user's record. */
export function getUserInfo(plat: number | string) {
  return request.get<UserInfo>(p.getUserInfo, { plat })
}

/** Tells the server the push device token of the signed-in user (the answer is only logged). */
export function updateunicid(data: { unicid: string; uid: number | string }) {
  return request.post<unknown>(p.updateunicid, { ...data })
}

/** Binds the signed-in user to the inviter of a share link or QR code; failures are ignored by callers. */
export function spread(spreadPid: number) {
  return request.post<unknown>(p.spread, { spreadPid })
}

// ---- Invoice companies ----

/** An invoice company of the user's book: the company an invoice is made out to. */
export interface UserInvoice {
  id: number
  /** The company's full name. */
  invoiceCompany: string
  taxNumber: string
  /** The bank that holds the account. */
  bankOpeningAccount: string
  accountNumber: string
  companyAddress: string
  companyPhone: string
  isDefault: boolean
}

/** What `editInvoice` sends: the six texts, `id` 0 for a new record, and the default flag. */
export type InvoiceSave = UserInvoice

/** A company of the registry, as the lookup by full name answers it. */
export interface CompanyRegistryRecord {
  name: string
  creditCode: string
  bank: string
  bankAccount: string
  tel: string
  address: string
}

/** One page of the user's invoice companies. */
export function getInvoiceList(query: { page: number; limit: number }) {
  return pageAnswer<UserInvoice>(request.get(p.getInvoiceList, { ...query }))
}

/** One invoice company of the user's book. */
export function getInvoiceDetail(id: number) {
  return request.get<UserInvoice>(p.getInvoiceDetail + id)
}

/** Saves an invoice company; the answer's `id` names a new record. */
export function editInvoice(record: InvoiceSave) {
  return request.post<{ id: number }>(p.editInvoice, { ...record })
}

/** Makes the record the user's default invoice company. */
export function setInvoiceDefault(id: number) {
  return request.post<unknown>(p.setInvoiceDefault, { id })
}

/** Deletes an invoice company from the user's book. */
export function delInvoice(id: number) {
  return request.post<unknown>(p.delInvoice, { id })
}

/** Looks a company up by its full name; `data` is absent when nothing matches. */
export function getInvoiceInfo(name: string, plat: number | string) {
  return request.get<CompanyRegistryRecord | null>(p.getInvoiceInfo, { name, plat })
}

/** A saved delivery address of the user's book. */
export interface UserAddress {
  id: number
  /** The receiver's name. */
  realName: string
  phone: string
  province: string
  city: string
  district: string
  /** The district's id in the region tree; the carry options are read by it. */
  cityId: number
  /** Street and number. */
  detail: string
  /** The server may send 1/0 instead of true/false. */
  isDefault: boolean | number
  postCode?: string
}

/** What `editAddress` saves; `id` 0 adds a new address. */
export interface AddressSave {
  id: number
  realName: string
  phone: string
  detail: string
  address: { province: string; city: string; district: string; cityId: number }
  isDefault: boolean
}

/** One page of the user's addresses. */
export function getAddressList(query: { page: number; limit: number }) {
  return pageAnswer<UserAddress>(request.get(p.getAddressList, { ...query }))
}

/** One address of the user's book. */
export function getAddressDetail(id: number) {
  return request.get<UserAddress>(p.getAddressDetail + id)
}

/** Saves an address; the answer's `id` names a new record. */
export function editAddress(record: AddressSave) {
  return request.post<{ id: number }>(p.editAddress, { ...record })
}

/** Makes the address the user's default. */
export function setAddressDefault(id: number) {
  return request.post<unknown>(p.setAddressDefault, { id })
}

/** Deletes an address from the user's book. */
export function delAddress(id: number) {
  return request.post<unknown>(p.delAddress, { id })
}

/** The user's quote subscription: `id` null while the user has none, `cateId` the category ids joined by ",". */
export interface QuoteSubscription {
  id: number | null
  uid?: number
  cateId?: string | null
}

/** The quote subscription of a user. */
export function getSubByUid(uid: number | string) {
  return request.get<QuoteSubscription | null>(p.getSubByUid + encodeURIComponent(String(uid)))
}

/** Saves the user's quote subscription: the chosen category ids joined by ",". */
export function editSub(data: { uid: number | string; cateId: string }) {
  return request.post<unknown>(p.editSub, { ...data })
}

// ---- User centre ----

/** A service entry or a banner slide of the user tab. */
export interface UserMenuEntry {
  name?: string
  pic: string
  url: string
}

/** The user tab's server-driven entries; the banner may be absent. */
export interface UserMenus {
  routine_my_menus?: UserMenuEntry[] | null
  routine_my_banner?: UserMenuEntry[] | null
}

/** The service entries and banner slides of the user tab. */
export function getMenuList() {
  return request.get<UserMenus | null>(p.getMenuList)
}

/** What the profile saves; the phone number changes only through the change-phone page. */
export interface UserEditRequest {
  nickname: string
  invoiceCompany: string
  /** 1 trader, 2 factory. */
  classification: number
  avatar: string
}

/** Saves the profile. */
export function userEdit(data: UserEditRequest) {
  return request.post<unknown>(p.userEdit, { ...data })
}

/** Ends the session on the server. */
export function getLogout() {
  return request.get<unknown>(p.getLogout)
}

/** Closes the user's account. */
export function logoff(data: { uid: number }) {
  return request.post<unknown>(p.logoff, { ...data })
}

/** A picture captcha: `code` is the picture's source, `key` goes back with the typed text. */
export interface ValidateCode {
  code: string
  key: string
}

export function getValidateCode() {
  return request.get<ValidateCode | null>(p.getValidateCode)
}

/** A feedback: the text, the picture addresses joined by ",", the typed captcha and its key. */
export interface FeedbackRequest {
  content: string
  feedbackImg: string
  code: string
  key: string
}

export function userFeedbackSave(data: FeedbackRequest) {
  return request.post<unknown>(p.userFeedbackSave, { ...data })
}
