/*
 * Tests the order pages around the order itself: pulling to refresh, the way back from a payment
 * result, what stays on screen once a session is refused, and the header's position. Tests use
 * separate pages of one shared browser, and sign in before opening an order page. They move with
 * `open` and `back`, which call the app's own navigation, so earlier pages stay in the stack and
 * can be examined again. Requests are counted and touches are sent at browser level, outside the
 * app's code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { declineSubscription, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * A demo order that several tests wait for as the sign that the order list has loaded.
 */
const TRANSFER = 'LG2024052010300001'

const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
/**
 * Goes back through the app's own stack and not the browser's history, so the page underneath is
 * shown again as it was left.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __mall: { navigateBack(): Promise<unknown> } }).__mall.navigateBack())

/** Counts the order list requests the page sends. */
function countOrderPages(page: Page): () => number {
  // Lives in the closure: the listener raises it and the returned function reads it, so a caller
  // gets the current number whenever it asks.
  let asked = 0
  page.on('request', (r) => {
    // Only the path is compared, so requests for different pages or filters of the list count
    // alike.
    if (new URL(r.url()).pathname.endsWith('/demo-api/order/list')) asked += 1
  })
  return () => asked
}

/** Pulls the page body down by `distance` px with touch events at the top of the page. */
async function pull(page: Page, distance: number) {
  const body = top(page).locator('.app-page__body')
  // The box is null for an element that is not visible, so the page has to be on screen before a
  // pull.
  const box = (await body.boundingBox())!
  const x = box.x + box.width / 2
  // Starts 120 px below the upper edge of the body, so the finger lands inside the scrolling area.
  const y = box.y + 120
  // Playwright's own touch support offers taps only, so the drag goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    // Ten even steps imitate a moving finger: for a distance of 200 the offsets are 20, 40 and so
    // on up to 200.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the order side', () => {
  it('a pull at the top of the order list loads it again', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    const asked = countOrderPages(page)
    await open(page, '/pages/users/order_list/index')
    await top(page).locator(`.order-card[data-order="${TRANSFER}"]`).waitFor()
    await expect.poll(asked).toBeGreaterThan(0)
    // Taken once the first load has shown its card, so that only requests caused by the pull come
    // on top.
    const before = asked()
    await pull(page, 200)
    // Exactly one more request is expected; a pull that loaded the list twice would go past this
    // number.
    await expect.poll(asked, { timeout: 10_000 }).toBe(before + 1)
    await top(page).locator(`.order-card[data-order="${TRANSFER}"]`).waitFor()
    await expect.poll(() => top(page).locator('.app-page__pull-text').count()).toBe(0)
  })

  it('from a pay result through the user tab back to the orders', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, `/pages/order_pay_status/index?order_id=${TRANSFER}&status=0`)
    await expect.poll(() => topRoute(page)).toBe('pages/order_pay_status/index')
    await top(page).locator('.pay-result__home').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The tab bar is looked up in the whole document, not inside the top page.
    await page.locator('.app-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/index')
    await declineSubscription(page)
    await expect(top(page).locator('.user-orders__title').innerText()).resolves.toBe('订单中心')
    await expect.poll(() => top(page).locator('.user-orders__badge').count()).toBeGreaterThan(0)
    await screenshot(page, 'user-tab-orders')
    await top(page).locator('.user-orders__shortcut', { hasText: '待付款' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_list/index')
    await top(page).locator(`.order-card[data-order="${TRANSFER}"]`).waitFor()
    await expect(top(page).locator('.order-tabs__item--on .order-tabs__title').innerText()).resolves.toBe('待付款')
  })

  it('a 401 on a later page, then back: no personal data is left on the pages below', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/users/order_list/index')
    await top(page).locator(`.order-card[data-order="${TRANSFER}"]`).waitFor()
    await open(page, '/pages/users/user_address_list/index')
    await top(page).locator('.address-card').first().waitFor()
    // The session goes stale on the server's side: the next call answers 401.
    await page.evaluate(() => (window as unknown as { __mall: { store: { LOGIN(p: { token: string }): boolean } } }).__mall.store.LOGIN({ token: 'stale-token' }))
    // This page's request is the first to carry the stale token, and its refusal is what raises
    // the dialog.
    await open(page, '/pages/users/user_invoice_list/index')
    await expect.poll(() => page.locator('.van-dialog:visible').count(), { timeout: 10_000 }).toBe(1)
    await page.locator('.van-dialog:visible').getByRole('button').first().click()
    await back(page)
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address_list/index')
    // Read once without polling: by the time the route has changed back, the addresses must
    // already be gone.
    expect(await top(page).locator('.address-card').count()).toBe(0)
    expect(await top(page).innerText()).not.toContain('138')
    await back(page)
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_list/index')
    expect(await top(page).locator('.order-card').count()).toBe(0)
    // The totals in the header come from the same orders, so they have to fall to zero along with
    // the cards.
    expect(await top(page).locator('.order-list__order-count').innerText()).toBe('0')
    expect(await top(page).locator('.order-list__sum').innerText()).toBe('0.00')
  })
})

describe('the order list header', () => {
  it.each([375, 414])('"订单信息" shows below the bar at %i px', async (width) => {
    const page = await phonePage(browser)
    // Set before signing in, so the order list is laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 })
    await signIn(page)
    await open(page, '/pages/users/order_list/index')
    const heading = top(page).locator('.order-list__heading')
    await heading.waitFor()
    const bar = (await top(page).locator('.nav-bar').boundingBox())!
    const title = (await heading.boundingBox())!
    // Compares the heading's top edge with the bar's bottom edge: a bar at 0 with a height of 44
    // needs a heading at 44 or lower.
    expect(title.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    await screenshot(page, `order-list-${width}`)
  })
})
