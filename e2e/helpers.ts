import { tapUntil } from './waits'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { baseURL, openApp } from './browser'

/** Shared steps of the browser tests. */
export const top = (page: Page) => page.locator('.app-page:visible')
export const topRoute = (page: Page) => top(page).getAttribute('data-route')
export const modal = (page: Page) => page.locator('.van-dialog:visible')
export const toastText = (page: Page) => page.locator('.van-toast:visible').innerText()

export const BUYER = { token: 'demo-token-13800138888', uid: 10086, newuid: 86 }
export const LEVEL_ONE = { token: 'demo-token-13900139999', uid: 10087, newuid: 87 }

interface DemoStore {
  LOGIN(p: { token: string }): boolean
  SETUID(uid: number): void
  SETNEWUID(n: number): void
}

/** Signs a demo user in on the home page (the sign-in pages are walked in their own test). */
export async function signIn(page: Page, user = BUYER): Promise<void> {
  await openApp(page, '/pages/index/index')
  await page.evaluate((u) => {
    const store = (window as unknown as { __mall: { store: DemoStore } }).__mall.store
    store.LOGIN({ token: u.token })
    store.SETUID(u.uid)
    store.SETNEWUID(u.newuid)
  }, user)
}

/** A control call of the demo server, with the page's cookie (so for this browser's database); answers its data. */
export async function demoCall<T = unknown>(page: Page, path: string, body?: Record<string, unknown>): Promise<T> {
  const url = `${baseURL()}/demo-api/__demo/${path}`
  const response = body === undefined ? await page.request.get(url) : await page.request.post(url, { data: body })
  const answer = (await response.json()) as { code: number; message: string; data: T }
  if (!response.ok() || answer.code !== 200) throw new Error(`demo call ${path}: ${response.status()} ${answer.message}`)
  return answer.data
}

/** Reads this browser's demo database on the demo server. */
export async function demoDb<T>(page: Page, read: (db: DemoData) => T): Promise<T> {
  return read(await demoCall<DemoData>(page, 'db'))
}

/** Sets a user's balance on the demo server. */
export const setBalance = (page: Page, uid: number, nowMoney: string) => demoCall(page, 'balance', { uid, nowMoney })

/** Empties a user's cart on the demo server. */
export const clearCart = (page: Page, uid: number) => demoCall(page, 'cart/clear', { uid })

/** Walks a demo order one step on, as the warehouse and the buyer would. */
export const walkOrder = (page: Page, orderId: string, step: 'ship' | 'receive' | 'review') => demoCall(page, 'walk', { orderId, step })

export interface DemoData {
  orders: Array<{ id: number; uid: number; orderId: string; paid: boolean; status: number; payType: string; paymentVoucherStatus: number; shippingType: number; payPrice: string }>
  cart: Array<{ id: number; uid: number; productId: number; productAttrUnique: number; cartNum: string }>
  preOrders: Array<{ preOrderNo: string; lines: Array<{ shoppingCartId?: number; productId: number }> }>
  users: Array<{ uid: number; nowMoney: string }>
}

/** Buys `tons` of a product at once from its page (opened as a new load): the checkout opens. */
export async function buyNow(page: Page, productId: number, tons: string): Promise<void> {
  await openApp(page, `/pages/goods_details/index?id=${productId}`)
  const footer = top(page).locator('.detail-footer')
  await footer.waitFor()
  await footer.getByRole('button', { name: '立即购买' }).click()
  await top(page).locator('.spec-window__box').fill(tons)
  await top(page).locator('.spec-window__box').blur()
  // Taps on "立即购买" closer than its debounce count as one: tap until the checkout opens.
  await tapUntil(footer.getByRole('button', { name: '立即购买' }), async () => (await topRoute(page)) === 'pages/users/order_confirm/index')
  await top(page).getByRole('button', { name: '立即下单' }).waitFor()
}

/** On the checkout: a carry option, a pay type, "立即下单" and the invoice company confirmed. */
export async function placeOrder(page: Page, payType: string): Promise<void> {
  await top(page).getByRole('button', { name: '立即下单' }).waitFor()
  await top(page).getByText('搬运信息').click()
  const carry = page.locator('.carry-window')
  await carry.locator('.carry-window__item').first().click()
  await carry.getByRole('button', { name: '确定' }).click()
  await top(page).getByText(payType, { exact: true }).click()
  await top(page).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => modal(page).locator('.van-dialog__header').innerText()).toBe('温馨提示')
  await modal(page).getByRole('button', { name: '确定' }).click()
}

/** A tiny PNG for the picture uploads. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The user tab asks a user without a quote subscription (the demo buyer, until one is saved)
 * whether to subscribe: declined, and gone before the next step.
 */
export async function declineSubscription(page: Page): Promise<void> {
  const prompt = modal(page).filter({ hasText: '行情订阅提示' })
  await prompt.getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
  await prompt.waitFor({ state: 'hidden' })
}
