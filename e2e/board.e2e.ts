/*
 * Exercises the supply-and-demand board: browsing and filtering, offering on a purchase from its
 * card and from its detail page, bidding on an auction, and the owner reading a reply. Each test
 * opens a phone page of its own and signs in before it navigates. The small helpers locate parts
 * of the board and the reply sheet, which the tests fill in and submit. A submitted reply is first
 * confirmed by its toast and then looked up in the demo database or on the owner's screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { demoDb, LEVEL_ONE, signIn, toastText, top, topRoute } from './helpers'
import { still, toastsGone } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Holds just some fields of a row. The cast in board() goes through unknown, so the compiler does
 * not compare these shapes with the real database types.
 */
interface Posting { id: number; uid: number; status: number; supplyType: number; productName: string; cateId: string }
/**
 * Quantity and price are text, so tests compare them with strings such as '8.5', not with numbers.
 */
interface Reply { id: number; supplyId: number; uid: number; buyNum: string; buyPrice: string; replyArea: string; contactPhone: string; flag: string }
const board = (page: Page) => demoDb(page, (db) => db as unknown as { supplies: Posting[]; supplyReplies: Reply[] })
/**
 * Reads the database anew on each call, so a result from before a submit can be compared with one
 * from after it.
 */
const repliesTo = async (page: Page, supplyId: number) => (await board(page)).supplyReplies.filter((r) => r.supplyId === supplyId)

/**
 * Routes are written without the leading slash, the form topRoute is compared with; the slash is
 * added when opening them.
 */
const BOARD = 'pages/supply_list/list'
const DETAIL = 'pages/supply_list/detail'
/** The level-one user's purchase posting and the buyer's auction posting of the demo. */
const PURCHASE = 20
const AUCTION = 19

const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
/**
 * Counts the page elements in the document as the measure of how deep the navigation stack is.
 */
const depth = (page: Page) => page.locator('.app-page').count()
const cards = (page: Page) => top(page).locator('.supply-card')
const card = (page: Page, id: number) => top(page).locator(`.supply-card[data-id="${id}"]`)
const footer = (page: Page) => top(page).locator('.supply-board__footer')
const sheet = (page: Page) => page.locator('.supply-window')
/**
 * Only visible rows count, because the sheet's rows differ by posting type: a purchase shows an
 * area row, an auction does not.
 */
const sheetLabels = (page: Page) => sheet(page).locator('.supply-window__row:visible .supply-window__label').allInnerTexts()

/** Signs in and loads the user record, as the sign-in page does. */
async function signInWithRecord(page: Page, user?: typeof LEVEL_ONE) {
  await signIn(page, user)
  // evaluate waits for the promise USERINFO returns, so the record has loaded before the caller
  // navigates.
  await page.evaluate(() => (window as unknown as { __mall: { store: { USERINFO(): Promise<unknown> } } }).__mall.store.USERINFO())
}

/**
 * Returns once a first card is visible, because callers count the cards or tap one straight away.
 */
async function openBoard(page: Page, user?: typeof LEVEL_ONE) {
  await signInWithRecord(page, user)
  await open(page, `/${BOARD}`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(BOARD)
  await cards(page).first().waitFor({ timeout: 10_000 })
}

/** Scrolls to the bottom until the list says it has ended. */
async function scrollToEnd(page: Page) {
  // Each round scrolls and then reads the footer, and the interval leaves time for the next batch
  // to load. The pointer is placed over the list first, since wheel events go to whatever lies
  // under it.
  await expect
    .poll(
      async () => {
        // Up a little first: a list that grew while it stood at the bottom is reached again on the way down.
        await page.mouse.move(200, 500)
        await page.mouse.wheel(0, -400)
        await page.mouse.wheel(0, 3000)
        return footer(page).innerText()
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBe('哼??~我也是有底线的~')
}

async function chooseType(page: Page, label: string) {
  await top(page).locator('.um-dropdown__trigger').click()
  await top(page).locator('.um-dropdown__item', { hasText: label }).click()
}

/** Types into a box of the reply sheet. */
const fill = (page: Page, name: string, value: string) => sheet(page).locator(`.supply-window__${name}`).fill(value)

/** Opens the area picker of the sheet and confirms it as it stands. */
async function confirmArea(page: Page) {
  await sheet(page).locator('.market-region__trigger').click()
  const picker = page.locator('.market-region__popup .van-picker')
  await picker.waitFor()
  // Confirming without turning the wheels accepts the picker's starting choice, which the tests
  // expect to be 北京市,市辖区.
  await picker.locator('.van-picker__confirm').click()
  // Waits until the picker has gone, so that it cannot cover the next tap on the sheet.
  await expect.poll(() => picker.isVisible(), { timeout: 5_000 }).toBe(false)
}

describe('the supply-and-demand board', () => {
  it('lists three postings, more on scrolling to the end, purchases only, a category twice and an empty search', async () => {
    const page = await phonePage(browser)
    await openBoard(page)
    expect(await cards(page).count()).toBe(3)
    await still(page)
    await screenshot(page, 'board')
    await scrollToEnd(page)
    // The expected total comes from the database, not from a fixed number: the board should list
    // the postings with status 1 and no others.
    const approved = (await board(page)).supplies.filter((p) => p.status === 1)
    expect(await cards(page).count()).toBe(approved.length)

    await chooseType(page, '求购')
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(3)
    expect(await top(page).locator('.supply-card__badge').allInnerTexts()).toEqual(['求购', '求购', '求购'])

    // The comma in the prefix ends the first category name, so '天然橡胶,' matches that category alone
    // and not a longer name that merely begins the same way.
    const rubber = approved.filter((p) => p.supplyType === 1 && p.cateId.startsWith('天然橡胶,')).map((p) => p.productName)
    const tab = top(page).locator('.supply-board__tab', { hasText: '天然橡胶' })
    await tab.click()
    await expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true')
    // The first batch holds at most three cards: two matching postings would give 2, five would
    // give 3.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(Math.min(3, rubber.length))
    for (const name of await top(page).locator('.supply-card__name').allInnerTexts()) expect(rubber).toContain(name)
    // A second tap on the selected tab clears the category, and the purchase filter again fills a
    // batch of three.
    await tab.click()
    await expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 10_000 }).toBe('false')
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(3)

    await top(page).locator('.supply-board__input').fill('没有这种货')
    await top(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => top(page).locator('.supply-board__empty').innerText(), { timeout: 10_000 }).toContain('暂无供求的记录哦～')
    await screenshot(page, 'board-empty')
    expect(page.errors).toEqual([])
  })

  it('sends an offer on a purchase posting from its card, once complete', async () => {
    const page = await phonePage(browser)
    await openBoard(page)
    await card(page, PURCHASE).getByRole('button', { name: '我要出售' }).click()
    await sheet(page).locator('.supply-window__submit').waitFor()
    expect(await sheetLabels(page)).toEqual(['公司名称', '出售数量', '出售价格', '联系人', '联系电话', '出售地区', '备注'])
    expect(await sheet(page).locator('.supply-window__submit').innerText()).toBe('提交出售意向')
    // The phone number is already filled in. The test never types it, yet expects it in the stored
    // reply.
    expect(await sheet(page).locator('.supply-window__phone').inputValue()).toBe('13800138888')
    await still(page)
    await screenshot(page, 'board-reply')
    // Submitting with the quantity still empty must be refused with a toast, and the sheet stays
    // open for the steps below.
    await sheet(page).locator('.supply-window__submit').click()
    await expect.poll(() => toastText(page), { timeout: 5_000 }).toBe('请输入数量')
    // The refusal has to disappear first, or the next toast check could read the old message.
    await toastsGone(page)
    await fill(page, 'quantity', '8.5')
    await fill(page, 'price-input', '12880')
    await fill(page, 'contact', '王经理')
    await confirmArea(page)
    expect(await sheet(page).locator('.market-region__value').innerText()).toBe('北京市,市辖区')
    await sheet(page).locator('.supply-window__submit').click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('操作成功')
    // The posting can have other replies, so this one is picked by user and by a quantity the
    // other tests do not use. Without a match, stored is undefined and the next check fails.
    const [stored] = (await repliesTo(page, PURCHASE)).filter((r) => r.uid === 10086 && r.buyNum === '8.5')
    expect(stored).toMatchObject({ buyPrice: '12880', replyArea: '北京市,市辖区', contactPhone: '13800138888' })
    expect(await topRoute(page)).toBe(BOARD)
    expect(page.errors).toEqual([])
  })

  it('answers from the posting detail and comes back to the board, the stack no deeper', async () => {
    const page = await phonePage(browser)
    await openBoard(page)
    // Taken while the board is on top. After the reply the depth must be the same, which shows
    // that the app went back to the board and did not push a second one.
    const before = await depth(page)
    await card(page, PURCHASE).locator('.supply-card__name').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(() => top(page).locator('.app-navbar__title').innerText(), { timeout: 10_000 }).toBe('求购明细')
    await still(page)
    await screenshot(page, 'posting-detail')
    await top(page).getByRole('button', { name: '我要出售' }).click()
    await fill(page, 'quantity', '3')
    await fill(page, 'price-input', '12900')
    await fill(page, 'contact', '王经理')
    await confirmArea(page)
    // Counted just before the submit, so that the check for count + 1 shows exactly one new reply.
    const count = (await repliesTo(page, PURCHASE)).length
    await sheet(page).locator('.supply-window__submit').click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('操作成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(BOARD)
    expect(await depth(page)).toBe(before)
    expect(await repliesTo(page, PURCHASE)).toHaveLength(count + 1)
    await cards(page).first().waitFor({ timeout: 10_000 })
    expect(page.errors).toEqual([])
  })

  it('bids on an auction opened by its address', async () => {
    const page = await phonePage(browser)
    await signInWithRecord(page)
    await open(page, `/${DETAIL}?id=${AUCTION}&flag=1`)
    await expect.poll(() => top(page).locator('.app-navbar__title').innerText(), { timeout: 10_000 }).toBe('竞拍明细')
    await top(page).getByRole('button', { name: '我要竞拍' }).click()
    await sheet(page).locator('.supply-window__submit').waitFor()
    expect(await sheetLabels(page)).toEqual(['公司名称', '竞拍数量', '竞拍价格', '联系人', '联系电话', '备注'])
    // No area is confirmed here because the auction sheet has no such row, and the stored
    // replyArea is therefore expected to be empty.
    await fill(page, 'quantity', '2')
    await fill(page, 'price-input', '13050')
    await fill(page, 'contact', '王经理')
    await sheet(page).locator('.supply-window__submit').click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('操作成功')
    // Takes the first reply to this posting without filtering, so the bid has to come first among
    // its rows.
    const [bid] = await repliesTo(page, AUCTION)
    expect(bid).toMatchObject({ flag: '1', buyPrice: '13050', replyArea: '' })
    expect(page.errors).toEqual([])
  })

  it('shows the owner the buyer\'s reply, and customer service in the viewer titled "客服"', async () => {
    const page = await phonePage(browser)
    await openBoard(page)
    await card(page, PURCHASE).getByRole('button', { name: '我要出售' }).click()
    await fill(page, 'quantity', '6.25')
    await fill(page, 'price-input', '12870')
    await fill(page, 'contact', '王经理')
    await confirmArea(page)
    await sheet(page).locator('.supply-window__submit').click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('操作成功')

    // The same page changes to the posting's owner, so the reply sent above is in the data that
    // the owner's list shows.
    await signIn(page, LEVEL_ONE)
    await open(page, `/pages/supply_list/supply/replylist?supplyId=${PURCHASE}`)
    await expect.poll(() => top(page).locator('.reply-list__title').innerText(), { timeout: 10_000 }).toBe('求购：越南3L标胶 SVR3L')
    const first = top(page).locator('.reply-card').first()
    // 6.25 is the quantity sent above; finding it in the first card means the new reply must stand
    // at the top of the list.
    await expect.poll(() => first.innerText(), { timeout: 10_000 }).toContain('6.25')
    expect(await first.innerText()).toContain('北京市,市辖区')
    await still(page)
    await screenshot(page, 'posting-replies')
    await first.getByRole('button', { name: '联系客服' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/web_page/index')
    expect(await top(page).locator('.app-navbar__title').innerText()).toBe('客服')
    expect(page.errors).toEqual([])
  })
})
