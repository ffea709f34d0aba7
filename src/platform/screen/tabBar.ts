import { screenState } from '../host/instance'

export function showTabBar(): void {
  screenState.tabBarHidden = false
}

export function hideTabBar(): void {
  screenState.tabBarHidden = true
}
