import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { clearCart, demoDb, placeOrder, signIn, toastText, top, topRoute } from './helpers'
import { tapUntil } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Adds `tons` of a product from its page, with the option window's first choices. */
async function addFromProductPage(page: Page, id: number, tons: string) {
  // Opened inside the app, as a buyer goes there.
  await page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), `/pages/goods_details/index?id=${id}`)
  await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
  const footer = top(page).locator('.detail-footer')
  await footer.waitFor()
  const count = () => demoDb(page, (db) => db.cart.filter((c) => c.uid === 10086).length)
  const before = await count()
  await footer.getByRole('button', { name: '加入购物车' }).click()
  const box = top(page).locator('.spec-window__box')
  await box.fill(tons)
  await box.blur()
  // The add button is debounced: a tap within half a second of the first counts as the first, so
  // tap until the line is there. A product not in the cart yet adds one line.
  await tapUntil(footer.getByRole('button', { name: '加入购物车' }), async () => (await count()) > before)
  expect(await count()).toBe(before + 1)
}

describe('the cart', () => {
  it('takes two products, saves a corrected tonnage, and orders the one line chosen', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    // A clean cart holds only what this test adds.
    await clearCart(page, 10086)
    await addFromProductPage(page, 11, '2')
    await addFromProductPage(page, 1, '3.333')
    const lines = await demoDb(page, (db) => db.cart.filter((c) => c.uid === 10086).map((c) => ({ id: c.id, productId: c.productId, cartNum: c.cartNum })))
    expect(lines.map((l) => l.productId).sort()).toEqual([1, 11])
    const bags = lines.find((l) => l.productId === 11)!

    // The cart tab.
    await page.evaluate(() => (window as unknown as { __mall: { switchTab(u: string): Promise<unknown> } }).__mall.switchTab('/pages/order_addcart/order_addcart'))
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/order_addcart/order_addcart')
    const line = top(page).locator(`.cart-line[data-id="${bags.id}"]`)
    await line.waitFor({ timeout: 10_000 })
    await screenshot(page, 'cart')

    // 3.01 t of 25 kg bags is corrected to a multiple of a bag, and saved (2 t or more can be delivered).
    const box = line.locator('.cart-line__box')
    await box.fill('3.01')
    await box.blur()
    await expect.poll(() => toastText(page)).toContain('重量已自动修改为')
    await expect.poll(() => box.inputValue()).toBe('3.000')
    await expect.poll(() => demoDb(page, (db) => db.cart.find((c) => c.uid === 10086 && c.productId === 11)!.cartNum)).toBe('3.000')

    // Only the bags line is chosen.
    const all = top(page).locator('.cart-footer__all')
    if ((await all.getAttribute('aria-checked')) === 'true') await all.click()
    await line.locator('.cart-line__check').click()
    expect(await top(page).locator('.cart-footer__all').innerText()).toContain('全选(1)')
    await top(page).locator('.cart-footer__submit').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_confirm/index')
    const pre = await demoDb(page, (db) => db.preOrders.at(-1)!.lines.map((l) => l.shoppingCartId))
    expect(pre).toEqual([bags.id])

    // Paid from the balance, the line leaves the cart; the other stays.
    await placeOrder(page, '余额支付')
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    const left = await demoDb(page, (db) => db.cart.filter((c) => c.uid === 10086).map((c) => c.productId))
    expect(left).toEqual([1])
    expect(page.errors).toEqual([])
  })
})
