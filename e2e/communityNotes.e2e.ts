/*
 * Exercises the community pages behind the home: recommended notes, the note detail, publishing
 * and editing, member homes with their follow lists, and topics. Each test signs in on a page of
 * its own and moves through the running app with one navigation helper, which waits until the
 * expected route is on top. Scrolling, the file picker and the category picker have helpers
 * because their steps depend on timing and order. Expected counts, names and labels come from the
 * demo data, so a change there can fail these tests without any change in the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { PNG, signIn, toastText, top, topRoute } from './helpers'
import { requestsTo, toastsGone } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * These are the forms topRoute reports, without a leading slash or a query. A page opened as
 * "/pages/discover/discover_details/index?noteId=41" is therefore awaited as
 * "pages/discover/discover_details/index".
 */
const ROUTE = {
  home: 'pages/discover_index/index',
  recommend: 'pages/discover/discover_recommend/index',
  detail: 'pages/discover/discover_details/index',
  release: 'pages/discover/discover_release/index',
  user: 'pages/discover/discover_user/index',
  follow: 'pages/discover/discover_follow/index',
  topic: 'pages/discover/discover_note_topic/index',
}

async function open(page: Page, url: string, route: string) {
  await page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
  // When the same route is already on top, as when one member's home opens over another, this
  // holds at once. Callers then have to wait for content of the new page.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
}

const cards = (page: Page) => top(page).locator('.note-card')
const footer = (page: Page) => top(page).locator('.load-more__text').last()
const panel = (page: Page) => page.locator('.discover-comment:visible')
/** Scrolls the page away from its bottom and back down, as a finger would. */
const scrollDown = (page: Page) =>
  top(page)
    .locator('.app-page__body')
    .evaluate(async (el) => {
      // Resolves at the browser's next animation frame, giving the page a chance to handle a
      // scroll before the next one.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      // Stops 600 pixels above the lowest position, but not below 0: a height of 3000 in a window
      // of 800 gives 1600, while 1000 in 800 gives 0.
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 600))
      // Without a pause at the upper position, the two jumps would merge, and a page already at
      // its bottom would see no movement and load nothing.
      await frame()
      await frame()
      el.scrollTo(0, el.scrollHeight)
      await frame()
    })

/** The release page's "添加图片", then pictures or a video through the file picker. */
async function addMedia(page: Page, kind: '图片' | '视频', files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  await top(page).getByRole('button', { name: '添加图片' }).click()
  // The wait is started before the click that opens the chooser and is awaited after it. Awaiting
  // it here would block, since nothing has been clicked yet, and starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText(kind, { exact: true }).click()
  await (await chooser).setFiles(files)
}

async function pickCategory(page: Page, name: string) {
  await top(page).locator('.release__row', { hasText: '内容分类' }).click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText(name, { exact: true }).click()
  // The column settles on the tapped option before the confirmation.
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe(name)
  await picker.getByRole('button', { name: '确认' }).click()
  // The form row is checked as well, because the picker's own selection does not show that the
  // form took the value over.
  await expect.poll(() => top(page).locator('.release__row', { hasText: '内容分类' }).innerText()).toContain(name)
}

const MP4 = Buffer.from('00000018667479706d703432000000006d703432', 'hex')

describe('recommended notes and the note detail', () => {
  it('a waterfall cell opens its note first, pages on to "已全部加载"; comments pop up; a deleted note leads back to the community', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/discover_index/index', ROUTE.home)
    const cell = top(page).locator('[data-category="1"] .waterfalls__cell').first()
    await cell.waitFor({ timeout: 10_000 })
    // The cell's label holds the note's title; it is kept to prove that the tapped note heads the
    // list on the next page.
    const title = await cell.getAttribute('aria-label')
    await cell.click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.recommend)
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(11)
    expect(await cards(page).first().locator('.note-card__title').innerText()).toBe(title)
    await screenshot(page, 'community-recommend')
    // The list starts with 11 cards, then grows by 10 to 21 and by 5 to 26, after which the footer
    // reports the end.
    for (const count of [21, 26]) {
      await expect
        .poll(
          async () => {
            // The scroll is inside the poll, so a try that comes too early is repeated instead of
            // waiting for a page nobody asked for.
            await scrollDown(page)
            return cards(page).count()
          },
          { timeout: 10_000 },
        )
        .toBe(count)
    }
    await expect.poll(() => footer(page).innerText(), { timeout: 10_000 }).toBe('已全部加载')

    await cards(page).first().locator('.note-card__comment').click()
    await expect.poll(() => panel(page).locator('.discover-comment__title').innerText(), { timeout: 10_000 }).toMatch(/^评论 \d+$/)
    await screenshot(page, 'community-recommend-comments')
    await panel(page).getByRole('button', { name: '关闭' }).click()

    await open(page, '/pages/discover/discover_recommend/index?noteId=999', ROUTE.recommend)
    // The recommend page was already on top, so the route says nothing about this opening. The
    // message is checked before the lasting text because toasts disappear after a while.
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('内容不存在或已删除')
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain('内容不存在,可能被删除了噢~')
    await screenshot(page, 'community-note-missing')
    await top(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.home)
    expect(page.errors).toEqual([])
  })

  it('the buyer\'s approved note: the comments switched off hide the line and the list; on again, they return', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/discover/discover_details/index?noteId=41', ROUTE.detail)
    await expect.poll(() => top(page).locator('.note-detail__line').innerText(), { timeout: 10_000 }).toBe('评论')
    await screenshot(page, 'community-detail')
    await top(page).getByRole('button', { name: '管理' }).click()
    // The menu entry names the state in force, not the action: tapping "开启评论" switches the
    // comments off, and tapping "禁止评论" further down switches them on again.
    await top(page).getByRole('menuitem', { name: '开启评论' }).click()
    await expect.poll(() => top(page).locator('.note-detail__line').count(), { timeout: 10_000 }).toBe(0)
    expect(await top(page).locator('.discover-comment__list').count()).toBe(0)
    // The menu is opened a second time to see its entry change before that entry is used.
    await top(page).getByRole('button', { name: '管理' }).click()
    await expect.poll(() => top(page).getByRole('menuitem', { name: '禁止评论' }).count()).toBe(1)
    await top(page).getByRole('menuitem', { name: '禁止评论' }).click()
    await expect.poll(() => top(page).locator('.note-detail__line').count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => top(page).locator('.discover-comment__list').count()).toBe(1)
    expect(page.errors).toEqual([])
  })
})

describe('publishing', () => {
  it('two pictures with the cover moved, title, text, category, two topics: "发布成功"; the own home holds it under review', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/discover_index/index', ROUTE.home)
    await top(page).locator('.discover-home__publish').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.release)
    // Text from the form is awaited because the route can change before the form has been drawn.
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain('是否禁止评论')

    // Both files hold the same bytes and differ in name alone, so two tiles also show that equal
    // pictures are not merged into one.
    await addMedia(page, '图片', [
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    const tiles = top(page).locator('.release__picture')
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(2)
    expect(await tiles.nth(0).innerText()).toContain('封面')
    await tiles.nth(1).getByRole('button', { name: '更换封面' }).click()
    await expect.poll(() => tiles.nth(1).getAttribute('data-cover')).toBe('true')
    // The cover mark moves while the pictures keep their places: the first tile now offers the
    // button that the second one had.
    expect(await tiles.nth(0).innerText()).toContain('更换封面')

    await top(page).locator('input[name="title"]').fill('夏季胶料储存小结')
    await top(page).locator('textarea').fill('高温高湿季节，胶料要离地堆放，注意通风。')
    await pickCategory(page, '使用心得')

    await top(page).locator('.release__row', { hasText: '参与话题' }).click()
    const picker = page.locator('.discover-topic:visible')
    await expect.poll(() => picker.locator('[data-list="all"] .discover-topic__chip').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10)
    // While the topic picker is open the form must be hidden. It has to keep its values, though,
    // as publishing continues from it.
    expect(await top(page).locator('form').isVisible()).toBe(false)
    const all = picker.locator('[data-list="all"] .discover-topic__chip')
    // Six taps against a limit of five: topics 0 to 4 are taken and the sixth tap brings the
    // message.
    for (let i = 0; i < 6; i++) await all.nth(i).click()
    await expect.poll(() => toastText(page), { timeout: 5_000 }).toBe('最多选择5个话题')
    // A second tap removes a topic, so tapping 2, 3 and 4 again leaves 0 and 1, which the button
    // shows as 2 of 5.
    for (let i = 2; i < 5; i++) await all.nth(i).click()
    await expect.poll(() => picker.locator('.discover-topic__submit').innerText()).toBe('确定(2/5)')
    await screenshot(page, 'community-topic-picker')
    await picker.locator('.discover-topic__submit').click()
    await expect.poll(() => top(page).locator('.release__chip').count()).toBe(2)
    await screenshot(page, 'community-release')

    const creates = requestsTo(page, 'community/note/create')
    // The message about the topic limit may still be on screen; it has to go first so that the
    // toast read after publishing belongs to publishing.
    await toastsGone(page)
    await top(page).getByRole('button', { name: '发布' }).dblclick()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('发布成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.home)
    // Read after the success message and the return to the home, so a second request caused by the
    // double tap would have had time to show up.
    expect(creates()).toBe(1)

    await open(page, '/pages/discover/discover_user/index', ROUTE.user)
    const first = top(page).locator('.waterfalls__cell').first()
    // The new note must stand first in the own home. Its title is awaited before the tap, or an
    // older note could be opened.
    await expect.poll(() => first.getAttribute('aria-label'), { timeout: 10_000 }).toBe('夏季胶料储存小结')
    await first.click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.recommend)
    await expect.poll(() => cards(page).first().locator('.note-card__banner-title').innerText(), { timeout: 10_000 }).toBe('正在审核，内容仅自己可见')
    expect(page.errors).toEqual([])
  })

  it('a video: uploaded, "添加封面", the preview plays; then an edit of the own note: "修改成功"', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/discover/discover_release/index', ROUTE.release)
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain('是否禁止评论')
    await addMedia(page, '视频', [{ name: 'tour.mp4', mimeType: 'video/mp4', buffer: MP4 }])
    await expect.poll(() => top(page).innerText(), { timeout: 10_000 }).toContain('点击可预览视频')
    // With a video chosen, the button for adding pictures is gone, so a note holds either pictures
    // or a video with its cover.
    expect(await top(page).getByRole('button', { name: '添加图片' }).count()).toBe(0)
    // The cover button opens the file chooser directly, without the sheet that asks for a kind, so
    // addMedia does not fit here.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '添加封面' }).click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => top(page).locator('.release__picture').count(), { timeout: 10_000 }).toBe(1)
    expect(await top(page).getByRole('button', { name: '添加封面' }).count()).toBe(0)
    await screenshot(page, 'community-release-video')
    await top(page).getByRole('button', { name: '预览视频' }).click()
    const video = page.locator('video.release__player')
    await video.waitFor({ timeout: 10_000 })
    // The address ends in another name than the file picked above and is a web address, so the
    // player shows what the server returned and not the local file.
    expect(await video.getAttribute('src')).toMatch(/^https?:\/\/.*warehouse-tour\.mp4$/)
    // A ready state of 1 means the browser has read the video's metadata, so the address leads to
    // something it can open.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(1)
    // A click goes to the middle of an element by default, where the player could catch it. The
    // offset puts it near the corner of the overlay to close the preview.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })

    await open(page, '/pages/discover/discover_details/index?noteId=41', ROUTE.detail)
    await top(page).getByRole('button', { name: '管理' }).click({ timeout: 10_000 })
    await top(page).getByRole('menuitem', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.release)
    // The old title must have arrived before it is replaced; filled too early, the new one could
    // be overwritten when the note loads.
    await expect.poll(() => top(page).locator('input[name="title"]').inputValue(), { timeout: 10_000 }).toBe('采购标胶的三个坑')
    await expect.poll(() => top(page).locator('.release__row', { hasText: '内容分类' }).innerText()).toContain('使用心得')
    await top(page).locator('input[name="title"]').fill('采购标胶的四个坑')
    await top(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('修改成功')
    // An edit returns to the note's detail page, unlike a new note, which leads to the community
    // home.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.detail)
    expect(page.errors).toEqual([])
  })
})

describe('members and topics', () => {
  it('the own home\'s counts open the follow and fans lists; another member\'s home; a closed account', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/discover/discover_user/index', ROUTE.user)
    await expect.poll(() => top(page).locator('.member-home__id').innerText(), { timeout: 10_000 }).toBe('ID: 10086')
    await screenshot(page, 'community-own-home')
    // Number and word may be separated by line breaks or spaces, so all whitespace is removed:
    // "3", a break and "关注" become "3关注".
    expect((await top(page).locator('.member-home__count').allInnerTexts()).map((t) => t.replace(/\s/g, ''))).toEqual(['3关注', '4粉丝', '30获赞'])
    // The selector asks for button elements because the counts open lists only on the own home; on
    // another member's home further down, no such button may exist.
    await top(page).locator('button.member-home__count').nth(0).click({ timeout: 5_000 })
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.follow)
    const rows = top(page).locator('.follow-row')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3)
    // A followed account that was closed keeps its row and its place in the count, under a
    // substitute name.
    expect(await rows.nth(2).locator('.follow-row__name').innerText()).toBe('用户已注销')
    await screenshot(page, 'community-follow-list')
    await rows.nth(0).locator('.follow-row__btn').click()
    await expect.poll(() => rows.nth(0).locator('.follow-row__btn').innerText(), { timeout: 10_000 }).toBe('+关注')
    // Unfollowing changes the button but keeps the row, so the list still has 3 entries and the
    // follow can be taken up again.
    expect(await rows.count()).toBe(3)
    await page.evaluate(() => (window as unknown as { __mall: { navigateBack(): Promise<unknown> } }).__mall.navigateBack())
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.user)

    await top(page).locator('button.member-home__count').nth(1).click({ timeout: 5_000 })
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ROUTE.follow)
    const fan = top(page).locator('.follow-row', { hasText: '塑料小李' })
    // A fan whom the buyer does not follow gets a label for following back; after the tap it reads
    // like any other followed member.
    await expect.poll(() => fan.locator('.follow-row__btn').innerText(), { timeout: 10_000 }).toBe('+回关')
    await fan.locator('.follow-row__btn').click()
    await expect.poll(() => fan.locator('.follow-row__btn').innerText(), { timeout: 10_000 }).toBe('已关注')

    await open(page, '/pages/discover/discover_user/index?id=20005', ROUTE.user)
    await expect.poll(() => top(page).locator('.member-home__follow').innerText(), { timeout: 10_000 }).toBe('+关注')
    expect(await top(page).locator('button.member-home__count').count()).toBe(0)
    expect(await top(page).getByRole('tab').count()).toBe(0)
    await screenshot(page, 'community-member-home')
    await open(page, '/pages/discover/discover_user/index?id=20004', ROUTE.user)
    // The previous member's home has the same route, so the name is polled until the closed
    // account's page has replaced it.
    await expect.poll(() => top(page).locator('.member-home__name').innerText(), { timeout: 10_000 }).toBe('用户已注销')
    expect(page.errors).toEqual([])
  })

  it('the topic page: "2.72万篇内容", "最热" and "最新" in different orders', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await open(page, '/pages/discover/discover_note_topic/index?id=1', ROUTE.topic)
    await expect.poll(() => top(page).locator('.note-topic__count').innerText(), { timeout: 10_000 }).toBe('2.72万篇内容')
    // Written as a function so that each call reads the cells anew; the order on the page is the
    // order in the result.
    const titles = () => top(page).locator('.waterfalls__cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')))
    await expect.poll(async () => (await titles()).length, { timeout: 10_000 }).toBeGreaterThan(0)
    const hot = await titles()
    await screenshot(page, 'community-topic')
    await top(page).getByRole('tab', { name: '最新' }).click()
    // The lists are compared as strings, so the same titles in another order count as different:
    // a, b is not b, a. The poll bridges the time in which the old order is still shown.
    await expect.poll(async () => JSON.stringify(await titles()), { timeout: 10_000 }).not.toBe(JSON.stringify(hot))
    expect(page.errors).toEqual([])
  })
})
