/*
 * Drives the update page inside the whole mounted host view, with the browser HTTP service talking
 * to the mock server. Each case finds the page open over the user page, taps a row by its visible
 * text and reads the outcome from the recorded toasts, the prompt in the document body or the
 * host's top page. What the server answers is changed before the tap, because the tap is what
 * sends the version request. `versionCalls` is reset before the mount, so it would also count a
 * request sent on opening.
 */
import '@/components/richTextView/testDom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { fail, api } from '@mock/base'
import { server } from '@mock/node'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { installFakes, overrideServices, type Fakes } from '@/platform'
import HostView from '@/platform/host/HostView.vue'
import { host } from '@/platform/host/instance'
import { createBrowserHttp } from '@/platform/services/browser/http'

const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * Looked up in the document body because the prompt is not searched for inside the page's own
 * element.
 */
const prompt = () => document.body.querySelector<HTMLElement>('.update-prompt')
/**
 * A closed prompt may stay in the document with `display: none`, so finding the element is not
 * enough.
 */
const promptShown = () => !!prompt() && prompt()!.style.display !== 'none'

let fakes: Fakes
let app: VueWrapper
let versionCalls = 0

beforeEach(async () => {
  fakes = installFakes({ screen: true })
  // Set after the fakes, so requests reach the mock server, where `server.use` and the listener
  // below can act on them.
  overrideServices({ http: createBrowserHttp() })
  versionCalls = 0
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes(paths.general.getAppVersion)) versionCalls++
  })
  app = mount(HostView)
  await host.reLaunch('/pages/user/index')
  await host.navigateTo('/pages/users/app_update/app_update')
  await flushPromises()
})
afterEach(() => {
  server.events.removeAllListeners()
  app.unmount()
  // Removes whatever is left under the body, so that `prompt()` cannot find an earlier case's
  // prompt.
  document.body.innerHTML = ''
})

const page = () => app.find('[data-route="pages/users/app_update/app_update"]')
const row = (title: string) => page().findAll('.app-update__row').find((r) => r.text() === title)!

async function tap(title: string) {
  await row(title).trigger('click')
  await flushPromises()
}

describe('the app update page', () => {
  it('shows the installed version and its three rows', () => {
    expect(page().find('.app-update__version').text()).toBe('Version 1.1.5')
    expect(page().findAll('.app-update__row').map((r) => r.text())).toEqual(['检查新版本', '用户协议', '隐私协议'])
  })

  it.each([
    ['android', { appVersion: '1.1.5', appVersionIos: '2.0' }],
    ['ios', { appVersion: '2.0', appVersionIos: '1.1.5' }],
  ] as const)('on %s with nothing newer says "已是最新版本"', async (os, versions) => {
    fakes.system.setInfo({ platform: os })
    // The other platform's field holds 2.0, so reading the wrong one would open the prompt and
    // fail the case.
    Object.assign(db().appVersion, versions)
    await tap('检查新版本')
    expect(toasts()).toEqual(['已是最新版本'])
    expect(promptShown()).toBe(false)
  })

  it('offers 1.1.10 over 1.1.5 and opens the download on confirmation', async () => {
    // Compared as text, "1.1.10" sorts before "1.1.5"; compared number by number, 10 is greater
    // than 5 and the prompt opens.
    Object.assign(db().appVersion, { appVersion: '1.1.10', androidAddress: 'https://download.example.com/shop.apk' })
    await tap('检查新版本')
    expect(promptShown()).toBe(true)
    expect(toasts()).toEqual([])
    document.body.querySelector<HTMLButtonElement>('.update-prompt .van-dialog__confirm')!.click()
    await flushPromises()
    expect(fakes.runtime.callsTo('openURL')).toEqual([['https://download.example.com/shop.apk']])
  })

  it('checks once while a check is under way', async () => {
    Object.assign(db().appVersion, { appVersion: '2.0' })
    // `tap` would flush promises between the clicks and could let the first check finish before
    // the second click.
    await row('检查新版本').trigger('click')
    await row('检查新版本').trigger('click')
    await flushPromises()
    expect(versionCalls).toBe(1)
  })

  it('shows why a check failed', async () => {
    server.use(http.get(api(paths.general.getAppVersion), () => fail('版本服务维护中')))
    await tap('检查新版本')
    expect(toasts()).toEqual(['版本服务维护中'])
  })

  it.each([
    ['用户协议', 'pages/users/app_update/userprotocol'],
    ['隐私协议', 'pages/users/app_update/secretprotocol'],
  ])('%s opens %s with the page animation', async (title, route) => {
    await tap(title)
    await vi.waitFor(() => expect(host.top?.route.path).toBe(route))
    expect(host.top?.animation).toEqual({ type: 'zoom-fade-out', duration: 200 })
  })
})
