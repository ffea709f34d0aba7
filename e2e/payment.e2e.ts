/*
 * Buys the same product by WeChat Pay, balance, Alipay and bank transfer, and checks the screen
 * that follows, mostly together with the order stored in the demo database. Each test opens the
 * checkout first, places the order with one method, and for the two online services picks the
 * outcome on the demo pay sheet. Order counts taken before and after show whether a failed attempt
 * left exactly one order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { buyNow, demoDb, modal, placeOrder, setBalance, signIn, top, topRoute } from './helpers'
import { still, toastsGone } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Keeps the database's own order, in which the tests take the first entry as the newest. The
 * double negation turns a missing paid mark into false, so a strict comparison works.
 */
const buyerOrders = (page: Page) =>
  demoDb(page, (db) => db.orders.filter((o) => o.uid === 10086).map((o) => ({ orderId: o.orderId, paid: !!o.paid, payPrice: o.payPrice })))
const balance = (page: Page) => demoDb(page, (db) => db.users.find((u) => u.uid === 10086)!.nowMoney)

/** Signs in the demo buyer and buys 2 t of product 11 at once: the checkout opens. */
async function checkout(page: Page) {
  await signIn(page)
  await buyNow(page, 11, '2')
}

/** The demo pay sheet: the user's choice decides the payment. */
async function paySheet(page: Page, choice: '支付成功' | '支付失败' | '取消支付') {
  // The exact match keeps a longer label that merely contains the choice from being tapped.
  const button = page.getByRole('button', { name: choice, exact: true })
  await button.waitFor({ timeout: 10_000 })
  await button.click()
}

describe('paying an order', () => {
  it('WeChat Pay succeeds: the result page says so and the order is paid', async () => {
    const page = await phonePage(browser)
    await checkout(page)
    await placeOrder(page, '微信支付')
    await screenshot(page, 'pay-sheet')
    await paySheet(page, '支付成功')
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain('支付成功')
    await screenshot(page, 'pay-result')
    const orders = await buyerOrders(page)
    expect(orders[0].paid).toBe(true)
    expect(page.errors).toEqual([])
  })

  it('WeChat Pay cancelled: the failure modal, then the order unpaid, and one order only', async () => {
    const page = await phonePage(browser)
    await checkout(page)
    const before = (await buyerOrders(page)).length
    await placeOrder(page, '微信支付')
    await paySheet(page, '取消支付')
    // Header and message are collected together, so the check passes whichever of the two holds
    // the text; the entry itself must equal it in full.
    await expect.poll(() => modal(page).locator('.van-dialog__message, .van-dialog__header').allInnerTexts(), { timeout: 10_000 }).toContain('支付失败')
    // Taking the last button works whether or not the dialog puts another one before it.
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    await expect.poll(() => top(page).locator('.pay-result__status').innerText(), { timeout: 10_000 }).toBe('订单支付异常')
    expect(await top(page).innerText()).toContain('支付已取消')
    const orders = await buyerOrders(page)
    // Cancelling keeps the order that was placed: one more than before, neither none nor two.
    expect(orders.length).toBe(before + 1)
    expect(orders[0].paid).toBe(false)
  })

  it('a refused payment keeps the checkout, and the next tap pays the same order', async () => {
    const page = await phonePage(browser)
    await checkout(page)
    const before = (await buyerOrders(page)).length
    // The server's balance is lower than the one the app holds: the server refuses.
    await setBalance(page, 10086, '1.00')
    await placeOrder(page, '余额支付')
    await expect.poll(() => page.locator('.van-toast:visible').innerText(), { timeout: 10_000 }).toContain('余额不足')
    expect(await topRoute(page)).toBe('pages/users/order_confirm/index')
    await setBalance(page, 10086, '50000.00')
    await toastsGone(page)
    await top(page).getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    const orders = await buyerOrders(page)
    // Had the second tap placed a new order instead of paying the refused one, the count would be
    // before + 2.
    expect(orders.length).toBe(before + 1)
    expect(orders[0].paid).toBe(true)
  })

  it('balance: the balance falls by the order total, exactly', async () => {
    const page = await phonePage(browser)
    await checkout(page)
    // Read before the order is placed, since balance payment takes the money at once.
    const start = await balance(page)
    await placeOrder(page, '余额支付')
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    const [order] = await buyerOrders(page)
    expect(order.paid).toBe(true)
    // Amounts are compared in whole cents because decimal fractions are not exact in floating
    // point: 1.1 * 100 gives 110.00000000000001, which rounds to 110.
    const cents = (text: string) => Math.round(Number(text) * 100)
    expect(cents(start) - cents(await balance(page))).toBe(cents(String(order.payPrice)))
  })

  it('Alipay: the return page', async () => {
    const page = await phonePage(browser)
    await checkout(page)
    await placeOrder(page, '支付宝支付')
    await paySheet(page, '支付成功')
    // Alipay comes back to a page of its own, not to the result page the other methods share.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/users/alipay_return/alipay_return')
    await screenshot(page, 'alipay-return')
  })

  it('offline transfer: the bank account, the voucher reminder, then the road to the order', async () => {
    const page = await phonePage(browser)
    await checkout(page)
    await placeOrder(page, '对公支付')
    // Only a visible title counts, so a window that is present but hidden does not end the wait.
    await expect.poll(() => page.locator('.transfer-window__title:visible').count(), { timeout: 10_000 }).toBe(1)
    expect(await page.locator('.transfer-window').innerText()).toContain('开户行')
    await page.locator('.transfer-window').getByRole('button', { name: '确认订单' }).click()
    await expect.poll(() => modal(page).innerText()).toContain('请汇款后尽快上传付款凭证')
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain('订单创建成功')
    const [order] = await buyerOrders(page)
    // Confirming the transfer creates the order but pays nothing, so it must still be unpaid.
    expect(order.paid).toBe(false)
    await still(page)
    await screenshot(page, 'transfer-result')
    await top(page).getByText('查看订单', { exact: true }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/order_details/index')
  })
})
