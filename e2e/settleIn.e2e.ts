/*
 * Exercises the supplier application from three angles: sending a new one, reopening earlier ones
 * from the record list, and reading the agreement. The tests go through the form by placeholder
 * and button name, and look into the demo database to see what was really stored. Each opens a new
 * page and signs in first. In the second test the order matters, because sending the rejected
 * application again adds to the stored list before the approved one is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, screenshot } from './browser'
import { demoDb, PNG, signIn, toastText, top, topRoute } from './helpers'
import { still } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

interface Application { id: number; uid: number; name: string; auditStatus: number; qualificationPicture: string; categoryId: number }
/**
 * Reads the list afresh at each call, so call it after the action whose effect is to be checked.
 */
const applications = (page: Page) => demoDb(page, (db) => (db as unknown as { supplierApplications: Application[] }).supplierApplications)
const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)
const FORM = 'pages/supplier/settled/index'
const RECORD = 'pages/supplier/application_record/index'
const pictures = (page: Page) => top(page).locator('.settled__picture')
/**
 * The tile that adds a picture. Its presence serves as the sign that there is room for another
 * one.
 */
const tile = (page: Page) => top(page).getByRole('button', { name: '上传凭证' })

/**
 * Adds one picture and returns once it is on screen, so calls can follow each other without a race
 * on the count.
 */
async function upload(page: Page) {
  const count = await pictures(page).count()
  // The wait is started before the tap and awaited after it. Awaiting it here would block forever
  // on a chooser that nothing has opened yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tile(page).click()
  // The count goes into the file name, so a run of uploads from an empty form sends licence-0.png,
  // licence-1.png and so on.
  await (await chooser).setFiles({ name: `licence-${count}.png`, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => pictures(page).count(), { timeout: 10_000 }).toBe(count + 1)
}

async function openForm(page: Page) {
  await signIn(page)
  await open(page, `/${FORM}`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
}

describe('supplier settle-in', () => {
  it('sends an application with five pictures and shows the success screen', async () => {
    const page = await phonePage(browser)
    await openForm(page)
    await top(page).getByPlaceholder('供应商名称').fill('深圳岚谷新材料有限公司')
    await top(page).getByPlaceholder('联系人姓名').fill('陈先生')
    await top(page).getByPlaceholder('联系电话').fill('13600136666')
    await top(page).locator('.settled__choose').click()
    const sheet = page.locator('.van-popup:visible .van-picker')
    const option = sheet.locator('.van-picker-column__item', { hasText: '合成橡胶' })
    // The event is sent straight to the option, without the checks for visibility and position
    // that a normal click makes. The poll after it waits until the picker has marked the option as
    // selected, because confirming earlier could take another value.
    await option.dispatchEvent('click')
    await expect.poll(() => option.getAttribute('class')).toContain('selected')
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => top(page).locator('.settled__choose input').inputValue()).toBe('合成橡胶')
    // Five pictures is the limit: the tile disappears at five, comes back when one is deleted and
    // leaves four, and disappears again after the next upload.
    for (let i = 0; i < 5; i += 1) await upload(page)
    expect(await tile(page).count()).toBe(0)
    await top(page).getByRole('button', { name: '删除图片' }).nth(1).click()
    await expect.poll(() => tile(page).count()).toBe(1)
    await upload(page)
    expect(await tile(page).count()).toBe(0)
    await top(page).getByRole('checkbox', { name: '已阅读并同意' }).click()
    await still(page)
    await screenshot(page, 'settle-in-form')
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await top(page).getByText('恭喜，您的资料提交成功！').waitFor({ timeout: 10_000 })
    await top(page).getByText('预计15个工作日内审核完毕，平台客服会及时与您联系！').waitFor()
    // The new application is expected at the end of the list.
    const made = (await applications(page)).at(-1)!
    expect(made).toMatchObject({ uid: 10086, name: '深圳岚谷新材料有限公司', auditStatus: 1, categoryId: 2 })
    // The pictures are stored as one JSON string, so it is parsed before its entries are counted.
    expect(JSON.parse(made.qualificationPicture)).toHaveLength(5)
    await screenshot(page, 'settle-in-success')
    await top(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    expect(page.errors).toEqual([])
  })

  it('lists the record in three states and opens a rejected one to send again and an approved one to look at', async () => {
    const page = await phonePage(browser)
    await openForm(page)
    await top(page).getByRole('button', { name: '申请记录' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(RECORD)
    await top(page).locator('.record__card').first().waitFor({ timeout: 10_000 })
    expect(await top(page).locator('.record__state').allInnerTexts()).toEqual(['待审核', '审核通过', '审核未通过'])
    expect(await top(page).locator('.record__reason').allInnerTexts()).toEqual(['原因：营业执照已过期，请重新上传'])
    await still(page)
    await screenshot(page, 'settle-in-record')

    await top(page).getByRole('button', { name: '重新提交' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    expect(new URL(page.url()).search + page.url()).not.toContain('营业执照')
    // The fields are filled after the route has changed, so the value is polled. Typing the new
    // name before the old one has arrived could see it overwritten.
    await expect.poll(() => top(page).getByPlaceholder('供应商名称').inputValue(), { timeout: 10_000 }).toBe('岚谷塑化（青岛）有限公司')
    expect(await top(page).getByPlaceholder('供应商名称').isEditable()).toBe(true)
    await expect.poll(() => pictures(page).count()).toBe(2)
    await top(page).getByPlaceholder('供应商名称').fill('岚谷塑化（青岛）有限公司二部')
    await top(page).getByRole('checkbox', { name: '已阅读并同意' }).click()
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await top(page).getByText('恭喜，您的资料提交成功！').waitFor({ timeout: 10_000 })
    // The last entry carries the new name and state 1, the same state a first application gets.
    expect((await applications(page)).at(-1)).toMatchObject({ name: '岚谷塑化（青岛）有限公司二部', auditStatus: 1, categoryId: 3 })

    await open(page, `/${RECORD}`)
    await top(page).locator('.record__card').nth(1).waitFor({ timeout: 10_000 })
    // The filter matches part of the text, yet picks no rejected card: in "审核未通过" the extra
    // character splits the phrase "审核通过".
    const approved = top(page).locator('.record__card').filter({ hasText: '审核通过' })
    await approved.getByRole('button', { name: '查看' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FORM)
    await expect.poll(() => top(page).getByPlaceholder('供应商名称').inputValue(), { timeout: 10_000 }).toBe('青岛岚谷合成材料有限公司')
    await expect.poll(() => pictures(page).count()).toBe(3)
    // An approved application is for reading: the name is disabled, and the picture tile, the
    // agreement box and the submit button are all gone. The name and pictures are awaited first,
    // so that these absences are not read from a form still loading.
    expect(await top(page).getByPlaceholder('供应商名称').isDisabled()).toBe(true)
    expect(await tile(page).count()).toBe(0)
    expect(await top(page).locator('.settled__agree').count()).toBe(0)
    expect(await top(page).getByRole('button', { name: '提交申请' }).count()).toBe(0)
    await still(page)
    await screenshot(page, 'settle-in-approved')
    expect(page.errors).toEqual([])
  })

  it('shows the agreements sanitised: a script in them never runs', async () => {
    const page = await phonePage(browser)
    await openForm(page)
    await top(page).getByRole('button', { name: '《入驻协议》' }).click()
    const popup = page.locator('.protocol-popup:visible')
    await expect.poll(() => popup.locator('.protocol-popup__title').innerText(), { timeout: 10_000 }).toBe('供应商入驻协议')
    await popup.getByText('平台在15个工作日内完成审核').waitFor({ timeout: 10_000 })
    // Two separate checks: no script element or onerror attribute is left in the popup, and the
    // global that marks a script as run was never set.
    expect(await popup.locator('script, [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __agreementRan?: number }).__agreementRan)).toBeUndefined()
    await popup.getByRole('button', { name: '关闭' }).click()
    // Submitting the untouched form must stop at the first missing field, the supplier name.
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => toastText(page), { timeout: 5_000 }).toContain('请输入供应商名称')
    expect(page.errors).toEqual([])
  })
})
