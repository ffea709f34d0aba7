/**
 * Stand-ins for the screen and the page stack. The app never sets them; a test that asks
 * `installFakes` for them gets recording fakes in their place, so that what a page shows
 * (toasts, modals, titles) and where it goes can be read without the page host or Vant.
 */
import type { NavResult, OpenOptions, PageInstance } from './host/pageHost'
import type { ElementRect } from './screen/measure'
import type { ModalOptions, ModalResult } from './screen/modal'
import type { ToastOptions } from './screen/toast'

export interface ScreenStandIn {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  setNavigationBarTitle(options: { title: string }): void
  setNavigationBarColor(options: { frontColor: string; backgroundColor: string }): void
  showTabBar(): void
  hideTabBar(): void
  measure(selector: string): Promise<ElementRect | null>
  measureAll(selector: string): Promise<ElementRect[]>
}

export interface NavigationStandIn {
  navigateTo(target: string | OpenOptions): Promise<NavResult>
  redirectTo(target: string | OpenOptions): Promise<NavResult>
  reLaunch(target: string | OpenOptions): Promise<NavResult>
  switchTab(target: string | OpenOptions): Promise<NavResult>
  navigateBack(delta: number): Promise<NavResult>
  getCurrentPages(): PageInstance[]
  currentPagePath(): string
}

/** What stands in now; nothing in the app. */
export const standIns: { screen?: ScreenStandIn; navigation?: NavigationStandIn } = {}
