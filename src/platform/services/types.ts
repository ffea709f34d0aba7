/**
 * The phone services the pages rely on. Every service has a browser, a demo and a fake
 * implementation; pages only see these interfaces, through the guarded objects of `index.ts`.
 * Async calls resolve with a `Result` and never reject; sync calls never throw.
 */

export type Result<T = void> =
  | { ok: true; value: T }
  | {
      ok: false
      errMsg: string
      /** The user backed out (closed a picker, cancelled a payment). */
      cancelled?: boolean
      /** A native plug-in's own error code, where it reports one. */
      errCode?: string
    }

export type Failure = Extract<Result, { ok: false }>

// ---------- storage ----------

export interface StorageService {
  /** The stored value in its own form; undefined when absent or unreadable. */
  get(key: string): unknown
  /** false when the value cannot be stored (cannot be encoded). */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---------- http ----------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type HttpHeader = Record<string, string>

export interface HttpRequestOptions {
  url: string
  /** Default "GET". */
  method?: HttpMethod
  /** GET: the query; otherwise the body (JSON, or URL-encoded for a form content type). */
  data?: unknown
  header?: HttpHeader
  /** Milliseconds; default 60,000. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed as JSON when the body is JSON, else the text. */
  data: unknown
  /** Lower-case names. */
  header: HttpHeader
}

export interface HttpUploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, string | number | boolean>
  header?: HttpHeader
  timeout?: number
}

export interface HttpDownloadOptions {
  url: string
  header?: HttpHeader
  timeout?: number
}

export interface HttpDownload {
  statusCode: number
  blob: Blob
  /** An object URL of the blob. */
  tempFilePath: string
}

export interface HttpService {
  /** Resolves ok for any HTTP status; ok:false only for a network failure or time-out. */
  request(options: HttpRequestOptions): Promise<Result<HttpResponse>>
  upload(options: HttpUploadOptions): Promise<Result<HttpResponse>>
  download(options: HttpDownloadOptions): Promise<Result<HttpDownload>>
}

// ---------- push ----------

/** A message as the native push plug-in hands it over. */
export interface PushMessage {
  payload: unknown
}

export interface PushService {
  /** The device token of the push service. */
  getClientId(): Promise<Result<string>>
  /** Returns a function that stops listening. */
  onMessage(cb: (msg: PushMessage) => void): () => void
  /** Do-not-disturb window, e.g. 18, 0, 10, 0 for 18:00 to 10:00. */
  setQuietHours(startHour: number, startMinute: number, endHour: number, endMinute: number): void
}

// ---------- payments ----------

export type PayProvider = 'wxpay' | 'alipay'

export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export interface PaymentRequest {
  provider: PayProvider
  /** WeChat Pay: the order info; Alipay: the order string. */
  orderInfo: WxPayOrderInfo | string
  /** Shown by the demo pay sheet when given. */
  amount?: number | string
}

export interface PaymentsService {
  /** Cancel: `{ ok:false, cancelled:true, errMsg:'requestPayment:fail cancel' }`. */
  requestPayment(request: PaymentRequest): Promise<Result>
  /** Sends the buyer to a web payment page (http(s) only). */
  openWebPay(url: string): Promise<Result>
}

// ---------- share ----------

export interface ShareContent {
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

/** The entries of a page's share menu: share to a chat, share to the timeline. */
export type ShareMenuEntry = 'shareAppMessage' | 'shareTimeline'

export interface ShareMenuOptions {
  withShareTicket?: boolean
  menus: ShareMenuEntry[]
}

export interface ShareService {
  /** Offers the page's share menu with these entries (their cards come from the page's share hooks). */
  showShareMenu(options: ShareMenuOptions): Promise<Result>
  shareToChat(content: ShareContent): Promise<Result>
  shareToTimeline(content: ShareContent): Promise<Result>
  /** A web link card. */
  shareWebLink(content: ShareContent): Promise<Result>
}

// ---------- carrier one-key login ----------

export interface CarrierLoginButton {
  title?: string
  normalColor?: string
  highlightColor?: string
  disabledColor?: string
  textColor?: string
  borderRadius?: string
}

export interface CarrierLoginOptions {
  fullScreen?: boolean
  icon?: string
  phoneNumberColor?: string
  authButton?: CarrierLoginButton
  privacyTerms?: { prefix?: string; suffix?: string }
}

export interface CarrierAuth {
  openid: string
  access_token: string
}

export interface CarrierLoginService {
  preLogin(): Promise<Result>
  /** Shows the carrier's screen; it stays up after success until `close()`. */
  login(options?: CarrierLoginOptions): Promise<Result<CarrierAuth>>
  close(): void
  /** The cloud function "getPhoneNumber". */
  getPhoneNumber(auth: CarrierAuth): Promise<Result<{ phoneNumber: string }>>
}

// ---------- WeChat / Apple sign-in ----------

export type OAuthProvider = 'weixin' | 'apple'

export interface OAuthUserInfo {
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  email?: string
  fullName?: { givenName?: string; familyName?: string }
}

export interface OAuthResult {
  code?: string
  openid?: string
  identityToken?: string
  userInfo?: OAuthUserInfo
}

export interface OAuthService {
  login(provider: OAuthProvider): Promise<Result<OAuthResult>>
}

// ---------- customer service ----------

export interface ServiceProduct {
  title: string
  desc?: string
  picture?: string
  url?: string
  note?: string
}

/** The plug-in's product card with its display switches. */
export interface ServiceProductDetail extends Partial<ServiceProduct> {
  show?: number
  sendByUser?: boolean
  actionText?: string
  actionTextColorTip?: string
}

export interface ServiceSource {
  title?: string
  vipLevel?: number
  ios_sendProduct?: boolean
  productDetail?: ServiceProductDetail
}

export interface ServiceActivityOptions {
  title?: string
  openMode?: string
  source?: ServiceSource
  product?: ServiceProduct
}

export interface CustomerServiceService {
  initSdk(options: { appKey: string; appName: string; pkCerName?: string }): Promise<Result>
  openServiceActivity(options: ServiceActivityOptions): Promise<Result>
}

// ---------- location ----------

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface Place extends Coordinates {
  name: string
  address: string
}

export interface LocationService {
  getLocation(): Promise<Result<Coordinates>>
  openLocation(options: Coordinates & { name?: string; address?: string }): Promise<Result>
  chooseLocation(): Promise<Result<Place>>
}

// ---------- clipboard ----------

export interface ClipboardService {
  setData(text: string): Promise<Result>
  getData(): Promise<Result<string>>
}

// ---------- phone call ----------

export interface PhoneCallService {
  /** Keeps only digits, "+" and "-"; nothing left is a failure. */
  makePhoneCall(number: string): Promise<Result>
}

// ---------- images ----------

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most images to take; default 9. */
  count?: number
  sourceType?: ImageSource[]
  /** Default "image/*". */
  accept?: string
}

export interface ChosenImage {
  file: File
  /** An object URL of the file. */
  path: string
  size: number
  type: string
}

/** The video types the video picker offers. */
export const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm'] as const

export interface ImagesService {
  chooseImage(options?: ChooseImageOptions): Promise<Result<ChosenImage[]>>
  /** One video through the same file picker (`accept` default: the `VIDEO_TYPES`). */
  chooseVideo(options?: { accept?: string }): Promise<Result<ChosenImage>>
  /** `current` is an index or one of the urls. */
  previewImage(options: { urls: string[]; current?: number | string }): Promise<Result>
  saveImageToAlbum(url: string): Promise<Result>
}

// ---------- canvas ----------

export interface PosterCanvas {
  canvas: HTMLCanvasElement
  ctx: CanvasRenderingContext2D
  width: number
  height: number
  /** "" when the canvas cannot be read (a cross-origin image tainted it). */
  toDataURL(type?: string, quality?: number): string
}

export interface CanvasService {
  createPosterCanvas(width: number, height: number): Result<PosterCanvas>
  loadImage(src: string): Promise<Result<HTMLImageElement>>
}

// ---------- documents ----------

export interface DocumentsService {
  openDocument(options: { url: string; fileType: 'pdf' | 'image' }): Promise<Result>
}

// ---------- app runtime ----------

export interface RuntimeService {
  readonly version: string
  readonly versionCode: number
  /** http(s) only. */
  openURL(url: string): Promise<Result>
  reportEvent(eventId: string, data: Record<string, string>): void
  exit(): void
}

// ---------- system ----------

export type Platform = 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export interface SystemService {
  getSystemInfo(): SystemInfo
}

// ---------- permissions ----------

export interface PermissionsService {
  /**
   * Whether the app may read the phone's storage (pictures, media, files). Only Android asks
   * for it: pages query it there before a picker opens and tell the user why it is needed.
   */
  storageHeld(): Promise<Result<boolean>>
}

// ---------- all of them ----------

export interface Services {
  storage: StorageService
  http: HttpService
  push: PushService
  payments: PaymentsService
  share: ShareService
  carrierLogin: CarrierLoginService
  oauth: OAuthService
  customerService: CustomerServiceService
  location: LocationService
  clipboard: ClipboardService
  phoneCall: PhoneCallService
  images: ImagesService
  canvas: CanvasService
  documents: DocumentsService
  runtime: RuntimeService
  system: SystemService
  permissions: PermissionsService
}
