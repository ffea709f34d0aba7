import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pinia, useAppStore } from '@/store'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { api } from '@mock/base'
import { db } from '@mock/db'
import { pickupApplications } from '@mock/handlers/orderDocs'
import { server } from '@mock/node'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

/** A paid pick-up order with its code: one line of 5.040 t. */
const PICKUP = 'LG2024051814200002'
const ID = '11010519491231002X'

let h: PageHarness
let w: VueWrapper
/** The page harness over another page, with what it shows and where it goes recorded. */
const orderPage = (signedIn = true) => pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
const requested = () => h.requests.map(({ path, body }) => ({ path, body }))
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const submits = () => requested().filter((s) => s.path === paths.order.deliverySubmitApi)
const num = () => w.find('.delivery-form__num')
const numValue = () => (num().element as HTMLInputElement).value

async function open(query: Record<string, string> = { orderId: PICKUP }) {
  w = await h.open(Page, query)
}

async function fill(fields: Partial<Record<'plate' | 'name' | 'phone' | 'idcard', string>> = {}) {
  const all = { plate: '鲁B12345', name: '李师傅', phone: '13912345678', idcard: ID, ...fields }
  for (const [key, value] of Object.entries(all)) await w.find(`.delivery-form__${key}`).setValue(value)
}

async function enter(text: string) {
  await num().trigger('focus')
  ;(num().element as HTMLInputElement).value = text
  await num().trigger('input')
  await num().trigger('blur')
}

async function submit() {
  await w.find('.delivery-form__submit').trigger('click')
  await h.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  h = orderPage()
})

afterEach(() => {
  h.done()
  vi.useRealTimers()
})

describe('the form', () => {
  it('shows the pick-up code and the lines with what can still be fetched', async () => {
    await open()
    expect(w.find('.delivery-form__code').text()).toBe('862413')
    expect(w.findAll('.delivery-form__product').map((p) => p.text())).toEqual(['丁苯橡胶 SBR1502'])
    expect(numValue()).toBe('5.040')
    expect(w.find('.delivery-form__empty').exists()).toBe(false)
  })

  it('files the application with the edited tonnage; the next one may fetch only the rest', async () => {
    await open()
    await fill()
    await enter('3.1256')
    expect(numValue()).toBe('3.125')
    await submit()
    expect(submits().map((s) => s.body)).toEqual([
      {
        orderNo: PICKUP,
        licenseNumber: '鲁B12345',
        deliveryName: '李师傅',
        deliveryTel: '13912345678',
        identityCard: ID,
        orderInfoUser: [expect.objectContaining({ productName: '丁苯橡胶 SBR1502', nowNum: '3.125' })],
      },
    ])
    expect(toasts()).toEqual(['提交成功'])
    expect(h.fakes.navigation.callsTo('navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.fakes.navigation.callsTo('navigateBack')).toHaveLength(1)
    h.done()
    h = orderPage()
    await open()
    expect(numValue()).toBe('1.915')
    expect((w.find('.delivery-form__plate').element as HTMLInputElement).value).toBe('鲁B12345')
  })

  it.each([
    ['above what can be fetched is refused and the line keeps its quantity', ['6'], '5.040', ['提货数量超过可提货数量！']],
    ['lowered, then raised again up to what the server allows', ['2', '5'], '5', []],
    ['lowered, then raised above what the server allows', ['2', '5.041'], '2', ['提货数量超过可提货数量！']],
    ['left empty is sent empty', [''], '', []],
  ])('a tonnage %s', async (_, entries, sent, shown) => {
    await open()
    await fill()
    for (const e of entries) await enter(e)
    expect(numValue()).toBe(sent)
    expect(toasts()).toEqual(shown)
    await submit()
    expect(submits().map((s) => (s.body?.orderInfoUser as { nowNum: string }[])[0].nowNum)).toEqual([sent])
  })

  it('stops at the first failing check, and sends nothing', async () => {
    await open()
    await fill({ phone: '12912345678', idcard: 'x' })
    await submit()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(submits()).toEqual([])
  })
})

describe('bad input', () => {
  it.each([
    ['missing', {}],
    ['blank', { orderId: ' ' }],
  ])('an order number %s: the toast, then back, nothing asked', async (_, query) => {
    await open(query)
    expect(toasts()).toEqual(['缺少订单号，无法申请提货!'])
    await vi.advanceTimersByTimeAsync(1600)
    expect(h.fakes.navigation.callsTo('navigateBack')).toHaveLength(1)
    expect(requested()).toEqual([])
  })

  it('an unknown order number: an empty form in silence, the submit shows the refusal and the form stays', async () => {
    await open({ orderId: 'LG0000' })
    expect(toasts()).toEqual([])
    expect(w.find('.delivery-form__empty').text()).toBe('暂无更多数据')
    await fill()
    await submit()
    expect(toasts()).toEqual(['订单不存在'])
    expect((w.find('.delivery-form__name').element as HTMLInputElement).value).toBe('李师傅')
    expect(w.find('.delivery-form__submit').attributes('disabled')).toBeUndefined()
  })

  it('signed out: the login gate and no load', async () => {
    h.done()
    h = orderPage(false)
    await open()
    expect(vi.mocked(toLogin)).toHaveBeenCalledTimes(1)
    expect(requested()).toEqual([])
  })

  it('a double tap sends once, even after the debounce has passed', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await open()
    await fill()
    server.use(http.post(api(paths.order.deliverySubmitApi), async () => { await held }))
    await w.find('.delivery-form__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await w.find('.delivery-form__submit').trigger('click')
    release()
    await h.settle()
    expect(submits()).toHaveLength(1)
    expect(pickupApplications(db().orders.find((o) => o.orderId === PICKUP)!)).toHaveLength(1)
  })
})

describe('signed out', () => {
  it('a session that ends takes the pick-up code, the driver and the goods off the page', async () => {
    await open()
    await fill()
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(w.find('.delivery-form__code').text()).toBe('')
    expect(w.findAll('.delivery-form__product')).toHaveLength(0)
    expect((w.find('.delivery-form__plate').element as HTMLInputElement).value).toBe('')
  })
})
