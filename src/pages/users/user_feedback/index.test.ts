/*
 * Drives the mounted feedback page through its DOM, with pictures, toasts, permissions and
 * navigation answered or recorded by the page harness. A table first runs the text and code checks
 * with no page at all. The page tests then type, tap and let the harness settle before reading
 * what was sent or shown. They share one harness and one wrapper, so a page has to be opened
 * before the helpers can read anything, and each test ends by closing its harness.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { lastCaptchaText } from '@mock/handlers/userCentre'
import Page from './index.vue'
import { feedbackProblem } from './useFeedback'

let h: PageHarness | undefined
let w: VueWrapper
const toasts = () => h!.fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * Refused saves are listed too, so a count covers failed and accepted submissions together.
 */
const saves = () => h!.requests.filter((r) => r.path === paths.user.userFeedbackSave).map((r) => r.body)
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })
const captchaSrc = () => w.find('.feedback__captcha-pic img').attributes('src')

async function open() {
  h = pageHarness(true, { fakeScreen: true, fakeNavigation: true, pages: 2 })
  w = await h.open(Page, {})
}

afterEach(() => {
  // The table tests open no page, so there may be nothing to close; clearing the variable keeps a
  // later test from closing the same harness again.
  h?.done()
  h = undefined
})

describe('the feedback checks', () => {
  // Length is taken after trimming: "  abcd  " has eight characters but counts as 4 and is
  // refused. It is also counted in UTF-16 units, so two emoji and a letter make 2 + 2 + 1 = 5 and
  // pass.
  it.each([
    ['', 'ab12', '请输入意见或建议'],
    ['     ', 'ab12', '请输入意见或建议'],
    ['abcd', 'ab12', '请输入5个字以上的意见反馈'],
    ['  abcd  ', 'ab12', '请输入5个字以上的意见反馈'],
    ['abcde', 'ab12', undefined],
    ['发货很快啊', '', '请输入验证码'],
    ['😀😀a', 'ab12', undefined],
  ])('%j with code %j → %s', (text, code, problem) => {
    expect(feedbackProblem(text, code)).toBe(problem)
  })
})

describe('the feedback page', () => {
  it('refuses four characters, replaces the captcha after a wrong code keeping the typed one, sends with the right one and goes back', async () => {
    await open()
    const first = captchaSrc()
    expect(first).toMatch(/^data:image\/svg\+xml;base64,/)
    await w.find('textarea').setValue('abcd')
    await w.find('input[name="code"]').setValue('ZZZZ')
    await w.find('form').trigger('submit')
    expect(toasts()).toEqual(['请输入5个字以上的意见反馈'])
    await w.find('textarea').setValue('  发货速度很快，包装完好  ')
    await w.find('form').trigger('submit')
    await h!.settle()
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(captchaSrc()).not.toBe(first)
    expect((w.find('input[name="code"]').element as HTMLInputElement).value).toBe('ZZZZ')
    // One fetch on opening and one after the refused save; the four-character text was stopped
    // before any request.
    expect(h!.requests.filter((r) => r.path === paths.user.getValidateCode)).toHaveLength(2)
    // Read only now, because the refusal replaced the captcha and the earlier text no longer
    // matches the picture.
    const right = lastCaptchaText()!
    await w.find('input[name="code"]').setValue(right)
    await w.find('form').trigger('submit')
    // This second submit meets the lock held by the first, so the total is one refused and one
    // accepted save, not three.
    await w.find('form').trigger('submit')
    await h!.settle()
    expect(saves()).toHaveLength(2)
    expect(saves()[1]).toMatchObject({ content: '发货速度很快，包装完好', feedbackImg: '', code: right })
    expect(toasts().at(-1)).toBe('感谢反馈！我们会核实优化')
    // The success tip is given 500 ms, so a real wait of 600 ms lets the move back happen.
    await new Promise((r) => setTimeout(r, 600))
    expect(h!.moves).toEqual([{ move: 'navigateBack', target: 1 }])
  })

  it('uploads up to three pictures with the notice on Android, hides the tile at three, and sends them joined', async () => {
    await open()
    h!.fakes.images.handle('chooseImage', async () => {
      const file = png()
      return { ok: true, value: [{ file, path: 'blob:p', size: file.size, type: file.type }] }
    })
    for (let i = 0; i < 3; i++) {
      await w.find('.feedback__add').trigger('click')
      // Each upload must finish before the next tap, since a tap during an upload is dropped.
      await h!.settle()
    }
    expect(w.findAll('.feedback__picture')).toHaveLength(3)
    expect(w.find('.feedback__add').exists()).toBe(false)
    expect(h!.fakes.permissions.callsTo('storageHeld')).toHaveLength(3)
    expect(w.find('.storage-notice').exists()).toBe(false)
    await w.find('.feedback__remove').trigger('click')
    expect(w.find('.feedback__add').exists()).toBe(true)
    await w.find('.feedback__add').trigger('click')
    await h!.settle()
    await w.find('textarea').setValue('图片是仓库实拍')
    await w.find('input[name="code"]').setValue(lastCaptchaText()!)
    await w.find('form').trigger('submit')
    await h!.settle()
    const sent = String(saves()[0]!.feedbackImg).split(',')
    expect(sent).toHaveLength(3)
    expect(sent.every((u) => /^https?:\/\//.test(u))).toBe(true)
  })

  it('shows the notice while a picture is picked on Android, and a refused upload keeps the pictures as they were', async () => {
    await open()
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    h!.fakes.images.handle('chooseImage', async () => {
      // Holding the picker open keeps the upload pending, so the notice can be seen.
      await held
      const file = new File(['x'], 'a.txt', { type: 'text/plain' })
      return { ok: true, value: [{ file, path: 'blob:t', size: file.size, type: file.type }] }
    })
    await w.find('.feedback__add').trigger('click')
    await h!.settle()
    expect(w.find('.storage-notice').exists()).toBe(true)
    expect(w.find('.feedback__add').exists()).toBe(false)
    release()
    await h!.settle()
    expect(toasts()).toEqual(['只能上传图片'])
    expect(w.findAll('.feedback__picture')).toHaveLength(0)
    // Only a successful upload takes the notice down by itself; after a refusal it stays until
    // closed.
    await w.find('.storage-notice__close').trigger('click')
    expect(w.find('.storage-notice').exists()).toBe(false)
  })

  it('signed out meets the gate and fetches no captcha', async () => {
    h = pageHarness(false, { fakeScreen: true, fakeNavigation: true })
    w = await h.open(Page, {})
    await h.settle()
    expect(h.requests.filter((r) => r.path === paths.user.getValidateCode)).toEqual([])
    expect(h.fakes.screen.callsTo('showModal').map(([o]) => o.title)).toEqual(['登录提示'])
  })
})
