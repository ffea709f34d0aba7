/*
 * Follows money through the balance page, the recharge page with its pay sheet, and the transfer
 * of commission. Each test signs in on a page of its own, goes through `toBalance` and then
 * `toRecharge`, and compares the result with what the page shows, in some tests also with the demo
 * database. The expected sums all count from a balance of 50000.00, so a test relies on its page
 * starting from unchanged demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { declineSubscription, demoDb, modal, signIn, toastText, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

type Mall = { navigateTo(u: string): Promise<unknown>; switchTab(u: string): Promise<unknown> }
/**
 * `evaluate` passes a single argument, so method and address go as one tuple, which `as const`
 * keeps typed. The cast to `navigateTo` only satisfies the compiler; at run time `m` picks the
 * method.
 */
const mall = (page: Page, method: 'navigateTo' | 'switchTab', url: string) =>
  page.evaluate(([m, u]) => (window as unknown as { __mall: Mall })['__mall'][m as 'navigateTo'](u), [method, url] as const)
/**
 * Reads the stored record rather than the page, so a check can tell what was saved from what is
 * displayed. Amounts are texts with two decimals.
 */
const buyer = (page: Page) => demoDb(page, (db) => db.users.find((u) => u.uid === 10086) as unknown as { nowMoney: string; brokeragePrice: string })
const nowMoney = (page: Page) => top(page).locator('[data-test="now-money"]').innerText()

/** The demo pay sheet: the user's choice decides the payment. */
async function paySheet(page: Page, choice: '支付成功' | '支付失败' | '取消支付') {
  // Without `exact`, Playwright would accept any button whose name merely contains the choice.
  const button = page.getByRole('button', { name: choice, exact: true })
  await button.waitFor({ timeout: 10_000 })
  await button.click()
}

/** From the balance page to the recharge page, its presets loaded. */
async function toRecharge(page: Page) {
  // `exact` keeps longer button names that contain these two characters from matching as well.
  await top(page).getByRole('button', { name: '充值', exact: true }).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_payment/index')
  await top(page).locator('.pay__tile').first().waitFor({ timeout: 10_000 })
}


/**
 * Signs in and reaches the balance page through the counter on the user tab. The subscription
 * prompt is declined before the counter is tapped. The last poll waits for the amount to load and
 * also pins the starting balance that the later sums build on.
 */
async function toBalance(page: Page) {
  await signIn(page)
  await mall(page, 'switchTab', '/pages/user/index')
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/user/index')
  await declineSubscription(page)
  await top(page).locator('.user-counters__item', { hasText: '余额' }).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_money/index')
  await expect.poll(() => nowMoney(page), { timeout: 10_000 }).toBe('50000.00')
}

describe('the balance and recharge', () => {
  it('opens from the tab with its totals; a preset of 100 by WeChat Pay adds 100 and its bonus', async () => {
    const page = await phonePage(browser)
    await toBalance(page)
    expect(await top(page).locator('[data-test="recharge"]').innerText()).not.toBe('0')
    expect(await top(page).innerText()).toContain('累计消费(元)')
    await screenshot(page, 'wallet-balance')
    await toRecharge(page)
    expect(await top(page).locator('.pay__tile').first().innerText()).toContain('100.00 元')
    expect(await top(page).innerText()).toContain('注意事项：')
    await screenshot(page, 'wallet-recharge')
    // The double click stands for an impatient user: the check on `recharges` below expects one
    // record, not two.
    await top(page).getByRole('button', { name: '立即充值' }).dblclick()
    await paySheet(page, '支付成功')
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('支付成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_money/index')
    // 50000.00 plus the preset of 100 plus a bonus of 10 gives 50110.00.
    await expect.poll(() => nowMoney(page), { timeout: 10_000 }).toBe('50110.00')
    expect((await demoDb(page, (db) => (db as unknown as { wallet: { recharges: unknown[] } }).wallet.recharges)).length).toBe(1)
    expect(page.errors).toEqual([])
  })

  it('a custom 12.5 by Alipay adds 12.5', async () => {
    const page = await phonePage(browser)
    await toBalance(page)
    await toRecharge(page)
    await top(page).locator('.pay__custom').fill('12.5')
    await top(page).locator('.pay__custom').blur()
    await top(page).locator('[data-pay="alipay"]').click()
    await top(page).getByRole('button', { name: '立即充值' }).click()
    await paySheet(page, '支付成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_money/index')
    // 50000.00 + 12.50: a custom amount is expected to bring no bonus.
    await expect.poll(() => nowMoney(page), { timeout: 10_000 }).toBe('50012.50')
  })

  it('a cancelled payment shows "支付失败" then "取消支付" and the balance stays', async () => {
    const page = await phonePage(browser)
    await toBalance(page)
    await toRecharge(page)
    await top(page).getByRole('button', { name: '立即充值' }).click()
    await paySheet(page, '取消支付')
    // The two toasts follow one another, so they are polled in the order they appear; swapping the
    // polls could miss the first.
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('支付失败')
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('取消支付')
    expect(await topRoute(page)).toBe('pages/users/user_payment/index')
    // The page stays on recharge after a cancel, so the balance is read from the database instead
    // of the balance page.
    expect((await buyer(page)).nowMoney).toBe('50000.00')
    // The button must become usable again, so that the user can retry.
    await expect.poll(() => top(page).getByRole('button', { name: '立即充值' }).isEnabled()).toBe(true)
  })

  it('moves 20 of commission into the balance; the recharge page then shows 20 less', async () => {
    const page = await phonePage(browser)
    await toBalance(page)
    await toRecharge(page)
    await top(page).getByRole('tab', { name: '积分转入' }).click()
    await expect.poll(() => top(page).locator('.pay__commission').innerText(), { timeout: 10_000 }).toBe('￥1280.50')
    await top(page).locator('.pay__transfer-input').fill('20')
    // Another double click: if both taps moved money, the balance would end at 50040.00 instead of
    // 50020.00.
    await top(page).getByRole('button', { name: '立即转入' }).dblclick()
    await expect.poll(() => modal(page).innerText(), { timeout: 10_000 }).toContain('转入余额')
    // The confirming button is found by position, so this depends on it being the last one in the
    // dialog.
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('转入成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_money/index')
    await expect.poll(() => nowMoney(page), { timeout: 10_000 }).toBe('50020.00')
    await toRecharge(page)
    await top(page).getByRole('tab', { name: '积分转入' }).click()
    // 1280.50 less the 20 moved leaves 1260.50; the next line checks the same amount in the
    // database.
    await expect.poll(() => top(page).locator('.pay__commission').innerText(), { timeout: 10_000 }).toBe('￥1260.50')
    expect((await buyer(page)).brokeragePrice).toBe('1260.50')
  })
})
