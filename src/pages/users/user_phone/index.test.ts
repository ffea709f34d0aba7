/*
 * Runs the change-phone and change-password pages against the mock API, from the first tap to the
 * move that leaves the page. open() signs the user in and loads the record before mounting,
 * because both pages take the current number from it. The helpers read request bodies, toasts and
 * buttons from the shared h and w, and h.settle() lets the pending work finish before the
 * assertions. Double taps are used throughout to show that a step sends its request once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Page from './index.vue'
import PwdPage from '../user_pwd_edit/index.vue'

let h: PageHarness
let w: VueWrapper
const sent = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.body)
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * Looks the button up anew each time, because the same form changes its buttons between the steps.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Matches the end of the class attribute, so one helper serves both pages whatever their class
 * prefix is.
 */
const codeButton = () => w.find('button[class$="__code"]')

async function open(page: typeof Page, signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  if (signedIn) {
    useAppStore(pinia).SETUID(10086)
    // Awaited before the page is mounted, so that the number is already in the store on the first
    // render.
    await useAppStore(pinia).USERINFO()
  }
  w = await h.open(page, {})
}

afterEach(() => h.done())

describe('change phone', () => {
  it('proves the current number, binds a new one with the demo code, reloads the record and replaces itself with the profile', async () => {
    await open(Page)
    expect((w.find('input[name="current"]').element as HTMLInputElement).value).toBe('13800138888')
    await codeButton().trigger('click')
    // The second tap must not send a second code; the single request below proves it.
    await codeButton().trigger('click')
    await h.settle()
    expect(sent(paths.user.registerVerify)).toEqual([{ phone: '13800138888', plat: 1 }])
    expect(toasts()).toEqual(['验证码已发送，演示验证码为123456'])
    expect(h.fakes.screen.loadingShown()).toBe(false)
    expect((codeButton().element as HTMLButtonElement).disabled).toBe(true)
    await w.find('input[name="captcha"]').setValue('123456')
    await button('下一步').trigger('click')
    await button('下一步').trigger('click')
    await h.settle()
    expect(sent(paths.general.bindingVerify)).toEqual([{ phone: '13800138888', captcha: '123456' }])
    // The second step starts with an empty code and a countdown that is reset, so a code can be
    // requested for the new number without waiting.
    expect((w.find('input[name="captcha"]').element as HTMLInputElement).value).toBe('')
    expect(codeButton().text()).toBe('获取验证码')
    expect((codeButton().element as HTMLButtonElement).disabled).toBe(false)
    await w.find('input[name="phone"]').setValue('13700001111')
    await w.find('input[name="captcha"]').setValue('123456')
    await button('保存').trigger('click')
    await button('保存').trigger('click')
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal').map(([o]) => [o.title, o.confirmText])).toEqual([['是否更换绑定账号', '绑定']])
    expect(sent(paths.general.bindingPhone)).toEqual([{ phone: '13700001111', captcha: '123456' }])
    // The store holds the new number before the page is left, so the profile page can show it.
    expect(useAppStore(pinia).userInfo.phone).toBe('13700001111')
    // The move comes some time after the success toast, so the test waits in real time.
    await new Promise((r) => setTimeout(r, 1600))
    expect(h.moves).toEqual([{ move: 'redirectTo', target: '/pages/users/user_info/index' }])
  })

  it.each([
    ['', '请填写手机号码！'],
    ['1234', '请输入正确的手机号码！'],
    ['12345678901', '请输入正确的手机号码！'],
  ])('in step 2 refuses the number %j before sending a code, and the toast closes the loading mark', async (phone, message) => {
    await open(Page)
    // The mock accepts this code although none was requested, so the first step sends nothing to
    // registerVerify and the empty list at the end speaks for the second step alone.
    await w.find('input[name="captcha"]').setValue('123456')
    await button('下一步').trigger('click')
    await h.settle()
    await w.find('input[name="phone"]').setValue(phone)
    await codeButton().trigger('click')
    await h.settle()
    expect(toasts()).toEqual([message])
    // The refusal happens after the tap on the code button, so a loading mark left open here would
    // cover the form.
    expect(h.fakes.screen.loadingShown()).toBe(false)
    expect(sent(paths.user.registerVerify)).toEqual([])
  })

  it('a failed send leaves the button enabled with its label; an empty code is refused; a number already bound is refused', async () => {
    await open(Page)
    server.use(http.post(api(paths.user.registerVerify), () => fail('发送过于频繁')))
    await codeButton().trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['发送过于频繁'])
    // No countdown starts after a failed send, so the user can try again at once.
    expect([codeButton().text(), (codeButton().element as HTMLButtonElement).disabled]).toEqual(['获取验证码', false])
    await button('下一步').trigger('click')
    expect(toasts().at(-1)).toBe('请填写验证码')
    expect(sent(paths.general.bindingVerify)).toEqual([])
    await w.find('input[name="captcha"]').setValue('123456')
    await button('下一步').trigger('click')
    await h.settle()
    // This number passes the pattern, so the refusal comes from the server and not from the form's
    // own checks.
    await w.find('input[name="phone"]').setValue('13900139999')
    await w.find('input[name="captcha"]').setValue('123456')
    await button('保存').trigger('click')
    await h.settle()
    expect(toasts().at(-1)).toBe('该手机号已被绑定')
    expect(h.moves).toEqual([])
    // A refusal has to release the save button, or the number could not be corrected and sent
    // again.
    expect((button('保存').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('signed out, meets the gate', async () => {
    // No user is loaded in this case; the page itself has to raise the sign-in modal.
    await open(Page, false)
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal').map(([o]) => o.title)).toEqual(['登录提示'])
  })
})

describe('change password', () => {
  it('shows the masked number, sends a code once, checks in order and resets the password', async () => {
    await open(PwdPage)
    // The middle four digits are masked on the page, while the request below carries the full
    // number.
    expect(w.find('.pwd-edit__phone').text()).toBe('当前手机号：138****8888')
    expect(codeButton().text()).toBe('获取验证码')
    await codeButton().trigger('click')
    await codeButton().trigger('click')
    await h.settle()
    expect(sent(paths.user.registerVerify)).toEqual([{ phone: '13800138888', plat: 1 }])
    expect(codeButton().text()).toBe('59秒')
    // Password, confirmation, code and the expected message. Each row fixes the problem of the row
    // before, so every check is reached in turn; "abc12" breaks the length rule from the second
    // row on but is reported only once all fields are filled.
    const steps: Array<[string, string, string, string]> = [
      ['', '', '', '请输入新密码'],
      ['abc12', '', '', '请确认新密码'],
      ['abc12', 'abc12', '', '请输入验证码'],
      ['abc12', 'abc12', '123456', '密码规则为6-18位字母加数字'],
      ['abc1234', 'abc1235', '123456', '两次输入的密码不一致！'],
    ]
    for (const [password, confirmation, captcha, message] of steps) {
      await w.find('input[name="password"]').setValue(password)
      await w.find('input[name="qr_password"]').setValue(confirmation)
      await w.find('input[name="captcha"]').setValue(captcha)
      await w.find('form').trigger('submit')
      expect(toasts().at(-1)).toBe(message)
    }
    expect(sent(paths.general.phoneRegisterReset)).toEqual([])
    // Only the confirmation is corrected; the password and the code are still those of the last
    // row. The two submits that follow must send one request.
    await w.find('input[name="qr_password"]').setValue('abc1234')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(sent(paths.general.phoneRegisterReset)).toEqual([{ account: '13800138888', captcha: '123456', password: 'abc1234' }])
    // Read from the mock database, which proves that the reset was carried out and not only sent.
    expect(db().users[0]!.password).toBe('abc1234')
    await new Promise((r) => setTimeout(r, 1600))
    // Unlike the change-phone page, this one goes back to the page it came from.
    expect(h.moves).toEqual([{ move: 'navigateBack', target: 1 }])
  })

  // Typing alone shows nothing. The first blur warns about the rule because the password starts
  // with a digit, and the second only about the mismatch.
  it('warns on leaving the fields only', async () => {
    await open(PwdPage)
    await w.find('input[name="password"]').setValue('1abcdef')
    await w.find('input[name="password"]').trigger('blur')
    await w.find('input[name="qr_password"]').setValue('1abcdeg')
    await w.find('input[name="qr_password"]').trigger('blur')
    expect(toasts()).toEqual(['密码规则为6-18位字母加数字', '两次输入的密码不一致！'])
  })

  it('a failed send still counts down; without a loaded number it says the number is missing', async () => {
    server.use(http.post(api(paths.user.registerVerify), () => fail('短信服务繁忙')))
    await open(PwdPage)
    await codeButton().trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['短信服务繁忙'])
    // The countdown on this page doesn't depend on the answer, in contrast to the change-phone
    // page, where a failed send leaves the button enabled.
    expect([codeButton().text(), (codeButton().element as HTMLButtonElement).disabled]).toEqual(['59秒', true])
    h.done()
    // Has to be in place before the new harness opens the page, so that the number never reaches
    // the store.
    server.use(http.get(api(paths.user.getUserInfo), () => fail('服务繁忙')))
    // Opened by hand, because open() would first load the user record itself.
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(PwdPage, {})
    expect(w.find('.pwd-edit__phone').text()).toBe('当前手机号：')
    await codeButton().trigger('click')
    // The tap is refused on the page with this single toast; the failing handler for the code
    // would have answered "短信服务繁忙".
    expect(toasts()).toEqual(['手机号码不存在,无法发送验证码！'])
  })
})
