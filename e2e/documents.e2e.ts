/*
 * Opens two order documents from the order list: a contract, which comes up as a PDF in a new tab,
 * and a receipt, which shows as a picture over the page. Both tests sign in, open the list under
 * the status that holds their order, and tap a button on that order's card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage } from './browser'
import { signIn, top } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Unpaid by transfer, electronic contract only; done, with a signed receipt picture. */
const TRANSFER = 'LG2024052010300001'
const DONE = 'LG2024050216400004'

const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
const cardButton = (page: Page, orderNo: string, text: string) =>
  top(page).locator(`.order-card[data-order="${orderNo}"] .order-card__button`, { hasText: text })

describe('order documents in demo mode', () => {
  it('"查看合同" opens the demo contract, a PDF the demo server serves', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/users/order_list/index?status=0')
    // Listens on the context, since the new tab is a page of its own, and before the tap, so that
    // the event is not missed.
    const opened = page.context().waitForEvent('page')
    await cardButton(page, TRANSFER, '查看合同').click()
    const tab = await opened
    await tab.waitForURL(/\/demo\/docs\/contract\.pdf$/)
    const address = new URL(tab.url())
    expect(address.origin).toBe(new URL(page.url()).origin)
    expect(address.pathname).toMatch(/\/demo\/docs\/contract\.pdf$/)
    // Fetched once more to look at the file itself. An HTML fallback page could also answer 200,
    // but would fail on the content type and the first five bytes.
    const file = await page.request.get(tab.url())
    expect(file.status()).toBe(200)
    expect(file.headers()['content-type']).toContain('application/pdf')
    expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-')
    expect(await top(page).locator('.van-toast:visible').count()).toBe(0)
  })

  it('"查签收单" shows the signed receipt picture', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/users/order_list/index?status=4')
    await cardButton(page, DONE, '查签收单').click()
    const picture = page.locator('.van-image-preview img').first()
    await picture.waitFor({ state: 'visible', timeout: 10_000 })
    // A visible `img` may still be loading or broken; its natural width stays 0 until a picture
    // has been decoded.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await picture.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/demo\/docs\/receipt\.png$/)
  })
})
