/*
 * Mounts the address window against the mock server and checks its rows, its selection and the
 * events it sends to the host. Each test goes through `opened`, which mounts the window, calls its
 * exposed `getAddressList` and waits for the answer before anything is asserted. A page harness
 * with fake navigation is built before each test and closed after it; its record of calls shows
 * which page the window opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { Fakes } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import AddressWindow from './index.vue'

const BOOK = '/pages/users/user_address_list/index?preOrderNo=PRE1'

let harness: PageHarness
let fakes: Fakes
beforeEach(() => {
  harness = pageHarness(true, { fakeNavigation: true })
  fakes = harness.fakes
})
afterEach(() => harness.done())

async function opened() {
  const w = mount(AddressWindow, { props: { address: { address: true, addressId: 0 }, pagesUrl: BOOK } })
  await w.vm.getAddressList()
  await flushPromises()
  return w
}

describe('the address window', () => {
  it('lists the first five of eight addresses, and loading again still holds five', async () => {
    const template = db().addresses[1]
    // The copies take ids 900 to 905 and their own detail text, and share the other fields with
    // the second address.
    for (let i = 0; i < 6; i++) db().addresses.push({ ...template, id: 900 + i, detail: `新增${i}号` })
    const w = await opened()
    expect(w.findAll('.address-window__item')).toHaveLength(5)
    // A second load must replace the rows, not add to them.
    await w.vm.getAddressList()
    await flushPromises()
    expect(w.findAll('.address-window__item')).toHaveLength(5)
    expect(w.find('.address-window__item--on').text()).toContain('[默认]山东省青岛市黄岛区')
  })

  it('sends the tapped address and marks its row', async () => {
    const w = await opened()
    await w.findAll('.address-window__item')[1].trigger('click')
    expect(w.emitted('OnChangeAddress')?.[0][0]).toMatchObject({ id: 2, cityId: 310113 })
    expect(w.findAll('.address-window__item')[1].classes()).toContain('address-window__item--on')
  })

  it('closes with both events, and the book link opens the address book as a new page', async () => {
    const w = await opened()
    await w.find('.address-window__close').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['changeClose', 'changeTextareaStatus']))
    await w.find('.address-window__more').trigger('click')
    // The close icon has already sent `changeClose` once, so a count of two proves that the book
    // link closes the window too.
    expect(w.emitted('changeClose')).toHaveLength(2)
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([BOOK])
  })

  it('keeps quiet when the list fails, and says the book is empty', async () => {
    // Has to be set before `opened`, which sends the request itself.
    server.use(http.get(api(paths.user.getAddressList), () => fail('服务器繁忙')))
    const w = await opened()
    expect(w.find('.address-window__empty').text()).toBe('暂无收货地址')
  })
})
