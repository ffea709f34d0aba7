/*
 * Walks the bargain feature through a real browser in two scenarios that share one browser
 * process. In the first, a buyer makes the first cut and shares a link, a second page signed in as
 * the level-one user opens that link and makes the other cut, and the buyer returns to pay. The
 * order is fixed, because the friend's address comes from the buyer's recorded share. The second
 * pays an open bargain order from the balance and then checks the stored orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { LEVEL_ONE, demoDb, setBalance, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call matters when launch() fails: browser is then still undefined, and a plain
  // call would add a second error.
  await browser?.close()
})

/**
 * Moves inside the running app instead of loading an address, so the app must already be loaded.
 * The url goes in as an argument because the function runs in the page and cannot see variables of
 * the test.
 */
const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
/**
 * Gives an empty list while nothing has been shared, so it can be polled from the start.
 */
const shares = (page: Page) => page.evaluate(() => ((window as unknown as { __demoShares?: Array<{ href: string }> }).__demoShares ?? []).map((s) => s.href))
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

describe('a bargain cut down with a friend', () => {
  it('starts from the list, shares a link with one spread, a friend cuts the rest, and the buyer pays the lowest price', async () => {
    const buyer = await phonePage(browser)
    await signIn(buyer)
    await open(buyer, '/pages/activity/goods_bargain/index')
    await expect.poll(() => topRoute(buyer), { timeout: 10_000 }).toBe('pages/activity/goods_bargain/index')
    const row = top(buyer).locator('.bargain-list__row', { hasText: '三元乙丙 砍价款' })
    await row.waitFor({ timeout: 10_000 })
    await screenshot(buyer, 'bargain-list')
    await row.click()
    await expect.poll(() => topRoute(buyer), { timeout: 10_000 }).toBe('pages/activity/goods_bargain_details/index')
    const start = button(buyer, '立即参与砍价')
    await start.waitFor({ timeout: 10_000 })
    await start.click()
    await expect.poll(() => top(buyer).locator('.bargain-detail__cut-text').innerText(), { timeout: 10_000 }).toContain('您已砍掉600.00元')
    await screenshot(buyer, 'bargain-cut')
    await top(buyer).locator('.bargain-detail__popup').getByRole('button', { name: '邀请好友帮砍价' }).click()
    await top(buyer).getByRole('button', { name: '微信好友' }).click()
    await expect.poll(() => shares(buyer)).toHaveLength(1)
    const link = new URL((await shares(buyer))[0])
    // getAll shows a repeated parameter: a link carrying spread twice would give two entries and
    // fail, where get would return just the first.
    expect(link.searchParams.getAll('spread')).toEqual(['10086'])
    expect(link.searchParams.get('startBargainUid')).toBe('10086')
    // A missing parameter becomes Number(null), which is 0, and fails here too.
    expect(Number(link.searchParams.get('storeBargainId'))).toBeGreaterThan(0)

    // The level-one user opens the link in a browser of their own, on the same demo database.
    const friend = await phonePage(browser)
    // The friend's page has a browser context with its own cookies, so the buyer's are copied in
    // before the sign-in.
    await friend.context().addCookies(await buyer.context().cookies())
    await signIn(friend, LEVEL_ONE)
    // Only path and query are passed on, since openApp puts the base URL in front.
    await openApp(friend, link.pathname + link.search)
    const help = button(friend, '帮好友砍一刀')
    await help.waitFor({ timeout: 10_000 })
    await help.click()
    await expect.poll(() => top(friend).locator('.bargain-detail__cut-text').innerText(), { timeout: 10_000 }).toContain('帮好友砍掉600.00元')
    await expect.poll(() => top(friend).locator('.bargain-detail__note').innerText()).toContain('已成功帮助好友砍价')
    await screenshot(friend, 'bargain-friend')

    // The buyer comes back to the page: the cut-down is complete.
    await openApp(buyer, '/pages/activity/goods_bargain_details/index?id=2&startBargainUid=10086')
    await expect.poll(() => top(buyer).locator('.bargain-detail__note').innerText(), { timeout: 10_000 }).toContain('恭喜您砍价成功，快去支付吧~')
    await button(buyer, '立即支付').click()
    await expect.poll(() => topRoute(buyer), { timeout: 10_000 }).toBe('pages/users/order_confirm/index')
    await expect.poll(() => top(buyer).innerText(), { timeout: 10_000 }).toContain('15600.00')
    expect(buyer.errors).toEqual([])
    expect(friend.errors).toEqual([])
  })
})

describe('the bargain records', () => {
  it('" 立即付款 " opens the pay pop-up; once paid by balance the button is gone', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await setBalance(page, 10086, '90000.00')
    await open(page, '/pages/activity/bargain/index')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/activity/bargain/index')
    const pay = top(page).getByRole('button', { name: '立即付款' })
    await pay.waitFor({ timeout: 10_000 })
    await screenshot(page, 'bargain-records')
    await pay.click()
    const balance = page.locator('.payment__item[data-pay="yue"]')
    await balance.waitFor({ timeout: 10_000 })
    await balance.click()
    await page.locator('.payment').waitFor({ state: 'hidden', timeout: 10_000 })
    await expect.poll(() => top(page).getByRole('button', { name: '立即付款' }).count(), { timeout: 10_000 }).toBe(0)
    // Expects exactly two orders with this prefix: an unpaid one would show as false, and a
    // missing one would shorten the list.
    const paid = await demoDb(page, (db) => db.orders.filter((o) => o.orderId.startsWith('LGKJ')).map((o) => o.paid))
    expect(paid).toEqual([true, true])
    expect(page.errors).toEqual([])
  })
})
