/*
 * Drives the mall's home page in a browser and checks what it shows and where its entries lead.
 * One browser serves the whole file, while a test takes its own page from `phonePage`, opens a
 * route and then reads through `top`, the page now on top of the app's stack. Content arrives
 * after the route changes, so tests wait for a locator or poll before taking a plain one-off
 * reading. `page.errors` is compared at the end of some tests, so it covers what happened during
 * the steps before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If `launch` rejected, `browser` is still undefined here, and the `?.` keeps teardown from
  // adding a second error to the real one.
  await browser?.close()
})

/**
 * Returns the displayed names in page order, not ids. They serve as identity below, so the
 * duplicate check needs demo goods with distinct names.
 */
const goodsIds = (page: Page) =>
  top(page).locator('.home-goods__item .home-goods__name').allInnerTexts()

describe('the home page', () => {
  it('opens on the banners, the menu grid, the quote strip, the blocks and goods', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    const home = top(page)
    await home.locator('.home-goods__item').first().waitFor({ timeout: 10_000 })
    expect(await home.locator('.home-banner').count()).toBe(1)
    expect(await home.locator('.home-menu').count()).toBeGreaterThan(5)
    await home.locator('.goods-price').waitFor()
    expect(await home.locator('.goods-price').innerText()).toContain('行情报价')
    await home.locator('.seckill').waitFor()
    await screenshot(page, 'home')
    await home.locator('.home-tabs').scrollIntoViewIfNeeded()
    await screenshot(page, 'home-goods')
    expect(page.errors).toEqual([])
  })

  it('loads the next goods page at the bottom, without duplicates', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/index/index')
    await top(page).locator('.home-goods__item').first().waitFor({ timeout: 10_000 })
    const first = await goodsIds(page)
    expect(first.length).toBe(10)
    await top(page).locator('.home-goods__item').last().scrollIntoViewIfNeeded()
    // Bringing the last card into view may stop short of the end of the page, so the wheel pushes
    // on by 4000 px to reach the bottom.
    await page.mouse.wheel(0, 4000)
    await expect.poll(async () => (await goodsIds(page)).length, { timeout: 10_000 }).toBe(20)
    const both = await goodsIds(page)
    // The first ten names must stay in place, which shows the second page was appended rather than
    // replacing the list. One repeated item would give a set of 19 against a length of 20.
    expect(both.slice(0, 10)).toEqual(first)
    expect(new Set(both).size).toBe(both.length)
  })

  it('opens a menu entry with an https address in the web page viewer', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/index/index')
    await top(page).locator('.home-menu', { hasText: '帮助中心' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/web_page/index')
    const frame = top(page).locator('iframe')
    expect(await frame.getAttribute('src')).toBe('https://example.com/help')
    // A missing attribute reads as null, so this asks only that `sandbox` is present, whatever its
    // value.
    expect(await frame.getAttribute('sandbox')).not.toBeNull()
  })

  it('opens a product from the goods area', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/index/index')
    const item = top(page).locator('.home-goods__item').first()
    await item.waitFor({ timeout: 10_000 })
    // Read before the click, because afterwards `top` resolves to the detail page.
    const name = await item.locator('.home-goods__name').innerText()
    await item.click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods_details/index')
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain(name)
  })

  it('still shows with an empty configuration, and with a failed one', async () => {
    for (const mode of ['empty', 'fail']) {
      const page = await phonePage(browser)
      await openApp(page, `/pages/index/index?__home=${mode}`)
      await expect.poll(() => top(page).locator('.home-goods__empty').count(), { timeout: 10_000 }).toBe(1)
      expect(page.errors).toEqual([])
      // Ends the first mode's page before the second one starts, so the two runs do not overlap.
      await page.context().close()
    }
  })
})
