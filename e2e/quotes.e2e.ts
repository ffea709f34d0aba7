/*
 * Follows market quotes from the home strip to the list, one quote's detail and a single day's
 * table, then opens a quote without signing in. The list test narrows by category and filter, and
 * the row it ends on is the one whose identity must reappear on the next two pages. Small helpers
 * read the filter labels and the identity as arrays in a fixed order, so one comparison covers all
 * three parts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { modal, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const LIST = 'pages/goods_price/list'
const DETAIL = 'pages/goods_price/detail'
const GRID = 'pages/goods_price/detailgrid'

const rows = (page: Page) => top(page).locator('.quote-row')
/**
 * An unused filter shows its own name here and a used one shows the chosen entry, so the label
 * tells the filter's state.
 */
const label = (page: Page, filter: string) => top(page).locator(`[data-filter="${filter}"]`)
const labels = (page: Page) => Promise.all(['area', 'company', 'spec'].map((f) => label(page, f).innerText()))
const identity = (page: Page) =>
  Promise.all(['.quote-identity__area', '.quote-identity__company', '.quote-identity__spec'].map((s) => top(page).locator(s).innerText()))

/** Opens a filter's panel and taps one of its entries. */
async function choose(page: Page, filter: string, entry: string) {
  await label(page, filter).click()
  // The exact name matters: a loose match could also hit a longer entry containing the same words.
  await top(page).locator(`[data-panel="${filter}"]`).getByRole('button', { name: entry, exact: true }).click()
  // Returns only when the panel has left the page, so the next tap cannot land on it.
  await top(page).locator('[data-panel="filters"]').waitFor({ state: 'detached' })
}

describe('market quotes', () => {
  it('from the home strip: a category, its filters, a quote, its chart and daily rows, one day\'s table', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await top(page).locator('.goods-price__more').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST)
    await rows(page).first().waitFor({ timeout: 10_000 })
    expect(await top(page).locator('.quote-cates__item--on').innerText()).toBe('标准胶')
    expect(await rows(page).count()).toBe(4)
    await screenshot(page, 'quote-list')

    await choose(page, 'area', '华北')
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(1)
    expect(await label(page, 'area').innerText()).toBe('华北')
    expect(await rows(page).first().locator('.quote-row__area').innerText()).toBe('华北')

    await choose(page, 'company', '青岛岚谷橡塑有限公司')
    expect(await label(page, 'company').innerText()).toBe('青岛岚谷橡塑有限公司')
    await top(page).locator('.quote-cates__strip').getByRole('button', { name: '丁苯橡胶' }).click()
    // A new category drops both filters chosen before, and the labels go back to their plain
    // names.
    await expect.poll(() => labels(page)).toEqual(['区域', '企业', '规格'])
    await expect.poll(() => rows(page).first().locator('.quote-row__spec').innerText(), { timeout: 10_000 }).toBe('SBR1502')

    // Back on 标准胶 in 华北: the quote ending in .5 opens.
    await top(page).locator('.quote-cates__strip').getByRole('button', { name: '标准胶' }).click()
    // The area has to be chosen again, because switching category cleared it.
    await choose(page, 'area', '华北')
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(1)
    expect(await rows(page).first().locator('.quote-row__value').innerText()).toBe('12812.50')
    await rows(page).first().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await top(page).locator('.quote-days__row').first().waitFor({ timeout: 10_000 })
    // The list shows 12812.50 and the detail a whole number: the half rounds up to 12813, where
    // cutting it off would give 12812.
    expect(await top(page).locator('.quote-band__price').innerText()).toBe('12813')
    expect(await identity(page)).toEqual(['华北', '青岛岚谷橡塑有限公司', 'SVR3L'])
    const legend = top(page).locator('.u-legend')
    await legend.waitFor({ timeout: 10_000 })
    for (const name of ['最低价', '最高价', '平均价']) expect(await legend.innerText()).toContain(name)
    // The chart may use more than one canvas, so only its presence is checked.
    expect(await top(page).locator('.quote-chart canvas').count()).toBeGreaterThan(0)
    expect(await top(page).locator('.quote-days__row').count()).toBe(30)
    await screenshot(page, 'quote-detail')

    // The second daily row; its page must keep the same area, company and spec but show no chart.
    await top(page).locator('.quote-days__row').nth(1).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(GRID)
    await top(page).locator('.quote-days__row').first().waitFor({ timeout: 10_000 })
    expect(await identity(page)).toEqual(['华北', '青岛岚谷橡塑有限公司', 'SVR3L'])
    expect(await top(page).locator('.quote-chart').count()).toBe(0)
    await screenshot(page, 'quote-daily')
    expect(page.errors).toEqual([])
  })

  it('a quote opened signed out shows the quote and the sign-in prompt', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/goods_price/detail?id=3')
    // An empty price means the quote has not loaded yet. Waiting for it before the prompt shows
    // that a signed-out visitor still gets the quote.
    await expect.poll(() => top(page).locator('.quote-band__price').innerText(), { timeout: 10_000 }).not.toBe('')
    expect(await top(page).locator('.quote-identity__spec').innerText()).toBe('RSS3')
    await expect.poll(() => modal(page).locator('.van-dialog__header').innerText(), { timeout: 10_000 }).toBe('登录提示')
    await screenshot(page, 'quote-detail-signed-out')
    expect(page.errors).toEqual([])
  })
})
