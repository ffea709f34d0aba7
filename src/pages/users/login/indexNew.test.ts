/*
 * Mounts the one-key sign-in page and drives it through its own buttons, then checks the carrier
 * calls, the request sent to the server, the toasts, the navigation and the stored session.
 * Platform services are fakes whose answers a test can set, while HTTP runs through the browser
 * implementation to the msw server, so sign-in bodies are captured from actual requests. The
 * fakes, the page instance and the captured bodies are module variables renewed for each test or
 * mount. Answers and server handlers therefore have to be in place before the step that uses them,
 * which for the logo and agreements means before mounting.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api } from '@mock/base'
import { DEMO_PHONE, DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { BACK_URL, SPREAD, UNICID } from '@/common/cacheKeys'
import { ONE_KEY_CAPTCHA, ONE_KEY_UNSUPPORTED } from '@/common/oneKey'
import * as platform from '@/platform'
import type { Fakes, PageInstance, Result } from '@/platform'
import { HookRegistry } from '@/platform/host/hooks'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { createBrowserCarrierLogin } from '@/platform/services/browser/carrierLogin'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { createDemoCarrierLogin } from '@/platform/services/demo/carrierLogin'
import { fail, ok } from '@/platform/services/result'
import { pinia, useAppStore } from '@/store'
import appLogo from '@/static/images/logo.svg'
import IndexNew from './indexNew.vue'


const store = useAppStore(pinia)
const OTHER = '/pages/users/login/index'

let fakes: Fakes
let page: PageInstance
let wrapper: VueWrapper | undefined
/** Bodies of the one-key sign-in requests. */
let signIns: Record<string, unknown>[]

/**
 * The page receives its instance by injection under PAGE_KEY; only the hooks and the status are
 * supplied, hence the cast. onShow is fired by hand, and only after mounting, so that hooks
 * registered during setup are there to be called. Attaching to document.body lets isVisible judge
 * real visibility.
 */
function mountPage() {
  page = { hooks: new HookRegistry(), status: 'alive' } as unknown as PageInstance
  wrapper = mount(IndexNew, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.hooks.call('onShow')
  return wrapper
}

async function tick(w: VueWrapper) {
  await w.find('input[type="checkbox"]').setValue(true)
}

/**
 * Returns once the pending promises have settled. If the carrier login is held open, it returns
 * with the page still waiting, which the double-tap test relies on.
 */
async function oneKey(w: VueWrapper) {
  await w.find('.one-key__main').trigger('click')
  await flushPromises()
}

/**
 * Titles in the order shown, so comparing with an empty list proves that no toast appeared at all.
 */
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)

beforeEach(() => {
  fakes = platform.installFakes({ screen: true, navigation: true })
  platform.overrideServices({ http: createBrowserHttp() })
  // The store is shared by all tests here, so a session left by an earlier one would upset the
  // isLogin checks.
  store.LOGOUT()
  signIns = []
  fakes.carrierLogin.answer('getPhoneNumber', ok({ phoneNumber: DEMO_PHONE }))
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once; reading a clone leaves the original for the handler
    // that answers.
    if (request.url.includes(paths.user.loginMobile)) signIns.push((await request.clone().json()) as Record<string, unknown>)
  })
})

afterEach(() => {
  // Optional because a test may fail before it mounts anything.
  wrapper?.unmount()
  wrapper = undefined
  // Without this, each test would add one more listener and a single sign-in would be recorded
  // several times.
  server.events.removeAllListeners()
  document.body.innerHTML = ''
})

describe('the agreement box', () => {
  it('must be ticked before any carrier call', async () => {
    const w = mountPage()
    await oneKey(w)
    expect(toasts()).toEqual(['请先勾选用户协议!'])
    // Empty for every carrier method, so not even the pre-login may run before the box is ticked.
    expect(fakes.carrierLogin.calls).toEqual([])
  })

  it('is not needed for the other sign-in methods', async () => {
    const w = mountPage()
    await w.find('.one-key__other').trigger('click')
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([OTHER])
  })
})

describe('a one-key sign-in', () => {
  // Columns: case name, saved back address, expected relaunch target. A product page keeps its
  // query, "?id=3" included, while an empty address or a sign-in page gives the index page.
  it.each([
    ['a product page', '/pages/goods_details/index?id=3', '/pages/goods_details/index?id=3'],
    ['no page', '', '/pages/index/index'],
    ['this page', '/pages/users/login/indexNew', '/pages/index/index'],
    // Every sign-in page leads home, the other sign-in page too.
    ['the other sign-in page', '/pages/users/login/index', '/pages/index/index'],
  ])('back address of %s: signs in with the carrier\'s number and relaunches where the rule says', async (_case, saved, target) => {
    Cache.set(BACK_URL, saved)
    Cache.set(SPREAD, 42)
    Cache.set(UNICID, 'push-token-1')
    fakes.system.setInfo({ platform: 'ios' })
    const w = mountPage()
    await tick(w)
    await oneKey(w)

    const [options] = fakes.carrierLogin.callsTo('login')[0]
    // Matches only the listed options; others may be present, and the icon is checked separately
    // below.
    expect(options).toMatchObject({
      fullScreen: false,
      phoneNumberColor: '#202020',
      authButton: {
        title: '本机号码一键登录',
        normalColor: '#FE5C2D',
        highlightColor: '#FE5C2D',
        disabledColor: '#aaaaaa',
        textColor: '#ffffff',
        borderRadius: '24px',
      },
      privacyTerms: { prefix: '我已阅读并同意', suffix: '并用号码登录' },
    })
    expect(options?.icon).toBeTruthy()
    // No login answer is set in this test, so these are the fake's own values; finding them here
    // shows that the page hands the login result on to the cloud call.
    expect(fakes.carrierLogin.callsTo('getPhoneNumber')).toEqual([[{ access_token: 'fake-access-token', openid: 'fake-openid' }]])
    expect(fakes.carrierLogin.callsTo('close')).toHaveLength(1)
    // Comparing the whole list also proves that exactly one request was sent.
    expect(signIns).toEqual([
      {
        phone: DEMO_PHONE,
        captcha: ONE_KEY_CAPTCHA,
        phoneFlag: '1',
        spread_spid: 42,
        platform: 'ios',
        uni_cid: 'push-token-1',
        sourceType: '',
        plat: 1,
      },
    ])
    // The body check above uses the same constant and would pass with any value, so the literal is
    // pinned here.
    expect(ONE_KEY_CAPTCHA).toBe('580917')
    expect(store.token).toBe(DEMO_TOKEN)
    expect(store.userInfo.phone).toBe(DEMO_PHONE)
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual([target])
    expect(fakes.screen.callsTo('showLoading').length).toBeGreaterThan(0)
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
  })

  it('takes no second tap while the carrier screen is up', async () => {
    let confirm: (r: Result<{ openid: string; access_token: string }>) => void = () => {}
    // The login stays pending until confirm is called, which keeps the page busy during the second
    // tap.
    fakes.carrierLogin.handle('login', () => new Promise((resolve) => (confirm = resolve)))
    const w = mountPage()
    await tick(w)
    await oneKey(w)
    await oneKey(w)
    expect(fakes.carrierLogin.callsTo('login')).toHaveLength(1)
    expect(w.find('.one-key__main').attributes('disabled')).toBeDefined()
    // A cancelled login also has to end the busy state, otherwise the button would stay disabled.
    confirm(fail('login:fail cancel', { cancelled: true, errCode: '30003' }))
    await flushPromises()
    expect(w.find('.one-key__main').attributes('disabled')).toBeUndefined()
  })
})

describe('what goes wrong', () => {
  // Differs from the "another method" answer below only in errCode, 30003 against 30002, so the
  // code alone decides whether the page stays or moves on.
  const screenClosed = fail('login:fail cancel', { cancelled: true, errCode: '30003' })

  // The two failed pre-logins share errCode 30005 and differ in message: the one with 20202 shows
  // the mobile data toast, the one with 20101 shows nothing. In both, the login is still attempted
  // once.
  it.each([
    ['the pre-login finds no mobile data', fail('preLogin:fail [30005] 20202 no data', { errCode: '30005' }), screenClosed, ['请开启SIM卡数据流量！']],
    ['another pre-login failure', fail('preLogin:fail [30005] 20101', { errCode: '30005' }), screenClosed, []],
    ['the carrier login fails', ok(), fail('login:fail [30006] 网络异常', { errCode: '30006' }), ['login:fail [30006] 网络异常']],
    ['the user closes the carrier screen', ok(), screenClosed, []],
  ])('%s: shows only its own toast and stores no session', async (_case, pre, login, shown) => {
    fakes.carrierLogin.answer('preLogin', pre)
    fakes.carrierLogin.answer('login', login)
    const w = mountPage()
    await tick(w)
    await oneKey(w)
    expect(fakes.carrierLogin.callsTo('login')).toHaveLength(1)
    expect(toasts()).toEqual(shown)
    expect(fakes.carrierLogin.callsTo('getPhoneNumber')).toEqual([])
    expect(store.isLogin).toBe(false)
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([])
  })

  it('opens the other sign-in page when the user picks another method on the carrier screen', async () => {
    fakes.carrierLogin.answer('login', fail('login:fail cancel', { cancelled: true, errCode: '30002' }))
    const w = mountPage()
    await tick(w)
    await oneKey(w)
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([OTHER])
    expect(toasts()).toEqual([])
  })

  it('shows a failed cloud call and closes the carrier screen', async () => {
    fakes.carrierLogin.answer('getPhoneNumber', fail('getPhoneNumber:fail token expired'))
    const w = mountPage()
    await tick(w)
    await oneKey(w)
    expect(toasts()).toEqual(['getPhoneNumber:fail token expired'])
    // The login itself succeeded, so the page has to close the carrier screen although the next
    // step failed.
    expect(fakes.carrierLogin.callsTo('close')).toHaveLength(1)
    expect(signIns).toEqual([])
    expect(store.isLogin).toBe(false)
  })

  it('shows the server\'s refusal, ends the indicator and lets the user try again', async () => {
    // The HTTP status is still 200; the refusal is carried by the code in the body.
    server.use(http.post(api(paths.user.loginMobile), () => HttpResponse.json({ code: 400, message: '该手机号已被禁用' })))
    const w = mountPage()
    await tick(w)
    await oneKey(w)
    expect(toasts()).toEqual(['该手机号已被禁用'])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(store.isLogin).toBe(false)
    expect(fakes.navigation.callsTo('reLaunch')).toEqual([])
    expect(w.find('.one-key__main').attributes('disabled')).toBeUndefined()
  })

  it('in a browser says once that one-key sign-in is not available and opens the other sign-in page', async () => {
    platform.overrideServices({ carrierLogin: createBrowserCarrierLogin() })
    const w = mountPage()
    await tick(w)
    await oneKey(w)
    // The browser's carrier service says so first in its own words; the page's message is the one left showing.
    expect(toasts().filter((t) => t === ONE_KEY_UNSUPPORTED)).toHaveLength(1)
    expect(toasts().at(-1)).toBe(ONE_KEY_UNSUPPORTED)
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([OTHER])
    expect(store.isLogin).toBe(false)
  })
})

describe('in demo mode', () => {
  it('signs in with the demo number once the simulated carrier screen is confirmed', async () => {
    platform.overrideServices({ carrierLogin: createDemoCarrierLogin() })
    const w = mountPage()
    await tick(w)
    await w.find('.one-key__main').trigger('click')
    // Retried until the callback stops throwing, so the throw means "not yet" and the click
    // happens in the attempt that finds the button.
    await vi.waitFor(() => {
      const confirm = document.querySelector<HTMLButtonElement>('.carrier-confirm')
      if (!confirm) throw new Error('no carrier screen yet')
      confirm.click()
    })
    await vi.waitFor(() => expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index']))
    expect(store.token).toBe(DEMO_TOKEN)
    expect(document.querySelector('.carrier-screen')).toBeNull()
  })
})

describe('loading the page', () => {
  it('shows the server\'s logo and both agreements, sanitised', async () => {
    const w = mountPage()
    await flushPromises()
    expect(w.find('.one-key__logo img').attributes('src')).toBe('/demo/mqshopimage/logo.svg')
    // Looked up afresh by title on each use; undefined when no popup contains it.
    const popup = (title: string) => w.findAll('.protocol-popup').find((p) => p.text().includes(title))
    await w.findAll('.one-key__link')[0].trigger('click')
    const user = popup('岚谷商城用户协议')!
    expect(user.isVisible()).toBe(true)
    expect(user.text()).toContain('欢迎使用岚谷商城')
    expect(user.html()).not.toContain('<script')
    expect(user.html()).not.toContain('onerror')
    await user.find('.protocol-popup__close').trigger('click')
    // Expects false, not undefined: a closed popup stays in the page and is merely hidden.
    expect(popup('岚谷商城用户协议')?.isVisible()).toBe(false)
    await w.findAll('.one-key__link')[1].trigger('click')
    expect(popup('岚谷商城用户隐私协议')?.text()).toContain('我们仅在提供服务所必需的范围内')
  })

  it('falls back to the app\'s own logo when the server has none', async () => {
    server.use(http.get(api(`${paths.public.getLogo}:plat`), () => HttpResponse.json({ code: 200, data: {} })))
    const w = mountPage()
    await flushPromises()
    expect(w.find('.one-key__logo img').attributes('src')).toBe(appLogo)
  })

  it('shows a toast for an agreement answer that cannot be read', async () => {
    // A success code with text as data. The handler answers for both agreements, hence two equal
    // toasts below.
    server.use(http.get(api(`${paths.general.agreementInfo}:key`), () => HttpResponse.json({ code: 200, data: '<html>' })))
    mountPage()
    await flushPromises()
    expect(toasts()).toEqual(['协议内容读取失败', '协议内容读取失败'])
  })

  it('loads the agreements again each time the page is shown', async () => {
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes(paths.general.agreementInfo)) asked.push(new URL(request.url).pathname.split('/').pop() ?? '')
    })
    mountPage()
    await flushPromises()
    page.hooks.call('onShow')
    await flushPromises()
    // Two requests for the onShow fired by mountPage and two for the one fired by hand, user
    // agreement first each time.
    expect(asked).toEqual(['userinfo', 'userprivacyinfo', 'userinfo', 'userprivacyinfo'])
  })
})
