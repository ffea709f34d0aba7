/*
 * Checks the invoice window against the mock server, as a logged-in user would see it. The
 * `opened` helper logs in, mounts the window and has it load the companies, after which the tests
 * tap rows, the close icon or the link to the invoice book. The results are read from the emitted
 * events and the fake navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Fakes } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import InvoiceWindow from './index.vue'

const BOOK = '/pages/users/user_invoice_list/index?preOrderNo=PRE1'

let harness: PageHarness
let fakes: Fakes
beforeEach(() => {
  harness = pageHarness(false, { fakeNavigation: true })
  fakes = harness.fakes
})
afterEach(() => harness.done())

async function opened(token: string) {
  // The login comes first because the list is loaded for the user of the token.
  useAppStore(pinia).LOGIN({ token })
  const w = mount(InvoiceWindow, { props: { invoice: { invoice: true, invoiceId: 0 }, listPagesUrl: BOOK } })
  // Calls the load through the instance, as a host would through a ref, and waits until the rows
  // are drawn.
  await w.vm.getInvoiceList()
  await flushPromises()
  return w
}

describe('the invoice window', () => {
  it('lists five companies with their tax numbers, the first marked, and sends the one tapped', async () => {
    const w = await opened(DEMO_TOKEN)
    expect(w.find('.invoice-window__title').text()).toBe('选择开票信息')
    const rows = w.findAll('.invoice-window__item')
    expect(rows).toHaveLength(5)
    expect(rows[0].text()).toBe('青岛岚谷橡塑有限公司91370211MA3C8K2X1Q')
    // The window was given invoice id 0, which is not the first company's, and the first row is
    // marked all the same.
    expect(rows[0].classes()).toContain('invoice-window__item--on')
    await rows[1].trigger('click')
    expect(w.emitted('OnChangeInvoice')?.[0][0]).toMatchObject({ id: 2, invoiceCompany: '天津滨海橡胶制品有限公司' })
    expect(rows[1].classes()).toContain('invoice-window__item--on')
  })

  it('shows the empty picture for a user without companies, and "选择其它开票信息" replaces the page by the book', async () => {
    // Takes away the demo user's companies before the window loads, so the list comes back empty.
    db().invoices = db().invoices.filter((i) => i.uid !== 10086)
    const w = await opened(DEMO_TOKEN)
    expect(w.find('.empty-page').exists()).toBe(true)
    await w.find('.invoice-window__more').trigger('click')
    expect(w.emitted('invoiceClose')).toHaveLength(1)
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual([BOOK])
  })

  it('closes from its close icon', async () => {
    const w = await opened(DEMO_TOKEN)
    await w.find('.invoice-window__close').trigger('click')
    expect(w.emitted('invoiceClose')).toHaveLength(1)
  })
})
