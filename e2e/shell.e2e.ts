/*
 * Tests the frame around the pages: the tab bar, the page stack and the way addresses are matched
 * to pages. The tests compare two things that must agree, the route of the visible page and the
 * address in the browser, and poll them where one may lag behind the other. Counting the page
 * elements shows how deep the stack is, whether a page was opened directly or reached by going
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Pages lower in the stack may remain in the document while hidden, so the visible one is taken as
 * the top.
 */
const topPage = (page: Page) => page.locator('.app-page:visible')
const topRoute = (page: Page) => topPage(page).getAttribute('data-route')
/**
 * Path and query without the origin, so comparisons do not depend on the host or port.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search

describe('the app shell', () => {
  it('opens on the home tab with the four tabs, and each tab opens by a tap and is highlighted', async () => {
    const page = await phonePage(browser)
    await openApp(page)
    expect(await topRoute(page)).toBe('pages/index/index')
    // The registry title "首页" first, then the site name of the home configuration.
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('岚谷商城')
    const tabs = page.locator('.app-tabbar [role="tab"]')
    expect(await tabs.allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    await screenshot(page, 'shell-home')

    // Home comes last because the app starts there. In this order every tap leads to a different
    // page, so no step can pass without a change.
    const expected = [
      ['分类', 'pages/goods_cate/goods_cate'],
      ['购物车', 'pages/order_addcart/order_addcart'],
      ['我的', 'pages/user/index'],
      ['首页', 'pages/index/index'],
    ]
    for (const [text, route] of expected) {
      await page.locator('.app-tabbar [role="tab"]', { hasText: text }).click()
      await expect.poll(() => topRoute(page)).toBe(route)
      expect(await page.locator('.app-tabbar [aria-selected="true"]').innerText()).toBe(text)
      await expect.poll(() => path(page)).toBe('/' + route)
    }
    expect(page.errors).toEqual([])
  })

  it('opens a loaded address of a page as the only page, with its registry title', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/users/user_address_list/index')
    expect(await topRoute(page)).toBe('pages/users/user_address_list/index')
    await expect(topPage(page).getByRole('heading', { name: '地址管理' }).isVisible()).resolves.toBe(true)
    expect(await page.locator('.app-page').count()).toBe(1)
    // The address list is not one of the four tabs, so it shows no tab bar.
    expect(await page.locator('.app-tabbar').count()).toBe(0)
    await screenshot(page, 'only-page')
  })

  it('goes back one page with the browser\'s back button, and the page underneath is as it was', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/goods_list/index?cid=3')
    // Mark the first page so that its coming back as the same page can be seen.
    await topPage(page).evaluate((el) => el.setAttribute('data-marked', 'yes'))
    await page.evaluate(() => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo('/pages/news_list/index'))
    await expect.poll(() => topRoute(page)).toBe('pages/news_list/index')
    await expect.poll(() => path(page)).toBe('/pages/news_list/index')
    await page.evaluate(() => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo('/pages/goods_search/index'))
    await expect.poll(() => topRoute(page)).toBe('pages/goods_search/index')
    // With pages beneath it, the top page offers its own back button as well as the browser's.
    await expect(topPage(page).getByRole('button', { name: '返回' }).isVisible()).resolves.toBe(true)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/news_list/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_list/index')
    // The attribute was set by hand on the element, so a page built anew would lack it. Finding it
    // shows that the first page was kept alive under the other two.
    expect(await topPage(page).getAttribute('data-marked')).toBe('yes')
    await expect.poll(() => path(page)).toBe('/pages/goods_list/index?cid=3')
    // The two pages that were left have been removed, leaving the first one.
    expect(await page.locator('.app-page').count()).toBe(1)
  })

  // The last two addresses hold text that cannot be percent-decoded: %E4%B8 is two bytes of a
  // three-byte UTF-8 character, and %ZZ is not hexadecimal. The bad part is a value in one and a
  // key in the other, and both must lead to the home page without a page error.
  it.each([
    ['an unregistered address', '/pages/nowhere/index?id=1'],
    ['a malformed query', '/pages/goods_details/index?id=%E4%B8'],
    ['a query key that cannot be read', '/pages/users/order_list/index?status=1&%ZZ=2'],
  ])('opens the home page for %s', async (_name, address) => {
    const page = await phonePage(browser)
    await openApp(page, address)
    expect(await topRoute(page)).toBe('pages/index/index')
    await expect.poll(() => path(page)).toBe('/pages/index/index')
    expect(page.errors).toEqual([])
  })
})
