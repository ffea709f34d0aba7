import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { ok as done } from '@/platform/services/result'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { handApplication, viewOf } from '../applications'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  h.fakes.system.setInfo({ platform: 'ios' })
})
afterEach(() => h.done())

const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const applies = () => h.requests.filter((r) => r.path === paths.supplier.getSupSettledApplyApi)
const tiles = (w: VueWrapper) => w.findAll('.settled__add')
const buttonOf = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

async function pickClassification(w: VueWrapper, index = 0) {
  await w.find('.settled__choose').trigger('click')
  await flushPromises()
  const picker = document.body.querySelector('.van-picker') as HTMLElement
  // The first column's options: scroll the wanted one into place by a tap on it.
  const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
  options[index]?.click()
  await flushPromises()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

async function addPictures(w: VueWrapper, count: number) {
  for (let i = 0; i < count; i += 1) {
    await tiles(w)[0].trigger('click')
    await h.settle()
  }
}

async function fill(w: VueWrapper) {
  await w.find('input[placeholder="供应商名称"]').setValue('深圳岚谷新材料有限公司')
  await w.find('input[placeholder="联系人姓名"]').setValue('陈先生')
  await pickClassification(w, 0)
  await addPictures(w, 1)
}

describe('a fresh application', () => {
  it('asks in order, then sends only the form\'s fields once and shows the success screen a second later', async () => {
    const w = await h.open(Page, {})
    expect(w.find('.settled__banner').attributes('alt')).toBe('供应商入驻')
    await w.find('form').trigger('submit')
    expect(toasts()).toEqual(['请输入供应商名称'])
    await fill(w)
    expect((w.find('.settled__choose input').element as HTMLInputElement).value).toBe('天然橡胶')
    // The submit runs on the first tap of a burst.
    await new Promise((r) => setTimeout(r, 600))
    await w.find('form').trigger('submit')
    expect(toasts().at(-1)).toBe('请勾选并同意入驻协议')
    await w.find('.settled__tick').trigger('click')
    await new Promise((r) => setTimeout(r, 600))
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await h.settle()
    await new Promise((r) => setTimeout(r, 600))
    await w.find('form').trigger('submit')
    await h.settle()
    expect(applies()).toHaveLength(1)
    const body = applies()[0].body!
    expect(Object.keys(body).sort()).toEqual(['address', 'categoryId', 'handlingFee', 'name', 'qualificationPicture', 'realName'])
    expect(body).toMatchObject({ categoryId: 1, handlingFee: '0.30', address: 'China,' })
    expect(JSON.parse(String(body.qualificationPicture))).toEqual([expect.stringMatching(/^https?:\/\//)])
    expect(w.find('.settled__done').exists()).toBe(false)
    await vi.waitFor(() => expect(w.find('.settled__done').text()).toContain('恭喜，您的资料提交成功！'), { timeout: 2000 })
    await buttonOf(w, '返回首页')!.trigger('click')
    expect(h.moves.at(-1)).toEqual({ move: 'switchTab', target: '/pages/index/index' })
  })

  it('takes digits only as the phone', async () => {
    const w = await h.open(Page, {})
    const phone = w.find('input[placeholder="联系电话"]')
    await phone.setValue('138-0013 8888a')
    expect((phone.element as HTMLInputElement).value).toBe('13800138888')
  })

  it('keeps everything after a refused submit and sends again', async () => {
    server.use(http.post(api(paths.supplier.getSupSettledApplyApi), () => fail('供应商名称已存在'), { once: true }))
    const w = await h.open(Page, {})
    await fill(w)
    await w.find('.settled__tick').trigger('click')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(toasts().at(-1)).toBe('供应商名称已存在')
    expect((w.find('input[placeholder="供应商名称"]').element as HTMLInputElement).value).toBe('深圳岚谷新材料有限公司')
    expect(w.findAll('.settled__picture')).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 600))
    await w.find('form').trigger('submit')
    await h.settle()
    expect(applies()).toHaveLength(2)
  })

  it('cancels the pending success timer when the page goes', async () => {
    const w = await h.open(Page, {})
    await fill(w)
    await w.find('.settled__tick').trigger('click')
    await w.find('form').trigger('submit')
    await h.settle()
    const spy = vi.spyOn(globalThis, 'clearTimeout')
    w.unmount()
    expect(spy).toHaveBeenCalled()
  })
})

describe('pictures', () => {
  it('hides the tile at five and brings it back after a delete', async () => {
    const w = await h.open(Page, {})
    await addPictures(w, 5)
    expect(w.findAll('.settled__picture')).toHaveLength(5)
    expect(tiles(w)).toHaveLength(0)
    await w.findAll('.settled__delete')[2].trigger('click')
    expect(w.findAll('.settled__picture')).toHaveLength(4)
    expect(tiles(w)).toHaveLength(1)
    await w.findAll('.settled__thumb')[1].trigger('click')
    expect(h.fakes.images.callsTo('previewImage')[0][0]).toMatchObject({ current: 1 })
  })

  it.each([
    ['a GIF', () => h.fakes.images.answer('chooseImage', done([{ file: new File(['g'], 'a.gif', { type: 'image/gif' }), path: 'blob:x', size: 1, type: 'image/gif' }])), '只能上传JPG、PNG格式的图片'],
    ['a refused upload', () => server.use(http.post(api(paths.upload.image), () => fail('上传失败：文件损坏'))), '上传失败：文件损坏'],
  ])('shows %s as a toast and adds nothing', async (_, arrange, message) => {
    const w = await h.open(Page, {})
    arrange()
    await addPictures(w, 1)
    expect(toasts()).toContain(message)
    expect(w.findAll('.settled__picture')).toHaveLength(0)
    expect(tiles(w)).toHaveLength(1)
  })

  it('shows the storage notice on Android when the phone refuses the storage', async () => {
    h.fakes.system.setInfo({ platform: 'android' })
    const w = await h.open(Page, {})
    await addPictures(w, 1)
    expect(document.body.textContent).toContain('需要获取读写手机存储')
  })
})

describe('an earlier application', () => {
  const record = (id: number) => {
    const a = db().supplierApplications.find((r) => r.id === id)!
    return viewOf({ ...a, qualificationPicture: JSON.stringify(['https://img.example.com/1.png', 'https://img.example.com/2.png']) })
  }

  it('opens a rejected one handed over, filled and editable, and sends it without its id or state', async () => {
    handApplication(record(1))
    const w = await h.open(Page, { recordId: '1' })
    expect(h.requests.filter((r) => r.path === paths.supplier.getSupSettledRecordApi)).toHaveLength(0)
    expect((w.find('input[placeholder="供应商名称"]').element as HTMLInputElement).value).toBe('岚谷塑化（青岛）有限公司')
    expect((w.find('.settled__choose input').element as HTMLInputElement).value).toBe('通用塑料')
    expect(w.findAll('.settled__picture')).toHaveLength(2)
    await w.find('.settled__tick').trigger('click')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(applies()[0].body).toMatchObject({ name: '岚谷塑化（青岛）有限公司', categoryId: 3, handlingFee: '0.40', phone: '13700137777' })
    expect(applies()[0].body).not.toHaveProperty('auditStatus')
    expect(applies()[0].body).not.toHaveProperty('id')
  })

  it('shows an approved one read-only: no tile, no delete marks, no agreement line, no submit', async () => {
    const w = await h.open(Page, { recordId: '2' })
    expect(h.requests.some((r) => r.path === paths.supplier.getSupSettledRecordApi)).toBe(true)
    expect((w.find('input[placeholder="供应商名称"]').element as HTMLInputElement).disabled).toBe(true)
    expect(w.findAll('.settled__picture').length).toBe(3)
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('.settled__delete').exists()).toBe(false)
    expect(w.find('.settled__agree').exists()).toBe(false)
    expect(buttonOf(w, '提交申请')).toBeUndefined()
  })

  it.each(['99', 'x'])('says "申请记录不存在" for record %s and leaves the form empty', async (recordId) => {
    const w = await h.open(Page, { recordId })
    expect(toasts()).toContain('申请记录不存在')
    expect((w.find('input[placeholder="供应商名称"]').element as HTMLInputElement).value).toBe('')
    expect(buttonOf(w, '提交申请')).toBeDefined()
  })

  it('clears a classification the fresh list does not know, so the check asks for it', async () => {
    server.use(http.get(api(paths.supplier.getSupCategoryListApi), () => ok([{ id: 1, name: '天然橡胶', handlingFee: '0.30' }])))
    handApplication(record(2))
    const w = await h.open(Page, { recordId: '2' })
    expect((w.find('.settled__choose input').element as HTMLInputElement).value).toBe('')
  })
})

describe('agreements and the gate', () => {
  it('loads the three agreements on show and shows them sanitised', async () => {
    const w = await h.open(Page, {})
    const asked = h.requests.filter((r) => r.path.startsWith(paths.general.agreementInfo)).map((r) => r.path.split('/').pop())
    expect(asked.sort()).toEqual(['disputeprocinfo', 'platfromruleinfo', 'supplierinfo'])
    await buttonOf(w, '《入驻协议》')!.trigger('click')
    await flushPromises()
    const shown = document.body.querySelector('.protocol-popup')!
    expect(shown.textContent).toContain('供应商入驻协议')
    expect(shown.innerHTML).not.toContain('<script')
    expect(shown.innerHTML).not.toContain('onerror')
    expect((window as { __agreementRan?: number }).__agreementRan).toBeUndefined()
  })

  it('shows a failed agreement as a toast', async () => {
    server.use(http.get(api(`${paths.general.agreementInfo}disputeprocinfo`), () => fail('协议读取失败')))
    await h.open(Page, {})
    expect(toasts()).toContain('协议读取失败')
  })

  it('calls the gate when signed out', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    await h.open(Page, { recordId: '1' })
    expect(toLogin).toHaveBeenCalled()
    expect(h.requests.some((r) => r.path === paths.supplier.getSupSettledRecordApi)).toBe(false)
  })
})
