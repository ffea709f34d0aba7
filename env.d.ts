/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API server base address; empty means demo mode against the built-in mock. */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** Base address of share links. */
  readonly VITE_HTTP_H5_URL?: string
  /** Forces the reported phone system ("android" or "ios"). */
  readonly VITE_PLATFORM?: string
  /** The app's identifier at the app platform. */
  readonly VITE_APP_ID?: string
  /** Largest picture that may be uploaded, in MB (default 10). */
  readonly VITE_UPLOAD_MAX_MB?: string
  readonly VITE_UPLOAD_VIDEO_MAX_MB?: string
  /** Code the carrier-verified one-key sign-in sends (default "580917"). */
  readonly VITE_ONE_KEY_CAPTCHA?: string
  /** App key and app id of the customer-service plug-in. */
  readonly VITE_KEFU_APP_KEY?: string
  readonly VITE_KEFU_APP_ID?: string
  /** Customer-service hotline shown at checkout. */
  readonly VITE_SERVICE_HOTLINE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
