/*
 * Checks, for the four category page layouts, that a tab in the home top bar opens the category it
 * names. The `layouts` table supplies the selectors that differ, and one test body runs once per
 * row. That body reads the tab titles from the home page, then clicks through them in turn,
 * returning home in between, and compares the marked category with the title it clicked.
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
  await browser?.close()
})

/**
 * Moves within the running app through its `__mall` global, so the page is not reloaded and the
 * layout chosen by the opening address stays in force. Playwright waits for the promise that comes
 * back.
 */
const switchTab = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { switchTab(u: string): Promise<unknown> } }).__mall.switchTab(u), url)

/** Where each layout marks the top category it shows, and where it lists goods (the tree lists none). */
const layouts = [
  { layout: 1, name: 'tree', marked: '.cate-aside__item--on', goods: null },
  { layout: 2, name: 'compact', marked: '.cate-aside__item--on', goods: '.cate-goods__item' },
  { layout: 3, name: 'optimization', marked: '.opt-aside__item--on', goods: '.d-good-list__item' },
  { layout: 4, name: 'fresh', marked: '.fresh-aside__item--on', goods: '.f-good-list__item' },
]

const homeTabs = (page: Page) => top(page).locator('.home-topbar__tab')

describe('the home top bar tabs', () => {
  it.each(layouts)('each tab opens its own category in layout $layout ($name)', async (c) => {
    const page = await phonePage(browser)
    await openApp(page, `/pages/index/index?__cate=${c.layout}`)
    await expect.poll(() => homeTabs(page).count(), { timeout: 10_000 }).toBeGreaterThan(1)
    const titles = (await homeTabs(page).allTextContents()).map((t) => t.trim())
    expect(titles[0]).toBe('首页')
    for (const [index, title] of titles.entries()) {
      if (index === 0) continue
      // Tab 1 is clicked from the freshly opened home page, so only later tabs need the way back.
      // With three tabs, index 0 is skipped, 1 clicks directly, and 2 switches home first.
      if (index > 1) {
        await switchTab(page, '/pages/index/index')
        await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
        // The full number of tabs must be back before `nth(index)` is used on them.
        await expect.poll(() => homeTabs(page).count(), { timeout: 10_000 }).toBe(titles.length)
      }
      await homeTabs(page).nth(index).click()
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods_cate/goods_cate')
      // A failed read becomes an empty string, which matches no title, so the poll tries again
      // instead of ending on the error.
      await expect.poll(() => top(page).locator(c.marked).innerText().catch(() => ''), { timeout: 10_000 }).toBe(title)
      // The tree layout has null here, so for it the marked category is the whole check.
      if (c.goods) await top(page).locator(c.goods).first().waitFor({ timeout: 10_000 })
      if (index === 4) await screenshot(page, `home-tab-${c.name}`)
    }
    expect(page.errors).toEqual([])
  })
})
