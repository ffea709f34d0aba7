/*
 * Opens the web page with different `webUel` queries and checks what reaches the iframe, the title
 * bar, the toasts and the browser. Each test gets a new harness from `beforeEach`, so the recorded
 * calls start empty. An accepted address ends in a sandboxed frame; a refused or absent one ends
 * in the empty state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

let h: PageHarness
/**
 * Reads `h` at call time, since `beforeEach` replaces it for every test.
 */
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)

beforeEach(() => {
  // Not attached to the document: the test DOM would try to load the frames.
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, attach: false })
})
afterEach(() => h.done())

/** Opens the web page with this query, as a caller gives it. */
const open = (query: Record<string, string>) => h.open(Page, query)

describe('the web page', () => {
  it('frames an https address under its title, the scene appended and encoded once', async () => {
    const page = await open({ webUel: 'https://chat.example.net/room?id=7', title: '客服', scene: 'a b&c' })
    const frame = page.find('iframe')
    // The address already has a query, so the scene joins with `&`. Its own `&` becomes `%26`,
    // which keeps `c` inside the value; a second encoding would turn `%20` into `%2520`.
    expect(frame.attributes('src')).toBe('https://chat.example.net/room?id=7&scene=a%20b%26c')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(h.fakes.screen.callsTo('setNavigationBarTitle')).toEqual([[{ title: '客服' }]])
    expect(page.text()).toContain('在浏览器中打开')
    expect(toasts()).toEqual([])
  })

  it('appends the scene even to an address without a query', async () => {
    const page = await open({ webUel: 'http://news.example.net/p', scene: 'abc' })
    expect(page.find('iframe').attributes('src')).toBe('http://news.example.net/p&scene=abc')
  })

  it('keeps an address of the app itself in an opaque origin', async () => {
    const page = await open({ webUel: '/demo/kefu.html', title: '客服' })
    const frame = page.find('iframe')
    expect(frame.attributes('src')).toBe(`${window.location.origin}/demo/kefu.html`)
    // `allow-same-origin` is left out here, unlike for the foreign address above: with it and
    // `allow-scripts` together, a page from the app's own origin could reach the app's document
    // and storage.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a bare host', 'www.example.com'],
  ])('refuses %s with a toast and a clear state, loading nothing', async (_name, webUel) => {
    const page = await open({ webUel, title: '活动' })
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('.empty-page').text()).toContain('不支持打开该地址')
    expect(toasts()).toEqual(['不支持打开该地址'])
    // A refused address must not get out through the browser either.
    expect(h.fakes.runtime.callsTo('openURL')).toEqual([])
  })

  it('stays empty without an address', async () => {
    const page = await open({ scene: 'abc' })
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('.empty-page').exists()).toBe(true)
    // A missing address gives the same empty state as a refused one, but without a toast.
    expect(toasts()).toEqual([])
  })

  it('opens the address in the browser', async () => {
    const page = await open({ webUel: 'https://chat.example.net/room' })
    await page.find('.web-page__open').trigger('click')
    await flushPromises()
    expect(h.fakes.runtime.callsTo('openURL')).toEqual([['https://chat.example.net/room']])

    // From here the faked `openURL` reports failure, so the second tap takes the error path.
    h.fakes.runtime.answer('openURL', { ok: false, errMsg: 'openURL:fail blocked' })
    await page.find('.web-page__open').trigger('click')
    await flushPromises()
    // Exactly one toast after two taps also shows that the first, successful opening raised none.
    expect(toasts()).toEqual(['无法在浏览器中打开该地址'])
  })
})
