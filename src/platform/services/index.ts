/**
 * The phone services of the app. Pages import the service objects below; which
 * implementation answers (browser, demo or test fakes) is chosen once at start-up.
 */
import { createBrowserServices } from './browser'
import { createDemoServices } from './demo'
import { createFakes, type Fakes } from './fakes'
import { guardService } from './guard'
import { fail } from './result'
import { standIns } from '../standIns'
import type { Services, SystemInfo } from './types'

export type * from './types'
export type { Fakes, Fake, FakeCall, FakeControls, StubPoster } from './fakes'
export { DEFAULT_FAKE_SYSTEM, FAKE_PLACE, FAKE_POSTER_DATA_URL } from './fakes'
export { simulateMessage, DEMO_CLIENT_ID } from './demo/push'
export { demoPayments, lastDemoPayment, type DemoPaymentRecord, type DemoPayOutcome } from './demo/paymentLog'
export { readPlatformOverride, setPlatformOverride } from './browser/system'
export { webUrl, cleanPhoneNumber, savableImageUrl } from './links'
export { VIDEO_TYPES } from './types'

let installed: Services | undefined

/** Until something is installed, the browser services answer. */
function current(): Services {
  return (installed ??= createBrowserServices())
}

export function installServices(mode: 'browser' | 'demo'): void {
  // A build with an API address leaves the demo services out.
  installed = mode === 'demo' && !import.meta.env.VITE_HTTP_REQUEST_URL ? createDemoServices() : createBrowserServices()
}

export interface FakeOptions {
  /** Toasts, loading marks, modals, titles and the tab bar go to `fakes.screen` instead of the screen. */
  screen?: boolean
  /** Page moves and the page stack go to `fakes.navigation` instead of the page host. */
  navigation?: boolean
}

/** Installs fresh fakes and hands them to the test to inspect and steer; the screen and the page stack only when asked. */
export function installFakes(options: FakeOptions = {}): Fakes {
  const fakes = createFakes()
  installed = fakes
  standIns.screen = options.screen ? fakes.screen : undefined
  standIns.navigation = options.navigation ? fakes.navigation : undefined
  return fakes
}

/** Replaces some services of what is installed now. */
export function overrideServices(partial: Partial<Services>): void {
  installed = { ...current(), ...partial }
}

const nothing = () => undefined

const SAFE_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  system: 'Android',
  statusBarHeight: 0,
  windowWidth: 375,
  windowHeight: 667,
  pixelRatio: 1,
}

export const storage = guardService('storage', () => current().storage, {
  get: nothing,
  set: () => false,
  remove: nothing,
  clear: nothing,
  keys: () => [],
})

export const http = guardService('http', () => current().http, { request: 'async', upload: 'async', download: 'async' })

export const push = guardService('push', () => current().push, {
  getClientId: 'async',
  onMessage: () => () => {},
  setQuietHours: nothing,
})

export const payments = guardService('payments', () => current().payments, { requestPayment: 'async', openWebPay: 'async' })

export const share = guardService('share', () => current().share, {
  showShareMenu: 'async',
  shareToChat: 'async',
  shareToTimeline: 'async',
  shareWebLink: 'async',
})

export const carrierLogin = guardService('carrierLogin', () => current().carrierLogin, {
  preLogin: 'async',
  login: 'async',
  close: nothing,
  getPhoneNumber: 'async',
})

export const oauth = guardService('oauth', () => current().oauth, { login: 'async' })

export const customerService = guardService('customerService', () => current().customerService, {
  initSdk: 'async',
  openServiceActivity: 'async',
})

export const location = guardService('location', () => current().location, {
  getLocation: 'async',
  openLocation: 'async',
  chooseLocation: 'async',
})

export const clipboard = guardService('clipboard', () => current().clipboard, { setData: 'async', getData: 'async' })

export const phoneCall = guardService('phoneCall', () => current().phoneCall, { makePhoneCall: 'async' })

export const images = guardService('images', () => current().images, {
  chooseImage: 'async',
  chooseVideo: 'async',
  previewImage: 'async',
  saveImageToAlbum: 'async',
})

export const canvas = guardService('canvas', () => current().canvas, {
  createPosterCanvas: (errMsg) => fail(errMsg),
  loadImage: 'async',
})

export const documents = guardService('documents', () => current().documents, { openDocument: 'async' })

export const runtime = guardService('runtime', () => current().runtime, {
  version: 'value',
  versionCode: 'value',
  openURL: 'async',
  reportEvent: nothing,
  exit: nothing,
})

export const permissions = guardService('permissions', () => current().permissions, { storageHeld: 'async' })

export const system = guardService('system', () => current().system, {
  getSystemInfo: () => ({ ...SAFE_SYSTEM_INFO }),
})
