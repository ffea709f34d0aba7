/*
 * Drives the account pages in a real browser: the profile, the change of phone and the change of
 * password. One browser serves the whole file, while each test opens a page of its own and signs
 * in. Steps within a test build on each other, and because pages and answers arrive with a delay,
 * most checks poll until the expected value appears.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'
import { modal, PNG, signIn, toastText, top, topRoute } from './helpers'
import { tapUntil, toastsGone } from './waits'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // Unset when the launch failed; the optional call keeps that first error the only one.
  await browser?.close()
})

/**
 * Navigates through the running app's own `__mall` object instead of loading an address. The
 * function runs inside the page and cannot see this file's variables, so the url is passed as an
 * argument.
 */
const navigateTo = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __mall: { navigateTo(u: string): Promise<unknown> } }).__mall.navigateTo(u), url)

/** Opens the profile over the home page. */
async function openProfile(page: Page) {
  await navigateTo(page, '/pages/users/user_info/index')
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_info/index')
  // The route can be on top before the member's data is in the form. A filled nickname marks its
  // arrival, so what a test types afterwards does not race with it.
  await expect.poll(() => top(page).locator('input[name="nickname"]').inputValue(), { timeout: 10_000 }).not.toBe('')
}

describe('the profile', () => {
  it('uploads an avatar, saves nickname and type, shows them on the user tab, and logs out to the home page', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openProfile(page)
    // The wait starts before the click, or the event could be missed, and is awaited only after
    // it, since the chooser does not open until then.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.profile__avatar').click()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
    // An http address shows that the picture has been uploaded; a local preview would have a
    // `blob:` or `data:` address.
    await expect.poll(() => top(page).locator('.profile__avatar-pic').getAttribute('src'), { timeout: 10_000 }).toMatch(/^https?:\/\//)
    await top(page).locator('input[name="nickname"]').fill('青岛采购部')
    await top(page).locator('input[name="classification"][value="2"]').check()
    await screenshot(page, 'profile')
    // Two quick presses must lead to the same result as one: the success dialog, then the user
    // tab.
    await top(page).getByRole('button', { name: '保存修改' }).dblclick()
    await expect.poll(() => modal(page).innerText(), { timeout: 10_000 }).toContain('保存成功')
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/user/index')
    // The relaunched tab asks about the quote subscription first.
    await expect.poll(() => modal(page).count(), { timeout: 10_000 }).toBe(1)
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => top(page).locator('.user-card__name').innerText(), { timeout: 10_000 }).toBe('青岛采购部')
    expect(await top(page).locator('.user-card__avatar').getAttribute('src')).toMatch(/^https?:\/\//)

    await top(page).locator('.user-card__avatar-button').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_info/index')
    // The profile was opened again from the user tab, so the checked type comes from what was
    // saved, not from the earlier input.
    expect(await top(page).locator('input[name="classification"][value="2"]').isChecked()).toBe(true)
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => modal(page).innerText()).toContain('确认退出登录?')
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    // Asks the store itself, because the home page can also be shown to a signed-in member.
    const session = await page.evaluate(() => (window as unknown as { __mall: { store: { isLogin: boolean } } }).__mall.store.isLogin)
    expect(session).toBe(false)
    expect(page.errors).toEqual([])
  })
})

describe('phone and password', () => {
  it('changes the phone in both steps with the demo code; the profile shows the new number', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openProfile(page)
    await top(page).locator('.profile__link-row').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_phone/index')
    expect(await top(page).locator('input[name="current"]').inputValue()).toBe('13800138888')
    await top(page).locator('.phone-change__code').click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('123456')
    // The label counts down, so the pattern accepts any number of seconds.
    await expect.poll(() => top(page).locator('.phone-change__code').innerText(), { timeout: 5_000 }).toMatch(/^剩余 \d+s$/)
    await top(page).locator('input[name="captcha"]').fill('123456')
    // The toast with the code is given time to go before the next press, so it cannot be in the
    // way.
    await toastsGone(page)
    await top(page).getByRole('button', { name: '下一步' }).click()
    await top(page).locator('input[name="phone"]').waitFor({ timeout: 10_000 })
    // The second step starts with the plain label: the countdown of the first step does not carry
    // over.
    expect(await top(page).locator('.phone-change__code').innerText()).toBe('获取验证码')

    // A number bound to another member is refused.
    await top(page).locator('input[name="phone"]').fill('13900139999')
    await top(page).locator('input[name="captcha"]').fill('123456')
    await top(page).getByRole('button', { name: '保存' }).click()
    await modal(page).getByRole('button', { name: '绑定' }).click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('该手机号已被绑定')
    await toastsGone(page)

    // The refusal left the form open. Only the number is replaced and a new code requested; the
    // code field is not filled again before saving.
    await top(page).locator('input[name="phone"]').fill('13700001111')
    await top(page).locator('.phone-change__code').click()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('123456')
    await toastsGone(page)
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => modal(page).locator('.van-dialog__header').innerText()).toBe('是否更换绑定账号')
    await modal(page).getByRole('button', { name: '绑定' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_info/index')
    // Polled because the profile may show the old number until its data is read again.
    await expect.poll(() => top(page).locator('input[name="phone"]').inputValue(), { timeout: 10_000 }).toBe('13700001111')
  })

  it('changes the password and signs in with it', async () => {
    const page = await phonePage(browser)
    await signIn(page)
    await openProfile(page)
    await top(page).getByRole('button', { name: '点击修改密码' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_pwd_edit/index')
    await expect.poll(() => top(page).locator('.pwd-edit__phone').innerText(), { timeout: 10_000 }).toBe('当前手机号：138****8888')
    await top(page).locator('.pwd-edit__code').click()
    // Waits for the countdown, which is worded differently here than on the phone page, before
    // filling in the form.
    await expect.poll(() => top(page).locator('.pwd-edit__code').innerText()).toMatch(/^\d+秒$/)
    await top(page).locator('input[name="password"]').fill('langu2026')
    // The new password is entered twice, and both fields must agree.
    await top(page).locator('input[name="qr_password"]').fill('langu2026')
    await top(page).locator('input[name="captcha"]').fill('123456')
    await toastsGone(page)
    await screenshot(page, 'password')
    await top(page).getByRole('button', { name: '确认修改' }).dblclick()
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('密码修改成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/user_info/index')

    // Goes to the login page without logging out first; the sign-in below has to work with the new
    // password.
    await openApp(page, '/pages/users/login/index')
    const form = top(page)
    await form.getByRole('button', { name: '账号密码登录' }).click()
    await form.getByPlaceholder('输入手机号码').fill('13800138888')
    await form.getByPlaceholder('填写登录密码').fill('langu2026')
    await form.locator('.login-agree__check').check()
    // `exact` is needed because a name matches by substring otherwise, and the label of the
    // password login button also contains this word. Success is leaving the login page, whichever
    // page comes next.
    await tapUntil(form.getByRole('button', { name: '登录', exact: true }), async () => (await topRoute(page)) !== 'pages/users/login/index')
    const session = await page.evaluate(() => (window as unknown as { __mall: { store: { isLogin: boolean } } }).__mall.store.isLogin)
    // Leaving the page alone would not prove a sign-in, so the store's login state is checked as
    // well.
    expect(session).toBe(true)
  })
})
