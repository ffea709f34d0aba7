import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack, navigateTo, switchTab } from '@/platform'
import NavBar from './index.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => ({ ok: true })),
  navigateBack: vi.fn(async () => ({ ok: true })),
  switchTab: vi.fn(async () => ({ ok: true })),
}))

beforeEach(() => vi.clearAllMocks())

const flush = () => new Promise((r) => setTimeout(r))

describe('navBar', () => {
  it('tells its host the bar height, 96, on creation and shows the title', () => {
    const w = mount(NavBar, { props: { navTitle: '报价' } })
    expect(w.emitted('getNavH')).toEqual([[96]])
    expect(w.find('.nav-bar__title').text()).toBe('报价')
  })

  it.each([
    ['"0" switches to the home tab', '0', { ok: true }, false, true],
    ['the default does the same', undefined, { ok: true }, false, true],
    ['"1" goes back one page', '1', { ok: true }, true, false],
    ['"1" with no page below shows the home tab', '1', { ok: false, errMsg: 'no page' }, true, true],
  ])('back button: %s', async (_n, rtnFlag, backResult, wentBack, wentHome) => {
    vi.mocked(navigateBack).mockResolvedValue(backResult as Awaited<ReturnType<typeof navigateBack>>)
    const w = mount(NavBar, { props: rtnFlag === undefined ? {} : { rtnFlag } })
    await w.find('.nav-bar__back').trigger('click')
    await flush()
    expect(vi.mocked(navigateBack).mock.calls.length > 0).toBe(wentBack)
    expect(vi.mocked(switchTab).mock.calls).toEqual(wentHome ? [['/pages/index/index']] : [])
  })

  it.each([
    ['首页', 'tab', '/pages/index/index'],
    ['搜索', 'page', '/pages/goods_search/index'],
    ['我的收藏', 'page', '/pages/users/user_goods_collection/index'],
    ['个人中心', 'tab', '/pages/user/index'],
  ])('quick menu "%s" opens its %s and closes the menu', async (name, how, url) => {
    const w = mount(NavBar)
    expect(w.find('.nav-bar__menu').exists()).toBe(false)
    await w.find('.nav-bar__more').trigger('click')
    const entry = w.findAll('.nav-bar__entry').find((e) => e.text() === name)
    await entry!.trigger('click')
    if (how === 'tab') {
      expect(switchTab).toHaveBeenCalledWith(url)
      expect(navigateTo).not.toHaveBeenCalled()
    } else {
      expect(navigateTo).toHaveBeenCalledWith({ url, animationType: 'zoom-fade-out', animationDuration: 200 })
      expect(switchTab).not.toHaveBeenCalled()
    }
    expect(w.find('.nav-bar__menu').exists()).toBe(false)
  })

  it('a touch outside closes the open menu', async () => {
    const w = mount(NavBar)
    await w.find('.nav-bar__more').trigger('click')
    await w.find('.nav-bar__mask').trigger('touchstart')
    expect(w.find('.nav-bar__menu').exists()).toBe(false)
  })
})
