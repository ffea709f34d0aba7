import { reactive } from 'vue'

/** The app-wide data record: lives for the process, never persisted. */
export interface GlobalData {
  /** Inviter's user id from a share link or QR scene. */
  spread: number | string
  spreadtime: number | string
  productId: number | string
  MyMenus: unknown[]
  userIsPaidMember: boolean
  /** Window height with "px" appended, once measured. */
  windowHeight: number | string
  /** Height of a custom navigation bar in rpx: status bar × 750 / window width + 91. */
  navHeight: number
  /** Platform code sent with server calls. */
  plat: number | string
  isIframe: boolean
  theme: string
  openPages?: string
  code: number
  isLogin: boolean
  userInfo: Record<string, unknown>
  navH: number
  id: number
  statusBarHeight: number
}

export const globalData: GlobalData = reactive({
  spread: 0,
  spreadtime: 0,
  productId: 0,
  MyMenus: [],
  userIsPaidMember: false,
  windowHeight: 0,
  navHeight: 0,
  plat: 1,
  isIframe: false,
  theme: 'theme1',
  code: 0,
  isLogin: false,
  userInfo: {},
  navH: 0,
  id: 0,
  statusBarHeight: 0,
})
