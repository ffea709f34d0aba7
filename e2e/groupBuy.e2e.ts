/*
 * Follows a group buy through the app: a buyer opens a team and pays, a friend joins through the
 * shared link, the server fills the last place, and the buyer sees the success. A second test
 * cancels a team. The friend has a separate browser context but takes over the buyer's cookies, so
 * both work on one demo database. The team's `pinkId`, read from the buyer's order, ties the steps
 * together: it is in the link, in the friend's order and in the address of the status page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { LEVEL_ONE, demoCall, demoDb, modal, placeOrder, setBalance, signIn, top, topRoute } from './helpers'
import { tapUntil } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Needs the app loaded already, so `signIn` or `openApp` has to come first.
 */
const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
/**
 * The links shared so far from this page; an empty list before the first share, so it can be
 * polled.
 */
const shares = (page: Page) => page.evaluate(() => ((window as unknown as { __demoShares?: Array<{ href: string }> }).__demoShares ?? []).map((s) => s.href))
/**
 * Without `exact`, a name would also match buttons that merely contain it.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
/**
 * Reads at once without waiting, so the callers wait for the status line first.
 */
const statusButtons = (page: Page) => top(page).locator('.team-status__buttons button').allInnerTexts()
/** Walks a team on the demo server (`__mall.walkTeam`). */
const walkTeam = (page: Page, pinkId: number, step: 'fill' | 'expire') => demoCall(page, 'combination/walk', { pinkId, step })
/**
 * Written without the leading slash, as `data-route` has it; the slash is added where the address
 * is opened.
 */
const STATUS = 'pages/activity/goods_combination_status/index'
const PAY_RESULT = 'pages/order_pay_status/index'

/** On the checkout: a carry option, the balance, "立即下单", and the notice confirmed where one shows. */
async function payByBalance(page: Page): Promise<void> {
  // The checkout has to be drawn before its parts can be tapped.
  await top(page).getByRole('button', { name: '立即下单' }).waitFor()
  await top(page).getByText('搬运信息').click()
  const carry = page.locator('.carry-window')
  await carry.locator('.carry-window__item').first().click()
  await carry.getByRole('button', { name: '确定' }).click()
  await top(page).getByText('余额支付', { exact: true }).click()
  await top(page).getByRole('button', { name: '立即下单' }).click()
  await expect
    .poll(
      async () => {
        // Runs on each poll: a notice is confirmed if one is open, then the route is read. Unlike
        // `placeOrder`, this also gets through when no notice comes.
        if ((await modal(page).count()) > 0) await modal(page).getByRole('button', { name: '确定' }).click()
        return topRoute(page)
      },
      { timeout: 15_000 },
    )
    .toBe(PAY_RESULT)
}

/**
 * `DemoData` does not declare `pinkId` and `type`, hence this type and the cast below.
 */
type GroupOrder = { orderId: string; uid: number; id: number; pinkId: number; type: number; paid: boolean }
/**
 * The highest `id` counts as the latest. A user without orders makes `reduce` throw, as it has no
 * starting value, so call this only after an order was placed.
 */
const latestOrder = (page: Page, uid: number) =>
  demoDb(page, (db) => (db.orders as unknown as GroupOrder[]).filter((o) => o.uid === uid).reduce((a, b) => (b.id > a.id ? b : a)))

describe('a group buy opened, joined by a friend and filled', () => {
  it('from the home strip to the team, a friend joins through the shared link, and the team succeeds', async () => {
    const buyer = await phonePage(browser)
    await signIn(buyer)
    // Set before the checkout, as the order is paid from the balance and must come out as paid.
    await setBalance(buyer, 10086, '90000.00')
    await openApp(buyer, '/pages/index/index')
    const go = top(buyer).locator('.combination__go')
    await go.waitFor({ timeout: 15_000 })
    await go.click()
    await expect.poll(() => topRoute(buyer), { timeout: 10_000 }).toBe('pages/activity/goods_combination/index')
    const row = top(buyer).locator('.combination-list__row', { hasText: '泰国烟片胶 RSS3 三人团' })
    await row.waitFor({ timeout: 10_000 })
    await screenshot(buyer, 'group-buy-list')
    await row.click()

    // The detail: the title cut to 16, two teams and the third behind "查看更多".
    await expect.poll(() => topRoute(buyer), { timeout: 10_000 }).toBe('pages/activity/goods_combination_details/index')
    // Sixteen characters with the spaces: 5 + 1 + 4 + 1 + 3 + 1 + 1.
    await expect.poll(() => buyer.title(), { timeout: 10_000 }).toBe('泰国烟片胶 RSS3 三人团 产')
    const teams = top(buyer).locator('.combination-detail__team')
    await expect.poll(() => teams.count()).toBe(2)
    await top(buyer).locator('.combination-detail__more', { hasText: '查看更多' }).click()
    await expect.poll(() => teams.count()).toBe(3)
    await screenshot(buyer, 'group-buy-detail')
    await top(buyer).locator('.combination-detail__more', { hasText: '收起' }).click()
    await expect.poll(() => teams.count()).toBe(2)

    // "立即开团" opens the chooser; the next tap opens the checkout at the group price.
    const openTeam = top(buyer).locator('.activity-footer__buttons button').last()
    // This tap only opens the chooser; the same button, tapped again below, goes on to the
    // checkout.
    await openTeam.click()
    const box = top(buyer).locator('.product-window__box')
    await box.waitFor()
    await box.fill('2')
    await screenshot(buyer, 'group-buy-chooser')
    // Taps that follow too closely may count as one, so tapping goes on until the route has
    // changed.
    await tapUntil(openTeam, async () => (await topRoute(buyer)) === 'pages/users/order_confirm/index')
    await expect.poll(() => top(buyer).innerText(), { timeout: 10_000 }).toContain('13880.00')
    await placeOrder(buyer, '余额支付')
    await expect.poll(() => topRoute(buyer), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    const order = await latestOrder(buyer, 10086)
    // Besides being paid, the order must carry a team: `pinkId` above 0 is what the rest of the
    // test builds on.
    expect(order).toMatchObject({ paid: true, type: 2 })
    expect(order.pinkId).toBeGreaterThan(0)

    // The pay result's invitation opens the new team.
    const invite = top(buyer).getByText('邀请好友参团', { exact: true })
    await invite.waitFor({ timeout: 10_000 })
    await invite.click()
    await expect.poll(() => topRoute(buyer), { timeout: 10_000 }).toBe(STATUS)
    // A team of three with one paid place: 3 - 1 = 2 still missing.
    await expect.poll(() => top(buyer).locator('.team-status__line').innerText(), { timeout: 10_000 }).toBe('拼团中，还差2人拼团成功')
    expect(await statusButtons(buyer)).toEqual(['邀请好友参团', '取消开团'])
    await screenshot(buyer, 'group-buy-team')
    await button(buyer, '邀请好友参团').click()
    await top(buyer).getByRole('button', { name: '微信好友' }).click()
    await expect.poll(() => shares(buyer)).toHaveLength(1)
    const link = new URL((await shares(buyer))[0])
    // `getAll` rather than `get`, so that a `spread` parameter added twice would fail.
    expect(link.searchParams.getAll('spread')).toEqual(['10086'])
    expect(link.searchParams.get('id')).toBe(String(order.pinkId))

    // The level-one user opens the link in a browser of their own, on the same demo database, and joins.
    const friend = await phonePage(browser)
    // The cookie decides which demo database answers. It is copied before the friend's first load,
    // so that the friend finds the buyer's team.
    await friend.context().addCookies(await buyer.context().cookies())
    await signIn(friend, LEVEL_ONE)
    await setBalance(friend, 10087, '90000.00')
    // Only the path and the query are passed on, the same form of address as the other `openApp`
    // calls use.
    await openApp(friend, link.pathname + link.search)
    const join = button(friend, '我要参团')
    await join.waitFor({ timeout: 10_000 })
    await join.click()
    const joinBox = top(friend).locator('.product-window__box')
    await joinBox.waitFor()
    await joinBox.fill('2')
    await screenshot(friend, 'group-buy-join')
    await tapUntil(top(friend).locator('.product-window__buttons button'), async () => (await topRoute(friend)) === 'pages/users/order_confirm/index')
    await screenshot(friend, 'group-buy-join-checkout')
    await payByBalance(friend)
    await expect.poll(() => topRoute(friend), { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    // The same `pinkId` shows that the friend joined this team and did not open another.
    expect((await latestOrder(friend, 10087)).pinkId).toBe(order.pinkId)

    // The last place is taken: the buyer's page shows the success and leads to the order.
    await walkTeam(buyer, order.pinkId, 'fill')
    // A fresh load, so that the page shows the team as it is after the server's step.
    await openApp(buyer, `/${STATUS}?id=${order.pinkId}`)
    await expect.poll(() => top(buyer).locator('.team-status__line').innerText(), { timeout: 10_000 }).toBe('恭喜您拼团成功')
    expect(await statusButtons(buyer)).toEqual(['再次开团', '查看订单信息'])
    await screenshot(buyer, 'group-buy-success')
    await button(buyer, '查看订单信息').click()
    await expect.poll(() => topRoute(buyer), { timeout: 10_000 }).toBe('pages/order_details/index')

    // The result page of that order, where the cashier's "查看拼团" leads.
    await open(buyer, `/pages/users/status/index?orderNo=${order.orderId}`)
    await expect.poll(() => topRoute(buyer), { timeout: 10_000 }).toBe('pages/users/status/index')
    await top(buyer).locator('.group-result__badge').waitFor({ timeout: 10_000 })
    // The badge is a picture, so the result is read from its `alt` text.
    expect(await top(buyer).locator('.group-result__badge').getAttribute('alt')).toBe('拼团成功')
    expect(await top(buyer).locator('.group-result__buttons button').allInnerTexts()).toEqual(['再次开团', '查看订单信息'])
    await screenshot(buyer, 'group-buy-result')
    expect(buyer.errors).toEqual([])
    expect(friend.errors).toEqual([])
  }, 120_000)
})

describe('cancelling one’s own team', () => {
  it('"取消开团" asks first; confirmed, the team fails and the page goes back', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    // Opened first so that a page lies beneath the team's page: the cancelled team's page goes
    // back to it, which the route check below relies on.
    await openApp(page, '/pages/activity/goods_combination_details/index?id=1')
    await top(page).locator('.combination-detail__team').first().waitFor({ timeout: 10_000 })
    await open(page, `/${STATUS}?id=2`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(STATUS)
    await button(page, '取消开团').waitFor({ timeout: 10_000 })
    await button(page, '取消开团').click()
    await expect.poll(() => modal(page).innerText()).toContain('确定取消开团吗？')
    await screenshot(page, 'group-buy-cancel')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/activity/goods_combination_details/index')
    // Opened again to see that the failure was kept on the server and not just shown once.
    await open(page, `/${STATUS}?id=2`)
    await expect.poll(() => top(page).locator('.team-status__line').innerText(), { timeout: 10_000 }).toBe('还差2人，拼团失败')
    expect(page.errors).toEqual([])
  })
})
