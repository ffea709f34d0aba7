import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { PageInstance } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
afterEach(() => h.done())

const CENTRE = 'pages/users/user_spread_user/index'
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => (o as { title: string }).title)
const cashes = () => h.requests.filter((r) => r.path === paths.user.extractCash)
const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`)
const tab = (w: VueWrapper, label: string) => w.findAll('.user-cash__tab').find((t) => t.text() === label)!

/** The pages under the cash-out page, bottom first. */
function stack(...below: string[]) {
  h.fakes.navigation.handle('getCurrentPages', () =>
    [...below, 'pages/users/user_cash/index'].map((path) => ({ route: { path } }) as unknown as PageInstance),
  )
}

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
})

describe('the bank form', () => {
  it('is filled from the cash-out record, with its bank picked', async () => {
    const w = await h.open(Page, {})
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('张三')
    expect((input(w, 'cardum').element as HTMLInputElement).value).toBe('6217000010001234567')
    const select = w.find('select').element as HTMLSelectElement
    expect(select.options[select.selectedIndex].text).toBe('建设银行')
    expect([...select.options].map((o) => o.text)).toEqual(['请选择银行', '工商银行', '建设银行', '农业银行'])
    expect(input(w, 'money').attributes('placeholder')).toBe('最低提现总额100')
    expect(w.text()).toContain('当前可提现总额:￥1280.50,')
    expect(w.text()).toContain('冻结佣金：￥86.00')
    expect(h.requests.map((r) => r.path)).toEqual([paths.user.extractBank, paths.user.extractUser])
  })

  it('keeps each way\'s values across tab switches; every amount takes 10 characters', async () => {
    const w = await h.open(Page, {})
    await input(w, 'money').setValue('123')
    await tab(w, '微信').trigger('click')
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('')
    await input(w, 'name').setValue('wx_zhang')
    expect(input(w, 'money').attributes('maxlength')).toBe('10')
    await tab(w, '支付宝').trigger('click')
    expect(input(w, 'money').attributes('maxlength')).toBe('10')
    await tab(w, '微信').trigger('click')
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('wx_zhang')
    await tab(w, '银行卡').trigger('click')
    expect((input(w, 'money').element as HTMLInputElement).value).toBe('123')
  })
})

describe('submitting', () => {
  it('refuses 99.99 with its toast and sends nothing', async () => {
    const w = await h.open(Page, {})
    await input(w, 'money').setValue('99.99')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(toasts()).toEqual(['提现总额不能低于100'])
    expect(cashes()).toEqual([])
  })

  it('sends one request for a double tap, then goes back to the centre below', async () => {
    stack('pages/user/index', CENTRE)
    const w = await h.open(Page, {})
    await input(w, 'money').setValue('100.')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(cashes().map((r) => r.body)).toEqual([
      { name: '张三', cardum: '6217000010001234567', idCard: '11010519491231002X', money: '100', extractType: 'bank', bankName: '建设银行' },
    ])
    expect(toasts()).toEqual(['提现成功'])
    await vi.waitFor(() => expect(h.moves).toEqual([{ move: 'navigateBack', target: 1 }]), { timeout: 3000 })
    expect((w.find('button[type="submit"]').element as HTMLButtonElement).disabled).toBe(true)
    // Still locked: a later tap sends nothing.
    await w.find('form').trigger('submit')
    await h.settle()
    expect(cashes()).toHaveLength(1)
  })

  it('opened without the centre below, it becomes the centre', async () => {
    stack('pages/user/index')
    const w = await h.open(Page, {})
    await tab(w, '支付宝').trigger('click')
    await input(w, 'name').setValue('zhang@example.com')
    await input(w, 'money').setValue('150')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(cashes().map((r) => r.body)).toEqual([{ name: 'zhang@example.com', money: '150', extractType: 'alipay', alipayCode: 'zhang@example.com', qrcodeUrl: '' }])
    await vi.waitFor(() => expect(h.moves).toEqual([{ move: 'redirectTo', target: `/${CENTRE}` }]), { timeout: 3000 })
  })

  it('a refusal shows the server\'s message and the form may be sent again', async () => {
    server.use(http.post(api(paths.user.extractCash), () => fail('提现功能维护中')))
    const w = await h.open(Page, {})
    await input(w, 'money').setValue('100')
    await w.find('form').trigger('submit')
    await h.settle()
    await w.find('form').trigger('submit')
    await h.settle()
    expect(toasts()).toEqual(['提现功能维护中', '提现功能维护中'])
    expect(cashes()).toHaveLength(2)
    expect(h.moves).toEqual([])
  })

  it('asks for the record again while it has not loaded, and says so', async () => {
    let refuse = true
    server.use(http.get(api(paths.user.extractUser), () => (refuse ? fail('网络繁忙') : undefined)))
    const w = await h.open(Page, {})
    await tab(w, '微信').trigger('click')
    await input(w, 'name').setValue('wx_zhang')
    await input(w, 'money').setValue('100')
    refuse = false
    await w.find('form').trigger('submit')
    await h.settle()
    expect(toasts()).toEqual(['提现信息加载中，请稍后'])
    expect(h.requests.filter((r) => r.path === paths.user.extractUser)).toHaveLength(2)
    await w.find('form').trigger('submit')
    await h.settle()
    expect(cashes().map((r) => r.body)).toEqual([{ name: 'wx_zhang', money: '100', extractType: 'weixin', wechat: 'wx_zhang', qrcodeUrl: '' }])
  })
})

describe('the receiving code', () => {
  it('shows an uploaded picture and sends its address', async () => {
    const w = await h.open(Page, {})
    await tab(w, '微信').trigger('click')
    await w.find('.user-cash__upload').trigger('click')
    await h.settle()
    const src = w.find('.user-cash__picture img').attributes('src')
    expect(src).toMatch(/^https?:\/\//)
    await input(w, 'name').setValue('wx_zhang')
    await input(w, 'money').setValue('200')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(cashes()[0].body).toMatchObject({ extractType: 'weixin', qrcodeUrl: src })
  })

  it('a refused upload shows its toast and no picture', async () => {
    server.use(http.post(api(paths.upload.image), () => fail('图片上传失败')))
    const w = await h.open(Page, {})
    await tab(w, '支付宝').trigger('click')
    await w.find('.user-cash__upload').trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['图片上传失败'])
    expect(w.find('.user-cash__picture').exists()).toBe(false)
  })
})
