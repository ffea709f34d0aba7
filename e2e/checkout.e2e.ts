/*
 * Drives the checkout in a browser twice, once with delivery and once with pick-up, and judges
 * each run by the orders that exist afterwards. Both tests share the browser started in beforeAll,
 * but open their own phone page and sign in on it. The helper leaves the checkout on top; the test
 * fills it, visiting other pages and coming back, then submits by bank transfer. The order count
 * is read right before the submit and again once the transfer window shows, and must have grown by
 * exactly one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { buyNow, demoDb, modal, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If launch rejects, browser is still undefined here; the optional call keeps the teardown from
  // adding a second error to the real one.
  await browser?.close()
})

/** Signs in the demo buyer and buys 2 t of product 11 at once: the checkout opens. */
async function checkoutOfProduct(page: Page) {
  await signIn(page)
  await buyNow(page, 11, '2')
}

/** How many orders the demo server holds for the buyer. */
async function orderCount(page: Page): Promise<number> {
  return demoDb(page, (db) => db.orders.filter((o) => o.uid === 10086).length)
}

describe('checkout', () => {
  it('delivery: a new address, a carry option, an invoice company from the book, offline transfer, one order', async () => {
    const page = await phonePage(browser)
    await checkoutOfProduct(page)

    // A new address through the address form.
    await top(page).getByText('王建国').click()
    await page.locator('.address-window').getByRole('button', { name: '选择其它地址' }).click()
    // Navigation is asynchronous, so the route is polled before the next lookup; otherwise the
    // click could go to the page still on top.
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address_list/index')
    await top(page).getByRole('button', { name: '添加新地址' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address/index')
    const form = top(page)
    await form.getByPlaceholder('请输入姓名').fill('赵志强')
    await form.getByPlaceholder('请输入联系电话').fill('13912345678')
    await form.locator('.address-form__region').click()
    // The picker is confirmed without touching a column, so the region is whatever it stands on
    // when it opens, and no check below names it.
    await page.locator('.region-picker .van-picker__confirm').click()
    await form.getByPlaceholder('请填写具体地址').fill('经济技术开发区橡塑产业园5号')
    await screenshot(page, 'address-form')
    await form.getByRole('button', { name: '立即保存' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_confirm/index')
    // The checkout may need a moment to show the new address, so the name is polled; the street
    // belongs to the same address and is then read once.
    await expect.poll(() => top(page).innerText()).toContain('赵志强')
    expect(await top(page).innerText()).toContain('经济技术开发区橡塑产业园5号')

    // A carry option.
    await top(page).getByText('搬运信息').click()
    const carry = page.locator('.carry-window')
    await carry.locator('.carry-window__item').first().click()
    await carry.getByRole('button', { name: '确定' }).click()

    // An invoice company through the invoice book.
    await top(page).getByText('开票信息').click()
    await page.locator('.invoice-window').getByRole('button', { name: '选择其它开票信息' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_invoice_list/index')
    // The second card is taken and its name is read before the click, which leaves the list. The
    // check below follows that name instead of a fixed one.
    const company = top(page).locator('.invoice-card__name').nth(1)
    const companyName = await company.innerText()
    await company.click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_confirm/index')
    await expect.poll(() => top(page).innerText()).toContain(companyName)
    // The trip to the invoice list and back must not reset the address chosen earlier.
    expect(await top(page).innerText()).toContain('赵志强')

    // Offline transfer, the confirmation, and one order for a double tap.
    const before = await orderCount(page)
    await top(page).getByText('对公支付', { exact: true }).click()
    await top(page).getByRole('button', { name: '立即下单' }).dblclick()
    await expect.poll(() => modal(page).locator('.van-dialog__header').innerText()).toBe('温馨提示')
    await screenshot(page, 'checkout-confirm')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The transfer window marks the submit as finished, so the orders are counted after it.
    // Counting visible titles yields 0 while the window is absent, which lets the poll go on.
    await expect.poll(() => page.locator('.transfer-window__title:visible').count(), { timeout: 10_000 }).toBe(1)
    await screenshot(page, 'bank-transfer')
    expect(await orderCount(page)).toBe(before + 1)
    expect(page.errors).toEqual([])
  })

  it('pick-up: a store from the store list, the contact, one order', async () => {
    const page = await phonePage(browser)
    await checkoutOfProduct(page)
    await top(page).getByRole('button', { name: '到库自提' }).click()
    await top(page).locator('.delivery-block__store').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/goods_details_store/index')
    await top(page).locator('.store-item__info').first().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_confirm/index')
    // The contact is typed after the return from the store list, so this test says nothing about
    // whether typed fields survive that trip.
    await top(page).getByPlaceholder('请填写您的联系姓名').fill('钱师傅')
    await top(page).getByPlaceholder('请填写您的联系电话').fill('13700001111')
    const before = await orderCount(page)
    await top(page).getByText('对公支付', { exact: true }).click()
    await top(page).getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => modal(page).locator('.van-dialog__header').innerText()).toBe('温馨提示')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.transfer-window__title:visible').count(), { timeout: 10_000 }).toBe(1)
    expect(await orderCount(page)).toBe(before + 1)
    await screenshot(page, 'pickup-created')
  })
})
