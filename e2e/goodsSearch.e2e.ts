/*
 * Searches a goods list for a word, then with an empty field, and expects the first list back. The
 * names read before the search are the yardstick for the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { top } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Does not wait: with no items on the page it gives an empty array.
 */
const names = (page: Page) => top(page).locator('.goods-list__item .goods-list__name').allInnerTexts()

/** Types into the list's search field and presses the keyboard's search key. */
async function searchFor(page: Page, text: string): Promise<void> {
  const field = top(page).locator('.goods-list__input')
  await field.fill(text)
  await field.press('Enter')
}

describe('the goods list search', () => {
  it('searches a word, and once the field is cleared the next search shows the whole list again', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/goods_list/index?cid=3')
    await top(page).locator('.goods-list__item').first().waitFor({ timeout: 10_000 })
    const whole = await names(page)
    // Some name must lack the word, or the check after the search would pass without any
    // filtering.
    expect(whole.some((n) => !n.includes('PVC'))).toBe(true)

    await searchFor(page, 'PVC')
    // `every` is true for an empty array, so the length check keeps a list that is still loading
    // from passing.
    await expect.poll(async () => { const shown = await names(page); return shown.length > 0 && shown.every((n) => n.includes('PVC')) }, { timeout: 10_000 }).toBe(true)
    await screenshot(page, 'goods-list-search')

    await searchFor(page, '')
    await expect.poll(() => names(page), { timeout: 10_000 }).toEqual(whole)
    await expect.poll(() => top(page).locator('.goods-list__input').inputValue()).toBe('')
    expect(page.errors).toEqual([])
  })
})
