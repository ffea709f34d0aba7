import { entryPagePath } from '../../registry'
import type { NavigationStandIn, ScreenStandIn } from '../../standIns'
import { createFake, type Fake } from './fake'

/** The screen as a recorder: toasts, loading marks, titles and the tab bar do nothing; a modal is confirmed; nothing is there to measure. */
export function createScreenFake(): Fake<ScreenStandIn> {
  const nothing = () => {}
  return createFake<ScreenStandIn>({
    showToast: nothing,
    hideToast: nothing,
    showLoading: nothing,
    hideLoading: nothing,
    showModal: async () => ({ confirm: true, cancel: false }),
    setNavigationBarTitle: nothing,
    showTabBar: nothing,
    hideTabBar: nothing,
    measure: async () => null,
    measureAll: async () => [],
  })
}

/**
 * The page stack as a recorder: every move succeeds and stays put; one page is open (the
 * page under test, at the entry page's address). A test that needs another stack sets it with `handle`.
 */
export function createNavigationFake(): Fake<NavigationStandIn> {
  const done = async () => ({ ok: true as const })
  return createFake<NavigationStandIn>({
    navigateTo: done,
    redirectTo: done,
    reLaunch: done,
    switchTab: done,
    navigateBack: done,
    getCurrentPages: () => [{}] as never,
    currentPagePath: () => '/' + entryPagePath(),
  })
}
