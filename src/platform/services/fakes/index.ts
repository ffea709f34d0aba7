/*
 * Builds a full set of in-memory services for tests, each wrapped so that its calls are recorded
 * and its answers can be replaced. Services that keep state take their behaviour from
 * `./stateful`; most of the others are literals with fixed answers. URL and phone number arguments
 * still pass through the app's own `webUrl` and `cleanPhoneNumber`, so bad input gives a failure
 * result, not a success. `createFakes` installs nothing itself and makes new state on each call. A
 * fake's `reset()` clears its calls and steering but leaves stored data, such as storage entries,
 * in place.
 */
import { APP_VERSION, APP_VERSION_CODE } from '../browser/runtime'
import { cleanPhoneNumber, webUrl } from '../links'
import { fail, ok } from '../result'
import type {
  CanvasService,
  CarrierLoginService,
  ClipboardService,
  CustomerServiceService,
  DocumentsService,
  HttpService,
  ImagesService,
  LocationService,
  OAuthService,
  PaymentsService,
  PermissionsService,
  PhoneCallService,
  PushMessage,
  PushService,
  RuntimeService,
  Services,
  ShareService,
  StorageService,
  SystemInfo,
  SystemService,
} from '../types'
import { createFake, type Fake } from './fake'
import { memoryClipboard, memoryPush, memoryStorage, settableSystem } from './stateful'
import { createStubPoster } from './stubCanvas'
import { createNavigationFake, createScreenFake, type ScreenFakeState } from './standIns'
import type { NavigationStandIn, ScreenStandIn } from '../../standIns'

export type { Fake, FakeCall, FakeControls } from './fake'
export { DEFAULT_FAKE_SYSTEM } from './stateful'
export { FAKE_POSTER_DATA_URL, type StubPoster } from './stubCanvas'

/**
 * Extends `Services` so that the set can be installed as it is, while each member narrows to a
 * `Fake` and so gains `calls`, `callsTo`, `handle`, `answer` and `reset`.
 */
export interface Fakes extends Services {
  storage: Fake<StorageService>
  http: Fake<HttpService>
  push: Fake<PushService> & { emit(msg: PushMessage): void }
  payments: Fake<PaymentsService>
  share: Fake<ShareService>
  carrierLogin: Fake<CarrierLoginService>
  oauth: Fake<OAuthService>
  customerService: Fake<CustomerServiceService>
  location: Fake<LocationService>
  clipboard: Fake<ClipboardService>
  phoneCall: Fake<PhoneCallService>
  images: Fake<ImagesService>
  canvas: Fake<CanvasService>
  documents: Fake<DocumentsService>
  runtime: Fake<RuntimeService>
  system: Fake<SystemService> & { setInfo(info: Partial<SystemInfo>): void }
  /** Storage is not held, so pages show their notice; `answer('storageHeld', ok(true))` grants it. */
  permissions: Fake<PermissionsService>
  /** The screen's stand-in (toasts, loading, modals, titles, tab bar); in use when `installFakes` is asked for it. */
  screen: Fake<ScreenStandIn> & ScreenFakeState
  /** The page stack's stand-in; in use when `installFakes` is asked for it. */
  navigation: Fake<NavigationStandIn>
}

export const FAKE_PLACE = { name: '测试地点', address: '上海市测试路1号', latitude: 31.2304, longitude: 121.4737 }

/**
 * Fresh fakes: by default every call succeeds with plain values, stateful ones
 * (storage, push, clipboard, system) behave like the real thing in memory.
 */
export function createFakes(): Fakes {
  // Push and system are built ahead of the literal because each is used twice below: its `service`
  // is wrapped and recorded, while `emit` or `setInfo` is passed as an extra and leaves no entry
  // in `calls`. Both halves must come from the same instance, or a test would steer state that the
  // service doesn't read.
  const push = memoryPush()
  const system = settableSystem()
  const answered = { statusCode: 200, data: {}, header: {} }
  return {
    storage: createFake(memoryStorage()),
    http: createFake<HttpService>({
      // The spread gives each answer its own outer object; the `data` and `header` inside are
      // shared by the answers of this set.
      request: async () => ok({ ...answered }),
      upload: async () => ok({ ...answered }),
      download: async () => ok({ statusCode: 200, blob: new Blob([]), tempFilePath: 'blob:fake-download' }),
    }),
    push: createFake(push.service, { emit: push.emit }),
    payments: createFake<PaymentsService>({
      requestPayment: async () => ok(),
      openWebPay: async (url) => (webUrl(url) ? ok() : fail('openWebPay:fail invalid url')),
    }),
    share: createFake<ShareService>({ showShareMenu: async () => ok(), shareToChat: async () => ok(), shareToTimeline: async () => ok(), shareWebLink: async () => ok() }),
    carrierLogin: createFake<CarrierLoginService>({
      preLogin: async () => ok(),
      login: async () => ok({ openid: 'fake-openid', access_token: 'fake-access-token' }),
      close: () => {},
      getPhoneNumber: async () => ok({ phoneNumber: '13800138000' }),
    }),
    oauth: createFake<OAuthService>({
      // Apple sign-in answers with a token and an openid, any other provider with a code, so
      // callers must branch on the provider here too.
      login: async (provider) => ok(provider === 'apple' ? { identityToken: 'fake-identity-token', openid: 'fake-apple-user' } : { code: 'fake-code' }),
    }),
    customerService: createFake<CustomerServiceService>({ initSdk: async () => ok(), openServiceActivity: async () => ok() }),
    location: createFake<LocationService>({
      // Taken from `FAKE_PLACE`, so the current position and the chosen place agree on their
      // coordinates.
      getLocation: async () => ok({ latitude: FAKE_PLACE.latitude, longitude: FAKE_PLACE.longitude }),
      openLocation: async () => ok(),
      // A copy, so a page that edits the chosen place doesn't change the shared constant.
      chooseLocation: async () => ok({ ...FAKE_PLACE }),
    }),
    clipboard: createFake(memoryClipboard()),
    phoneCall: createFake<PhoneCallService>({
      // A text without digits, such as `客服电话`, cleans to an empty string, which is falsy and gives
      // the failure.
      makePhoneCall: async (number) => (cleanPhoneNumber(number) ? ok() : fail('makePhoneCall:fail invalid number')),
    }),
    images: createFake<ImagesService>({
      chooseImage: async () => {
        const file = new File(['fake'], 'fake.png', { type: 'image/png' })
        // Size and type are read from the file so they can't drift from it: `'fake'` is 4 bytes,
        // so `size` is 4. The path is fixed text that belongs to no object URL, so it can be
        // compared but not loaded.
        return ok([{ file, path: 'blob:fake-image-1', size: file.size, type: file.type }])
      },
      chooseVideo: async () => {
        const file = new File(['fake'], 'fake.mp4', { type: 'video/mp4' })
        return ok({ file, path: 'blob:fake-video-1', size: file.size, type: file.type })
      },
      previewImage: async () => ok(),
      saveImageToAlbum: async () => ok(),
    }),
    canvas: createFake<CanvasService>({
      createPosterCanvas: createStubPoster,
      // Resolves without waiting for the image to load, so a `src` that can't be fetched still
      // answers `ok`. A test of the failure path has to steer this with `answer` or `handle`.
      loadImage: async (src) => {
        const img = document.createElement('img')
        img.src = src
        return ok(img)
      },
    }),
    documents: createFake<DocumentsService>({
      openDocument: async ({ url }) => (webUrl(url) ? ok() : fail('openDocument:fail invalid url')),
    }),
    runtime: createFake<RuntimeService>({
      version: APP_VERSION,
      versionCode: APP_VERSION_CODE,
      openURL: async (url) => (webUrl(url) ? ok() : fail('openURL:fail invalid url')),
      reportEvent: () => {},
      exit: () => {},
    }),
    system: createFake(system.service, { setInfo: system.setInfo }),
    permissions: createFake<PermissionsService>({ storageHeld: async () => ok(false) }),
    screen: createScreenFake(),
    navigation: createNavigationFake(),
  }
}
