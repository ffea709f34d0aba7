import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { demoDb, signIn, toastText, top, topRoute } from './helpers'
import { answersTo } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const switchTab = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { switchTab(u: string): Promise<unknown> } }).__mall.switchTab(u), url)

/**
 * What a show of the category tab refreshes half a second later, by layout: the call whose
 * second answer (the first is the tab's own load) ends it. The compact and tree layouts refresh nothing.
 */
const SHOW_REFRESH: Record<number, string | undefined> = { 3: 'cart/list', 4: 'products' }

/**
 * Starts the demo with a category layout (the home page caches the configuration that picks
 * it) and waits until the tab's show refresh has answered, so that it cannot undo a tap.
 */
async function openCategoryTab(page: Page, layout: number, extra = '') {
  await openApp(page, `/pages/index/index?__cate=${layout}${extra}`)
  await top(page).locator('.home-goods__item').first().waitFor({ timeout: 10_000 })
  const refresh = SHOW_REFRESH[layout]
  const refreshed = refresh ? answersTo(page, refresh) : () => 2
  await switchTab(page, '/pages/goods_cate/goods_cate')
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods_cate/goods_cate')
  await expect.poll(refreshed, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
}

const tabBarShown = (page: Page) => page.locator('.app-tabbar').isVisible()

/** Scrolls to the bottom until the list grows; returns the names shown then. */
async function scrollForMore(page: Page, names: () => Promise<string[]>, before: number) {
  await expect
    .poll(
      async () => {
        await page.mouse.move(300, 500)
        await page.mouse.wheel(0, 5000)
        return (await names()).length
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBeGreaterThan(before)
  return names()
}

const layouts = [
  { layout: 2, name: 'compact', aside: '.cate-aside__item', goods: '.cate-goods__item .cate-goods__name', tabBar: true },
  { layout: 3, name: 'optimization', aside: '.opt-aside__item', goods: '.d-good-list__item .d-good-list__name', tabBar: false },
  { layout: 4, name: 'fresh', aside: '.fresh-aside__item', goods: '.f-good-list__item .f-good-list__name', tabBar: false },
]

describe('the category tab', () => {
  it.each(layouts)('layout $layout ($name): shows, the tab bar as it should, a category loads its goods, and more at the bottom', async (c) => {
    const page = await phonePage(browser)
    await signIn(page)
    await openCategoryTab(page, c.layout)
    const names = () => top(page).locator(c.goods).allInnerTexts()
    await top(page).locator(c.aside).first().waitFor({ timeout: 10_000 })
    await expect.poll(() => tabBarShown(page)).toBe(c.tabBar)
    await top(page).locator(c.aside, { hasText: '通用塑料' }).first().click()
    await expect.poll(async () => (await names()).length, { timeout: 10_000 }).toBeGreaterThan(0)
    await screenshot(page, `category-${c.name}`)
    const first = await names()
    const more = await scrollForMore(page, names, first.length)
    expect(more.slice(0, first.length)).toEqual(first)
    expect(new Set(more).size).toBe(more.length)
    expect(page.errors).toEqual([])
  })

  it('layout 1 (tree): shows with the tab bar, and a sub-category opens its goods list', async () => {
    const page = await phonePage(browser)
    await openCategoryTab(page, 1)
    await top(page).locator('.cate-aside__item').first().waitFor({ timeout: 10_000 })
    await expect.poll(() => tabBarShown(page)).toBe(true)
    await top(page).locator('.cate-aside__item', { hasText: '通用塑料' }).click()
    // The pane scrolls to the group, and the scroll spy keeps the tapped category marked.
    await expect.poll(() => top(page).locator('.cate-aside__item--on').innerText(), { timeout: 5000 }).toBe('通用塑料')
    await screenshot(page, 'category-tree')
    await top(page).locator('.cate-goods__item', { hasText: '聚丙烯' }).first().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods_list/index')
    const names = () => top(page).locator('.goods-list__item .goods-list__name').allInnerTexts()
    await expect.poll(async () => (await names()).length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(page.errors).toEqual([])
  })

  it('fresh layout: quick add, the selected-goods pop-up, a tonnage corrected, and every valid line to the checkout', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openCategoryTab(page, 4, '&__bigCart=1')
    const bar = top(page).locator('.fresh-cartbar')
    await expect.poll(() => bar.locator('.fresh-cartbar__count').innerText(), { timeout: 10_000 }).not.toBe('')
    const before = Number(await bar.locator('.fresh-cartbar__count').innerText())

    // Quick add through the chooser.
    await top(page).locator('.f-good-list__buy').first().click()
    const chooser = page.locator('.product-window__panel:visible')
    await chooser.waitFor({ timeout: 10_000 })
    await chooser.locator('.product-window__box').fill('2')
    await chooser.locator('.product-window__box').blur()
    await screenshot(page, 'fresh-chooser')
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => Number(await bar.locator('.fresh-cartbar__count').innerText()), { timeout: 10_000 }).toBeGreaterThan(before)

    // The pop-up: a tonnage below the minimum is corrected.
    await bar.locator('.fresh-cartbar__cart').click()
    const popup = page.locator('.cart-list--on')
    await popup.locator('.cart-list__line').first().waitFor({ timeout: 10_000 })
    await screenshot(page, 'fresh-popup')
    const box = popup.locator('.cart-list__box').first()
    const saved = answersTo(page, 'cart/num')
    await box.fill('0.001')
    await box.blur()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('重量已自动修改为')

    // Every valid line whose option still exists goes to the checkout, also beyond the first ten.
    const valid = await demoDb(page, (db) => db.cart.filter((c) => c.uid === 10086 && c.productAttrUnique !== 999).length)
    // The corrected tonnage is saved before the order goes.
    await expect.poll(saved, { timeout: 10_000 }).toBe(1)
    await bar.locator('.fresh-cartbar__submit').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_confirm/index')
    const sent = await demoDb(page, (db) => db.preOrders.at(-1)!.lines.length)
    expect(sent).toBeGreaterThan(10)
    expect(sent).toBeLessThanOrEqual(valid)
  })
})
