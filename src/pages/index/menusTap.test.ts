/*
 * Checks how a home link is resolved and which navigation call follows. Each case passes one link
 * to `menusTap`, then `opened` reduces the calls recorded by the fakes to a single pair or null,
 * which is compared with the expected outcome. The last test calls `menuTarget` directly to show
 * that deciding on a target has no navigation side effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '@/platform'
import { menusTap, menuTarget } from './menusTap'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ navigation: true })
})

type Opened = ['navigateTo' | 'switchTab', unknown] | null

function opened(): Opened {
  const nav = fakes.navigation.callsTo('navigateTo')
  const tab = fakes.navigation.callsTo('switchTab')
  // One tap may open one page at most; without this check a second call would go unnoticed, since
  // only the first is returned.
  expect(nav.length + tab.length).toBeLessThanOrEqual(1)
  if (nav.length) return ['navigateTo', nav[0][0]]
  if (tab.length) return ['switchTab', tab[0][0]]
  return null
}

const animated = (url: string) => ({ url, animationType: 'zoom-fade-out', animationDuration: 200 })

describe('menusTap', () => {
  it.each<[string, unknown, Opened]>([
    ['an https address opens the web page viewer', 'https://example.com/a?b=1&c=中', ['navigateTo', '/pages/users/web_page/index?webUel=' + encodeURIComponent('https://example.com/a?b=1&c=中')]],
    ['an http address opens the web page viewer', 'http://example.com', ['navigateTo', '/pages/users/web_page/index?webUel=' + encodeURIComponent('http://example.com')]],
    ['a javascript: address opens nothing', 'javascript:alert(1)//http', null],
    ['"http" later in a route is no web address', '/pages/unknown?u=http://x', null],
    ['the category tab is switched to with cateVal 0', '/pages/goods_cate/goods_cate', ['switchTab', '/pages/goods_cate/goods_cate?cateVal=0']],
    ['another tab route is switched to', '/pages/order_addcart/order_addcart', ['switchTab', '/pages/order_addcart/order_addcart']],
    ['the English category page opens with the animation', '/pages/goods_cate/goods_cateEng', ['navigateTo', animated('/pages/goods_cate/goods_cateEng')]],
    ['a page route opens with the animation', '/pages/vipgoods_list/index', ['navigateTo', animated('/pages/vipgoods_list/index')]],
    ['a page route keeps its query', '/pages/goods_details/index?id=1', ['navigateTo', animated('/pages/goods_details/index?id=1')]],
    ['an unknown route is not opened', '/pages/nowhere/index', null],
    ['an empty link is not opened', '', null],
    ['a link that is not text is not opened', undefined, null],
  ])('%s', async (_, url, expected) => {
    await menusTap(url)
    expect(opened()).toEqual(expected)
  })

  it('names the target without opening anything', () => {
    expect(menuTarget('/pages/user/index')).toEqual({ kind: 'switchTab', url: '/pages/user/index' })
    expect(fakes.navigation.calls).toEqual([])
  })
})
