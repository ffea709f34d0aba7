/*
 * Follows one order past its creation: the bank transfer is dismissed, the checkout must then
 * refuse changes, and a second submit pays the same order from the balance. A request listener
 * collects the bodies sent to the create call during the whole test. At the end the single body,
 * the texts read from the screen and the order on the demo server are held against each other, so
 * the listener and the balance must be in place before the first submit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { buyNow, demoDb, modal, setBalance, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the checkout after its order exists', () => {
  it('the transfer cancelled with "取消": the fields stay as sent, and "立即下单" pays that order as shown', async () => {
    const page = await phonePage(browser)
    const created: string[] = []
    // Playwright does not replay past requests, so the listener comes before any step. Comparing
    // the end of the pathname leaves host and query out of the match.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/order/create')) created.push(request.postData() ?? '')
    })
    await signIn(page)
    await setBalance(page, 10086, '90000.00')
    await buyNow(page, 11, '2')

    // The first carry option, a remark, the transfer road.
    await top(page).getByText('搬运信息').click()
    const carry = page.locator('.carry-window')
    const firstOption = carry.locator('.carry-window__item').first()
    // The option's text is cut at its first bracket and trimmed, so "A (5)" would become "A". That
    // bare name is what both the checkout row and the sent body are checked for.
    const carryName = (await firstOption.innerText()).split('(')[0].trim()
    await firstOption.click()
    await carry.getByRole('button', { name: '确定' }).click()
    await top(page).locator('.remark-box__text').fill('送到二号门')
    await top(page).getByText('对公支付', { exact: true }).click()
    await top(page).getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => modal(page).locator('.van-dialog__header').innerText()).toBe('温馨提示')
    await modal(page).getByRole('button', { name: '确定' }).click()

    // The transfer window: "取消订单", then "取消" in its question keeps the order.
    const transfer = page.locator('.transfer-window')
    await transfer.getByRole('button', { name: '取消订单' }).click()
    await expect.poll(() => modal(page).locator('.van-dialog__message').innerText()).toBe('确认取消该订单?')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // The dialog has to be gone before the clicks below, or they could meet its overlay instead of
    // the rows.
    await modal(page).waitFor({ state: 'hidden' })
    await expect.poll(() => top(page).locator('.submit-bar__notice').innerText()).toBe('订单已提交，请完成支付')
    await screenshot(page, 'checkout-submitted')

    // Nothing the order carries opens or changes.
    await top(page).locator('.option-rows__carry').click()
    await top(page).locator('.delivery-block__address').click()
    await top(page).locator('.option-rows__invoice').click()
    // A locked field may refuse the typing, so an error within two seconds is swallowed. The proof
    // is the field's value, compared a few lines below.
    await top(page).locator('.remark-box__text').pressSequentially('再改', { timeout: 2000 }).catch(() => undefined)
    // These windows may stay in the page while hidden, so the counts look at visible elements.
    expect(await page.locator('.carry-window__item:visible').count()).toBe(0)
    expect(await page.locator('.address-window__item:visible').count()).toBe(0)
    expect(await page.locator('.invoice-window:visible').count()).toBe(0)
    expect(await top(page).locator('.remark-box__text').inputValue()).toBe('送到二号门')
    expect(await top(page).locator('.option-rows__carry').innerText()).toContain(carryName)

    // "立即下单" pays the order made, with what the screen shows.
    const shownTotal = (await top(page).locator('.submit-bar__price').innerText()).replace('￥', '')
    await top(page).getByText('余额支付', { exact: true }).click()
    await top(page).getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    // One create call for two taps on the submit button shows that the second tap paid the
    // existing order. The length is checked first because the next line parses the first entry.
    expect(created).toHaveLength(1)
    expect(JSON.parse(created[0])).toMatchObject({ mark: '送到二号门', carryInfo: carryName })
    const [order] = await demoDb(page, (db) => db.orders.filter((o) => o.uid === 10086))
    expect(order).toMatchObject({ paid: true })
    // Both sides are compared as numbers, so "100.00" and "100" count as equal.
    expect(Number(order.payPrice)).toBe(Number(shownTotal))
    expect(page.errors).toEqual([])
  })
})
