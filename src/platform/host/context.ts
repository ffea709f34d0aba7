import { inject, type InjectionKey } from 'vue'
import { host as appHost } from './instance'
import type { PageHost } from './pageHost'

export const HOST_KEY: InjectionKey<PageHost> = Symbol('host')

/** The page host the views draw: the app's own, or the one a test gives `HostView`. */
export function useHost(): PageHost {
  return inject(HOST_KEY, appHost)
}
