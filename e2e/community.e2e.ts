/*
 * Exercises the community home: its categories, the follow tab, the comment panel, the sign-in
 * prompts and the effect of a refused note. The tests open the home inside the running app, switch
 * to the follow tab where needed, and find things through small locator helpers keyed by category
 * or note id. Note 30 carries four of the five tests, so its text, likes and comments in the demo
 * data are part of what they expect. Where a test checks that something is missing, it mostly
 * waits first for content that proves the list has loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { BUYER, demoCall, modal, signIn, top, topRoute } from './helpers'
import { requestsTo } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const HOME = '/pages/discover_index/index'

/**
 * The function runs inside the browser and cannot see variables of this file, so the address
 * travels as an argument. evaluate waits for the promise that navigateTo returns.
 */
const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)

/** Opens the community home over the current page and waits for its first category. */
async function openHome(page: Page) {
  await open(page, HOME)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/discover_index/index')
  await list(page, 1).locator('.waterfalls__cell').first().waitFor({ timeout: 10_000 })
}

/**
 * Scoping by category id keeps the lists apart, since the cells of two categories can be in the
 * page together, as the comparison in the first test needs.
 */
const list = (page: Page, categoryId: number) => top(page).locator(`[data-category="${categoryId}"]`)
const cells = (page: Page, categoryId: number) => list(page, categoryId).locator('.waterfalls__cell')
const card = (page: Page, noteId: number) => top(page).locator(`.note-card[data-note-id="${noteId}"]`)
/**
 * The panel is looked up from the whole page, and only while visible, so a closed panel counts as
 * 0 even if its element remains.
 */
const panel = (page: Page) => page.locator('.discover-comment:visible')

async function openFollowTab(page: Page) {
  await top(page).getByRole('tab', { name: '关注' }).click()
  await top(page).locator('.author').first().waitFor({ timeout: 10_000 })
}

/** Walks a note's review on the demo server (`__mall.auditNote`). */
const auditNote = (page: Page, id: number, state: number, refusal?: string) => demoCall(page, 'community/audit', { id, state, refusal })

describe('the community home', () => {
  it('"发现": the first category, another one on its own, paging on, and an empty one', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openHome(page)
    expect(await top(page).getByRole('tab', { selected: true }).innerText()).toBe('发现')
    // openHome waits for one cell, and this count is read once, so the first ten cells must appear
    // together.
    expect(await cells(page, 1).count()).toBe(10)
    await screenshot(page, 'community-discover')

    // Tab ids count from 0 while category ids count from 1: "#id1" shows category 2, and "#id4"
    // further down shows category 5.
    await top(page).locator('#id1').click()
    await cells(page, 2).first().waitFor({ timeout: 10_000 })
    expect(await cells(page, 2).count()).toBeGreaterThan(0)
    expect(await cells(page, 2).first().innerText()).not.toBe(await cells(page, 1).first().innerText())

    await top(page).locator('#id0').click()
    // The category list is itself the scrolling element. Its tab is selected again first, and the
    // jump to its end is what asks for the next page of cells.
    await list(page, 1).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cells(page, 1).count(), { timeout: 10_000 }).toBeGreaterThan(10)

    await top(page).locator('#id4').click()
    // An empty category has no cell to wait for, so its placeholder text is polled instead.
    await expect.poll(() => list(page, 5).innerText(), { timeout: 10_000 }).toContain('暂无内容~')
    expect(page.errors).toEqual([])
  })

  it('"关注": cards and authors, a follow kept after a refresh, a like and its undo, "展开"', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openHome(page)
    await openFollowTab(page)
    // The age of the note is relative to now, so the pattern accepts a number of minutes or "just
    // now". Waiting for this card also means the next check for follow buttons on cards does not
    // run on an empty feed.
    await expect.poll(() => card(page, 30).locator('.note-card__time').innerText()).toMatch(/(分钟前|刚刚)$/)
    expect(await top(page).locator('.note-card__follow').count()).toBe(0)
    const explorer = top(page).locator('.author', { hasText: '胶厂探长' })
    expect(await explorer.locator('.author__fans').innerText()).toBe('粉丝2.72')
    await screenshot(page, 'community-follow')

    const li = top(page).locator('.author', { hasText: '塑料小李' })
    expect(await li.locator('.author__follow').innerText()).toBe('+关注')
    await li.locator('.author__follow').click()
    await expect.poll(() => li.locator('.author__follow').innerText(), { timeout: 10_000 }).toBe('已关注')
    // Reloading discards what the page held in memory, so the followed state seen afterwards
    // cannot come from the button that was tapped. The home comes back by itself, but the follow
    // tab has to be opened again.
    await page.reload()
    await page.waitForSelector('.app-page', { state: 'visible' })
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/discover_index/index')
    await openFollowTab(page)
    await expect.poll(() => top(page).locator('.author', { hasText: '塑料小李' }).locator('.author__follow').innerText(), { timeout: 10_000 }).toBe('已关注')

    const like = card(page, 30).locator('.note-card__like')
    // The label shows a word while there are no likes and the number otherwise: one tap turns it
    // into "1", and the second tap brings the word back.
    expect(await like.innerText()).toBe('点赞')
    await like.click()
    await expect.poll(() => like.innerText(), { timeout: 10_000 }).toBe('1')
    expect(await like.locator('.van-icon-like').count()).toBe(1)
    await like.click()
    await expect.poll(() => like.innerText(), { timeout: 10_000 }).toBe('点赞')

    expect(await card(page, 30).locator('.note-card__text').innerText()).toMatch(/\.\.\.展开$/)
    await card(page, 30).getByRole('button', { name: '展开' }).click()
    // The length covers all text in the element, so it fits note 30 as seeded; another text or a
    // leftover button label would change it.
    await expect.poll(() => card(page, 30).locator('.note-card__text').innerText()).toHaveLength(71)
    expect(page.errors).toEqual([])
  })

  it('comments: an empty panel, a comment under review counted on the card, an answer, a deletion, a fresh reopening', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openHome(page)
    await openFollowTab(page)
    // The counter starts before the first opening, but is compared only with its own value taken
    // after the panel closes.
    const lists = requestsTo(page, 'community/reply/list/')
    await card(page, 30).locator('.note-card__comment').click()
    await expect.poll(() => panel(page).locator('.discover-comment__title').innerText(), { timeout: 10_000 }).toBe('评论 0')
    await expect.poll(() => panel(page).innerText(), { timeout: 10_000 }).toContain('暂无评论，快去抢沙发吧~')

    await panel(page).locator('textarea').fill('请问有现货吗')
    await panel(page).getByRole('button', { name: '发送' }).click()
    // The review label and the comment are read as one text, which is why they appear joined
    // without a space.
    await expect.poll(() => panel(page).locator('.reply__text').first().innerText(), { timeout: 10_000 }).toBe('审核中请问有现货吗')
    await expect.poll(() => card(page, 30).locator('.note-card__comment').innerText()).toBe('1')

    // Tapping a comment's text turns the next message into an answer to it; the typing and sending
    // are the same as before. Answers count too, so the title then shows 2.
    await panel(page).locator('.reply__message').first().click()
    await panel(page).locator('textarea').fill('补充一下规格')
    await panel(page).getByRole('button', { name: '发送' }).click()
    await expect.poll(() => panel(page).locator('.reply--answer .reply__text').first().innerText(), { timeout: 10_000 }).toBe('审核中回复 @演示用户：补充一下规格')
    await expect.poll(() => panel(page).locator('.discover-comment__title').innerText()).toBe('评论 2')
    await screenshot(page, 'community-comments')

    await panel(page).locator('.reply--answer .reply__del').click()
    await expect.poll(() => modal(page).innerText(), { timeout: 10_000 }).toContain('确定删除该评论吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => panel(page).locator('.reply--answer').count(), { timeout: 10_000 }).toBe(0)
    // Deleting the answer leaves the comment it belonged to, so the card goes down to 1 and not to
    // 0.
    await expect.poll(() => card(page, 30).locator('.note-card__comment').innerText()).toBe('1')

    await panel(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => panel(page).count(), { timeout: 10_000 }).toBe(0)
    const before = lists()
    await card(page, 30).locator('.note-card__comment').click()
    // One more list request proves that the reopened panel loads its comments again instead of
    // showing what it held before. The single reply is the comment that was not deleted.
    await expect.poll(() => lists(), { timeout: 10_000 }).toBe(before + 1)
    await expect.poll(() => panel(page).locator('.reply').count(), { timeout: 10_000 }).toBe(1)
    expect(page.errors).toEqual([])
  })

  it('signed out: a follow opens "登录提示"; with a session the server no longer knows, so does a like', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/index/index')
    await openHome(page)
    await top(page).getByRole('tab', { name: '关注' }).click()
    // Without a session the feed is empty, yet authors are still offered, and their follow button
    // is what brings up the sign-in prompt.
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain('暂无更多内容~')
    await top(page).locator('.author__follow').first().click()
    await expect.poll(() => modal(page).innerText(), { timeout: 10_000 }).toContain('登录提示')
    await modal(page).getByRole('button', { name: '取消' }).click()

    // A token the server no longer knows: the reads answer, the like is refused with 401.
    await page.evaluate((uid) => {
      // The session is written straight into the app's store, so the app takes itself for signed
      // in until the server answers a request with 401.
      const store = (window as unknown as { __mall: { store: { LOGIN(p: { token: string }): boolean; SETUID(n: number): void } } }).__mall.store
      store.LOGIN({ token: 'demo-token-expired' })
      store.SETUID(uid)
    }, BUYER.uid)
    await open(page, HOME)
    await expect.poll(() => top(page).getByRole('tab', { name: '关注' }).count(), { timeout: 10_000 }).toBe(1)
    await openFollowTab(page)
    await card(page, 30).waitFor({ timeout: 10_000 })
    await card(page, 30).locator('.note-card__like').click()
    await expect.poll(() => modal(page).innerText(), { timeout: 10_000 }).toContain('登录提示')
    // The refused like also empties the feed: the cards loaded under the dead session must
    // disappear along with the prompt.
    await expect.poll(() => top(page).locator('.note-card').count(), { timeout: 10_000 }).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('a note refused in review (__mall.auditNote) leaves the follow feed', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openHome(page)
    // The refusal comes before the follow tab is opened, so the cards shown there must already
    // reflect it.
    await auditNote(page, 30, 2, '图片含有联系方式')
    await openFollowTab(page)
    // The feed shows approved notes only: the refused one is gone from it.
    await card(page, 31).waitFor({ timeout: 10_000 })
    expect(await card(page, 30).count()).toBe(0)
  })
})
