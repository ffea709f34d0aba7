import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import type { Fakes } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pinia, useAppStore } from '@/store'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
const p = paths.user
let fakes: Fakes
/** The bodies of every save. */
let saves: Record<string, unknown>[]

const company = {
  invoiceCompany: '烟台新港橡胶有限公司',
  taxNumber: '91370600MA3N1X2Y3Z',
  bankOpeningAccount: '中国银行烟台分行',
  accountNumber: '2356001234',
  companyPhone: '0535-6661234',
  companyAddress: '山东省烟台市芝罘区港城路1号',
}
type Field = keyof typeof company

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  fakes = h.fakes
  useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
  saves = []
  server.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST' && request.url.includes(p.editInvoice)) saves.push(await request.clone().json())
  })
})
afterEach(() => {
  h.done()
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/** Opens the page (loaded and shown) without waiting for its answers, which a test may hold. */
function open(query: Record<string, string> = {}) {
  void h.open(Page, query)
  const w = h.current()
  return { w, hooks: h.hooks }
}

const input = (w: VueWrapper, field: Field) => w.find(`input[name="${field}"]`)
const values = (w: VueWrapper) =>
  Object.fromEntries((Object.keys(company) as Field[]).map((f) => [f, (input(w, f).element as HTMLInputElement).value]))
async function type(w: VueWrapper, fields: Partial<Record<Field, string>>) {
  for (const [field, value] of Object.entries(fields)) await input(w, field as Field).setValue(value)
}
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)
const save = (w: VueWrapper) => w.find('form').trigger('submit')
/** Waits for the condition without moving the clock (vi.waitFor moves fake timers on). */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setImmediate(r))
  expect(condition()).toBe(true)
}

describe('the form\'s checks', () => {
  it.each([
    ['nothing', {}, '请填写公司全称'],
    ['no tax number', { taxNumber: '' }, '请填写纳税号'],
    ['no bank', { bankOpeningAccount: '' }, '请填写开户银行'],
    ['no account number', { accountNumber: '' }, '请填写银行账号'],
    ['neither address nor phone', { companyAddress: '', companyPhone: '' }, '请填写单位地址'],
    ['an empty phone', { companyPhone: '' }, '请填写联系电话'],
    ['a phone of blanks', { companyPhone: '   ' }, '请填写联系电话'],
  ])('%s: "%s", and nothing is saved', async (_case, patch, message) => {
    const { w } = open()
    if (Object.keys(patch).length) await type(w, { ...company, ...patch })
    await save(w)
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(saves).toEqual([])
    expect(fakes.screen.callsTo('showLoading')).toEqual([])
  })
})

describe('saving a new company', () => {
  async function saved(query: Record<string, string>, flag?: string) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (flag !== undefined) fakes.storage.set('companyFlag', flag)
    const view = open(query)
    await type(view.w, { ...company, invoiceCompany: '烟台A&B 橡胶#2有限公司' })
    await save(view.w)
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['添加成功'])
    return view
  }

  it('sends the six fields once with id 0 and the default box, under "保存中"', async () => {
    const { w } = open()
    await type(w, company)
    await w.find('.invoice-form__default').trigger('click')
    await save(w)
    await save(w)
    await vi.waitFor(() => expect(toasts()).toEqual(['添加成功']))
    expect(fakes.screen.callsTo('showLoading')).toContainEqual([{ title: '保存中', mask: true }])
    expect(fakes.screen.callsTo('showToast')[0][0]).toMatchObject({ icon: 'success' })
    expect(saves).toEqual([{ ...company, id: 0, isDefault: true }])
    expect(db().invoices.filter((r) => r.invoiceCompany === company.invoiceCompany)).toHaveLength(1)
  })

  it.each([
    ['from the checkout', { preOrderNo: 'PRE42' }, 'order', '/pages/users/order_confirm/index?preOrderNo=PRE42&invoiceId=NEW', 'order'],
    ['from the checkout, whatever the flag says', { preOrderNo: '2024061100012' }, 'supply', '/pages/users/order_confirm/index?preOrderNo=2024061100012&invoiceId=NEW', 'supply'],
    ['for the posting form', { preOrderNo: '0' }, 'supply', `/pages/supply_list/supply/index?invoiceId=${encodeURIComponent('烟台A&B 橡胶#2有限公司')}`, ''],
    ['for the posting form, without a query', {}, 'supply', `/pages/supply_list/supply/index?invoiceId=${encodeURIComponent('烟台A&B 橡胶#2有限公司')}`, ''],
  ])('1,000 ms later goes back %s', async (_case, query, flag, route, flagAfter) => {
    await saved(query, flag)
    await vi.advanceTimersByTimeAsync(999)
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.navigation.callsTo('redirectTo')).toHaveLength(1)
    const added = db().invoices.find((r) => r.invoiceCompany === '烟台A&B 橡胶#2有限公司')
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual([route.replace('NEW', String(added?.id))])
    expect(fakes.storage.get('companyFlag')).toBe(flagAfter)
    expect(fakes.navigation.callsTo('navigateBack')).toEqual([])
  })

  it.each([
    ['without a flag', undefined],
    ['with the checkout\'s flag', 'order'],
  ])('goes back one page when opened from elsewhere (%s)', async (_case, flag) => {
    await saved({ preOrderNo: '0' }, flag)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigation.callsTo('navigateBack')).toContainEqual([1])
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([])
    expect(fakes.storage.get('companyFlag')).toBe(flag)
  })

  it('stays locked until it has left: a later tap saves nothing', async () => {
    const { w } = await saved({ preOrderNo: 'PRE42' })
    await vi.advanceTimersByTimeAsync(600)
    await save(w)
    await vi.advanceTimersByTimeAsync(400)
    expect(saves).toHaveLength(1)
    expect(fakes.navigation.callsTo('redirectTo')).toHaveLength(1)
  })

  it('does not leave once the page was closed before the time was up', async () => {
    const { hooks } = await saved({ preOrderNo: 'PRE42' })
    hooks.call('onUnload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([])
  })

  it('shows a refusal, stays, and lets the user save again', async () => {
    server.use(http.post(api(p.editInvoice), () => fail('纳税号格式不正确'), { once: true }))
    const { w } = open()
    await type(w, company)
    await save(w)
    await vi.waitFor(() => expect(toasts()).toEqual(['纳税号格式不正确']))
    await new Promise((r) => setTimeout(r, 550))
    await save(w)
    await vi.waitFor(() => expect(toasts()).toEqual(['纳税号格式不正确', '添加成功']))
    expect(saves).toHaveLength(2)
  })
})

describe('editing a company', () => {
  it('loads the record under "修改开票信息" and saves it with its id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = open({ id: '2', preOrderNo: 'PRE42' })
    await vi.waitFor(() => expect(values(w).invoiceCompany).toBe('天津滨海橡胶制品有限公司'))
    expect(fakes.screen.callsTo('setNavigationBarTitle')).toContainEqual([{ title: '修改开票信息' }])
    expect(w.find('.invoice-form__default').attributes('aria-checked')).toBe('false')
    await type(w, { companyPhone: '022-25209999' })
    await save(w)
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    expect(saves[0]).toMatchObject({ id: 2, companyPhone: '022-25209999', isDefault: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual(['/pages/users/order_confirm/index?preOrderNo=PRE42&invoiceId=2'])
  })

  it('is titled "添加开票信息" without an id, and refuses an id that is no number', async () => {
    open({})
    expect(fakes.screen.callsTo('setNavigationBarTitle')).toContainEqual([{ title: '添加开票信息' }])
    fakes.screen.reset()
    open({ id: 'abc' })
    await flushPromises()
    expect(toasts()).toEqual(['参数错误'])
  })

  it('sends a signed-out user to the login gate and loads the record once signed in', async () => {
    useAppStore(pinia).LOGOUT()
    const { w } = open({ id: '1' })
    await flushPromises()
    expect(toLogin).toHaveBeenCalled()
    expect(values(w).invoiceCompany).toBe('')
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await vi.waitFor(() => expect(values(w).invoiceCompany).toBe('青岛岚谷橡塑有限公司'))
  })
})

describe('the company lookup', () => {
  const query = (w: VueWrapper) => w.find('.invoice-form__query').trigger('click')

  it('asks for a typed name first, even on a form that shows a loaded name', async () => {
    const { w } = open({ id: '1' })
    await vi.waitFor(() => expect(values(w).invoiceCompany).toBe('青岛岚谷橡塑有限公司'))
    await query(w)
    expect(toasts()).toEqual(['请填写公司全称'])
  })

  it('replaces all six fields with what the registry holds and leaves the default box', async () => {
    const { w } = open()
    await type(w, { ...company, invoiceCompany: '浙江甬塑新材料有限公司' })
    await w.find('.invoice-form__default').trigger('click')
    await query(w)
    await vi.waitFor(() => expect(values(w).taxNumber).toBe('91330206MA2H7L4C3R'))
    expect(values(w)).toEqual({
      invoiceCompany: '浙江甬塑新材料有限公司',
      taxNumber: '91330206MA2H7L4C3R',
      bankOpeningAccount: '宁波银行北仑支行',
      accountNumber: '51010122000456789',
      companyPhone: '0574-86112233',
      companyAddress: '浙江省宁波市北仑区新碶街道明州路301号',
    })
    expect(w.find('.invoice-form__default').attributes('aria-checked')).toBe('true')
  })

  it.each([
    ['finds nothing', () => undefined, '未查询到该公司信息'],
    ['fails', () => server.use(http.get(api(p.getInvoiceInfo), () => fail('查询服务繁忙'))), '查询服务繁忙'],
  ])('changes nothing when the lookup %s, and says so', async (_case, arrange, message) => {
    arrange()
    const { w } = open()
    await type(w, { ...company, invoiceCompany: '不存在的公司' })
    await query(w)
    await vi.waitFor(() => expect(toasts()).toEqual([message]))
    expect(values(w)).toEqual({ ...company, invoiceCompany: '不存在的公司' })
  })
})
