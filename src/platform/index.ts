/** The app kit's stand-in: pages reach the screen, the page stack and the phone only through here. */
export * from './navigation'
export { registerPages, pageConfig, entryPagePath, findRoute, isTabRoute, tabBarList, type PageRegistry } from './registry'
export type { AppConfig, RouteRecord, TabBarItem, WindowStyle } from './registry-types'
export * from './app'
export * from './events'
export * from './theme'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onShareAppMessage,
  onShareTimeline,
  usePage,
} from './host/lifecycle'
export type { PageInstance, OpenOptions, NavResult, AnimationType } from './host/pageHost'
export type { ShareContent, ShareTimelineContent } from './host/hooks'
export { buildUrl, parseUrl, parseQuery, type Query } from './host/url'
export { showToast, hideToast, showLoading, hideLoading, type ToastOptions, type ToastIcon } from './screen/toast'
export { showModal, type ModalOptions, type ModalResult } from './screen/modal'
export { setNavigationBarTitle, setNavigationBarColor } from './screen/navigationBar'
export { showTabBar, hideTabBar } from './screen/tabBar'
export { measure, measureAll, type ElementRect } from './screen/measure'
export { pageScrollTo } from './screen/scroll'
export { startPullDownRefresh, stopPullDownRefresh } from './screen/pullDown'
export { rpx, appWidth } from './screen/rpx'
export { demoMode } from './env'
export * from './services'
