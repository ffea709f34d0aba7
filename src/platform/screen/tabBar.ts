import { screenState } from '../host/instance'
import { standIns } from '../standIns'

export function showTabBar(): void {
  if (standIns.screen) return standIns.screen.showTabBar()
  screenState.tabBarHidden = false
}

export function hideTabBar(): void {
  if (standIns.screen) return standIns.screen.hideTabBar()
  screenState.tabBarHidden = true
}
