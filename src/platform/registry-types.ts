import type { Component } from 'vue'

/** How the host draws a page's window; every field falls back to the app's default window. */
export interface WindowStyle {
  /** Title in the navigation bar. */
  navigationBarTitleText?: string
  /** "custom": the page draws its own bar and title. */
  navigationStyle?: 'default' | 'custom'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  /** Page background colour. */
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /** Distance from the bottom, in px, at which `onReachBottom` fires. */
  onReachBottomDistance?: number
  /** false: no native title view at all. */
  titleNView?: boolean
  /** Background of the native title view. */
  titleNViewBackgroundColor?: string
  /** false: no scroll indicator. */
  scrollIndicator?: boolean
  /** false: no overscroll bounce. */
  bounce?: boolean
}

export type PageModule = { default: Component }

export interface RouteRecord {
  /** Route path without the leading "/", e.g. "pages/users/order_list/index". */
  path: string
  /** Registry title; undefined when the page sets its own at run time or draws its own bar. */
  title?: string
  isTabBar: boolean
  /** Going back from this page leaves the app. */
  isQuit: boolean
  /** Rendered natively by the phone's app kit rather than in the web view. */
  nativeRendered: boolean
  /** Window settings where the page differs from the default window. */
  style: WindowStyle
  /** Root of the sub-package the page belongs to, when it is in one. */
  subPackage?: string
  /** Loads the page's component lazily. */
  load: () => Promise<PageModule>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  list: TabBarItem[]
}

export interface SubPackage {
  root: string
  name: string
  /** Page paths relative to the root. */
  pages: string[]
}

export interface AppConfig {
  entryPagePath: string
  appName: string
  window: Required<Pick<WindowStyle, 'navigationBarTextStyle' | 'navigationBarTitleText' | 'navigationBarBackgroundColor' | 'backgroundColor'>> & WindowStyle
  darkMode: boolean
  /** Length unit: 750 units span the window; above `maxWidth` px the base width is used. */
  rpx: { maxWidth: number; baseWidth: number; units: number }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  tabBar: TabBarConfig
  subPackages: SubPackage[]
}
