/*
 * Drives a real browser to show that a ranking too short to fill the screen still loads its second
 * page, and that loading stops after the last one. One browser is shared by the file, while the
 * test makes its own context and page. It signs in, starts recording list requests, navigates, and
 * then compares the rows on screen with the recorded page numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, screenshot } from './browser'
import { signIn, top } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** A tall phone: a first page of ten rankings under the podium leaves room below. */
async function tallPhone(): Promise<Page & { errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = (await context.newPage()) as Page & { errors: string[] }
  page.errors = []
  page.on('pageerror', (e) => page.errors.push(String(e)))
  return page
}

type Mall = { __mall: { navigateTo(u: string): Promise<unknown> } }
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Mall).__mall.navigateTo(u), url)

describe('a list shorter than the screen', () => {
  it('asks for its next page without a scroll, and no page after the last', async () => {
    const page = await tallPhone()
    await signIn(page)
    const asked: string[] = []
    // Attached before the navigation, since requests sent earlier would not be reported. A request
    // with no page parameter is recorded as an empty string, which fails the comparison with 1 and
    // 2.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/demo-api/rank/list') asked.push(url.searchParams.get('page') ?? '')
    })
    await open(page, '/pages/users/promoter_rank/index')
    const rows = top(page).locator('.promoter-rank__row')
    // 12 in the week's ranking: 3 on the podium, 7 rows of page one, 2 of page two.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(9)
    expect(await rows.last().innerText()).toContain('12')
    await expect.poll(() => top(page).getByText('我也是有底线的').count(), { timeout: 10_000 }).toBe(1)
    // Still at 0, so no scroll can have triggered page two.
    expect(await top(page).locator('.app-page__body').evaluate((body) => body.scrollTop)).toBe(0)
    expect(asked).toEqual(['1', '2'])
    await screenshot(page, 'reach-bottom-rank')
    expect(page.errors).toEqual([])
  })
})
