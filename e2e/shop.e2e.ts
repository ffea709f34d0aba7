/*
 * Covers the ways a shopper comes to goods: search, the sorted list, the promotion blocks, the VIP
 * zone and a news article. Each test has its own page and signs in only where it needs a user.
 * Expected values are mostly read from the screen first and compared later, such as a product name
 * or the order of the blocks, so the tests rely little on fixed demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { LEVEL_ONE, modal, signIn, top, topRoute } from './helpers'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Drops everything but digits and dots before converting, so a text like "¥1,280.00" becomes 1280.
 * A text without digits becomes 0.
 */
const prices = (page: Page) =>
  top(page).locator('.goods-list__item .goods-list__price').allInnerTexts().then((list) => list.map((t) => Number(t.replace(/[^\d.]/g, ''))))

describe('finding goods', () => {
  it('searches a hot word and opens a result', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openApp(page, '/pages/goods_search/index')
    const word = top(page).locator('.search-hot__word').first()
    await word.waitFor({ timeout: 10_000 })
    // The word is read before the tap, because the tap replaces the hot words with results.
    const text = (await word.innerText()).trim()
    await word.click()
    const result = top(page).locator('.good-list__item').first()
    await result.waitFor({ timeout: 10_000 })
    await screenshot(page, 'search')
    const name = await result.locator('.good-list__name').innerText()
    // Compares just the first space-separated part, in lower case: for a hot word "ABS 757" a name
    // containing "abs" is enough.
    expect(name.toLowerCase()).toContain(text.toLowerCase().split(' ')[0])
    await result.click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods_details/index')
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain(name)
  })

  it('sorts the goods list by price both ways and switches between grid and list', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/goods_list/index')
    await top(page).locator('.goods-list__item').first().waitFor({ timeout: 10_000 })
    const sortByPrice = top(page).locator('.goods-list__sort', { hasText: '价格' })

    await sortByPrice.click()
    // An empty order means that price sorting is not active yet.
    await expect.poll(() => sortByPrice.getAttribute('data-order')).not.toBe('')
    // The direction is read, not assumed, so the test holds whichever way the first tap sorts.
    const firstWay = await sortByPrice.getAttribute('data-order')
    // Each price is compared with its neighbour, and equal prices pass both ways. At least two
    // prices are required, since a list with none or one would count as sorted without proving
    // anything. Polling covers the time in which the old order is still on screen.
    await expect.poll(async () => { const p = await prices(page); return p.length > 1 && p.every((x, i) => i === 0 || (firstWay === 'up' ? p[i - 1] <= x : p[i - 1] >= x)) }, { timeout: 10_000 }).toBe(true)

    await sortByPrice.click()
    await expect.poll(() => sortByPrice.getAttribute('data-order')).not.toBe(firstWay)
    const otherWay = await sortByPrice.getAttribute('data-order')
    await expect.poll(async () => { const p = await prices(page); return p.length > 1 && p.every((x, i) => i === 0 || (otherWay === 'up' ? p[i - 1] <= x : p[i - 1] >= x)) }, { timeout: 10_000 }).toBe(true)
    // Compared as sets, so both directions must have occurred, in either order.
    expect(new Set([firstWay, otherWay])).toEqual(new Set(['up', 'down']))

    const toggle = top(page).locator('.goods-list__toggle')
    const before = await toggle.getAttribute('data-layout')
    await toggle.click()
    await expect.poll(() => toggle.getAttribute('data-layout')).not.toBe(before)
    await screenshot(page, 'goods-list')
  })

  it('closes a promotion block on the home page, and it stays closed after a reload', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/index/index?__home=style2')
    const blocks = top(page).locator('.promo-block')
    await blocks.first().waitFor({ timeout: 10_000 })
    const names = () => blocks.locator('.promo-block__name').allInnerTexts()
    // The names before closing are the reference: the dialog must name the first, and the list
    // must then equal the rest in the same order.
    const before = await names()
    await screenshot(page, 'home-promotion')
    await blocks.first().locator('.promo-block__close').click()
    await expect.poll(() => modal(page).innerText()).toContain(`确认关闭${before[0]}`)
    // Accepts either label for the confirming button.
    await modal(page).getByRole('button', { name: '确认' }).or(modal(page).getByRole('button', { name: '确定' })).click()
    await expect.poll(names).toEqual(before.slice(1))
    // Loads the page again, so a block hidden just in page memory would come back.
    await openApp(page, '/pages/index/index?__home=style2')
    await blocks.first().waitFor({ timeout: 10_000 })
    await expect.poll(names).toEqual(before.slice(1))
  })

  it('meets the VIP gate on "下单" as a level-1 user in the VIP zone', async () => {
    const page = await phonePage(browser)
    // The level-one user is what brings up the gate, so the default user of the sign-in helper is
    // not used here.
    await signIn(page, LEVEL_ONE)
    await openApp(page, '/pages/vipgoods_list/index')
    await top(page).locator('.vip-goods__item').first().waitFor({ timeout: 10_000 })
    await screenshot(page, 'vip-zone')
    // The zone's first goods are VIP-only.
    await top(page).locator('.vip-goods__order').first().click()
    await expect.poll(() => modal(page).locator('.van-dialog__message').innerText(), { timeout: 10_000 }).toBe('仅限白银及以上会员购买VIP商品！')
  })

  it('shows a news article whose HTML carries a script without running it, and opens its product', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/news_details/index?id=7')
    const content = top(page).locator('.news-detail__content')
    await content.waitFor({ timeout: 10_000 })
    await expect.poll(() => content.innerText()).toContain('满负荷运行')
    // A handler on the picture would have run once the picture has loaded or failed.
    await expect.poll(() => content.locator('img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true)
    // One marker each for a script, an event handler and a link. All three must be unset, and the
    // checks that follow look for what could still run later, such as a link with a javascript
    // address.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__newsScriptRan, w.__newsHandlerRan, w.__newsLinkRan]
    })
    expect(ran).toEqual([undefined, undefined, undefined])
    expect(await content.locator('script').count()).toBe(0)
    expect(await content.locator('[onerror]').count()).toBe(0)
    expect(await content.locator('a[href^="javascript"]').count()).toBe(0)
    await screenshot(page, 'news-detail')
    await top(page).locator('.news-detail__product-link').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods_details/index')
    expect(page.errors).toEqual([])
  })
})
