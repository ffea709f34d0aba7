/*
 * Covers both sides of the session: a signed-out visitor is led from a prompt to the sign-in page,
 * and a signed-in user is still signed in after reloads. The second test skips the sign-in form
 * and sets the session through the store on the window, then reloads so that the page has to
 * rebuild its state from what was kept. Each test opens its own page in the shared browser.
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

const topRoute = (page: Page) => page.locator('.app-page:visible').getAttribute('data-route')

interface DemoWindow {
  __mall: { store: { LOGIN(p: { token: string }): boolean; SETUID(uid: number): void; SETNEWUID(n: number): void; isLogin: boolean } }
}

describe('the session', () => {
  it('a signed-out user meets the sign-in prompt, and confirming opens the one-key sign-in page', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/user/index')
    await page.getByRole('button', { name: '请点击登录' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('登录提示')
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('登录以后可体验商城完整功能')
    await screenshot(page, 'login-prompt')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/indexNew')
    expect(page.errors).toEqual([])
  })

  it('a signed-in demo user stays signed in across a reload', async () => {
    const page = await phonePage(browser)
    await openApp(page, '/pages/user/index')
    await page.evaluate(() => {
      const { store } = (window as unknown as DemoWindow).__mall
      store.LOGIN({ token: 'demo-token-13800138888' })
      store.SETUID(10086)
      store.SETNEWUID(86)
    })
    // A reload throws away everything held in page memory, so the user name can show only if the
    // session was kept elsewhere.
    await page.reload()
    await page.waitForSelector('.app-page', { state: 'visible' })
    await expect.poll(() => page.locator('.user-card__name').innerText()).toBe('演示用户')
    // The second reload starts from a session that was itself restored, showing that restoring it
    // does not use it up.
    await page.reload()
    await page.waitForSelector('.app-page', { state: 'visible' })
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__mall.store.isLogin)).toBe(true)
    await expect.poll(() => page.locator('.user-card__name').innerText()).toBe('演示用户')
    expect(await page.getByRole('button', { name: '请点击登录' }).count()).toBe(0)
    await screenshot(page, 'user-signed-in')
  })
})
