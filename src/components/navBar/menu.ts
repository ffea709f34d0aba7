import { openWithAnimation } from '@/common/login'
import { isTabRoute, navigateBack, switchTab, type NavResult } from '@/platform'

/** One entry of the navigation bar's quick menu. */
export interface NavMenuEntry {
  name: string
  /** The app's icon name for the entry. */
  icon: string
  url: string
}

export const HOME_URL = '/pages/index/index'

export const selectNavList: readonly NavMenuEntry[] = [
  { name: '首页', icon: 'icon-shouye8', url: HOME_URL },
  { name: '搜索', icon: 'icon-sousuo6', url: '/pages/goods_search/index' },
  { name: '我的收藏', icon: 'icon-shoucang3', url: '/pages/users/user_goods_collection/index' },
  { name: '个人中心', icon: 'icon-gerenzhongxin1', url: '/pages/user/index' },
]

/** Opens a menu entry: tab pages by a tab switch, the others over the current page with the animation. */
export function linkPage(url: string): Promise<NavResult> {
  return isTabRoute(url) ? switchTab(url) : openWithAnimation(url)
}

/** The back button: "1" goes back one page (home when there is none), anything else shows the home tab. */
export async function returns(rtnFlag: string): Promise<NavResult> {
  if (rtnFlag === '1') {
    const back = await navigateBack()
    if (back.ok) return back
  }
  return switchTab(HOME_URL)
}
