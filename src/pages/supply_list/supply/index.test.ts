import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { toLogin } from '@/common/login'
import { storage } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Page from './index.vue'
import InvoiceBook from '@/pages/users/user_invoice_list/index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

const p = paths.supply
let h: PageHarness
beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  useAppStore(pinia).SETUID(10086)
})
afterEach(() => h.done())

const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const saves = () => h.requests.filter((r) => r.path === p.storeSupplyAddApi || r.path === p.storeSupplyUpdateApi)
const goodsAsked = () => h.requests.filter((r) => r.path.startsWith(paths.product.getCategorySupplyListThree)).map((r) => r.path.split('/').pop())
const rowText = (w: VueWrapper, label: string) => w.findAll('.posting-form__row').find((r) => r.find('.posting-form__label').text() === label)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens a picker by its row button, taps the options at these positions (column by column) and confirms. */
async function pick(w: VueWrapper, label: string, positions: number[]) {
  await rowText(w, label).find('button').trigger('click')
  await flushPromises()
  const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  for (const [column, position] of positions.entries()) {
    const items = picker.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')
    items[position].click()
    await flushPromises()
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

async function fillNew(w: VueWrapper) {
  await w.findAll('input[type="radio"][name="supplyType"]')[1].trigger('change')
  await rowText(w, '销售公司').find('button').trigger('click')
  await flushPromises()
  document.body.querySelector<HTMLElement>('.invoice-window__item')!.click()
  await flushPromises()
  await w.find('input[placeholder="请输入联系人姓名"]').setValue('王经理')
  await w.find('input[placeholder="请输入联系电话"]').setValue('13800138888')
  await pick(w, '分类名称', [1, 0])
  await pick(w, '商品名称', [1])
  await pick(w, '货物所在地区', [])
  await w.find('input[placeholder="请填写数量"]').setValue('12.3456')
  await w.find('input[placeholder="意向含税自提价格(不含运费)"]').setValue('13000.999')
  await pick(w, '销售时效', [7])
}

describe('a new posting', () => {
  it('asks the goods of category -1, fills with the sale labels and saves once as a creation', async () => {
    const w = await h.open(Page, {})
    expect(goodsAsked()).toEqual(['-1'])
    expect(rowText(w, '采购公司').text()).toContain('请选择采购公司信息')
    await fillNew(w)
    expect(w.find('.posting-form__list').text()).toContain('销售数量')
    expect((w.find('input[placeholder="请填写数量"]').element as HTMLInputElement).value).toBe('12.345')
    expect((w.find('input[placeholder="意向含税自提价格(不含运费)"]').element as HTMLInputElement).value).toBe('13000.99')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(saves()).toHaveLength(1)
    const body = saves()[0].body!
    expect(saves()[0].path).toBe(p.storeSupplyAddApi)
    expect(Object.keys(body)).toHaveLength(18)
    expect(body).toMatchObject({ id: 0, uid: 10086, supplyType: 2, cateId: '合成橡胶,丁苯橡胶', category: [1, 0], productName: '丁苯橡胶 SBR1502', reqLimit: 7, totalNum: '12.345', totalPrice: '13000.99', companyId: db().invoices[0].invoiceCompany })
    expect(body.area).toMatch(/^.+,.+$/)
    expect(toasts()).toEqual(['添加成功'])
    expect(h.fakes.screen.callsTo('showLoading')[0][0]).toMatchObject({ title: '保存中', mask: true })
    await vi.waitFor(() => expect(h.moves.at(-1)).toEqual({ move: 'redirectTo', target: '/pages/supply_list/index' }), { timeout: 2000 })
  })

  it('shows the first check and keeps everything after a refused save, which can be sent again', async () => {
    server.use(http.post(api(p.storeSupplyAddApi), () => fail('系统繁忙'), { once: true }))
    const w = await h.open(Page, { id: 'x' })
    expect(h.requests.some((r) => r.path.startsWith(p.storeSupplyDetailApi))).toBe(false)
    await w.find('form').trigger('submit')
    expect(toasts()).toEqual(['请选择采购公司'])
    await wait(600)
    await fillNew(w)
    await w.find('form').trigger('submit')
    await h.settle()
    expect(toasts().at(-1)).toBe('系统繁忙')
    expect((w.find('input[placeholder="请输入联系人姓名"]').element as HTMLInputElement).value).toBe('王经理')
    await wait(600)
    await w.find('form').trigger('submit')
    await h.settle()
    expect(saves()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('添加成功')
  })

  it('keeps the auction labels after a type change, while the check\'s word follows the type', async () => {
    const w = await h.open(Page, { flag: '1' })
    expect(w.find('.posting-form__list').text()).toContain('竞拍数量')
    await w.find('form').trigger('submit')
    expect(toasts()).toEqual(['请选择采购公司'])
    await w.findAll('input[type="radio"][name="supplyType"]')[1].trigger('change')
    expect(w.find('.posting-form__list').text()).toContain('竞拍数量')
    expect(w.find('.posting-form__list').text()).toContain('采购公司')
    await wait(600)
    await w.find('form').trigger('submit')
    expect(toasts().at(-1)).toBe('请选择销售公司')
  })

  it('calls the gate when signed out and loads nothing', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    await h.open(Page, { id: '101' })
    expect(toLogin).toHaveBeenCalled()
    expect(h.requests.filter((r) => !r.path.startsWith('user/invoice'))).toEqual([])
  })
})

describe('a loaded posting', () => {
  it('edits the user\'s own waiting posting and saves it as an update', async () => {
    const w = await h.open(Page, { id: '101' })
    const posting = db().supplies.find((s) => s.id === 101)!
    expect(rowText(w, '分类名称').text()).toContain(posting.cateId)
    expect(rowText(w, '商品名称').text()).toContain(posting.productName)
    await w.find('input[placeholder="请填写数量"]').setValue('88')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(saves()[0].path).toBe(p.storeSupplyUpdateApi)
    expect(saves()[0].body).toMatchObject({ id: 101, totalNum: '88', productName: posting.productName })
    expect(toasts()).toEqual(['修改成功'])
  })

  it('falls back to "请选择" for goods no longer listed, so the check asks for them', async () => {
    db().supplies.find((s) => s.id === 101)!.productName = '已下架的胶'
    const w = await h.open(Page, { id: '101' })
    expect(rowText(w, '商品名称').text()).toContain('请选择')
    await w.find('form').trigger('submit')
    expect(toasts()).toEqual(['请选择商品名称'])
  })

  it.each([
    ['an approved purchase of the user', '102', '报价回复列表'],
    ['an approved auction of the user', '19', '竞拍回复列表'],
  ])('shows %s read-only with its replies button', async (_, id, text) => {
    const w = await h.open(Page, { id, flag: id === '19' ? '1' : undefined } as Record<string, string>)
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(w.find('textarea').attributes('disabled')).toBeDefined()
    expect(w.findAll('button').map((b) => b.text())).not.toContain('立即保存')
    const replies = w.findAll('button').find((b) => b.text() === text)!
    await replies.trigger('click')
    expect(h.moves.at(-1)).toEqual({ move: 'navigateTo', target: `/pages/supply_list/supply/replylist?supplyId=${id}&flag=${id === '19' ? 1 : 0}` })
    await rowText(w, '采购公司').find('button').trigger('click')
    expect(document.body.querySelector('.invoice-window .van-popup')).toBeNull()
  })

  it.each([
    ['rejected', '103'],
    ['another user\'s', '2'],
  ])('shows a %s posting read-only without any button', async (_, id) => {
    const w = await h.open(Page, { id })
    expect(w.findAll('.posting-form__submit')).toHaveLength(0)
    expect((w.find('input[placeholder="请输入联系人姓名"]').element as HTMLInputElement).disabled).toBe(true)
  })
})

describe('the company hand-off', () => {
  it('keeps a draft on the way to the book and takes it back with the chosen company, as an update', async () => {
    const w = await h.open(Page, { id: '101' })
    await w.find('input[placeholder="请填写数量"]').setValue('66')
    await w.find('textarea').setValue('换一家公司')
    await rowText(w, '采购公司').find('button').trigger('click')
    await flushPromises()
    expect(storage.get('companyFlag')).not.toBe('supply')
    const more = [...document.body.querySelectorAll<HTMLElement>('.invoice-window__more')].at(-1)!
    more.click()
    await flushPromises()
    expect(storage.get('companyFlag')).toBe('supply')
    expect(h.moves.at(-1)).toEqual({ move: 'redirectTo', target: '/pages/users/user_invoice_list/index' })
    expect(Cache.getItem('supplyDraft')).toMatchObject({ id: 101, status: 0 })

    const back = await h.open(Page, { invoiceId: '烟台新港 A&B 橡胶有限公司' })
    expect(rowText(back, '采购公司').text()).toContain('烟台新港 A&B 橡胶有限公司')
    expect((back.find('input[placeholder="请填写数量"]').element as HTMLInputElement).value).toBe('66')
    expect((back.find('textarea').element as HTMLTextAreaElement).value).toBe('换一家公司')
    expect(Cache.getItem('supplyDraft')).toBe('')
    await back.find('form').trigger('submit')
    await h.settle()
    expect(saves()[0]).toMatchObject({ path: p.storeSupplyUpdateApi, body: expect.objectContaining({ id: 101, totalNum: '66', companyId: '烟台新港 A&B 橡胶有限公司' }) })
  })

  it('drops a kept draft when opened without a company', async () => {
    Cache.setItem({ name: 'supplyDraft', value: { uid: 10086, id: 101, flag: '0', status: 0, fields: { contactMan: '旧的' } }, expires: 60_000 })
    const w = await h.open(Page, {})
    expect((w.find('input[placeholder="请输入联系人姓名"]').element as HTMLInputElement).value).toBe('')
    expect(Cache.getItem('supplyDraft')).toBe('')
  })

  it('the book clears the flag when it is left without a choice, so no later visit goes to the form', async () => {
    storage.set('companyFlag', 'supply')
    await h.open(InvoiceBook, {})
    h.hooks.call('onUnload')
    expect(storage.get('companyFlag')).toBe('')
    storage.set('companyFlag', 'order')
    await h.open(InvoiceBook, {})
    h.hooks.call('onUnload')
    expect(storage.get('companyFlag')).toBe('order')
  })
})
