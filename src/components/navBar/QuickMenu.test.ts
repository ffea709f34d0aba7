/*
 * Mounts the quick menu with its open state given by the host, and checks the close requests and
 * the navigation calls. The menu reports `update:open` and leaves the closing to its host.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform'
import QuickMenu from './QuickMenu.vue'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ navigation: true })
})

describe('quick menu', () => {
  it('shows nothing while closed', () => {
    const w = mount(QuickMenu, { props: { open: false, top: 88 } })
    expect(w.find('[role="menu"]').exists()).toBe(false)
  })

  it.each([
    ['首页', 'switchTab', '/pages/index/index'],
    ['购物车', 'switchTab', '/pages/order_addcart/order_addcart'],
    ['搜索', 'navigateTo', '/pages/goods_search/index'],
  ])('"%s" asks to close and opens its page by %s', async (name, method, url) => {
    const w = mount(QuickMenu, { props: { open: true, top: 88 } })
    await w.findAll('[role="menuitem"]').find((e) => e.text() === name)!.trigger('click')
    expect(w.emitted('update:open')).toEqual([[false]])
    expect(fakes.navigation.calls[0].method).toBe(method)
    const target = fakes.navigation.calls[0].args[0] as string | { url: string }
    // The target may be a bare URL or an options object, depending on the navigation method, so
    // both forms are reduced to the URL.
    expect(typeof target === 'string' ? target : target.url).toBe(url)
  })

  it('a tap or a swipe on the mask asks to close', async () => {
    const w = mount(QuickMenu, { props: { open: true, top: 180 } })
    await w.find('.quick-menu__mask').trigger('click')
    await w.find('.quick-menu__mask').trigger('touchmove')
    // The `open` prop stays true here, so the mask is still there for the second gesture and both
    // requests are recorded.
    expect(w.emitted('update:open')).toEqual([[false], [false]])
    expect(fakes.navigation.calls).toEqual([])
  })
})
