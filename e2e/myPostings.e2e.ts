/*
 * Follows a user's own supply and demand postings through publishing, editing, cancelling and
 * read-only viewing. The tests share a browser, but each signs in on its own page through
 * `openMine`, which ends on the list with at least one card showing. From there they move between
 * the list (`MINE`) and the form (`FORM`), fill rows found by their label and choose values with
 * `pickIn`. After a save they check twice: what the screen shows, and what the demo database holds
 * according to `postings`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Browser } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { demoDb, modal, signIn, toastText, top, topRoute } from './helpers'
import { still, toastsGone } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Covers just the fields the assertions use. Quantities are kept as text, so they are compared as
 * '12.5' and not as numbers.
 */
interface Posting { id: number; uid: number; status: number; supplyType: number; totalNum: string; companyId: string; productName: string; area: string; reqLimit: number; cateId: string }
/**
 * Reads the stored postings themselves, so a save can be verified apart from what the list
 * displays. The double cast is needed because `supplies` is being given a type of its own here.
 */
const postings = (page: Page) => demoDb(page, (db) => (db as unknown as { supplies: Posting[] }).supplies)

const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
/**
 * Counts the app pages held in the document, those under the top one included, which shows whether
 * a step pushed a page or went back.
 */
const depth = (page: Page) => page.locator('.app-page').count()
/**
 * Both routes are written without a leading slash, the form `topRoute` reports; callers of `open`
 * put the slash in front.
 */
const FORM = 'pages/supply_list/supply/index'
const MINE = 'pages/supply_list/index'
/**
 * Finds a form row by its exact label. The `^` and `$` stop a label from matching a longer one
 * that contains it. The label goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const row = (page: Page, label: string) => top(page).locator('.posting-form__row').filter({ has: page.locator('.posting-form__label', { hasText: new RegExp(`^${label}$`) }) })
const card = (page: Page, gqbhOrText: string) => top(page).locator('.posting-card', { hasText: gqbhOrText })
/**
 * Builds the date from local parts, with month and day padded, so 5 becomes '05'. It runs in the
 * test process and is compared with dates the page prints, so both need the same time zone.
 */
const today = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** In the picker sheet on screen: taps each column's option by its text, then "确认". */
async function pickIn(page: Page, texts: string[]) {
  // Takes the last visible picker in the document, which is the one to use should more than one be
  // present.
  const sheet = page.locator('.van-popup:visible .van-picker').last()
  await sheet.waitFor()
  for (const [column, text] of texts.entries()) {
    // Columns are matched by position: for ['广东省', '深圳市'] the first text is looked up in column 0
    // and the second in column 1. The anchored pattern keeps a name from matching a longer option.
    const option = sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    // A dispatched event skips Playwright's scrolling and visibility checks, so an option outside
    // the wheel's visible window can be chosen as well.
    await option.dispatchEvent('click')
    // The choice must have registered before the next column is touched or the sheet is confirmed.
    await expect.poll(() => option.getAttribute('class'), { timeout: 5_000 }).toContain('van-picker-column__item--selected')
  }
  await sheet.locator('.van-picker__confirm').click()
  // Waits for the sheet to go, so the next `pickIn` cannot take hold of this one while it is
  // closing.
  await expect.poll(() => sheet.isVisible(), { timeout: 5_000 }).toBe(false)
}

async function openMine(page: Page, query = '') {
  await signIn(page)
  await open(page, `/${MINE}${query}`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MINE)
  // Requires a non-empty list; with no posting to show, this wait fails rather than letting a test
  // count zero cards too early.
  await top(page).locator('.posting-card').first().waitFor({ timeout: 10_000 })
}

describe('my postings and the posting form', () => {
  it('publishes a sale posting, changes its quantity and cancels it', async () => {
    const page = await phonePage(browser)
    await openMine(page, '?supplyType=2')
    // The baseline for the whole test: the list should hold one card more after publishing and be
    // back at this number after cancelling.
    const before = await top(page).locator('.posting-card').count()
    await screenshot(page, 'my-postings')
    await top(page).getByRole('button', { name: '我要发布' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    await top(page).getByLabel('我要出售').check()
    // Choosing to sell brings up the row labelled '销售公司', so it has to exist before it can be
    // used.
    await expect.poll(() => row(page, '销售公司').count()).toBe(1)
    await row(page, '销售公司').getByRole('button').click()
    const company = page.locator('.invoice-window__item').first()
    // The name is read before the click that chooses it, and is compared later with both the form
    // and the stored posting.
    const companyName = await company.locator('.invoice-window__company').innerText()
    await company.click()
    await expect.poll(() => row(page, '销售公司').innerText()).toContain(companyName)
    await top(page).getByPlaceholder('请输入联系人姓名').fill('王经理')
    await top(page).getByPlaceholder('请输入联系电话').fill('13800138888')
    await row(page, '分类名称').getByRole('button').click()
    await pickIn(page, ['合成橡胶', '丁苯橡胶'])
    await row(page, '商品名称').getByRole('button').click()
    await pickIn(page, ['丁苯橡胶 SBR1502'])
    await row(page, '货物所在地区').getByRole('button').click()
    await pickIn(page, ['广东省', '深圳市'])
    await expect.poll(() => row(page, '货物所在地区').innerText()).toContain('广东省,深圳市')
    await top(page).getByPlaceholder('请填写数量').fill('12.5')
    await top(page).getByPlaceholder('意向含税自提价格(不含运费)').fill('13200')
    await row(page, '销售时效').getByRole('button').click()
    await pickIn(page, ['长期'])
    await still(page)
    await screenshot(page, 'posting-form-sale')
    await top(page).getByRole('button', { name: '立即保存' }).click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('添加成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MINE)
    // Expects the new posting at the end of the stored list. Its id is what the later steps use to
    // find it again.
    const made = (await postings(page)).at(-1)!
    // Shows how choices are stored: both picker levels joined by a comma, the company by its name,
    // and '长期' as 7. Fields not named here are left unchecked.
    expect(made).toMatchObject({ uid: 10086, status: 0, supplyType: 2, totalNum: '12.5', area: '广东省,深圳市', reqLimit: 7, cateId: '合成橡胶,丁苯橡胶', companyId: companyName })
    // Product name and today's date together tell the new card from older postings of the same
    // product.
    const mine = card(page, '丁苯橡胶 SBR1502').filter({ hasText: today() }).first()
    await mine.waitFor({ timeout: 10_000 })
    expect(await mine.locator('.posting-card__status').innerText()).toBe('待审核')
    // Backslashes are doubled because this is a template string; the resulting pattern is the
    // date, a space, two digits, a colon, two digits and '发布'.
    expect(await mine.locator('.posting-card__time').innerText()).toMatch(new RegExp(`^${today()} \\d\\d:\\d\\d发布$`))
    expect(await top(page).locator('.posting-card').count()).toBe(before + 1)

    // The message of the previous save has to disappear first, so that it is not in the way of the
    // next step.
    await toastsGone(page)
    await mine.getByRole('button', { name: '修改' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    // Waits until the stored values have reached the form; typing earlier could be overwritten
    // when they arrive.
    await expect.poll(() => top(page).getByPlaceholder('请填写数量').inputValue(), { timeout: 10_000 }).toBe('12.5')
    await expect.poll(() => row(page, '商品名称').innerText(), { timeout: 10_000 }).toContain('丁苯橡胶 SBR1502')
    await top(page).getByPlaceholder('请填写数量').fill('30')
    await top(page).getByRole('button', { name: '立即保存' }).click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('修改成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MINE)
    // Looked up by id, so this shows that the same posting changed from '12.5' to '30'.
    expect((await postings(page)).find((p) => p.id === made.id)?.totalNum).toBe('30')
    const changed = top(page).locator('.posting-card').filter({ hasText: today() }).filter({ hasText: '30' }).first()
    await changed.waitFor({ timeout: 10_000 })

    await toastsGone(page)
    await changed.getByRole('button', { name: '取消供求' }).click()
    await expect.poll(() => modal(page).innerText()).toContain('确定取消该供求吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('取消成功')
    await expect.poll(() => top(page).locator('.posting-card').count(), { timeout: 10_000 }).toBe(before)
    expect((await postings(page)).some((p) => p.id === made.id)).toBe(false)
    expect(page.errors).toEqual([])
  })

  it('takes a company from the book while editing, with every typed field kept, and saves it as an update', async () => {
    const page = await phonePage(browser)
    await openMine(page)
    const waiting = top(page).locator('.posting-card').filter({ has: page.locator('.posting-card__status', { hasText: '待审核' }) }).first()
    await waiting.getByRole('button', { name: '修改' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    // Taken before saving, so that an update can be told from an insert at the end.
    const count = (await postings(page)).length
    // A filled contact name signals that the posting has loaded, so the values typed next will not
    // be replaced by it.
    await expect.poll(() => top(page).getByPlaceholder('请输入联系人姓名').inputValue(), { timeout: 10_000 }).not.toBe('')
    // An unusual quantity, which together with the company name picks out the saved posting below.
    await top(page).getByPlaceholder('请填写数量').fill('77.125')
    await top(page).locator('textarea').fill('请尽快联系')
    // Measured with the form on top, as the upper limit for the stack once the round trip through
    // the company book and the save are over.
    const stack = await depth(page)
    await row(page, '采购公司').getByRole('button').click()
    await page.locator('.invoice-window__more').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_invoice_list/index')
    const book = top(page).locator('.invoice-card__main').nth(2)
    const chosen = await book.locator('.invoice-card__name').innerText()
    await book.click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    await expect.poll(() => row(page, '采购公司').innerText(), { timeout: 10_000 }).toContain(chosen)
    // Coming back with a company must not reload the form, or the typed quantity and remark would
    // be lost.
    expect(await top(page).getByPlaceholder('请填写数量').inputValue()).toBe('77.125')
    expect(await top(page).locator('textarea').inputValue()).toBe('请尽快联系')
    await screenshot(page, 'posting-form-back-from-book')
    await top(page).getByRole('button', { name: '立即保存' }).click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('修改成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MINE)
    // If choosing a company had pushed a second form instead of returning to the first, pages
    // would pile up beyond this limit.
    expect(await depth(page)).toBeLessThanOrEqual(stack)
    const saved = (await postings(page)).filter((p) => p.companyId === chosen && p.totalNum === '77.125')
    expect(saved).toHaveLength(1)
    // An update: no posting was added.
    expect((await postings(page)).length).toBe(count)
    // Status 0 goes with '待审核' on the list, so the edited posting is still waiting for approval.
    expect(saved[0].status).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('opens an approved posting read-only with its replies button', async () => {
    const page = await phonePage(browser)
    await openMine(page)
    const approved = top(page).locator('.posting-card').filter({ has: page.locator('.posting-card__status', { hasText: '已审核' }) }).first()
    await approved.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    await top(page).getByRole('button', { name: '报价回复列表' }).waitFor({ timeout: 10_000 })
    // Read-only is checked from two sides: there is no save button, and the quantity field is
    // disabled.
    expect(await top(page).getByRole('button', { name: '立即保存' }).count()).toBe(0)
    expect(await top(page).getByPlaceholder('请填写数量').isDisabled()).toBe(true)
    await screenshot(page, 'posting-form-approved')
    await top(page).getByRole('button', { name: '报价回复列表' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/supply_list/supply/replylist')
    expect(page.errors).toEqual([])
  })
})
