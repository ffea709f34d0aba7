/*
 * Walks through three ways of signing in: by SMS code from a product page, by password with a
 * wrong one, and by WeChat with a phone still to be bound. Each test checks both where the user
 * ends up and what the store says about the session, since the right page alone does not prove a
 * sign-in. The helpers here read the visible page, the address, the store and the toast afresh at
 * each call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, phonePage, screenshot } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const top = (page: Page) => page.locator('.app-page:visible')
const topRoute = (page: Page) => top(page).getAttribute('data-route')
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search
const signedIn = (page: Page) => page.evaluate(() => (window as unknown as { __mall: { store: { isLogin: boolean } } }).__mall.store.isLogin)
const toast = (page: Page) => page.locator('.van-toast:visible').innerText()

describe('signing in', () => {
  it('from a product page: prompt, one-key page, SMS form, and back on the product page signed in', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/goods_details/index?id=1')
    // An action that needs a user is what starts the sign-in, which gives the flow a page to
    // return to.
    await top(page).getByRole('button', { name: '加入购物车' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('登录提示')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/indexNew')
    await screenshot(page, 'one-key')

    await top(page).getByRole('button', { name: '其他方式登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
    // A locator is looked up again at each use, so this means whichever page is visible at that
    // moment, not the login page for good.
    const form = top(page)
    await form.getByPlaceholder('输入手机号码').fill('13800138888')
    await form.locator('.login-form__code').click()
    await form.getByPlaceholder('填写验证码').fill('123456')
    // The agreement is ticked before submitting, here and in the other two tests.
    await form.locator('.login-agree__check').check()
    await screenshot(page, 'sms-form')
    // Names match by substring unless exact is set, so "登录" would also fit buttons such as "微信登录",
    // and a click fails when several elements match.
    await form.getByRole('button', { name: '登录', exact: true }).click()

    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/goods_details/index')
    // The address follows the top page a moment later.
    await expect.poll(() => path(page)).toBe('/pages/goods_details/index?id=1')
    // One page is left, so the two sign-in pages are gone from the stack and going back cannot
    // land on them.
    expect(await page.locator('.app-page').count()).toBe(1)
    expect(await signedIn(page)).toBe(true)

    // Reloading checks that the session outlives the page and that the address still leads to the
    // product.
    await page.reload()
    await page.waitForSelector('.app-page', { state: 'visible' })
    expect(await signedIn(page)).toBe(true)
    expect(await topRoute(page)).toBe('pages/goods_details/index')
    expect(page.errors).toEqual([])
  })

  it('a wrong password shows the server\'s message and stays on the form', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/users/login/index')
    const form = top(page)
    await form.getByRole('button', { name: '账号密码登录' }).click()
    await form.getByPlaceholder('输入手机号码').fill('13800138888')
    await form.getByPlaceholder('填写登录密码').fill('wrong-pass')
    await form.locator('.login-agree__check').check()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    // The toast is polled because it appears after the answer arrives. The checks below it would
    // also hold before any answer, so they mean something only after this wait.
    await expect.poll(() => toast(page)).toBe('账号或密码错误')
    expect(await topRoute(page)).toBe('pages/users/login/index')
    expect(await signedIn(page)).toBe(false)
    // The typed password stays in the field, so the user can correct it.
    expect(await form.getByPlaceholder('填写登录密码').inputValue()).toBe('wrong-pass')
  })

  it('an unknown WeChat account binds a phone and ends signed in on the home page', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/users/login/index')
    await top(page).locator('.login-agree__check').check()
    await top(page).getByRole('button', { name: '微信登录' }).click()
    // The account is not known yet, so the flow goes on to the binding page instead of ending
    // signed in.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/users/app_login/index')
    const form = top(page)
    await form.getByPlaceholder('输入手机号码').fill('13800138888')
    await form.locator('.mobile-login__code').click()
    await form.getByPlaceholder('填写验证码').fill('123456')
    await screenshot(page, 'phone-binding')
    await form.getByRole('button', { name: '确认绑定' }).click()
    // This flow began on the login page, with no earlier page to return to, and ends on the home
    // page.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    expect(await signedIn(page)).toBe(true)
    expect(page.errors).toEqual([])
  })
})
