/*
 * Tests the profile page from its plain checks up to saving, changing the avatar, signing out and
 * deleting the account. Page tests patch the mock user, load that record into the store and only
 * then mount the page, so the form starts from known values. Buttons are found by their text, and
 * results are read from the recorded requests, toasts, modals and moves as well as from the store.
 * The theme is shared between tests and is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { currentTheme } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Page from './index.vue'
import { editBadgeOf, profileProblem } from './useProfile'

let h: PageHarness | undefined
let w: VueWrapper
const posts = (path: string) => h!.requests.filter((r) => r.path === path)
const toasts = () => h!.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const modals = () => h!.fakes.screen.callsTo('showModal').map(([o]) => o.content)
/**
 * Matches the whole label. A missing button gives undefined despite the assertion, so the test
 * fails where the result is first used; to check that a button is absent, search the list instead.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!

async function openProfile(patch: Record<string, unknown> = {}) {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  // The patch must land before the user record is loaded below, or the page would show the old
  // values.
  Object.assign(db().users[0]!, patch)
  const store = useAppStore(pinia)
  store.SETUID(10086)
  store.SETNEWUID(86)
  await store.USERINFO()
  w = await h.open(Page, {})
}

afterEach(() => {
  // The theme lives outside the harness, so a test that sets it would otherwise pass it on to the
  // next one.
  currentTheme.value = 'theme1'
  h?.done()
  h = undefined
})

describe('the checks and the badge', () => {
  // A nickname of spaces counts as empty, classification 0 means no type has been chosen, and the
  // company may stay blank.
  it.each([
    [{ nickname: '', invoiceCompany: '', classification: 1 }, '请输入昵称'],
    [{ nickname: '   ', invoiceCompany: '', classification: 1 }, '请输入昵称'],
    [{ nickname: '张三', invoiceCompany: '', classification: 0 }, '请选择您的用户类型'],
    [{ nickname: '张三', invoiceCompany: '', classification: 2 }, undefined],
  ])('%j → %s', (form, problem) => {
    expect(profileProblem(form)).toBe(problem)
  })

  // A known theme gives its own number, such as 3 for theme3; an unknown or absent theme falls
  // back to 1.
  it.each([
    ['theme1', 1],
    ['theme3', 3],
    ['theme5', 5],
    ['theme9', 1],
    [undefined, 1],
  ])('theme %s shows badge alert%i', (theme, n) => {
    expect(editBadgeOf(theme)).toBe(n)
  })
})

describe('the profile page', () => {
  it('shows the seven rows of the record, the id without "ID:"', async () => {
    // Set before the page opens, so the badge checked below comes from this theme rather than the
    // default.
    currentTheme.value = 'theme3'
    await openProfile()
    expect((w.find('input[name="nickname"]').element as HTMLInputElement).value).toBe('演示用户')
    expect((w.find('input[name="invoiceCompany"]').element as HTMLInputElement).value).toBe('青岛岚谷橡塑有限公司')
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800138888')
    expect(w.find('.profile__id').text()).toBe('MQ00086')
    expect((w.find('input[name="classification"][value="1"]').element as HTMLInputElement).checked).toBe(true)
    expect(w.find('.profile__badge').attributes('data-badge')).toBe('alert3')
    expect(button('点击修改密码').exists()).toBe(true)
  })

  it('without a phone offers the binding and no password row', async () => {
    await openProfile({ phone: '' })
    expect(button('点击绑定手机号').exists()).toBe(true)
    expect(w.findAll('button').some((b) => b.text() === '点击修改密码')).toBe(false)
    await button('点击绑定手机号').trigger('click')
    expect(h!.moves).toEqual([{ move: 'navigateTo', target: '/pages/users/app_login/index' }])
  })

  it('saves the trimmed nickname, company, type and the kept avatar once, never the phone, then relaunches on the user tab', async () => {
    await openProfile()
    await w.find('input[name="nickname"]').setValue('  新昵称 ')
    await w.find('input[name="classification"][value="2"]').setValue(true)
    await button('保存修改').trigger('click')
    // The second tap arrives before the first save has settled and must not send another request.
    await button('保存修改').trigger('click')
    await h!.settle()
    // The whole list and the whole body are compared, so a second save or an added phone field
    // would fail here.
    expect(posts(paths.user.userEdit).map((r) => r.body)).toEqual([
      { nickname: '新昵称', invoiceCompany: '青岛岚谷橡塑有限公司', classification: 2, avatar: '/demo/avatar.svg' },
    ])
    expect(modals()).toEqual(['保存成功'])
    expect(h!.moves).toEqual([{ move: 'reLaunch', target: '/pages/user/index' }])
    // The store is checked as well, since a save that dropped the avatar there would not show in
    // the request.
    expect(useAppStore(pinia).userInfo.avatar).toBe('/demo/avatar.svg')
  })

  it.each([
    ['a blank nickname', { nickname: '   ' }, '请输入昵称'],
    ['no user type', { classification: 0 }, '请选择您的用户类型'],
  ])('refuses %s before sending', async (_case, patch, message) => {
    await openProfile(patch)
    // Only the nickname case types into the form; the missing user type comes from the patched
    // record alone.
    if ('nickname' in patch) await w.find('input[name="nickname"]').setValue(patch.nickname)
    await button('保存修改').trigger('click')
    await h!.settle()
    expect(toasts()).toEqual([message])
    expect(posts(paths.user.userEdit)).toEqual([])
  })

  it.each([
    ['with its message', fail('昵称含有敏感词'), '昵称含有敏感词'],
    ['with our text when it gives none', fail(''), '保存失败，您并没有修改'],
  ])('a refused save shows it %s and keeps the edits on the page', async (_case, answer, message) => {
    await openProfile()
    // Replaced after opening, so only the save is refused and the form has already been filled.
    server.use(http.post(api(paths.user.userEdit), () => answer))
    await w.find('input[name="nickname"]').setValue('改过的')
    await button('保存修改').trigger('click')
    await h!.settle()
    expect(toasts()).toEqual([message])
    expect(h!.moves).toEqual([])
    expect((w.find('input[name="nickname"]').element as HTMLInputElement).value).toBe('改过的')
    // The button has to be usable again, or the user could not correct the entry and retry.
    expect((w.find('button.profile__save').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('uploads a new avatar with the storage notice on Android, and saves it', async () => {
    await openProfile()
    let release: () => void = () => {}
    const picked = new Promise<void>((r) => (release = r))
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    h!.fakes.images.handle('chooseImage', async () => {
      // The picker waits here until released, which gives the test a moment when the notice must
      // be on screen.
      await picked
      return { ok: true, value: [{ file, path: 'blob:a', size: file.size, type: file.type }] }
    })
    await w.find('.profile__avatar').trigger('click')
    await h!.settle()
    expect(w.find('.storage-notice').exists()).toBe(true)
    release()
    await h!.settle()
    expect(w.find('.storage-notice').exists()).toBe(false)
    // The attribute gives the address as written. The src property would resolve a relative path
    // to a full address, and the pattern below would then match even that.
    const url = (w.find('.profile__avatar-pic').element as HTMLImageElement).getAttribute('src')!
    expect(url).toMatch(/^https?:\/\//)
    await button('保存修改').trigger('click')
    await h!.settle()
    // The uploaded address travels with the save; picking a picture alone does not post the
    // profile.
    expect(posts(paths.user.userEdit)[0]!.body!.avatar).toBe(url)
    expect(useAppStore(pinia).userInfo.avatar).toBe(url)
  })

  it('a refused upload shows a toast and keeps the avatar', async () => {
    await openProfile()
    const file = new File(['text'], 'a.txt', { type: 'text/plain' })
    h!.fakes.images.answer('chooseImage', { ok: true, value: [{ file, path: 'blob:t', size: file.size, type: file.type }] })
    // Storage access is reported as already held, so no notice is expected in this test.
    h!.fakes.permissions.answer('storageHeld', { ok: true, value: true })
    await w.find('.profile__avatar').trigger('click')
    await h!.settle()
    expect(toasts()).toEqual(['只能上传图片'])
    expect(w.find('.profile__avatar-pic').attributes('src')).toBe('/demo/avatar.svg')
    expect(w.find('.storage-notice').exists()).toBe(false)
  })

  // Both actions share one course and differ only in button, question and endpoint.
  it.each([
    ['退出登录', '确认退出登录?', paths.user.getLogout],
    ['注销账户', '是否确认注销账户?', paths.user.logoff],
  ])('"%s" asks "%s", sends once, signs out and relaunches home', async (text, question, path) => {
    await openProfile()
    await button(text).trigger('click')
    // Tapped again before anything settles: one question and one request are expected in total.
    await button(text).trigger('click')
    await h!.settle()
    expect(modals()).toEqual([question])
    expect(h!.requests.filter((r) => r.path === path)).toHaveLength(1)
    expect(useAppStore(pinia).isLogin).toBe(false)
    expect(h!.moves).toEqual([{ move: 'reLaunch', target: '/pages/index/index' }])
    // The form is emptied too, so the signed-out user's name does not stay on the page.
    expect((w.find('input[name="nickname"]').element as HTMLInputElement).value).toBe('')
  })

  it('signs out even when the server refuses the sign-out; a refused deletion keeps the user signed in', async () => {
    await openProfile()
    server.use(http.get(api(paths.user.getLogout), () => fail('网络繁忙')), http.post(api(paths.user.logoff), () => fail('账户有未完成订单')))
    // The deletion goes first because its refusal must leave the user signed in, which the
    // sign-out after it needs.
    await button('注销账户').trigger('click')
    await h!.settle()
    expect(toasts()).toEqual(['账户有未完成订单'])
    expect(useAppStore(pinia).isLogin).toBe(true)
    expect(h!.moves).toEqual([])
    await button('退出登录').trigger('click')
    await h!.settle()
    // The server's refusal does not stop a sign-out: the local session ends anyway, unlike the
    // refused deletion above.
    expect(useAppStore(pinia).isLogin).toBe(false)
    // This is the full list of moves, so the refused deletion added none.
    expect(h!.moves).toEqual([{ move: 'reLaunch', target: '/pages/index/index' }])
  })
})
