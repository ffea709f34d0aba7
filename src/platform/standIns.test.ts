import { describe, expect, it } from 'vitest'
import { host } from './host/instance'
import {
  currentPagePath,
  getCurrentPages,
  hideLoading,
  installFakes,
  navigateBack,
  navigateTo,
  reLaunch,
  setNavigationBarColor,
  setNavigationBarTitle,
  showLoading,
  showModal,
  showTabBar,
  showToast,
} from '.'

describe('the screen and page-stack stand-ins', () => {
  it('record what the app shows and where it goes, in order, when asked for', async () => {
    const fakes = installFakes({ screen: true, navigation: true })
    showLoading({ title: '加载中' })
    hideLoading()
    showToast({ title: '添加购物车成功', icon: 'success' })
    setNavigationBarTitle({ title: '商品详情' })
    showTabBar()
    expect(await showModal({ title: '提示', content: '确定吗？' })).toEqual({ confirm: true, cancel: false })
    expect(fakes.screen.calls.map((c) => c.method)).toEqual(['showLoading', 'hideLoading', 'showToast', 'setNavigationBarTitle', 'showTabBar', 'showModal'])
    expect(fakes.screen.callsTo('showToast')).toEqual([[{ title: '添加购物车成功', icon: 'success' }]])
    // No Vant toast in the document: the call ended at the fake and drew nothing.
    expect(document.querySelector('.van-toast')).toBeNull()

    expect(await navigateTo('/pages/news_list/index')).toEqual({ ok: true })
    await navigateBack()
    await reLaunch('/pages/index/index')
    // `navigateBack()` was called without an argument, so the recorded 1 is the default delta,
    // filled in before the call is recorded.
    expect(fakes.navigation.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['navigateTo', '/pages/news_list/index'],
      ['navigateBack', 1],
      ['reLaunch', '/pages/index/index'],
    ])
    expect(host.stack).toHaveLength(0)
    expect(getCurrentPages()).toHaveLength(1)
    fakes.navigation.handle('currentPagePath', () => '/pages/goods_details/index?id=12')
    expect(currentPagePath()).toBe('/pages/goods_details/index?id=12')
  })

  it.each<[string, () => void, boolean]>([
    ['shown', () => showLoading({ title: '加载中' }), true],
    ['hidden', () => (showLoading(), hideLoading()), false],
    ['replaced by a toast', () => (showLoading(), showToast({ title: '支付成功' })), false],
  ])('tell whether a loading mark is up: %s', (_case, act, shown) => {
    const fakes = installFakes({ screen: true })
    expect(fakes.screen.loadingShown()).toBe(false)
    act()
    expect(fakes.screen.loadingShown()).toBe(shown)
  })

  it('record the navigation bar colour instead of setting it', () => {
    const fakes = installFakes({ screen: true })
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#666666' })
    expect(fakes.screen.callsTo('setNavigationBarColor')).toEqual([[{ frontColor: '#ffffff', backgroundColor: '#666666' }]])
  })

  it('are not in use unless asked for', async () => {
    const fakes = installFakes({ screen: true, navigation: true })
    installFakes()
    setNavigationBarTitle({ title: '标题' })
    expect(fakes.screen.calls).toEqual([])
    expect(getCurrentPages()).toEqual([])
    expect(currentPagePath()).toBe('/pages/index/index')
  })
})
