/*
 * Opens the benefits page and the purchase-record page through the page harness, with navigation
 * and screen calls faked, and checks the marked benefit, the loading and failure messages, and the
 * empty text.
 */
import '@/components/richTextView/testDom'
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { server } from '@mock/node'
import RecordsPage from '../vip_order_record/index.vue'
import Page from './index.vue'

let h: PageHarness
afterEach(() => h.done())

describe('the benefits page', () => {
  // Only '2' picks a benefit of its own here; the empty string and '9' both end on 膨胀金.
  it.each([
    ['2', '供求发布'],
    ['', '膨胀金'],
    ['9', '膨胀金'],
  ])('opened with currentIndex %j marks %s', async (currentIndex, name) => {
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    const w = await h.open(Page, { currentIndex })
    expect(w.find('.benefits__icon--on').text()).toBe(name)
    expect(h.fakes.screen.callsTo('showLoading')[0][0]).toMatchObject({ title: '正在加载…' })
    // The loading box was raised during opening and must be down again once `open` resolves.
    expect(h.fakes.screen.loadingShown()).toBe(false)
  })

  it('shows a failed list as a toast', async () => {
    // The failing handler has to be in place before the page opens, because the list is requested
    // during opening.
    server.use(http.get(api(paths.activity.svipBenefitsListApi), () => fail('权益加载失败')))
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    await h.open(Page, {})
    expect(h.fakes.screen.callsTo('showToast').map(([o]) => o.title)).toEqual(['权益加载失败'])
  })
})

describe('the purchase records', () => {
  it('say so when there are none', async () => {
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    const w = await h.open(RecordsPage, {})
    expect(w.text()).toContain('暂无购买记录～')
  })
})
