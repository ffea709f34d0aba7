/*
 * Drives answer and startApp in process, with no listening server, to check that browser ids keep
 * their data apart. The databases sit in one map shared by the tests, so each test takes new ids
 * instead of counting on an empty map. Reading state back goes through answer too and counts as a
 * use, which decides what the limit drops.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { TOKEN_HEADER } from './base'
import { db } from './db'
import { DEMO_TOKEN } from './fixtures/users'
import { answer, MAX_DATABASES, newBrowserId, startApp } from './server'

const ORIGIN = 'http://127.0.0.1:4173/demo-api/'

/**
 * Leaving out the body makes a GET; an empty object still makes a POST, as the reset call needs.
 */
async function call(browser: string, path: string, body?: unknown) {
  const init: RequestInit = { method: body === undefined ? 'GET' : 'POST', headers: { [TOKEN_HEADER]: DEMO_TOKEN, 'content-type': 'application/json' } }
  if (body !== undefined) init.body = JSON.stringify(body)
  const response = await answer(browser, new Request(ORIGIN + path, init))
  return (await response!.json()) as { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
const cartSize = async (browser: string) => (await call(browser, '__demo/db')).data.cart.length as number
const homeStyle = async (browser: string) => (await call(browser, `${paths.general.getIndexData}?plat=1`)).data?.homePageSaleListStyle

describe('the demo server', () => {
  it('keeps one database per browser, apart from the unit tests\' default one', async () => {
    const [a, b] = [newBrowserId(), newBrowserId()]
    const full = await cartSize(a)
    await call(a, '__demo/cart/clear', { uid: 10086 })
    expect(await cartSize(a)).toBeLessThan(full)
    expect(await cartSize(b)).toBe(full)
    // Runs outside any browser's call, so the async store is empty and db() picks neither
    // browser's database.
    expect(db().cart.length).toBe(full)
    await call(a, '__demo/reset', {})
    expect(await cartSize(a)).toBe(full)
  })

  it(`keeps at most ${MAX_DATABASES} databases, dropping the one used longest ago`, async () => {
    const first = newBrowserId()
    const second = newBrowserId()
    await call(first, '__demo/cart/clear', { uid: 10086 })
    await call(second, '__demo/cart/clear', { uid: 10086 })
    const emptied = await cartSize(first)
    // With a limit of 200 this adds 199 databases; together with first that fills the map, so
    // second is pushed out.
    for (let i = 0; i < MAX_DATABASES - 1; i++) await answer(newBrowserId(), new Request(`${ORIGIN}__demo/db`))
    // `first` was used again last, so `second` went first.
    expect(await cartSize(first)).toBe(emptied)
    // Asked last on purpose: making this database anew drops the oldest one, which would be first
    // without the read just above.
    expect(await cartSize(second)).toBeGreaterThan(emptied)
  })

  it('sets the switches of the address a browser loads the app from, for that browser only', async () => {
    const [a, b] = [newBrowserId(), newBrowserId()]
    startApp(a, '?__home=style2&__trade=closedMarket')
    expect(await homeStyle(a)).toBe('2')
    expect(await homeStyle(b)).not.toBe('2')
    const trade = async (browser: string) => (await call(browser, '__demo/db')).data.tradeMode
    expect([await trade(a), await trade(b)]).toEqual(['closedMarket', 'open'])
    // A load without the switches is back at the defaults.
    startApp(a, '')
    expect([await homeStyle(a), await trade(a)]).toEqual([await homeStyle(b), 'open'])
  })
})
