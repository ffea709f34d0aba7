/*
 * Follows a flash-sale purchase from the home page through the slot list, the detail page, the
 * quantity chooser and the checkout to a paid order. The steps form one chain in which each page
 * is reached from the one before, so an early failure stops the rest. The result is checked on
 * screen and then in the demo database, where the stored total and quantity must match what was
 * chosen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { demoDb, placeOrder, setBalance, signIn, toastText, top, topRoute } from './helpers'
import { tapUntil } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('a flash sale from the home block to the payment', () => {
  it('walks the slots, stops above the per-person limit and buys 2 tons at the flash-sale price', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    // The balance has to cover the order paid from it below: 2 × 12430.00 = 24860.00, well under
    // 90000.00.
    await setBalance(page, 10086, '90000.00')
    await openApp(page, '/pages/index/index')
    const go = top(page).locator('.seckill__go')
    await go.waitFor({ timeout: 15_000 })
    await go.click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/activity/goods_seckill/index')

    // The first tab is the slot that ended.
    const rows = top(page).locator('.seckill-slots__row')
    await rows.first().locator('.seckill-slots__button').waitFor({ timeout: 10_000 })
    expect(await rows.first().locator('.seckill-slots__button').innerText()).toBe('已结束')
    // Tapping the row of an ended slot must give the toast instead of leaving the page, so the
    // tabs can be used right after.
    await rows.first().click()
    await expect.poll(() => toastText(page)).toBe('秒杀活动已结束！')
    await screenshot(page, 'seckill-slots-ended')

    const tabs = top(page).locator('.seckill-slots__tab')
    await tabs.nth(2).click()
    await expect.poll(() => rows.first().locator('.seckill-slots__button').innerText()).toBe('未开始')

    // The running slot is visited last because its row is the one that leads on to the detail
    // page.
    await tabs.nth(1).click()
    await expect.poll(() => rows.first().locator('.seckill-slots__button').innerText()).toBe('马上抢')
    await screenshot(page, 'seckill-slots-running')
    await rows.first().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/activity/goods_seckill_details/index')
    await expect.poll(() => top(page).locator('.seckill-detail__figures').innerText(), { timeout: 10_000 }).toContain('(限购:3 吨)')
    expect(await top(page).locator('.seckill-detail__end').innerText()).toContain('距结束:')
    await screenshot(page, 'seckill-detail')

    const buy = top(page).locator('.activity-footer__buttons button')
    await buy.click()
    const box = top(page).locator('.product-window__box')
    await box.waitFor()
    // 5 is above the limit of 3, so typing it and then tapping buy must both answer with the limit
    // toast. 2 is within the limit and lets the purchase go on.
    await box.fill('5')
    await expect.poll(() => toastText(page)).toBe('该商品每人限购3吨')
    await buy.click()
    await expect.poll(() => toastText(page)).toBe('该商品每人限购3吨')
    await box.fill('2')
    await screenshot(page, 'seckill-chooser')
    // The first passing tap confirms the chosen spec, the next one buys.
    await tapUntil(buy, async () => (await topRoute(page)) === 'pages/users/order_confirm/index')
    await screenshot(page, 'seckill-checkout')
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain('12430.00')
    await placeOrder(page, '余额支付')
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    // Picks the order with the highest id, which is taken to be the one just placed. With no
    // orders at all, reduce has no starting value and throws, which also fails the test.
    const order = await demoDb(page, (db) => (db.orders as unknown as Array<{ id: number; uid: number; paid: boolean; proTotalPrice: string; orderInfoList: Array<{ cartNum: string }> }>).reduce((a, b) => (b.id > a.id ? b : a)))
    expect(order).toMatchObject({ paid: true, proTotalPrice: '24860.00' })
    expect(order.orderInfoList[0].cartNum).toBe('2.000')
    expect(page.errors).toEqual([])
  })
})
