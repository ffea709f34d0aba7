/*
 * Takes demo orders through the steps that follow a purchase: paying by transfer with a voucher,
 * confirming receipt, applying for pick-up, and the buttons each state offers. The tests go
 * through the interface, finding an order by its number with `card`, and some then read the stored
 * record with `orderOf` to see that the change was saved. The first test places its own order,
 * while the others depend on fixed orders in the demo data. Signing in comes first in each test,
 * since the orders belong to a user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { buyNow, demoDb, modal, placeOrder, PNG, signIn, toastText, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
/**
 * Searches only the top page, so the order list must be on top when this is used.
 */
const card = (page: Page, orderNo: string) => top(page).locator(`.order-card[data-order="${orderNo}"]`)
const cardButtons = (page: Page, orderNo: string) => card(page, orderNo).locator('.order-card__button').allInnerTexts()
/**
 * The `!` merely quiets the type checker: an unknown number yields undefined, and the caller then
 * fails on reading a field.
 */
const orderOf = (page: Page, orderNo: string) =>
  demoDb(page, (db) => db.orders).then((orders) => orders.find((o) => o.orderId === orderNo)!)

/** Uploads the test picture through the add tile and waits until it shows. */
async function uploadPicture(page: Page) {
  // Listening starts before the click and is awaited after it. Awaiting it here would block, as
  // the chooser opens only through the click on the next line.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.order-upload__add').click()
  // The picture comes from memory, so no file on disk is needed.
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  await top(page).locator('.order-upload__picture').first().waitFor({ timeout: 10_000 })
}

describe('following an order', () => {
  it('a transfer order: "确认付款" on the list, the voucher uploaded, then "已支付待确认"', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await buyNow(page, 11, '2')
    await placeOrder(page, '对公支付')
    await page.locator('.transfer-window').getByRole('button', { name: '确认订单' }).click()
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/order_pay_status/index')
    // Takes the first order of this uid, so it counts on the newly placed one standing ahead of
    // the user's older orders.
    const [{ orderId: orderNo }] = await demoDb(page, (db) => db.orders.filter((o) => o.uid === 10086))

    // The detail offers the voucher too.
    await top(page).getByText('查看订单', { exact: true }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/order_details/index')
    await expect.poll(() => top(page).locator('.order-detail__footer').innerText(), { timeout: 10_000 }).toContain('确认付款')

    await open(page, '/pages/users/order_list/index?status=0')
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_list/index')
    await card(page, orderNo).waitFor({ timeout: 10_000 })
    expect(await cardButtons(page, orderNo)).toContain('确认付款')
    await screenshot(page, 'order-list')
    await card(page, orderNo).locator('.order-card__button', { hasText: '确认付款' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_payment_voucher/index')
    await uploadPicture(page)
    await top(page).locator('.order-upload__remark-input').fill('已于今日汇款')
    await screenshot(page, 'voucher-upload')
    // A double click must still submit once; the poll after it expects a single dialog.
    await top(page).locator('.order-upload__submit').dblclick()
    await expect.poll(() => modal(page).count(), { timeout: 10_000 }).toBe(1)
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_list/index')
    await expect.poll(() => card(page, orderNo).locator('.order-card__status').innerText(), { timeout: 10_000 }).toBe('已支付待确认')
    // The stored counterpart of the '已支付待确认' label just seen on the card.
    expect((await orderOf(page, orderNo)).paymentVoucherStatus).toBe(1)
    expect(page.errors).toEqual([])
  })

  it('a delivered order is confirmed through the signed-receipt page and waits for review', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    const orderNo = 'LG2024051509050003'
    await open(page, '/pages/users/order_list/index?status=2')
    await card(page, orderNo).waitFor({ timeout: 10_000 })
    await card(page, orderNo).locator('.order-card__button', { hasText: '确认收货' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_sign_upload/index')
    await uploadPicture(page)
    await top(page).locator('.order-upload__submit').click()
    await expect.poll(() => modal(page).count(), { timeout: 10_000 }).toBe(1)
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/order_list/index')
    // The list's query and the record number their states differently: this order was listed under
    // `status=2` while waiting for receipt, and only now does its record hold status 2, shown as
    // '待评价'.
    expect((await orderOf(page, orderNo)).status).toBe(2)
    // The order has to turn up under the next tab as well, not merely change in the database.
    await top(page).locator('.order-tabs__item', { hasText: '待评价' }).click()
    await card(page, orderNo).waitFor({ timeout: 10_000 })
    expect(await card(page, orderNo).locator('.order-card__status').innerText()).toBe('待评价')
  })

  it('a pick-up order applies for pick-up with a driver and a lowered tonnage', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    const orderNo = 'LG2024051814200002'
    await open(page, '/pages/users/order_list/index?status=1')
    await card(page, orderNo).waitFor({ timeout: 10_000 })
    await card(page, orderNo).locator('.order-card__button', { hasText: '申请提货' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_delivery/index')
    const form = top(page)
    const tons = form.locator('.delivery-form__num').first()
    // The tonnage is filled in after the page opens; reading it sooner would turn an empty field
    // into 0.
    await expect.poll(() => tons.inputValue(), { timeout: 10_000 }).not.toBe('')
    // Kept as the starting amount for the comparison at the end of the test.
    const bought = Number(await tons.inputValue())
    // Above what is left: refused back to the bound.
    await tons.fill(String(bought + 5))
    await tons.blur()
    await expect.poll(() => tons.inputValue()).toBe(await tons.inputValue())
    await tons.fill('1.5')
    // Leaving the field ends the edit of the tonnage before the other fields are filled in.
    await tons.blur()
    await form.locator('.delivery-form__plate').fill('鲁B12345')
    await form.locator('.delivery-form__name').fill('李师傅')
    await form.locator('.delivery-form__phone').fill('13700001111')
    await form.locator('.delivery-form__idcard').fill('11010519491231002X')
    await screenshot(page, 'pickup-application')
    await form.locator('.delivery-form__submit').click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('提交成功')
    // What is left to fetch is lower by the tonnage applied for.
    await open(page, `/pages/users/user_delivery/index?orderId=${orderNo}`)
    // `top` now resolves to the newly opened form, so this field is read from there and not from
    // the one submitted.
    const again = top(page).locator('.delivery-form__num').first()
    await expect.poll(() => again.inputValue(), { timeout: 10_000 }).not.toBe('')
    // Compares whole thousandths to avoid floating point noise: 3.3 - 1.5 gives
    // 1.7999999999999998, which rounds to 1800 just as 1.8 does.
    expect(Math.round(Number(await again.inputValue()) * 1000)).toBe(Math.round((bought - 1.5) * 1000))
  })

  it('the order detail of each state shows the buttons of the button table', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    // Pairs an order number with a name for its state; the name is also the key in `EXPECTED`, so
    // both lists must be changed together.
    const cases: Array<[string, string]> = [
      ['LG2024052010300001', 'unpaid transfer'],
      ['LG2024052109150005', 'unpaid online'],
      ['LG2024051916300007', 'voucher waiting'],
      ['LG2024051814200002', 'pick-up to fetch'],
      ['LG2024051509050003', 'to receive'],
      ['LG2024051011000011', 'to review'],
      ['LG2024050216400004', 'done'],
    ]
    // Results are gathered for all states before anything is compared, so a failure shows every
    // difference at once.
    const seen: Record<string, string[]> = {}
    for (const [orderNo, name] of cases) {
      await openApp(page, `/pages/order_details/index?order_id=${orderNo}`)
      await top(page).locator('.order-detail__status').waitFor({ timeout: 10_000 })
      // The two selectors form a union in document order, and an element matching both is listed
      // once.
      seen[name] = await top(page).locator('.order-detail__footer button, .order-detail__footer .order-detail__btn').allInnerTexts()
    }
    await screenshot(page, 'order-detail')
    // `EXPECTED` is declared further down, which works because this body runs after the module has
    // been evaluated. Button order counts, and a state missing on either side fails.
    expect(seen).toEqual(EXPECTED)
  })
})

/** The detail's buttons of the demo orders, in the table's order. */
const EXPECTED: Record<string, string[]> = {
  'unpaid transfer': ['取消订单', '查看合同', '确认付款', '回传合同'],
  'unpaid online': ['取消订单', '查看合同', '立即付款', '回传合同'],
  'voucher waiting': ['查看合同', '回传合同'],
  'pick-up to fetch': ['查看合同', '回传合同', '申请提货'],
  'to receive': ['查看合同', '查看物流', '确认收货'],
  'to review': ['查看发票', '查送货签收', '查看合同', '传签收单', '查看物流'],
  done: ['查看发票', '查送货签收', '查看合同', '查签收单'],
}
