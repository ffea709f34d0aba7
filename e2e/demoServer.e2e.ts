/*
 * Checks how the demo server sits beside the app: API answers come from the page's own origin
 * without a service worker, and each browser has its own data. The second test compares cart
 * counts, read from the server's database through `demoDb`, before and after a clear, a reload and
 * a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { baseURL, launch, openApp, phonePage } from './browser'
import { clearCart, demoCall, demoDb, signIn } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const buyerCart = (db: { cart: Array<{ uid: number }> }) => db.cart.filter((c) => c.uid === 10086).length

describe('the demo server beside the app', () => {
  it('answers the API at the page\'s own origin, with no service worker in the page', async () => {
    const page = await phonePage(browser)
    // Started before the page opens and awaited afterwards, or the first answer could be missed.
    const answered = page.waitForResponse((r) => r.url().includes('/demo-api/'))
    await openApp(page, '/pages/index/index')
    const response = await answered
    expect(new URL(response.url()).origin).toBe(new URL(baseURL()).origin)
    expect(response.fromServiceWorker()).toBe(false)
    expect(await page.evaluate(async () => (await navigator.serviceWorker?.getRegistrations())?.length ?? 0)).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('keeps a browser\'s data over a reload, apart from another browser\'s, until it is reset', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    // The starting count is remembered, not written down as a number, and serves both later
    // comparisons.
    const full = await demoDb(page, buyerCart)
    expect(full).toBeGreaterThan(0)
    await clearCart(page, 10086)
    await page.reload()
    await page.waitForSelector('.app-page', { state: 'visible' })
    expect(await demoDb(page, buyerCart)).toBe(0)

    // Not signed in: the cookie, not the user, picks the database.
    const other = await phonePage(browser)
    await openApp(other, '/pages/index/index')
    expect(await demoDb(other, buyerCart)).toBe(full)

    await demoCall(page, 'reset', {})
    expect(await demoDb(page, buyerCart)).toBe(full)
  })
})
