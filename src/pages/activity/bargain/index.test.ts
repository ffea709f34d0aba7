/*
 * Mounts the bargain records page on the mock database and checks what a user sees and what is
 * sent. Each test starts from a reset database and a newly built harness signed in as user 10086.
 * The rendered rows and the harness's request log are then read to prove the states, the single
 * pre-order and the signed-out gate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { pinia, useAppStore } from '@/store'
import { resetDb } from '@mock/db'
import Page from './index.vue'

let h: PageHarness
beforeEach(() => {
  resetDb()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  useAppStore(pinia).SETUID(10086)
})
afterEach(() => h.done())

/**
 * Matches by prefix, so a path followed by a query or an id still counts.
 */
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const buttons = (w: VueWrapper, text: string) => w.findAll('.bargain-records__button').filter((b) => b.text() === text.trim())

describe('the bargain records', () => {
  it('shows each record with its state and buttons', async () => {
    const w = await h.open(Page, {})
    const items = w.findAll('.bargain-records__item')
    expect(items).toHaveLength(6)
    // Under the rules of `recordView`, three succeeded rows with one checkout and one pay button
    // leave the third already paid, with no button.
    expect(items.map((i) => i.find('.bargain-records__label').text())).toEqual(['活动已结束', '砍价失败', '砍价成功', '砍价成功', '砍价成功', '活动进行中'])
    expect(items[5].text()).toContain('倒计时')
    expect(items[5].text()).toContain('已砍至￥12250.00')
    expect(buttons(w, '重开一个')).toHaveLength(1)
    expect(buttons(w, '去付款')).toHaveLength(1)
    expect(buttons(w, '立即付款')).toHaveLength(1)
    expect(buttons(w, '继续砍价')).toHaveLength(1)
  })

  it('" 去付款 " asks one pre-order for a double tap', async () => {
    const w = await h.open(Page, {})
    const pay = buttons(w, '去付款')[0]
    await pay.trigger('click')
    // The second tap comes before `settle`, while the first pre-order may still be pending.
    await pay.trigger('click')
    await h.settle()
    const sent = asked(paths.order.preOrderApi)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 2001, bargainId: 3, productNum: 1, productId: 20, bargainUserId: 2 }] })
  })

  it('a signed-out visitor meets the gate and nothing loads', async () => {
    // `beforeEach` has already opened a signed-in harness; end it here, because `afterEach` only
    // ends the one `h` holds last.
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true, pages: 2 })
    const w = await h.open(Page, {})
    expect(asked(paths.activity.getBargainUserList)).toEqual([])
    expect(w.find('.bargain-records__item').exists()).toBe(false)
  })
})
