/*
 * Checks that quick repeated taps on the balance row of the pay pop-up send one payment for one
 * unpaid order. The balance is set to a known amount, the pop-up is opened from the order list,
 * and payment requests are recorded as they leave the page. The outcome is then read from the
 * card, the recorded request and the demo database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { demoDb, setBalance, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** An unpaid WeChat order of the demo buyer, 7,841.25 yuan. */
const UNPAID = 'LG2024052109150005'

const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
const card = (page: Page) => top(page).locator(`.order-card[data-order="${UNPAID}"]`)

describe('the pay pop-up of the order list', () => {
  it('three taps on "余额支付" within 50 ms pay once; the card then shows the paid order and offers no payment', async () => {
    const page = await phonePage(browser)
    const pays: string[] = []
    // Only POST requests to the pay address count; a request without a body is kept as an empty
    // string, so it still adds to the number.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/order/pay')) pays.push(request.postData() ?? '')
    })
    await signIn(page)
    // Set before the list opens, so that the pop-up offers exactly this amount.
    await setBalance(page, 10086, '90000.00')
    await open(page, '/pages/users/order_list/index?status=0')
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_list/index')
    await card(page).waitFor({ timeout: 10_000 })
    await card(page).locator('.order-card__button', { hasText: '立即付款' }).click()
    const balance = page.locator('.payment__item[data-pay="yue"]')
    await balance.waitFor({ timeout: 10_000 })
    expect(await balance.locator('.payment__line').innerText()).toBe('可用余额:90000.00')
    await screenshot(page, 'pay-popup')

    // Three taps 20 ms apart, straight at the row (whatever covers it meanwhile).
    await balance.evaluate(async (row: HTMLElement) => {
      for (let i = 0; i < 3; i++) {
        // A click made inside the page skips the checks a locator click waits for, which could
        // spread the taps too far apart.
        row.click()
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
    })
    await page.locator('.payment').waitFor({ state: 'hidden', timeout: 10_000 })
    await expect.poll(() => card(page).locator('.order-card__button').allInnerTexts(), { timeout: 10_000 }).not.toContain('立即付款')
    expect(pays).toHaveLength(1)
    expect(JSON.parse(pays[0])).toMatchObject({ orderNo: UNPAID, payType: 'yue' })
    const order = await demoDb(page, (db) => db.orders.find((o) => o.orderId === UNPAID)!)
    expect(order.paid).toBe(true)
    // 90000.00 - 7841.25 = 82158.75; a second charge would leave 74317.50.
    expect(await demoDb(page, (db) => db.users.find((u) => u.uid === 10086)!.nowMoney)).toBe('82158.75')
    expect(page.errors).toEqual([])
  })
})
