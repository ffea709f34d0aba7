/*
 * Takes a phone page through the partner screens: the centre with its rules, the invitation
 * poster, the cash-out, the partner list and orders, the rankings and a product poster. The tests
 * share one browser, but each gets its own page and signs in on it, then moves by taps or through
 * the app's own navigation calls. Posters are checked by reading their pixels back into text, and
 * list requests are recorded where their order matters. Where a screen loads data, a polled check
 * usually comes first, so the plain reads after it meet settled content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import jsQR from 'jsqr'
import { launch, phonePage, screenshot } from './browser'
import { BUYER, declineSubscription, signIn, toastText, top, topRoute } from './helpers'
import { toastsGone } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
// If the launch throws, browser is still undefined here; the optional call keeps a second error
// from hiding the first.
afterAll(async () => {
  await browser?.close()
})

type Mall = { __mall: { navigateTo(u: string): Promise<unknown>; navigateBack(): Promise<unknown>; switchTab(u: string): Promise<unknown> } }
/**
 * The callback runs inside the page and cannot see the test's variables, so the address is passed
 * as an argument. evaluate waits for the promise navigateTo returns.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Mall).__mall.navigateTo(u), url)
const back = (page: Page) => page.evaluate(() => (window as unknown as Mall).__mall.navigateBack())
/**
 * Written without a leading slash, the form topRoute is compared with; opening it as an address
 * adds the slash.
 */
const CENTRE = 'pages/users/user_spread_user/index'

/** Decodes the QR code inside a box of a picture shown on the page (the picture drawn at its own size). */
async function readQr(picture: Locator, box?: { x: number; y: number; w: number; h: number }): Promise<string | undefined> {
  // The drawing runs in the page, where the image and the canvas live, while jsQR runs in the test
  // on the pixels sent back.
  const { width, height, data } = await picture.evaluate(async (img: HTMLImageElement, crop) => {
    // Until the picture is decoded its natural size may still be 0; a broken picture rejects here.
    await img.decode()
    // The crop counts the picture's natural pixels, not its size on the screen.
    const area = crop ?? { x: 0, y: 0, w: img.naturalWidth, h: img.naturalHeight }
    // Drawn twice as large, with a white edge, so the reader finds the code's quiet zone.
    const scale = 2
    // A 200 by 200 box gives a canvas of 200 * 2 + 40 * 2 = 480 pixels a side.
    const edge = 40
    const canvas = document.createElement('canvas')
    canvas.width = area.w * scale + edge * 2
    canvas.height = area.h * scale + edge * 2
    const ctx = canvas.getContext('2d')!
    // A new canvas is transparent black, which would read as dark around the code, so the white
    // goes down before the picture.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    // Without smoothing each source pixel becomes a sharp 2 by 2 block. This has to follow the
    // sizing, because setting a canvas's width or height resets its context.
    ctx.imageSmoothingEnabled = false
    ctx.drawImage(img, area.x, area.y, area.w, area.h, edge, edge, area.w * scale, area.h * scale)
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // A plain array travels from the page to the test as ordinary data; the typed array jsQR needs
    // is rebuilt from it below.
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) }
  }, box)
  // jsQR returns null when it finds no code; that becomes undefined here, so the caller's
  // comparison with a link fails instead of throwing.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data
}

/** A finger swipe from right to left over the element, through the browser's touch input. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // DevTools sessions exist only in Chromium-based browsers, so this helper needs one.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list when the finger lifts, so the x given with touchEnd is
  // ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Eight moves of 30 px carry the finger 240 px: on a box from 0 to 390 it goes from 370 to 130.
  // Each move is awaited, so they arrive in order.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 30)
  await touch('touchEnd', 0)
  await cdp.detach()
}

const popup = (page: Page) => top(page).locator('.rules-popup')
const commission = (page: Page) => top(page).locator('.spread-user__commission').innerText()

describe('the partner centre, the poster and the cash-out', () => {
  it('the tab\'s entry opens the centre with the rules; the first poster carries the invitation link', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await page.evaluate(() => (window as unknown as Mall).__mall.switchTab('/pages/user/index'))
    await declineSubscription(page)
    await top(page).getByRole('button', { name: '我的伙伴' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CENTRE)
    await popup(page).waitFor({ timeout: 10_000 })
    expect(await popup(page).innerText()).toContain('岚谷商城伙伴合作公约')
    expect(await popup(page).locator('img').getAttribute('alt')).toBe('伙伴合作流程')
    await screenshot(page, 'partner-centre-rules')
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => commission(page), { timeout: 10_000 }).toBe('1280.50')

    await top(page).getByRole('button', { name: '伙伴名片' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_spread_code/index')
    const first = top(page).locator('.spread-code__card').first()
    // The picture is read only once the card reports itself drawn; earlier, its source could be
    // missing.
    await expect.poll(() => first.getAttribute('data-drawn'), { timeout: 15_000 }).toBe('yes')
    const poster = first.locator('img')
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/jpeg/)
    // The crop covers x 110 to 310 and y 900 to 1100 of the poster. The origin comes from the
    // page's own address, so the check holds on whatever host and port serve the app.
    expect(await readQr(poster, { x: 110, y: 900, w: 200, h: 200 })).toBe(`${new URL(page.url()).origin}/pages/index/index?spread=${BUYER.uid}`)
    await screenshot(page, 'invite-poster')

    await swipeLeft(page, top(page).locator('.spread-code__swipe'))
    // nth counts from 0, so this is the second card, the one the swipe brings in.
    await expect.poll(() => top(page).locator('.spread-code__card').nth(1).getAttribute('data-drawn'), { timeout: 15_000 }).toBe('yes')
    await expect.poll(() => top(page).getByRole('button', { name: '保存海报' }).isEnabled()).toBe(true)

    await back(page)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CENTRE)
    await expect.poll(() => commission(page), { timeout: 10_000 }).toBe('1280.50')
    // The rules must not pop up again on the way back. A single read is enough, as the commission
    // above has already shown the centre is back on top.
    expect(await popup(page).count()).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('"立即提现": checked, sent once, back on the centre with the lower commission and a record under review', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, `/${CENTRE}`)
    await expect.poll(() => commission(page), { timeout: 10_000 }).toBe('1280.50')
    await top(page).getByRole('button', { name: '立即提现' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_cash/index')
    const form = top(page).locator('.user-cash__form')
    // Waiting for the filled-in name shows that the account data has arrived, so it cannot land on
    // top of the amount typed later.
    await expect.poll(() => form.locator('input[name="name"]').inputValue(), { timeout: 10_000 }).toBe('张三')
    expect(await form.locator('select option:checked').innerText()).toBe('建设银行')
    await screenshot(page, 'cash-out')

    // One cent under the minimum of 100, the closest amount that must be refused.
    await form.locator('input[name="money"]').fill('99.99')
    await form.getByRole('button', { name: '提现' }).click()
    await expect.poll(() => toastText(page)).toBe('提现总额不能低于100')
    // The refusal's toast is waited out, so the next toast read belongs to the next tap.
    await toastsGone(page)

    await form.locator('input[name="money"]').fill('100')
    await form.getByRole('button', { name: '提现' }).dblclick()
    await expect.poll(() => toastText(page)).toBe('提现成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CENTRE)
    // 1280.50 - 100 = 1180.50; had the double click withdrawn twice, this would be 1080.50.
    await expect.poll(() => commission(page), { timeout: 10_000 }).toBe('1180.50')
    // Back on the centre below: no second centre on the stack.
    expect(await page.locator(`.app-page[data-route="${CENTRE}"]`).count()).toBe(1)

    await top(page).getByRole('button', { name: '提现记录' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_spread_money/index')
    const firstRow = top(page).locator('.spread-money__row').first()
    await expect.poll(() => firstRow.innerText(), { timeout: 10_000 }).toContain('审核中')
    expect(await firstRow.innerText()).toContain('-100.00')
    expect(page.errors).toEqual([])
  })
})

describe('the team and the rankings', () => {
  it('partner list: "二级", three taps on "金额排序", a search; partner orders with one July heading', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    const asked: URLSearchParams[] = []
    // Listening starts before the list opens, so asked[0] is the first load and asked[1] the
    // change to "二级".
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/demo-api/spread/people')) asked.push(url.searchParams)
    })
    await open(page, '/pages/users/promoter-list/index')
    const rows = top(page).locator('.promoter-list__row')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20)
    await top(page).getByRole('tab', { name: '二级(6)' }).click()
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(6)
    const sortBy = top(page).getByRole('button', { name: '金额排序' })
    for (let tap = 1; tap <= 3; tap++) {
      await sortBy.click()
      // Two requests came before the taps, so tap 1 makes 3, tap 2 makes 4 and tap 3 makes 5.
      // Waiting each time keeps the taps from running together.
      await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(2 + tap)
    }
    // The first two requests are dropped. The taps go from descending to ascending to no direction
    // at all: get returns null for a parameter that was not sent, while the sort key stays.
    expect(asked.slice(2).map((q) => [q.get('grade'), q.get('sortKey'), q.get('isAsc')])).toEqual([
      ['1', 'numberCount', 'DESC'],
      ['1', 'numberCount', 'ASC'],
      ['1', 'numberCount', null],
    ])
    await top(page).getByRole('searchbox').fill('经理28')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(1)
    expect(asked.at(-1)!.get('keyword')).toBe('经理28')
    await screenshot(page, 'partner-list')

    await back(page)
    await open(page, '/pages/users/promoter-order/index')
    const months = top(page).locator('.promoter-order__time')
    await expect.poll(() => months.allInnerTexts(), { timeout: 10_000 }).toEqual(['2026-08', '2026-07'])
    // The page's body element scrolls, not the window; reaching its end loads more orders.
    await top(page).locator('.app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => months.allInnerTexts(), { timeout: 10_000 }).toEqual(['2026-08', '2026-07', '2026-06'])
    // July is the second heading and appears both before and after the extra load. Its orders must
    // gather under that one heading, 15 in all.
    expect(await top(page).locator('.promoter-order__month').nth(1).locator('.promoter-order__card').count()).toBe(15)
    expect(await top(page).locator('.promoter-order__count').innerText()).toBe('26单')
    expect(page.errors).toEqual([])
  })

  it('the podium and rows, then "月榜"; the product poster\'s QR code reads the product link', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/users/promoter_rank/index')
    const rows = top(page).locator('.promoter-rank__row')
    // 12 in the week: 3 on the podium, 7 rows of page one; the screen has room, so page two's 2 follow.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(9)
    // The podium holds ranks 1 to 3, so the rows start at 4.
    expect(await rows.first().innerText()).toContain('4')
    expect(await top(page).locator('.promoter-rank__place[data-rank="1"] .promoter-rank__name').innerText()).not.toBe('虚位以待')
    await screenshot(page, 'partner-rank')
    await top(page).getByRole('tab', { name: '月榜' }).click()
    // No rows are left for the month, so its ranking fits on the podium; the next check wants even
    // third place to have a name instead of the vacant text.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(0)
    await expect.poll(() => top(page).locator('.promoter-rank__place[data-rank="3"] .promoter-rank__name').innerText(), { timeout: 10_000 }).not.toBe('虚位以待')

    await open(page, '/pages/goods_details/index?id=11')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods_details/index')
    await top(page).getByRole('button', { name: '分享' }).first().click()
    await top(page).getByRole('button', { name: '生成海报' }).click()
    const poster = top(page).locator('.poster-view__img')
    await poster.waitFor({ timeout: 15_000 })
    // This poster has its code elsewhere, at x 520 to 720 and y 960 to 1160, and its link keeps
    // the product id beside the buyer's uid.
    expect(await readQr(poster, { x: 520, y: 960, w: 200, h: 200 })).toBe(`${new URL(page.url()).origin}/pages/goods_details/index?id=11&spread=${BUYER.uid}`)
    expect(page.errors).toEqual([])
  })
})
