/*
 * Checks the navigation bar's height report, its back button and its quick menu against fake
 * navigation. New fakes are installed before each test, so the recorded calls belong to that test.
 * Unlike the separate quick menu component, this bar keeps the open state itself, so the tests
 * look at the menu element directly.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform'
import NavBar from './index.vue'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ navigation: true })
})

/**
 * A timer runs after the pending promise steps, which leaves time for the fallback to the home tab
 * once the awaited back call has failed.
 */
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
    // The answer is set before the tap; `ok: false` plays a history without a page below.
    fakes.navigation.answer('navigateBack', backResult as Awaited<ReturnType<Fakes['navigation']['navigateBack']>>)
    // The prop is left out for the default case, so the component's own default is what gets
    // tested.
    const w = mount(NavBar, { props: rtnFlag === undefined ? {} : { rtnFlag } })
    await w.find('.nav-bar__back').trigger('click')
    await flush()
    expect(fakes.navigation.callsTo('navigateBack').length > 0).toBe(wentBack)
    // With "1" and a failed step back both calls are expected: `navigateBack` is tried first, then
    // the home tab is shown.
    expect(fakes.navigation.callsTo('switchTab')).toEqual(wentHome ? [['/pages/index/index']] : [])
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
      // Compares the whole call record, so a second navigation from the same tap would fail the
      // test.
      expect(fakes.navigation.calls).toEqual([{ method: 'switchTab', args: [url] }])
    } else {
      // Other pages open over the current one with an animation, which a tab switch doesn't take.
      expect(fakes.navigation.calls).toEqual([{ method: 'navigateTo', args: [{ url, animationType: 'zoom-fade-out', animationDuration: 200 }] }])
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
