/*
 * Checks the two agreement pages inside the real page host, from the request to the rendered text.
 * A listener on the mock server notes each agreement request in `fetched`, while the tests move
 * between pages through `host` and look at the page on top. They cover the removal of scripts, the
 * repeated fetch on show, and what remains on screen when a fetch fails.
 */
import '@/components/richTextView/testDom'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import { installFakes, overrideServices, type Fakes } from '@/platform'
import HostView from '@/platform/host/HostView.vue'
import { host } from '@/platform/host/instance'
import { createBrowserHttp } from '@/platform/services/browser/http'

const USER = '/pages/users/app_update/userprotocol'
const PRIVACY = '/pages/users/app_update/secretprotocol'
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)

let fakes: Fakes

let app: VueWrapper
let fetched: string[]

beforeEach(() => {
  fakes = installFakes({ screen: true })
  overrideServices({ http: createBrowserHttp() })
  fetched = []
  // Keeps the last path segment with its query, so a request for the user agreement is noted as
  // "userinfo?plat=1".
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.includes(paths.general.agreementInfo)) fetched.push(url.pathname.split('/').pop() + url.search)
  })
  app = mount(HostView)
})
afterEach(() => {
  // The server outlives each test; a listener left on it would go on adding to `fetched` and
  // double the entries.
  server.events.removeAllListeners()
  app.unmount()
})

/**
 * Looked up anew on each call, because the top route changes with every navigation.
 */
const top = () => app.find(`[data-route="${host.top?.route.path}"]`)

async function open(url: string) {
  await host.reLaunch(url)
  await flushPromises()
  return top()
}

describe('the agreement pages', () => {
  it.each([
    [USER, 'userinfo', '岚谷商城用户协议'],
    [PRIVACY, 'userprivacyinfo', '岚谷商城隐私协议'],
  ])('%s shows agreement %s sanitised, fetched on load and on show', async (url, key, heading) => {
    // The demo text carries a script and event attributes, so the test shows them going.
    expect(db().agreements[key]).toMatch(/<script>.*(onerror|onclick)=|(onerror|onclick)=.*<script>/)
    // Makes sure the raw text really holds a script and an event attribute, in either order.
    // Otherwise the check on the cleaned text would pass without proving anything.
    const page = await open(url)
    const text = page.find('.rich-text-view')
    expect(text.find('h3').text()).toBe(heading)
    expect(text.html()).not.toMatch(/<script|onerror|onclick|javascript:/)
    // One request belongs to the load and one to the show, so opening a page fetches twice.
    expect(fetched).toEqual([`${key}?plat=1`, `${key}?plat=1`])
    expect(toasts()).toEqual([])
  })

  it('shows pictures at the full width, as blocks', async () => {
    const page = await open(USER)
    const img = page.find('.rich-text-view img')
    expect(img.attributes('src')).toBe('/demo/mqshopimage/logo.svg')
    expect(img.attributes('style')).toMatch(/width: 100%.*display: block/)
  })

  it('fetches again when the user comes back to it', async () => {
    await open(USER)
    await host.navigateTo(PRIVACY)
    await flushPromises()
    // Cleared after both pages have opened, so only the return is counted. Coming back shows the
    // page without loading it again, hence a single request.
    fetched = []
    await host.navigateBack()
    await flushPromises()
    expect(fetched).toEqual(['userinfo?plat=1'])
  })

  it.each([
    ['an answer that is not JSON', () => HttpResponse.text('<html>502 Bad Gateway</html>'), '请求失败'],
    ['data that is not JSON text', () => HttpResponse.json({ code: 200, message: 'ok', data: '<p>协议</p>' }), '协议内容有误，请稍后重试'],
    ['JSON without the agreement', () => HttpResponse.json({ code: 200, message: 'ok', data: '{"title":"x"}' }), '协议内容有误，请稍后重试'],
    ['a refusal', () => fail('协议不存在'), '协议不存在'],
  ])('%s ends in a toast and a clear state, not a spinner', async (_name, answer, message) => {
    // Set before the page opens, so both of its first fetches get the bad answer.
    server.use(http.get(api(`${paths.general.agreementInfo}:key`), answer))
    const page = await open(USER)
    expect(page.find('.van-loading').exists()).toBe(false)
    expect(page.find('.rich-text-view').exists()).toBe(false)
    expect(page.find('.empty-page').text()).toContain('协议加载失败')
    // Compared as a set because two failing fetches may show the same toast twice; what matters is
    // that no other message appears.
    expect(new Set(toasts())).toEqual(new Set([message]))
  })

  it('keeps the text it has when a later fetch fails', async () => {
    await open(USER)
    await host.navigateTo(PRIVACY)
    await flushPromises()
    // Put in only after both pages have their text, so the one fetch that fails is the one made on
    // the way back.
    server.use(http.get(api(`${paths.general.agreementInfo}:key`), () => fail('网络繁忙')))
    await host.navigateBack()
    await flushPromises()
    expect(top().find('.rich-text-view h3').text()).toBe('岚谷商城用户协议')
    expect(toasts()).toEqual(['网络繁忙'])
  })
})
