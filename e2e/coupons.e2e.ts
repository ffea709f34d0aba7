/*
 * Drives the demo app through three buyer journeys: claiming a coupon, deleting favourites and
 * sending feedback. One browser serves the tests, while each test takes a page of its own from
 * `phonePage`. Signing in comes first, because it loads the app and `navigateTo` needs the
 * `window.__mall` object to be there. What the page shows is then mostly polled, as it changes
 * some time after a tap, and each journey ends by checking that the page collected no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { demoCall, signIn, toastText, top, topRoute } from './helpers'
import { requestsTo, toastsGone } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and `?.` keeps that error from being
  // followed by a second one here.
  await browser?.close()
})

/**
 * Moves inside the running app instead of loading a new document; `evaluate` also waits for the
 * promise the app returns.
 */
const navigateTo = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
/** Scrolls down until the count grows past `before`. */
async function scrollForMore(page: Page, count: () => Promise<number>, before: number) {
  // Scrolls again on each poll, because one turn of the wheel may come before the list is ready to
  // load more.
  await expect
    .poll(
      async () => {
        // Wheel events go to whatever lies under the pointer, so it is put over the page first.
        await page.mouse.move(200, 500)
        await page.mouse.wheel(0, 5000)
        return count()
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBeGreaterThan(before)
}

describe('coupons', () => {
  it('claims a coupon in the centre; my coupons list it as usable, and the used and expired ones grey', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await navigateTo(page, '/pages/users/user_get_coupon/index')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_get_coupon/index')
    const card = top(page).locator('.coupon-card[data-id="105"]')
    await card.waitFor({ timeout: 10_000 })
    // Set up before the tap, so that the claim it causes is counted.
    const claims = requestsTo(page, 'coupon/receive')
    // Two quick taps must lead to a single claim, which the count of 1 below checks.
    await card.getByRole('button', { name: '立即领取' }).dblclick()
    await expect.poll(() => card.locator('.coupon-card__button').innerText(), { timeout: 10_000 }).toBe('已领取')
    expect(await toastText(page)).toBe('领取成功')
    expect(claims()).toBe(1)
    await screenshot(page, 'coupon-centre')
    await toastsGone(page)

    await navigateTo(page, '/pages/users/user_coupon/index')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_coupon/index')
    await top(page).locator('.coupon-card[data-id="105"]').waitFor({ timeout: 10_000 })
    expect(await top(page).locator('.coupon-card[data-id="105"] .coupon-card__state').innerText()).toBe('可用')
    await top(page).getByRole('tab', { name: '已使用/过期' }).click()
    // The old tab's cards may still be there just after the tap, hence the poll. The two states
    // may come in either order.
    await expect.poll(() => top(page).locator('.coupon-card .coupon-card__state').allInnerTexts(), { timeout: 10_000 }).toEqual(expect.arrayContaining(['已用', '过期']))
    // Exact equality also fixes the number of cards: a third one, or one that is not grey, fails.
    const greys = await top(page).locator('.coupon-card').evaluateAll((cards) => cards.map((c) => c.classList.contains('coupon-card--grey')))
    expect(greys).toEqual([true, true])
    const amountColour = await top(page).locator('.coupon-card__amount').first().evaluate((e) => getComputedStyle(e).backgroundColor)
    expect(amountColour).toBe('rgb(112, 112, 112)')
    await screenshot(page, 'my-coupons-used')
    expect(page.errors).toEqual([])
  })
})

describe('favourites', () => {
  it('deletes every favourite; the picture and hot goods show, and the bottom adds more', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    // With 25 hot goods on the server the list has more to give after its first ten.
    await demoCall(page, 'hotGoods', { count: 25 })
    await navigateTo(page, '/pages/users/user_goods_collection/index')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_goods_collection/index')
    const rows = top(page).locator('.favourites__row')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(8)
    await screenshot(page, 'favourites')
    // There are nine favourites but at most eight rows on show. With `left` at 9, one delete
    // leaves eight, so the count is still 8; at 8 it becomes 7, and so on until `left` is 1 and no
    // row remains.
    for (let left = 9; left > 0; left--) {
      await rows.first().getByRole('button', { name: '删除' }).click()
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(Math.min(left - 1, 8))
    }
    await top(page).locator('.favourites__empty img').waitFor({ timeout: 10_000 })
    const hot = top(page).locator('.recommend__item')
    await expect.poll(() => hot.count(), { timeout: 10_000 }).toBe(10)
    await scrollForMore(page, () => hot.count(), 10)
    // One more batch of ten: 10 + 10 of the 25.
    expect(await hot.count()).toBe(20)
    await screenshot(page, 'favourites-empty')
    expect(page.errors).toEqual([])
  })
})

describe('feedback', () => {
  it('refuses four characters, brings a new captcha after a wrong one keeping the typed code, sends with the right one and goes back', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await navigateTo(page, '/pages/users/user_feedback/index')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_feedback/index')
    const picture = top(page).locator('.feedback__captcha-pic img')
    await picture.waitFor({ timeout: 10_000 })
    // Kept to tell later that the wrong code brought a different picture.
    const first = await picture.getAttribute('src')
    // Three characters, fewer than the five the message asks for. The code typed below is wrong
    // too, yet the complaint expected first is about the length.
    await top(page).locator('textarea').fill('质量好')
    await top(page).locator('input[name="code"]').fill('AB12')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('请输入5个字以上的意见反馈')
    // `toastText` expects a single visible toast, so the old one has to go before the next is
    // read.
    await toastsGone(page)

    await top(page).locator('textarea').fill('希望增加更多丁腈橡胶的规格')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('验证码错误')
    await expect.poll(() => picture.getAttribute('src'), { timeout: 10_000 }).not.toBe(first)
    expect(await top(page).locator('input[name="code"]').inputValue()).toBe('AB12')
    await toastsGone(page)

    // Asked for only after the picture has changed, so that the code belongs to the new captcha.
    const { code } = await demoCall<{ code: string }>(page, 'captcha')
    await top(page).locator('input[name="code"]').fill(code)
    await screenshot(page, 'feedback')
    await top(page).getByRole('button', { name: '提交' }).dblclick()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('感谢反馈！我们会核实优化')
    // The feedback page was opened from the home page where `signIn` left off, so going back lands
    // there.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    expect(page.errors).toEqual([])
  })
})
