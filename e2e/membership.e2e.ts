/*
 * Walks two member features from start to finish: buying a paid membership through the cashier,
 * and the daily check-in. Both tests sign in on their own page, move through the app with `go` or
 * `openPage`, and then visit other pages to see that the result shows there too. The steps build
 * on each other within a test, since the payment or check-in changes the data that later pages
 * display. Buttons that must act once are double-clicked, and the outcome is then counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { declineSubscription, signIn, toastText, top, topRoute } from './helpers'
import { requestsTo, toastsGone } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

type Mall = { navigateTo(u: string): Promise<unknown>; switchTab(u: string): Promise<unknown> }
/**
 * `evaluate` passes a single argument to the browser, so method and address travel as one tuple.
 * The cast to `navigateTo` only satisfies the type checker; at run time `m` picks either method.
 */
const go = (page: Page, method: 'navigateTo' | 'switchTab', url: string) =>
  page.evaluate(([m, u]) => (window as unknown as { __mall: Mall })['__mall'][m as 'navigateTo'](u), [method, url] as const)

/**
 * Takes a route without leading slash or query, because the same string is compared with
 * `topRoute` afterwards.
 */
async function openPage(page: Page, route: string) {
  await go(page, 'navigateTo', `/${route}`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
}


describe('paid membership', () => {
  it('shows the gold card, asks for the tick, then sells it through the cashier by balance', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openPage(page, 'pages/users/vip_paid/index')
    const gold = top(page).locator('[data-card="2"]')
    await gold.waitFor({ timeout: 10_000 })
    expect(await gold.innerText()).toContain('推荐')
    expect(await gold.innerText()).toContain('399')
    await gold.click()
    // The benefit figures follow the chosen card, so this first reading after the click is polled;
    // the ones after it can be read once.
    await expect.poll(() => top(page).locator('[data-test="gift-credit"]').innerText()).toContain('39200')
    expect(await top(page).locator('[data-test="gift-saving"]').innerText()).toContain('12000')
    expect(await top(page).locator('th[data-shaded="true"]').innerText()).toContain('黄金级')
    await screenshot(page, 'membership-gold')

    // A locator is resolved anew at each use, so the same `pay` serves both the refused attempt
    // and the later one.
    const pay = top(page).getByRole('button', { name: /同意协议并支付/ })
    await pay.click()
    await expect.poll(() => toastText(page), { timeout: 5_000 }).toContain('请先勾选会员服务协议！')
    // Without the tick the refusal must leave the user on this page, not just show a message.
    expect(await topRoute(page)).toBe('pages/users/vip_paid/index')
    // The pay button's debounce has passed by the time the toast is gone.
    await toastsGone(page)

    await top(page).getByRole('checkbox', { name: '同意会员服务协议' }).click()
    // Two quick clicks stand for an impatient user; they must open one cashier, which the page
    // count below confirms.
    await pay.dblclick()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_payment/index')
    expect(await top(page).locator('.cashier__amount').innerText()).toBe('399.00')
    // Searches the whole document rather than `top`, because a second cashier would lie beneath
    // the first in the page stack.
    expect(await page.locator('.app-page[data-route="pages/users/order_payment/index"]').count()).toBe(1)
    await top(page).locator('[data-pay="yue"]').click()
    await top(page).locator('.cashier__button').click()
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/users/order_pay_status/index')
    await top(page).getByText('查看会员', { exact: true }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/vip_paid/index')
    // The pattern fixes the start and the shape of the expiry date but has no end anchor, so text
    // after the date is allowed.
    await expect.poll(() => top(page).locator('[data-test="vip-held"]').innerText(), { timeout: 10_000 }).toMatch(/^SVIP会员至\d{4}-\d{2}-\d{2}/)
    await screenshot(page, 'membership-held')

    await go(page, 'switchTab', '/pages/user/index')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/user/index')
    await declineSubscription(page)
    await top(page).locator('.user-card__svip').waitFor({ timeout: 10_000 })
    expect(page.errors).toEqual([])
  })
})

describe('daily check-in', () => {
  it('counts 0036, checks in once to 0037 with four days marked; points and member centre follow', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    // The counter is attached before the check-in page opens, so no request to that path from the
    // page can slip past it.
    const signs = requestsTo(page, 'sign/integral')
    await openPage(page, 'pages/users/user_sgin/index')
    // The counter is drawn with one element per digit, so 36 is expected as four strings, padded
    // with zeros on the left.
    const digits = () => top(page).locator('[data-test="digit"]').allInnerTexts()
    await expect.poll(digits, { timeout: 10_000 }).toEqual(['0', '0', '3', '6'])
    await expect.poll(() => top(page).locator('.sign__day[data-done="true"]').count()).toBe(3)
    await screenshot(page, 'sign-before')
    await top(page).getByRole('button', { name: '立即签到' }).dblclick()
    await expect.poll(() => page.locator('.sign__success:visible').innerText(), { timeout: 10_000 }).toContain('签到成功')
    await screenshot(page, 'sign-success')
    await page.getByRole('button', { name: '好的' }).click()
    // One check-in takes the count from 36 to 37 and the marked days from 3 to 4; a double count
    // would show 38.
    await expect.poll(digits).toEqual(['0', '0', '3', '7'])
    expect(await top(page).locator('.sign__day[data-done="true"]').count()).toBe(4)
    expect(await top(page).getByRole('button', { name: '已签到' }).isDisabled()).toBe(true)
    // The double click above must have sent a single request; the interface alone could hide a
    // second one.
    expect(signs()).toBe(1)

    await openPage(page, 'pages/users/user_integral/index')
    // Opened in the same session after the check-in, so the points and experience expected here
    // already include its reward.
    await expect.poll(() => top(page).locator('[data-test="points"]').innerText(), { timeout: 10_000 }).toBe('3265')
    await openPage(page, 'pages/users/user_vip/index')
    await expect.poll(() => top(page).locator('[data-test="experience"]').innerText(), { timeout: 10_000 }).toBe('1580 /3000')
    await screenshot(page, 'member-centre')
    expect(page.errors).toEqual([])
  })
})
