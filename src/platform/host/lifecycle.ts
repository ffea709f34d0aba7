import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageHookMap, PageHookName } from './hooks'
import type { PageInstance } from './pageHost'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component is rendered in, if any. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends PageHookName>(name: K, fn: PageHookMap[K]) {
  const page = usePage()
  if (!page) {
    console.warn(`${name} registered outside a page; it will not run`)
    return
  }
  const remove = page.hooks.add(name, fn)
  // A component that leaves the page before the page closes takes its hooks with it.
  onUnmounted(() => {
    if (page.status === 'alive') remove()
  })
}

/** Runs once the page has been opened, with its query (each value decoded once). */
export const onLoad = (fn: PageHookMap['onLoad']) => register('onLoad', fn)
/** Runs each time the page comes to the top or the app returns to the foreground. */
export const onShow = (fn: PageHookMap['onShow']) => register('onShow', fn)
/** Runs once after the page's first render. */
export const onReady = (fn: PageHookMap['onReady']) => register('onReady', fn)
/** Runs when another page covers this one or the app goes to the background. */
export const onHide = (fn: PageHookMap['onHide']) => register('onHide', fn)
/** Runs when the page is closed. */
export const onUnload = (fn: PageHookMap['onUnload']) => register('onUnload', fn)
/** Runs when the page is scrolled to within the registry's distance of its bottom. */
export const onReachBottom = (fn: PageHookMap['onReachBottom']) => register('onReachBottom', fn)
/** Runs when the user pulls the page down to refresh; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (fn: PageHookMap['onPullDownRefresh']) => register('onPullDownRefresh', fn)
export const onPageScroll = (fn: PageHookMap['onPageScroll']) => register('onPageScroll', fn)
/** Gives the share card of the page. */
export const onShareAppMessage = (fn: PageHookMap['onShareAppMessage']) => register('onShareAppMessage', fn)
/** Gives the page's timeline share card. */
export const onShareTimeline = (fn: PageHookMap['onShareTimeline']) => register('onShareTimeline', fn)
