/*
 * Opens the shortcut menu on a product page, checks that it fits the screen, closes it by its
 * mask, then follows one entry to the cart tab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { BUYER, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the product page shortcut menu', () => {
  it('opens under "更多", closes on the mask, and its "购物车" shows the cart tab', async () => {
    const page = await phonePage(browser)
    await signIn(page, BUYER)
    await openApp(page, '/pages/goods_details/index?id=11')
    await top(page).locator('.detail-footer').waitFor()
    const more = top(page).getByRole('button', { name: '更多' })
    const menu = top(page).getByRole('menu')

    await more.click()
    await menu.waitFor()
    const box = await menu.boundingBox()
    // The menu must lie below the top edge and end within 390 px across; a null box, given for an
    // invisible menu, fails as well.
    expect(box && box.y > 0 && box.x + box.width <= 390).toBe(true)
    await screenshot(page, 'quick-menu-open')
    // The point is counted from the mask's corner and lies low on the left, not at the centre a
    // plain click would use.
    await top(page).locator('.quick-menu__mask').click({ position: { x: 20, y: 600 } })
    await menu.waitFor({ state: 'detached' })

    await more.click()
    await menu.getByRole('menuitem', { name: '购物车' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order_addcart/order_addcart')
    expect(page.errors).toEqual([])
  })
})
