/*
 * Deletes one line from the cart in manage mode, refusing the confirmation once before accepting
 * it. The line ids read at the start are the reference for the later counts, while the ticks are
 * read anew from the page each time. The result is checked on screen and in the demo database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { demoDb, modal, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('deleting a cart line', () => {
  it('asks first, deletes the one line chosen, and the lines left keep their ticks', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await page.evaluate(() => (window as unknown as { __mall: { switchTab(u: string): Promise<unknown> } }).__mall.switchTab('/pages/order_addcart/order_addcart'))
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/order_addcart/order_addcart')
    const cart = top(page)
    const lines = cart.locator('.cart-line')
    // Waits for the demo cart to load before the ids are read, since that list is a snapshot.
    await expect.poll(() => lines.count(), { timeout: 10_000 }).toBeGreaterThan(3)
    const ids = await lines.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
    // Finds a line by its id, because positions shift once a line has been deleted.
    const check = (id: number) => cart.locator(`.cart-line[data-id="${id}"] .cart-line__check`)
    const tickedIds = () => lines.evaluateAll((els) => els.filter((el) => el.querySelector('.cart-line__check')?.getAttribute('aria-checked') === 'true').map((el) => Number(el.getAttribute('data-id'))))

    // Manage mode, every box unticked, then the first line ticked.
    await cart.locator('.cart-header__manage').click()
    await expect.poll(() => cart.locator('.cart-header__manage').innerText()).toBe('取消')
    const all = cart.locator('.cart-footer__all')
    // Select-all is a toggle, and with only some lines ticked a single click would tick the rest.
    // It is therefore brought to fully ticked first, and the next click clears everything.
    if ((await all.getAttribute('aria-checked')) !== 'true') await all.click()
    await all.click()
    await expect.poll(() => all.innerText()).toBe('全选(0)')
    const [gone, kept] = ids
    await check(gone).click()
    await cart.locator('.cart-footer__delete').click()
    // The question comes first; 取消 keeps everything.
    await modal(page).waitFor()
    // Searched inside the dialog, because the manage button behind it now also reads 取消.
    await modal(page).getByRole('button', { name: '取消' }).click()
    await modal(page).waitFor({ state: 'hidden' })
    expect(await lines.count()).toBe(ids.length)

    // Cancelling leaves the tick in place, so the second delete needs no new selection.
    expect(await tickedIds()).toEqual([gone])
    await cart.locator('.cart-footer__delete').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lines.count(), { timeout: 10_000 }).toBe(ids.length - 1)
    await expect.poll(() => demoDb(page, (db) => db.cart.some((c) => c.id === gone))).toBe(false)
    // The lines left keep their ticks: none was ticked, none is ticked again; one more 删除 deletes nothing.
    expect(await tickedIds()).toEqual([])
    expect(await all.innerText()).toBe('全选(0)')
    expect(await cart.locator('.cart-header__manage').innerText()).toBe('取消')
    // Ticking another line shows that the remaining lines still respond, and that one tap marks
    // only its own line.
    await check(kept).click()
    expect(await tickedIds()).toEqual([kept])
    await screenshot(page, 'cart-after-delete')
    expect(page.errors).toEqual([])
  })
})
