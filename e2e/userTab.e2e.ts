/*
 * Drives the user tab in a real browser for three visitors: the default buyer, a member signed in
 * with `LEVEL_ONE`, and someone signed out. The tests share one browser, but each takes its own
 * phone page from it. Tab changes go through the page's `__mall` object, and checks that depend on
 * loading poll until the expected text arrives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { LEVEL_ONE, modal, signIn, top, topRoute } from './helpers'
import { tapUntil } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; `?.` keeps the teardown from adding a
  // second error.
  await browser?.close()
})

/**
 * The callback runs inside the page and cannot see variables of the test, so the address travels
 * as an argument.
 */
const switchTab = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { switchTab(u: string): Promise<unknown> } }).__mall.switchTab(u), url)
/**
 * Reads the names once, in page order and without waiting, so callers poll until the list has
 * loaded.
 */
const entries = (page: Page) => top(page).locator('.user-services__name').allInnerTexts()

/** Opens the user tab from the home page, where the home configuration has cached the customer-service switch. */
async function openUserTab(page: Page) {
  await switchTab(page, '/pages/user/index')
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/user/index')
}

describe('the user tab', () => {
  it('shows the buyer, prompts for the quote subscription, and "待发货" opens that order tab', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    // Several of these classes may match at once; `first()` is needed because `waitFor` rejects a
    // locator with more than one match.
    await top(page).locator('.swiper, .home, .app-page').first().waitFor()
    await openUserTab(page)

    await expect.poll(() => modal(page).locator('.van-dialog__header').innerText(), { timeout: 10_000 }).toBe('行情订阅提示')
    await modal(page).getByRole('button', { name: '取消' }).click()

    const card = top(page).locator('.user-card')
    await expect.poll(() => card.locator('.user-card__id').innerText(), { timeout: 10_000 }).toBe('ID:MQ00086')
    expect(await card.locator('.user-card__name').innerText()).toBe('演示用户')
    // One pattern checks the four counters in their order; `[\s\S]*` also crosses line breaks,
    // which a plain dot would not.
    await expect.poll(() => top(page).locator('.user-counters').innerText()).toMatch(/50000\.00\s*余额[\s\S]*1580\s*经验[\s\S]*3260\s*积分[\s\S]*9\s*收藏/)
    await expect.poll(() => top(page).locator('.user-orders__shortcut[data-count="unPaidCount"] .user-orders__badge').innerText(), { timeout: 10_000 }).toMatch(/^\d+$/)
    expect(await top(page).locator('.user-svip__link').innerText()).toBe('去开通')
    await expect.poll(() => entries(page), { timeout: 10_000 }).toEqual(expect.arrayContaining(['我的余额', '我的伙伴', '联系客服']))
    expect((await entries(page)).at(-1)).toBe('联系客服')
    expect(await top(page).locator('.user-services__kefu img').getAttribute('src')).toBe('/demo/usercentre/service.svg')
    expect(await top(page).locator('.user-banner__pic').count()).toBeGreaterThan(0)
    for (const width of [375, 414]) {
      await page.setViewportSize({ width, height: 844 })
      await screenshot(page, `user-tab-${width}`)
    }

    await top(page).locator('.user-orders__shortcut', { hasText: '待发货' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_list/index')
    // The route text has no query, so the chosen order tab is read from the address.
    expect(await page.evaluate(() => location.search)).toContain('status=1')
    expect(page.errors).toEqual([])
  })

  it('lists no balance or partner entry for a member who is no promoter', async () => {
    const page = await phonePage(browser)
    await signIn(page, LEVEL_ONE)
    await openUserTab(page)
    await expect.poll(() => top(page).locator('.user-card__id').innerText(), { timeout: 10_000 }).toBe('ID:MQ00087')
    // Must come before the two negative checks: they would also pass on a list that has not loaded
    // yet.
    await expect.poll(() => entries(page), { timeout: 10_000 }).toContain('我的优惠券')
    expect(await entries(page)).not.toContain('我的余额')
    expect(await entries(page)).not.toContain('我的伙伴')
    // A saved subscription: no prompt.
    expect(await modal(page).count()).toBe(0)
  })

  it('signed out, "请点击登录" asks "登录提示" every time', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/index/index')
    await openUserTab(page)
    const login = top(page).getByRole('button', { name: '请点击登录' })
    for (let i = 0; i < 2; i++) {
      await tapUntil(login, async () => (await modal(page).count()) === 1)
      expect(await modal(page).locator('.van-dialog__header').innerText()).toBe('登录提示')
      await modal(page).getByRole('button', { name: '取消' }).click()
      // The dialog has to be gone before the second round, or `tapUntil` would find it already
      // shown and never tap.
      await expect.poll(() => modal(page).count()).toBe(0)
    }
    expect(await top(page).locator('.user-counters__num').allInnerTexts()).toEqual(['0', '0', '0', '0'])
    expect(await entries(page)).toEqual(['联系客服'])
  })
})
