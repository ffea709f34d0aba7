/*
 * Drives the phone form through its three uses: sending an SMS code, binding a phone to a
 * signed-in user, and registering a new WeChat user. The tests fill the mounted form and tap its
 * buttons; msw handlers answer the resulting requests and keep their bodies in `sent`. Mounted
 * with an `authKey` the form registers through `getUserPhone`, and without one it binds through
 * `iosBinding`. The store is shared by all the tests, so each starts from a logout, a new `sent`
 * and newly installed fakes.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api } from '@mock/base'
import { server } from '@mock/node'
import { callDemo } from '@mock/testing'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { BACK_URL, UNICID } from '@/common/cacheKeys'
import * as platform from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import MobileLogin from './mobileLogin.vue'


const store = useAppStore(pinia)
const PHONE = '13800138000'

/** Bodies of the calls the form made, by path. */
let sent: Record<string, Record<string, unknown>[]>
let wrapper: VueWrapper | undefined

/**
 * Answers a POST on `path` and keeps its body in `sent`. The body is stored before the answer is
 * built, so refused calls count too; the retry tests rely on this when they expect two entries. A
 * path that was never called has no key at all, which is why `toEqual({})` proves that nothing was
 * sent.
 */
function record(path: string, answer: () => Response) {
  return http.post(api(path), async ({ request }) => {
    ;(sent[path] ??= []).push((await request.json()) as Record<string, unknown>)
    return answer()
  })
}
/**
 * Gives a function rather than a finished response, so each call gets its own one; a response body
 * can be read only once. `extra` is spread last and adds fields beside `data`, such as `msg`.
 */
const okAnswer = (data: unknown, extra: Record<string, unknown> = {}) => () => HttpResponse.json({ code: 200, message: 'success', data, ...extra })
const refusal = (message: string) => () => HttpResponse.json({ code: 400, message })

/**
 * Remembers the wrapper so that `afterEach` can unmount it. `props` is spread last and can
 * override the defaults.
 */
function mountForm(props: Record<string, unknown> = {}) {
  wrapper = mount(MobileLogin, { props: { isUp: true, isShow: false, isPos: false, ...props } })
  return wrapper
}

async function fill(w: VueWrapper, account: string, code: string) {
  await w.find('input[aria-label="手机号码"]').setValue(account)
  await w.find('input[aria-label="验证码"]').setValue(code)
}

const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)
const sendButton = (w: VueWrapper) => w.find('.mobile-login__code')
const confirmButton = (w: VueWrapper) => w.find('.mobile-login__submit')

let fakes: platform.Fakes
beforeEach(() => {
  fakes = platform.installFakes({ screen: true, navigation: true })
  // The browser's HTTP service is put in so that the form's calls become requests the msw handlers
  // can answer.
  platform.overrideServices({ http: createBrowserHttp() })
  store.LOGOUT()
  sent = {}
  // The page stack is empty by default; the binding tests replace this handler where the depth
  // matters.
  fakes.navigation.handle('getCurrentPages', () => [])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('confirming', () => {
  // The cases follow the order of the checks, number first and then code. 12800138000 fails on its
  // second digit, 1380013800 has eight digits after "13" where the pattern wants nine, and "12-34"
  // fails because a hyphen is neither a letter, a digit nor an underscore.
  it.each([
    ['no number', '', '', '请填写手机号码'],
    ['a number beginning with 12', '12800138000', '123456', '请输入正确的手机号码'],
    ['ten digits', '1380013800', '123456', '请输入正确的手机号码'],
    ['no code', PHONE, '', '请填写验证码'],
    ['a code with a hyphen', PHONE, '12-34', '请输入正确的验证码'],
  ])('with %s stops with its toast and sends nothing', async (_case, account, code, message) => {
    // Both endpoints are recorded, so a request to either one would show up in `sent`.
    server.use(record(paths.public.getUserPhone, okAnswer({})), record(paths.public.iosBinding, okAnswer(null)))
    const w = mountForm({ authKey: 'wx-key' })
    await fill(w, account, code)
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(sent).toEqual({})
    expect(fakes.screen.callsTo('showLoading')).toEqual([])
  })
})

describe('sending the code', () => {
  it.each([
    ['no number', '', '请填写手机号码'],
    ['a bad number', '1380013800', '请输入正确的手机号码'],
  ])('with %s stops with its toast', async (_case, account, message) => {
    server.use(record(paths.user.registerVerify, okAnswer(null)))
    const w = mountForm()
    await fill(w, account, '')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(sent).toEqual({})
  })

  it('starts the countdown once the code was sent, and shows the answer\'s msg', async () => {
    server.use(record(paths.user.registerVerify, okAnswer(null, { msg: '验证码已发送' })))
    const w = mountForm()
    await fill(w, PHONE, '')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(sent[paths.user.registerVerify]).toEqual([{ phone: PHONE, plat: 1 }])
    // The answer also carries the message "success"; the toast has to prefer `msg`.
    expect(toasts()).toEqual(['验证码已发送'])
    // The first text shown is already 59, with the button disabled from that moment.
    expect(sendButton(w).text()).toBe('剩余 59s')
    expect(sendButton(w).attributes('disabled')).toBeDefined()
  })

  it('starts no countdown when the server refuses', async () => {
    server.use(record(paths.user.registerVerify, refusal('发送过于频繁')))
    const w = mountForm()
    await fill(w, PHONE, '')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(sendButton(w).text()).toBe('获取验证码')
    // The button stays usable, so the user can ask again at once.
    expect(sendButton(w).attributes('disabled')).toBeUndefined()
  })
})

describe('binding a phone for a signed-in user without one', () => {
  // Runs after the outer `beforeEach`, so this login is not undone by its logout. The phone is
  // left blank here, which makes a later `PHONE` in the store proof that the record was fetched
  // again.
  beforeEach(() => {
    store.LOGIN({ token: 'token-without-phone' })
    store.UPDATE_USERINFO({ uid: 5, nickname: '苹果用户', phone: '' })
    Cache.set(UNICID, 'push-token-1')
    Cache.set(BACK_URL, '/pages/goods_details/index?id=3')
  })

  function serverBinds() {
    server.use(
      record(paths.public.iosBinding, okAnswer(null)),
      http.get(api(paths.user.getUserInfo), () => HttpResponse.json({ code: 200, data: { uid: 5, nickname: '苹果用户', phone: PHONE } })),
    )
  }

  it.each([
    ['goes back one page', 2, 'back'],
    ['relaunches the home page when it is the only page', 1, 'home'],
  ])('binds, keeps the token, refreshes the record and %s', async (_case, depth, leave) => {
    // The fake clock has to be installed before the form sets its timer. It also moves along with
    // real time, so requests and waits still finish, while the delay before leaving can be skipped
    // further down.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The depth decides the exit: with 2 pages the form goes back by one, with 1 there is nothing
    // to go back to and the home page is relaunched.
    fakes.navigation.handle('getCurrentPages', () => Array.from({ length: depth }, () => ({}) as platform.PageInstance))
    serverBinds()
    const w = mountForm()
    await fill(w, PHONE, '123456')
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(fakes.screen.callsTo('showLoading')).toContainEqual([{ title: '正在绑定中' }])
    expect(sent[paths.public.iosBinding]).toEqual([{ captcha: '123456', phone: PHONE, unicid: 'push-token-1', plat: 1 }])
    expect(fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '绑定手机号成功', icon: 'success' })])
    // The record arrives through a second request after the binding, so the test waits for it. The
    // token must survive that refresh.
    await vi.waitFor(() => expect(store.userInfo.phone).toBe(PHONE))
    expect(store.token).toBe('token-without-phone')
    // The form is still there at this point; leaving before the delay would cut the success toast
    // short.
    expect(fakes.navigation.callsTo('navigateBack')).toEqual([])

    await vi.advanceTimersByTimeAsync(1500)
    if (leave === 'back') {
      expect(fakes.navigation.callsTo('navigateBack')).toContainEqual([1])
      // The setup holds a back address, yet with a page to return to the form does not relaunch on
      // it.
      expect(fakes.navigation.callsTo('reLaunch')).toEqual([])
    } else {
      expect(fakes.navigation.callsTo('navigateBack')).toEqual([])
      expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index'])
    }
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
  })

  it('takes no second tap while the binding runs or after it succeeded', async () => {
    serverBinds()
    const w = mountForm()
    await fill(w, PHONE, '123456')
    await confirmButton(w).trigger('click')
    // This tap comes before the first request has been answered, and the third one after it has
    // succeeded. Neither may send another binding.
    await confirmButton(w).trigger('click')
    await flushPromises()
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(sent[paths.public.iosBinding]).toHaveLength(1)
  })

  it('shows a refusal, ends the indicator and keeps the form for another try', async () => {
    server.use(record(paths.public.iosBinding, refusal('验证码错误')))
    const w = mountForm()
    await fill(w, PHONE, '654321')
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误'])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    // The code stays in the field, so the second tap below sends a request without any new input.
    expect((w.find('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('654321')
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(sent[paths.public.iosBinding]).toHaveLength(2)
    expect(fakes.navigation.callsTo('navigateBack')).toEqual([])
  })
})

describe('registering a new WeChat user', () => {
  // What a successful registration returns; the test below expects all three values in the store.
  const session = { token: 'token-of-new-user', uid: 321, newuid: 21 }

  function serverRegisters() {
    server.use(
      record(paths.public.getUserPhone, okAnswer(session)),
      http.get(api(paths.user.getUserInfo), ({ request }) =>
        request.headers.get('Authori-zation') === session.token
          ? HttpResponse.json({ code: 200, data: { uid: 321, phone: PHONE } })
          : HttpResponse.json({ code: 401, message: '未登录' }, { status: 401 }),
      ),
    )
  }

  it.each([
    ['ios', 'iosWx'],
    ['android', 'androidWx'],
  ])('on %s sends type %s with the key, signs in and relaunches on the back address', async (system, type) => {
    serverRegisters()
    Cache.set(BACK_URL, '/pages/goods_details/index?id=3')
    const w = mountForm({ authKey: 'wx-key-1', platform: system })
    await fill(w, PHONE, '123456')
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(fakes.screen.callsTo('showLoading')).toContainEqual([{ title: '正在登录中' }])
    // `registrationType` maps "ios" to "iosWx" and everything else, here "android", to
    // "androidWx".
    expect(sent[paths.public.getUserPhone]).toEqual([{ captcha: '123456', phone: PHONE, type, key: 'wx-key-1' }])
    expect([store.token, store.uid, store.newuid, store.userInfo.phone]).toEqual([session.token, 321, 21, PHONE])
    // Unlike the binding, a registration leaves by relaunching on the held back address.
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/goods_details/index?id=3'])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
  })

  it('relaunches the home page when no back address is held', async () => {
    serverRegisters()
    const w = mountForm({ authKey: 'wx-key-1', platform: 'android' })
    await fill(w, PHONE, '123456')
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index'])
  })

  it('shows a refusal, stores nothing and can try again', async () => {
    server.use(record(paths.public.getUserPhone, refusal('授权已失效，请重新进行微信登录')))
    const w = mountForm({ authKey: 'old-key' })
    await fill(w, PHONE, '123456')
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['授权已失效，请重新进行微信登录'])
    expect(store.isLogin).toBe(false)
    expect(fakes.navigation.callsTo('reLaunch')).toEqual([])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    await confirmButton(w).trigger('click')
    await flushPromises()
    // The second entry shows that a refusal releases the guard against double taps.
    expect(sent[paths.public.getUserPhone]).toHaveLength(2)
  })

  it('shows "登录失败" for an answer without a session and can try again', async () => {
    // The answer has the success code but no data, so the form must not take the code alone as a
    // login.
    server.use(record(paths.public.getUserPhone, okAnswer(null)))
    const w = mountForm({ authKey: 'wx-key-1' })
    await fill(w, PHONE, '123456')
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['登录失败'])
    expect(store.isLogin).toBe(false)
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(sent[paths.public.getUserPhone]).toHaveLength(2)
  })

  it('walks the demo server\'s road from the WeChat answer to a signed-in user', async () => {
    // No handler is overridden in this test, so the demo server answers every step itself. It has
    // to issue the key first, because the form hands that same key back when it registers.
    const { answer: auth } = await callDemo<{ type: string; key: string }>('POST', paths.public.appAuth, {
      body: { openid: 'new-wechat-user', type: 'androidWx', unicid: '', plat: 1 },
    })
    expect(auth.data?.type).toBe('register')
    const w = mountForm({ authKey: auth.data?.key, platform: 'android' })
    await fill(w, '13700137000', '123456')
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(store.isLogin).toBe(true)
    // The number differs from `PHONE`, so it can only come from what was typed here.
    expect(store.userInfo.phone).toBe('13700137000')
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index'])
  })
})
