/*
 * Drives the sign-in page inside a page host against the demo server and judges it by four traces:
 * toasts, requests, the session in the store and navigation calls. Before each test the storage,
 * the platform fakes, the session and the request log start afresh. A test first prepares server
 * answers, cached values or system info, then opens the page, fills the form and taps. Opening
 * ends by emptying the request log, so later assertions see just what the user's action sent.
 * Waiting relies on real timers, so the tests that fake them do so after the page is open.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { api } from '@mock/base'
import { DEMO_CODE, DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { BACK_URL, SPREAD, UNICID } from '@/common/cacheKeys'
import * as platform from '@/platform'
import { findRoute } from '@/pages'
import HostView from '@/platform/host/HostView.vue'
import { PageHost } from '@/platform/host/pageHost'
import type { RouteRecord } from '@/platform/registry-types'
import { pinia, useAppStore } from '@/store'
import logo from '@/static/images/logo.svg'
import LoginPage from './index.vue'

/**
 * One store instance serves the whole run, so a token committed by one test would still be there
 * in the next without the LOGOUT before each test.
 */
const store = useAppStore(pinia)
let fakes: platform.Fakes
let wrapper: VueWrapper | undefined

/** What reached the demo server: the path and the body as sent. */
let sent: { path: string; body: Promise<string> }[] = []

/**
 * Titles come in call order, so comparing with a one-element list also proves that no second toast
 * followed.
 */
const toasts = () => fakes.screen.callsTo('showToast').map(([options]) => options.title)
/**
 * Cuts through "/demo-api/", so that "/demo-api/x" becomes "x" and can be compared with the
 * entries of paths.
 */
const sentPaths = () => sent.map((r) => r.path.replace(/^.*\/demo-api\//, ''))
/**
 * Takes the first request whose path ends in the given one, and throws with that path when there
 * is none, so a request that was not sent fails by name. The body has to be JSON.
 */
async function bodyOf(path: string): Promise<Record<string, unknown>> {
  const request = sent.find((r) => r.path.endsWith(`/demo-api/${path}`))
  if (!request) throw new Error(`${path} was not sent`)
  return JSON.parse(await request.body) as Record<string, unknown>
}

beforeEach(() => {
  localStorage.clear()
  fakes = platform.installFakes({ screen: true, navigation: true })
  platform.installServices('browser')
  // Sign-in providers and system info come from the fakes, on top of the browser services
  // installed just before; the tests script them through answer, handle and setInfo.
  platform.overrideServices({ oauth: fakes.oauth, system: fakes.system })
  store.LOGOUT()
  vi.clearAllMocks()
  sent = []
  // The body is read from a clone because a request body can be read once, and the server's
  // handler still needs the original. The text stays a promise until bodyOf awaits it. The
  // callback looks up the variable at each push, so replacing the array with a new one is enough
  // to clear the log.
  server.events.on('request:start', ({ request }) => {
    sent.push({ path: new URL(request.url).pathname, body: request.clone().text() })
  })
})

afterEach(() => {
  // Unmounting takes the page out of document.body, where a leftover popup could be found by the
  // next test. The wrapper is optional because a test may fail before mounting.
  wrapper?.unmount()
  wrapper = undefined
  // Each test adds its own listener; without this, one request would be logged once per test run
  // so far.
  server.events.removeAllListeners()
})

const ROUTE = 'pages/users/login/index'
// The page is taken in here, not through the registry's loader, so that it sees this file's mocks.
const loginRoute: RouteRecord = { ...(findRoute(ROUTE) as RouteRecord), load: async () => ({ default: LoginPage }) }

/** A page host holding only the sign-in page. */
function createHost() {
  // Routes are compared by record, not by text, so a path that resolves to the sign-in record gets
  // the page imported here. Other paths count as unknown.
  return new PageHost({ findRoute: (path) => (findRoute(path) === findRoute(ROUTE) ? loginRoute : undefined), entryPage: ROUTE, notify: () => {}, nextTick })
}

/**
 * Mounts and relaunches without waiting for the page or emptying the request log; openPage adds
 * both.
 */
async function mountPage() {
  const host = createHost()
  wrapper = mount(HostView, { props: { host }, attachTo: document.body })
  await host.reLaunch(`/${ROUTE}`)
}

/** Opens the sign-in page in a page host and waits for its first loads. */
async function openPage() {
  await mountPage()
  // The route's load is asynchronous, so the page appears some turns after the relaunch.
  await vi.waitFor(() => expect(wrapper?.find('.login-page').exists()).toBe(true))
  await settle()
  // Drops the requests of the first loads. Tests that expect an empty log after a refused form
  // depend on this.
  sent = []
  return wrapper as VueWrapper
}

/** Lets the demo server answer and the page react. */
async function settle() {
  // One answer needs several turns: the request, the handler, reading the JSON, then rendering,
  // and a sign-in chains further requests after that. Each round waits on a real setTimeout, so
  // calling this while setTimeout is faked would hang.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * An absent field is left as it is, while an empty string is typed into the input.
 */
interface Form {
  agree?: boolean
  account?: string
  captcha?: string
  password?: string
}

/**
 * Finds inputs by placeholder, and setting a value on a missing element throws. A password can
 * therefore be filled only after toPasswordForm, and a captcha only while the SMS form is shown.
 * The account placeholder is the same in both forms.
 */
async function fill(page: VueWrapper, form: Form) {
  // Acts on true alone; false does not untick a ticked box.
  if (form.agree) await page.find('.login-agree__check').trigger('change')
  if (form.account !== undefined) await page.find('input[placeholder="输入手机号码"]').setValue(form.account)
  if (form.captcha !== undefined) await page.find('input[placeholder="填写验证码"]').setValue(form.captcha)
  if (form.password !== undefined) await page.find('input[placeholder="填写登录密码"]').setValue(form.password)
}

async function toPasswordForm(page: VueWrapper) {
  await page.find('[aria-label="账号密码登录"]').trigger('click')
}

async function tapLogin(page: VueWrapper) {
  await page.find('.login-btn').trigger('click')
  await settle()
}

describe('the checks of the SMS form, in order', () => {
  // Expected order: box, phone, code. The row with nothing filled shows that the box comes first.
  // 12800138888 has 11 digits but a second digit outside 3 to 9; 1380013888 has eight digits after
  // "13" where nine are needed. The 166 number passes, so the empty code is the next thing
  // reported.
  it.each<[string, Form, string]>([
    ['box not ticked, all else filled', { account: DEMO_PHONE, captcha: DEMO_CODE }, '请先勾选用户协议!'],
    ['box not ticked, nothing filled', {}, '请先勾选用户协议!'],
    ['empty phone', { agree: true, captcha: DEMO_CODE }, '请填写手机号码'],
    ['a number starting with 12', { agree: true, account: '12800138888', captcha: DEMO_CODE }, '请输入正确的手机号码'],
    ['a 10-digit number', { agree: true, account: '1380013888', captcha: DEMO_CODE }, '请输入正确的手机号码'],
    ['empty code after a 166 number', { agree: true, account: '16612345678' }, '请填写验证码'],
    ['a code with a hyphen', { agree: true, account: DEMO_PHONE, captcha: '12-34' }, '请输入正确的验证码'],
  ])('%s: "%s"', async (_case, form, message) => {
    const page = await openPage()
    await fill(page, form)
    await tapLogin(page)
    expect(toasts()).toEqual([message])
    // The refusal comes before any request, the number check included.
    expect(sent).toEqual([])
  })
})

describe('the checks of the password form, in order', () => {
  // Accounts take 5 to 16 word characters. "abcd" falls one short, "lan-gu" is long enough but has
  // a hyphen, and "abcdefghij123456" sits exactly on the limit of 16, so the check moves on to the
  // empty password.
  it.each<[string, Form, string]>([
    ['box not ticked', { account: 'langu_demo', password: DEMO_PASSWORD }, '请先勾选用户协议!'],
    ['empty account', { agree: true, password: DEMO_PASSWORD }, '请填写账号'],
    ['an account of 4 characters', { agree: true, account: 'abcd', password: DEMO_PASSWORD }, '请输入正确的账号'],
    ['an account with a hyphen', { agree: true, account: 'lan-gu', password: DEMO_PASSWORD }, '请输入正确的账号'],
    ['empty password after a 16-character account', { agree: true, account: 'abcdefghij123456' }, '请填写密码'],
  ])('%s: "%s"', async (_case, form, message) => {
    const page = await openPage()
    await toPasswordForm(page)
    await fill(page, form)
    await tapLogin(page)
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('keeps the account typed in the other form', async () => {
    const page = await openPage()
    await fill(page, { account: DEMO_PHONE })
    await toPasswordForm(page)
    expect((page.find('input[placeholder="输入手机号码"]').element as HTMLInputElement).value).toBe(DEMO_PHONE)
    // The length limit of the input equals the upper bound of the account pattern, and the type is
    // text because accounts may hold letters.
    expect(page.find('input[placeholder="输入手机号码"]').attributes()).toMatchObject({ type: 'text', maxlength: '16' })
  })
})

describe('signing in by SMS code', () => {
  it('commits the session and relaunches on the back address, sending the cached push token and inviter', async () => {
    Cache.set(BACK_URL, '/pages/goods_details/index?id=12')
    Cache.set(UNICID, 'cid-1')
    Cache.set(SPREAD, 10087)
    const page = await openPage()
    await fill(page, { agree: true, account: DEMO_PHONE, captcha: DEMO_CODE })
    await tapLogin(page)

    // The exact list fixes the order: the number check, then the sign-in, then the user's details.
    expect(sentPaths()).toEqual([paths.user.mobileCheck, paths.user.loginMobile, paths.user.getUserInfo])
    // An exact comparison, so an extra field in the body fails too. The inviter stays a number
    // after its trip through the cache, and sourceType is empty here while the password form sends
    // "douyin".
    expect(await bodyOf(paths.user.loginMobile)).toEqual({
      phone: DEMO_PHONE,
      captcha: DEMO_CODE,
      sourceType: '',
      spread_spid: 10087,
      platform: 'android',
      uni_cid: 'cid-1',
      plat: 1,
    })
    expect(store.token).toBe(DEMO_TOKEN)
    expect(store.uid).toBe(10086)
    expect(store.userInfo.phone).toBe(DEMO_PHONE)
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/goods_details/index?id=12'])
  })

  it.each([
    ['a wrong code', { captcha: '654321' }, '验证码错误'],
    ['an unknown phone', { account: '13700000000' }, '该手机号尚未注册，演示环境请使用 13800138888'],
  ])('after %s shows the server message and stays', async (_case, change, message) => {
    const page = await openPage()
    // The change is spread last, so it replaces one valid value and leaves the others valid.
    await fill(page, { agree: true, account: DEMO_PHONE, captcha: DEMO_CODE, ...change })
    await tapLogin(page)
    expect(toasts()).toEqual([message])
    expect(store.isLogin).toBe(false)
    expect(fakes.navigation.callsTo('reLaunch')).toEqual([])
    // A refusal has to unlock the button, or the user could not try again.
    expect(page.find('.login-btn').attributes('disabled')).toBeUndefined()
  })

  it('stops at a refused number check', async () => {
    server.use(http.post(api(paths.user.mobileCheck), () => HttpResponse.json({ code: 500, message: '该手机号已冻结' })))
    const page = await openPage()
    await fill(page, { agree: true, account: DEMO_PHONE, captcha: DEMO_CODE })
    await tapLogin(page)
    expect(toasts()).toEqual(['该手机号已冻结'])
    // An exact list: the sign-in request must not follow a refused number check.
    expect(sentPaths()).toEqual([paths.user.mobileCheck])
  })

  it('sends one sign-in while the first is unanswered', async () => {
    // A promise runs its executor at once, so answer is assigned before anyone calls it; the "!"
    // tells the type checker so.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post(api(paths.user.loginMobile), async () => {
        await held
        // The held answer is a refusal, so the page stays and the unlocking of the button can be
        // seen at the end.
        return HttpResponse.json({ code: 500, message: '验证码错误' })
      }),
    )
    const page = await openPage()
    await fill(page, { agree: true, account: DEMO_PHONE, captcha: DEMO_CODE })
    await tapLogin(page)
    // Past the debounce wait, the control is still locked by the unanswered request.
    await new Promise((resolve) => setTimeout(resolve, 600))
    // Test Utils dispatches nothing on a disabled element, so this tap gets through only if the
    // button has been unlocked.
    await tapLogin(page)
    expect(sentPaths().filter((p) => p === paths.user.loginMobile)).toHaveLength(1)
    expect(page.find('.login-btn').attributes('disabled')).toBeDefined()
    answer()
    await settle()
    expect(page.find('.login-btn').attributes('disabled')).toBeUndefined()
  })
})

describe('signing in by password', () => {
  it('sends the account with its source and relaunches home from a sign-in back address', async () => {
    // Returning to a sign-in address would show a signed-in user the sign-in page again, so home
    // is expected instead.
    Cache.set(BACK_URL, '/pages/users/login/indexNew')
    const page = await openPage()
    await toPasswordForm(page)
    await fill(page, { agree: true, account: 'langu_demo', password: DEMO_PASSWORD })
    await tapLogin(page)
    expect(await bodyOf(paths.user.loginH5)).toMatchObject({ account: 'langu_demo', password: DEMO_PASSWORD, sourceType: 'douyin', platform: 'android', plat: 1 })
    expect(store.token).toBe(DEMO_TOKEN)
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index'])
  })

  it('shows a wrong password refusal and stays', async () => {
    const page = await openPage()
    await toPasswordForm(page)
    // A phone number is 11 word characters and so passes the account check; the refusal comes from
    // the server.
    await fill(page, { agree: true, account: DEMO_PHONE, password: '654321' })
    await tapLogin(page)
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(store.isLogin).toBe(false)
    expect(fakes.navigation.callsTo('reLaunch')).toEqual([])
  })

  it('submits from the keyboard', async () => {
    const page = await openPage()
    await toPasswordForm(page)
    await fill(page, { agree: true, account: 'langu_demo', password: DEMO_PASSWORD })
    // Triggers the form's own submit event, a path that does not go through a click on the button.
    await page.find('form.login-form--password').trigger('submit')
    await settle()
    expect(store.token).toBe(DEMO_TOKEN)
  })
})

describe('the send-code button', () => {
  // Runs even when an assertion fails midway; with setTimeout still faked, settle would hang in
  // the tests that follow.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['empty phone', '', '请填写手机号码'],
    ['a bad phone', '12345678901', '请输入正确的手机号码'],
  ])('checks the phone only (%s), not the box', async (_case, account, message) => {
    const page = await openPage()
    await fill(page, { account })
    await page.find('.login-form__code').trigger('click')
    await settle()
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('counts down 60 seconds from the tap, even when the server refuses the code', async () => {
    server.use(http.post(api(paths.user.registerVerify), () => HttpResponse.json({ code: 500, message: '发送过于频繁' })))
    const page = await openPage()
    // Faked after openPage, which needs real timers. Just the two timeout functions are replaced,
    // so promises run as usual and the server's answer can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill(page, { account: DEMO_PHONE })
    const button = page.find('.login-form__code')
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    // The first second is taken off at the tap itself, before a timer has fired.
    expect(button.text()).toBe('59秒')
    // With fake timers, waitFor moves the clock a little at each check. The next 58 seconds thus
    // end slightly past 58, still inside the step that shows 59 - 58 = 1, and the final 2 seconds
    // pass the 60 with room to spare.
    await vi.waitFor(() => expect(toasts()).toEqual(['发送过于频繁']))
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button.text()).toBe('1秒')
    expect(button.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(2_000)
    // The label after a countdown differs from the first one, "获取验证码".
    expect(button.text()).toBe('发送验证码')
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('shows the server message of a sent code', async () => {
    const page = await openPage()
    await fill(page, { account: DEMO_PHONE })
    await page.find('.login-form__code').trigger('click')
    await settle()
    expect(toasts()).toEqual([`验证码已发送，演示验证码为${DEMO_CODE}`])
    expect(await bodyOf(paths.user.registerVerify)).toEqual({ phone: DEMO_PHONE, plat: 1 })
  })
})

describe('WeChat sign-in', () => {
  const tapWechat = async (page: VueWrapper) => {
    await page.find('[aria-label="微信登录"]').trigger('click')
    await settle()
  }

  it('needs the box', async () => {
    const page = await openPage()
    await tapWechat(page)
    expect(toasts()).toEqual(['请先勾选用户协议!'])
    // The box is checked before the provider is asked, so no WeChat prompt would open.
    expect(fakes.oauth.calls).toEqual([])
  })

  it('opens phone binding with the key for a WeChat user the server does not know, storing no token', async () => {
    Cache.set(UNICID, 'cid-2')
    fakes.oauth.answer('login', { ok: true, value: { code: 'wx-code', openid: 'wx-unknown', userInfo: { nickName: '微信昵称' } } })
    const page = await openPage()
    await fill(page, { agree: true, account: DEMO_PHONE, captcha: '1' })
    await tapWechat(page)
    // The provider's openid is sent as openId, and the type joins the platform with "Wx". The push
    // token goes under unicid here, but under uni_cid in the SMS sign-in.
    expect(await bodyOf(paths.public.appAuth)).toEqual({ nickName: '微信昵称', openId: 'wx-unknown', code: 'wx-code', type: 'androidWx', unicid: 'cid-2', plat: 1 })
    // The key differs from run to run, hence a pattern. An unknown user gets this key in place of
    // a token, and the session stays closed until binding.
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([expect.stringMatching(/^\/pages\/users\/app_login\/index\?authKey=wx-register-[\w-]+$/)])
    expect(store.isLogin).toBe(false)
    expect(fakes.screen.callsTo('showLoading')).toContainEqual([{ title: '登录中' }])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    // Both fields are cleared when WeChat sign-in starts.
    expect((page.find('input[placeholder="输入手机号码"]').element as HTMLInputElement).value).toBe('')
  })

  it('signs a known WeChat user in', async () => {
    // Replaces the demo answer with one of type "login", which carries a token and so signs in
    // without binding. No provider answer is set, so the fake's default one is used.
    server.use(
      http.post(api(paths.public.appAuth), () => HttpResponse.json({ code: 200, data: { type: 'login', token: DEMO_TOKEN, uid: 10086, newuid: 86 } })),
    )
    fakes.system.setInfo({ platform: 'ios', system: 'iOS 16.2' })
    const page = await openPage()
    await fill(page, { agree: true })
    await tapWechat(page)
    expect(await bodyOf(paths.public.appAuth)).toMatchObject({ type: 'iosWx' })
    expect(store.token).toBe(DEMO_TOKEN)
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index'])
  })

  // A failure the platform has already reported gives no toast, so the user is not told twice. An
  // answer that succeeds but is empty counts as a failure of its own. The loading indicator must
  // end in each case, and nothing reaches the server.
  it.each([
    ['the provider fails', { ok: false as const, errMsg: 'login:fail auth denied' }, ['登录失败']],
    ['the provider cannot be asked here (the platform has said so)', { ok: false as const, errMsg: 'login:fail not supported' }, []],
    ['the provider gives nothing to know the user by', { ok: true as const, value: {} }, ['获取用户信息失败']],
  ])('ends the indicator when %s', async (_case, result, shown) => {
    fakes.oauth.answer('login', result)
    const page = await openPage()
    await fill(page, { agree: true })
    await tapWechat(page)
    expect(toasts()).toEqual(shown)
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(sentPaths()).toEqual([])
  })

  it('shows a refusal of the server', async () => {
    server.use(http.post(api(paths.public.appAuth), () => HttpResponse.json({ code: 500, message: '微信授权失败' })))
    const page = await openPage()
    await fill(page, { agree: true })
    await tapWechat(page)
    expect(toasts()).toEqual(['微信授权失败'])
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([])
  })
})

describe('the buttons on iOS and Android', () => {
  // The two booleans are WeChat shown and Apple shown. Apple needs iOS 13 or later: 12.5 fails,
  // while 13.0 and a bare 13 pass. "Android 13" shows that the number alone is not enough. The
  // flag counts on iOS, where "0" and an empty value both hide WeChat; Android ignores it.
  it.each<[string, 'ios' | 'android', string, string, boolean, boolean]>([
    ['an iPhone on iOS 12.5', 'ios', 'iOS 12.5', '1', true, false],
    ['an iPhone on iOS 13.0', 'ios', 'iOS 13.0', '1', true, true],
    ['an iPhone on iOS 13', 'ios', 'iOS 13', '1', true, true],
    ['an iPhone with WeChat switched off', 'ios', 'iOS 16.2', '0', false, true],
    ['an iPhone without the flag', 'ios', 'iOS 16.2', '', false, true],
    ['an Android phone with WeChat switched off', 'android', 'Android 13', '0', true, false],
  ])('%s', async (_case, os, system, flag, wechat, apple) => {
    fakes.system.setInfo({ platform: os, system })
    server.use(http.get(api(paths.general.getTradeTimeStatus), () => HttpResponse.json({ code: 200, data: { iosWxFlag: flag } })))
    const page = await openPage()
    expect(page.find('[aria-label="微信登录"]').exists()).toBe(wechat)
    expect(page.find('[aria-label="苹果登录"]').exists()).toBe(apple)
  })

  // A failed request differs from an empty flag: the empty flag hides the button, the failure
  // leaves it.
  it('keeps WeChat on iOS when the trading-hours status fails', async () => {
    fakes.system.setInfo({ platform: 'ios', system: 'iOS 16.2' })
    server.use(http.get(api(paths.general.getTradeTimeStatus), () => HttpResponse.json({ code: 500, message: 'x' })))
    const page = await openPage()
    expect(page.find('[aria-label="微信登录"]').exists()).toBe(true)
  })
})

describe('Apple sign-in', () => {
  // Runs after the outer setup, which creates the fakes. Without an iOS version of at least 13
  // there would be no Apple button to tap.
  beforeEach(() => fakes.system.setInfo({ platform: 'ios', system: 'iOS 16.2' }))

  const tapApple = async (page: VueWrapper) => {
    await page.find('[aria-label="苹果登录"]').trigger('click')
    await settle()
  }

  it('signs the Apple user in with the id, email and identity token', async () => {
    fakes.oauth.answer('login', { ok: true, value: { openid: 'demo-apple-user', identityToken: 'tok' } })
    const page = await openPage()
    await fill(page, { agree: true })
    await tapApple(page)
    // The provider gave no email, so an empty string is sent. The exact comparison also shows
    // that, unlike the WeChat request, this one carries no plat.
    expect(await bodyOf(paths.public.appleLogin)).toEqual({ openId: 'demo-apple-user', email: '', identityToken: 'tok' })
    expect(store.token).toBe(DEMO_TOKEN)
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index'])
  })

  it('shows a refusal in the "提示" modal with the indicator ended', async () => {
    server.use(http.post(api(paths.public.appleLogin), () => HttpResponse.json({ code: 500, message: '苹果授权失败' })))
    const page = await openPage()
    await fill(page, { agree: true })
    await tapApple(page)
    // Apple refusals appear in a modal, with "错误信息" put before the server's message, whereas a
    // WeChat refusal is a toast.
    expect(fakes.screen.callsTo('showModal')).toContainEqual([expect.objectContaining({ title: '提示', content: '错误信息苹果授权失败' })])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(store.isLogin).toBe(false)
  })

  // Backing out is the user's own choice and gives no message, like a failure the platform has
  // already reported. The other two rows each give one toast.
  it.each([
    ['the user backs out', { ok: false as const, errMsg: 'login:fail cancel', cancelled: true }, []],
    ['the platform cannot do it (and has said so)', { ok: false as const, errMsg: 'login:fail not supported' }, []],
    ['the provider fails', { ok: false as const, errMsg: 'login:fail auth denied' }, ['登录失败']],
    ['the provider gives no user id', { ok: true as const, value: { identityToken: 'tok' } }, ['获取用户信息失败']],
  ])('ends the indicator when %s', async (_case, result, shown) => {
    fakes.oauth.answer('login', result)
    const page = await openPage()
    await fill(page, { agree: true })
    await tapApple(page)
    expect(toasts()).toEqual(shown)
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(sent).toEqual([])
  })

  it('gives up on a provider that does not answer within 10 seconds', async () => {
    fakes.oauth.handle('login', () => new Promise(() => {}))
    const page = await openPage()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await fill(page, { agree: true })
      // Clicks directly instead of through tapApple, whose settle would wait forever on the faked
      // setTimeout.
      await page.find('[aria-label="苹果登录"]').trigger('click')
      // Checks both sides of the limit: at 9,999 ms the indicator is still up, and one more
      // millisecond ends it and shows the failure.
      await vi.advanceTimersByTimeAsync(9_999)
      expect(fakes.screen.callsTo('hideLoading')).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
      expect(toasts()).toEqual(['登录失败'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('needs the box', async () => {
    const page = await openPage()
    await tapApple(page)
    expect(toasts()).toEqual(['请先勾选用户协议!'])
    expect(fakes.oauth.calls).toEqual([])
  })
})

describe('logo and agreements', () => {
  it('shows the server logo, or the app logo when the answer has none', async () => {
    let page = await openPage()
    expect(page.find('.login-page__logo img').attributes('src')).toMatch(/^\/demo\//)
    // The second openPage overwrites wrapper, and the cleanup unmounts just the last one, so the
    // first page has to go here.
    wrapper?.unmount()
    server.use(http.get(api(`${paths.public.getLogo}:plat`), () => HttpResponse.json({ code: 200, data: {} })))
    page = await openPage()
    expect(page.find('.login-page__logo img').attributes('src')).toBe(logo)
  })

  // A failed request differs from an answer without a logo: no fallback image appears, and the
  // failure stays silent.
  it('shows no logo when its request fails', async () => {
    server.use(http.get(api(`${paths.public.getLogo}:plat`), () => HttpResponse.json({ code: 500, message: 'x' })))
    const page = await openPage()
    expect(page.find('.login-page__logo img').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('opens each agreement, sanitised, under its title', async () => {
    const page = await openPage()
    await page.find('.login-agree__link--user').trigger('click')
    await settle()
    const popup = document.body.querySelector('.protocol-popup')
    expect(popup?.textContent).toContain('岚谷商城用户协议')
    expect(popup?.innerHTML).toContain('欢迎使用岚谷商城')
    // Reads the markup because textContent would not reveal tags or event attributes.
    expect(popup?.innerHTML).not.toMatch(/<script|onerror/)
    await page.find('.protocol-popup__close').trigger('click')
    await page.find('.login-agree__link--secret').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('岚谷商城用户隐私协议')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '协议不存在' }), '协议不存在'],
    ['an answer that is not JSON text', () => HttpResponse.json({ code: 200, data: '<p>not json' }), '协议内容读取失败'],
  ])('shows %s of an agreement', async (_case, answer, message) => {
    // The ":key" parameter matches both agreements, so both loads fail and the same message may be
    // shown twice; hence toContain below rather than an exact list.
    server.use(http.get(api(`${paths.general.agreementInfo}:key`), answer))
    await mountPage()
    await settle()
    expect(toasts()).toContain(message)
  })
})
