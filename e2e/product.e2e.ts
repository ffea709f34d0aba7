/*
 * Follows the product page from a tap in its footer to what comes next: the option window, the
 * cart, the checkout, the VIP refusal, the trading-hours notice, and the message for unusable
 * addresses. Tests that need a user enter through openSignedIn, which returns once the footer is
 * there to be tapped. In the purchase test a footer button first opens the option window and acts
 * only when tapped again, so the order of its steps matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { BUYER, LEVEL_ONE, modal, signIn, toastText, top, topRoute } from './helpers'
import { requestsTo, tapUntil } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Opens an address signed in as one of the demo users (the sign-in pages are walked in their own test). */
async function openSignedIn(page: Page, address: string, user: typeof BUYER) {
  // Signing in comes first, so the product page already opens for this user.
  await signIn(page, user)
  await openApp(page, address)
  await top(page).locator('.detail-footer').waitFor()
}

describe('the product page', () => {
  it('corrects a tonnage under the weight rule, adds to the cart once, and buys at once', async () => {
    const page = await phonePage(browser)
    await openSignedIn(page, '/pages/goods_details/index?id=11', BUYER)
    const footer = top(page).locator('.detail-footer')
    // With no badge to read, innerText fails after its wait and the count is taken as 0.
    const badge = () => footer.locator('.detail-footer__badge').innerText().catch(() => '0')
    const before = Number(await badge())

    // The first tap opens the option window.
    await footer.getByRole('button', { name: '加入购物车' }).click()
    const window = top(page).getByRole('dialog', { name: '选择规格' })
    await window.locator('.spec-window__value', { hasText: '25kg/袋' }).first().click()
    const box = window.locator('.spec-window__box')
    // 1.01 / 0.025 = 40.4, not a whole number of 25 kg bags. The entry falls to 40 bags, and 40 *
    // 0.025 = 1.000 t.
    await box.fill('1.01')
    await box.blur()
    await expect.poll(() => toastText(page)).toBe('重量已自动修改为0.025的整数倍')
    await expect.poll(() => box.inputValue()).toBe('1.000')
    expect(await window.locator('.spec-window__packages').innerText()).toContain('40')
    await screenshot(page, 'product-window')

    // A double tap adds one line.
    const add = footer.getByRole('button', { name: '加入购物车' })
    // Counting starts just before the double tap, so the one request expected below is the tap's
    // own.
    const adds = requestsTo(page, 'cart/add')
    await add.dblclick()
    await expect.poll(async () => Number(await badge()), { timeout: 5000 }).toBe(before + 1)
    // Both taps came before the first answer: a second add would have been sent by now.
    expect(adds()).toBe(1)
    // Read again because a badge on its way to before + 2 could satisfy the poll in passing.
    expect(Number(await badge())).toBe(before + 1)

    await footer.getByRole('button', { name: '立即购买' }).click()
    const buyWindow = top(page).getByRole('dialog', { name: '选择规格' })
    await buyWindow.locator('.spec-window__box').fill('2')
    await buyWindow.locator('.spec-window__box').blur()
    // Taps on "立即购买" closer than its debounce count as one: tap until the checkout opens.
    await tapUntil(footer.getByRole('button', { name: '立即购买' }), async () => (await topRoute(page)) === 'pages/users/order_confirm/index')
    expect(new URL(page.url()).searchParams.get('preOrderNo')).toMatch(/^PRE\d+/)
    expect(page.errors).toEqual([])
  })

  it('refuses a VIP product to a level-1 user with the VIP modal', async () => {
    const page = await phonePage(browser)
    await openSignedIn(page, '/pages/goods_details/index?id=6', LEVEL_ONE)
    await top(page).locator('.detail-footer').getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => modal(page).locator('.van-dialog__message').innerText()).toBe('仅限白银及以上会员购买VIP商品！')
    await screenshot(page, 'vip-gate')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_vip/index')
  })

  it('with the market closed, buying shows the trading-hours modal while adding to the cart still works', async () => {
    const page = await phonePage(browser)
    await openSignedIn(page, '/pages/goods_details/index?id=11&__trade=closedMarket', BUYER)
    const footer = top(page).locator('.detail-footer')
    await footer.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => modal(page).locator('.van-dialog__header').innerText()).toBe('温馨提示')
    // The notice offers no choice: confirming only closes it, and no other page opens.
    expect(await modal(page).getByRole('button', { name: '取消' }).count()).toBe(0)
    await screenshot(page, 'trading-hours')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The modal must be gone before the footer is tapped again.
    await expect.poll(() => modal(page).count()).toBe(0)

    await footer.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => top(page).getByRole('dialog', { name: '选择规格' }).isVisible()).toBe(true)
  })

  it.each([
    ['an id that is not a number', '/pages/goods_details/index?id=abc'],
    ['a malformed scene', '/pages/goods_details/index?scene=%25E4%25B8'],
  ])('shows the missing-parameter message for %s', async (_name, address) => {
    // These cases open the address signed out and do not wait for the footer, as there is no
    // product to show. In the second, %25 stands for a percent sign, so the scene reads %E4%B8:
    // two bytes of a three-byte character, which decodeURIComponent rejects with an error. The
    // empty error list shows that nothing was left uncaught.
    const page = await phonePage(browser)
    await openApp(page, address)
    await expect.poll(() => toastText(page)).toBe('缺少参数无法查看商品')
    expect(page.errors).toEqual([])
  })
})
