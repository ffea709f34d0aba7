import { entryPagePath } from '../../registry'
import type { NavigationStandIn, ScreenStandIn } from '../../standIns'
import { createFake, type Fake } from './fake'

/** What the screen fake shows besides its record. */
export interface ScreenFakeState {
  /** Whether a loading mark is up: shown and neither hidden nor replaced by a toast since, as on the screen. */
  loadingShown(): boolean
}

/** The screen as a recorder: toasts, loading marks, titles and the tab bar do nothing; a modal is confirmed; nothing is there to measure. */
export function createScreenFake(): Fake<ScreenStandIn> & ScreenFakeState {
  const nothing = () => {}
  let loading = false
  return createFake<ScreenStandIn, ScreenFakeState>(
    {
      showToast: () => void (loading = false),
      hideToast: nothing,
      showLoading: () => void (loading = true),
      hideLoading: () => void (loading = false),
      showModal: async () => ({ confirm: true, cancel: false }),
      setNavigationBarTitle: nothing,
      setNavigationBarColor: nothing,
      showTabBar: nothing,
      hideTabBar: nothing,
      measure: async () => null,
      measureAll: async () => [],
    },
    { loadingShown: () => loading },
  )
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
