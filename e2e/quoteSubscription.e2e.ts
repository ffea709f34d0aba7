/*
 * Changes a buyer's quote subscription from two saved categories to all of them and checks that
 * the choice lasts. The page is opened twice: the first visit selects everything and saves with a
 * double click, the second reads back what was stored. The number of categories on offer, taken on
 * the first visit, is the measure for both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { signIn, toastText, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const SUB = 'pages/goods_sub/index'
const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
/**
 * Reads the texts of the ticked choices in page order, which the comparison with the saved pair
 * relies on.
 */
const chosen = (page: Page) => top(page).locator('.quote-sub__choice[aria-checked="true"]').allInnerTexts()
const all = (page: Page) => top(page).getByRole('checkbox', { name: '全选/取消' })

describe('the quote subscription', () => {
  it('shows the saved choice, takes every category, saves once and returns to the user tab; reopened, all are chosen', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/goods_sub/index')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(SUB)
    await expect.poll(() => chosen(page), { timeout: 10_000 }).toEqual(['标准胶', '丁苯橡胶'])
    expect(await all(page).getAttribute('aria-checked')).toBe('false')
    await screenshot(page, 'quote-subscription')

    await all(page).click()
    // Counted from the page, so the test does not depend on how many categories the demo data has.
    const offered = await top(page).locator('.quote-sub__choice').count()
    await expect.poll(async () => (await chosen(page)).length).toBe(offered)
    const saves: string[] = []
    // Added after the selection and before the save, so it records what the double click sends;
    // two entries would mean the save ran twice.
    page.on('request', (r) => {
      if (r.url().includes('/demo-api/quote/subscription/edit')) saves.push(r.postData() ?? '')
    })
    await top(page).getByRole('button', { name: '完成订阅' }).dblclick()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('订阅成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/user/index')
    expect(saves).toHaveLength(1)

    await open(page, '/pages/goods_sub/index')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(SUB)
    await expect.poll(async () => (await chosen(page)).length, { timeout: 10_000 }).toBe(offered)
    // The box for all was not tapped on this visit, so its tick must follow from the stored
    // choices.
    expect(await all(page).getAttribute('aria-checked')).toBe('true')
    expect(page.errors).toEqual([])
  })
})
