import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { CITY_LIST, CITY_LIST_EXPIRES } from '@/common/cacheKeys'
import { toLogin } from '@/common/login'
import { storage, type Fakes } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { pinia, useAppStore } from '@/store'
import { REGION_FAILURE } from './region'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
const p = paths.user
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)

let fakes: Fakes
let wrapper: VueWrapper | undefined
/** The paths of the requests sent, and the bodies of the saves. */
let sent: string[]
let saves: Record<string, unknown>[]

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(false, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  fakes = h.fakes
  sent = []
  saves = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*\/demo-api\//, '')
    sent.push(path)
    if (path === p.editAddress) saves.push((await request.clone().json()) as Record<string, unknown>)
  })
})

afterEach(() => {
  h.done()
  wrapper = undefined
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove())
  vi.useRealTimers()
})

function signIn() {
  const store = useAppStore(pinia)
  store.LOGIN({ token: DEMO_TOKEN })
  store.SETUID(10086)
}

/** Opens the page (loaded and shown) without waiting for its answers, which a test may hold. */
function open(query: Record<string, string> = {}) {
  void h.open(Page, query)
  wrapper = h.current()
  return wrapper
}

const field = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`)
const regionRow = (w: VueWrapper) => (field(w, 'region').element as HTMLInputElement).value
const saveButton = (w: VueWrapper) => w.find('.address-form__save')

async function fill(w: VueWrapper, values: { realName?: string; phone?: string; detail?: string }) {
  for (const [name, value] of Object.entries(values)) await field(w, name).setValue(value)
}

/** Opens the region picker and confirms what it shows. */
async function confirmRegion(w: VueWrapper) {
  await w.find('.address-form__region').trigger('click')
  await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await vi.waitFor(() => expect(regionRow(w)).not.toBe('省，市，区'))
}

/** A save whose answer the test gives. */
function heldSave() {
  const answers: Array<(response: Response) => void> = []
  server.use(http.post(api(p.editAddress), () => new Promise<Response>((resolve) => answers.push(resolve))))
  return answers
}

describe('a new address', () => {
  it('saves once on a double tap, then goes back', async () => {
    signIn()
    const w = open()
    await vi.waitFor(() => expect(sent).toContain(paths.general.getCity))
    await fill(w, { realName: '赵六', phone: '16612345678', detail: '临港大道1号' })
    await confirmRegion(w)
    expect(regionRow(w)).toBe('山东省，青岛市，黄岛区')
    const answers = heldSave()
    await saveButton(w).trigger('click')
    await saveButton(w).trigger('click')
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    // Past the debounce, the button is still locked until the answer.
    await new Promise((r) => setTimeout(r, 600))
    await saveButton(w).trigger('click')
    await flushPromises()
    expect(answers).toHaveLength(1)
    expect(fakes.screen.callsTo('showLoading')).toContainEqual([{ title: '保存中', mask: true }])
    answers[0](ok({ id: 77 }))
    await vi.waitFor(() => expect(toasts()).toContain('添加成功'))
    expect(fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '添加成功', icon: 'success' })])
    await vi.waitFor(() => expect(fakes.navigation.callsTo('navigateBack')).toHaveLength(1), { timeout: 2000 })
    expect(saves).toEqual([
      {
        id: 0,
        realName: '赵六',
        phone: '16612345678',
        detail: '临港大道1号',
        address: { province: '山东省', city: '青岛市', district: '黄岛区', cityId: 370211 },
        isDefault: false,
      },
    ])
    expect(fakes.screen.callsTo('setNavigationBarTitle')).toContainEqual([{ title: '添加地址' }])
  })

  it('opened during checkout, reopens the checkout with the new address', async () => {
    signIn()
    const w = open({ preOrderNo: 'PRE123' })
    await fill(w, { realName: '赵六', phone: '13800138888', detail: '临港大道1号' })
    await confirmRegion(w)
    await w.find('.address-form__default .van-checkbox').trigger('click')
    await saveButton(w).trigger('click')
    await vi.waitFor(() => expect(fakes.navigation.callsTo('redirectTo')).not.toEqual([]), { timeout: 2500 })
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ id: 0, isDefault: true })
    const url = fakes.navigation.callsTo('redirectTo')[0][0] as string
    const added = Math.max(...db().addresses.map((a) => a.id))
    expect(url).toBe(`/pages/users/order_confirm/index?preOrderNo=PRE123&addressId=${added}`)
    expect(fakes.navigation.callsTo('navigateBack')).toEqual([])
  })

  it.each([
    ['a phone beginning with 12', { realName: '赵六', phone: '12800138888', detail: '临港大道1号' }, true, '请输入正确的手机号码'],
    ['no region chosen', { realName: '赵六', phone: '13800138888', detail: '临港大道1号' }, false, '请选择所在地区'],
  ])('stops at %s without saving', async (_case, values, region, toast) => {
    signIn()
    const w = open()
    await fill(w, values)
    if (region) await confirmRegion(w)
    await saveButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(sent).not.toContain(p.editAddress)
  })

  it('shows a refused save and lets the user try again', async () => {
    signIn()
    server.use(http.post(api(p.editAddress), () => fail('地址数量已达上限')))
    const w = open()
    await fill(w, { realName: '赵六', phone: '13800138888', detail: '临港大道1号' })
    await confirmRegion(w)
    await saveButton(w).trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['地址数量已达上限']))
    expect(fakes.screen.callsTo('hideLoading')).not.toEqual([])
    expect(saveButton(w).attributes('disabled')).toBeUndefined()
    await new Promise((r) => setTimeout(r, 600))
    await saveButton(w).trigger('click')
    await vi.waitFor(() => expect(saves).toHaveLength(2))
    expect(fakes.navigation.callsTo('navigateBack')).toEqual([])
  })

  it('fills the street and the region from a place chosen on the map', async () => {
    signIn()
    fakes.location.answer('chooseLocation', { ok: true, value: { name: '上海化学工业区', address: '上海市金山区漕泾镇', latitude: 30.8, longitude: 121.4 } })
    const w = open()
    await vi.waitFor(() => expect(sent).toContain(paths.general.getCity))
    await flushPromises()
    await w.find('.address-form__locate').trigger('click')
    await vi.waitFor(() => expect(regionRow(w)).toBe('上海市，上海市，金山区'))
    expect((field(w, 'detail').element as HTMLInputElement).value).toBe('漕泾镇上海化学工业区')
  })

  it('sends a signed-out user to the login gate', () => {
    open()
    expect(toLogin).toHaveBeenCalled()
    expect(sent).toEqual([])
  })
})

describe('editing an address', () => {
  it('loads it and saves the same region and city id when the picker is left alone', async () => {
    signIn()
    const w = open({ id: '1' })
    expect(fakes.screen.callsTo('setNavigationBarTitle')).toContainEqual([{ title: '修改地址' }])
    await vi.waitFor(() => expect((field(w, 'realName').element as HTMLInputElement).value).toBe('王建国'))
    expect(regionRow(w)).toBe('山东省，青岛市，黄岛区')
    await fill(w, { detail: '前湾港路99号' })
    await saveButton(w).trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('修改成功'))
    expect(saves[0]).toEqual({
      id: 1,
      realName: '王建国',
      phone: '13800138888',
      detail: '前湾港路99号',
      address: { province: '山东省', city: '青岛市', district: '黄岛区', cityId: 370211 },
      isDefault: true,
    })
    await vi.waitFor(() => expect(fakes.navigation.callsTo('navigateBack')).not.toEqual([]), { timeout: 2000 })
  })

  it('refuses an id that is not a positive integer', async () => {
    signIn()
    open({ id: 'abc' })
    expect(toasts()).toEqual(['缺少参数'])
    expect(sent).toEqual([])
  })
})

describe('the region tree', () => {
  it('is kept for 7 days and fetched again after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-01T08:00:00'))
    signIn()
    const start = Date.now()
    open()
    await vi.waitFor(() => expect(Cache.getItem(CITY_LIST)).not.toBe(''))
    const written = Number(storage.get(CITY_LIST + Cache.cacheExpire)) - CITY_LIST_EXPIRES
    expect(written).toBeGreaterThanOrEqual(start)
    expect(written).toBeLessThanOrEqual(Date.now())
    wrapper?.unmount()

    vi.setSystemTime(written + CITY_LIST_EXPIRES - 1)
    const w = open()
    await flushPromises()
    expect(sent.filter((s) => s === paths.general.getCity)).toHaveLength(1)
    await confirmRegion(w)
    expect(regionRow(w)).toBe('山东省，青岛市，黄岛区')
    wrapper?.unmount()

    vi.setSystemTime(written + CITY_LIST_EXPIRES)
    open()
    await vi.waitFor(() => expect(sent.filter((s) => s === paths.general.getCity)).toHaveLength(2))
  })

  it('that fails says so, stops its spinner, and is asked for again from the region row', async () => {
    signIn()
    server.use(http.get(api(paths.general.getCity), () => fail('服务器繁忙'), { once: true }))
    const w = open()
    await vi.waitFor(() => expect(toasts()).toEqual([REGION_FAILURE]))
    await flushPromises()
    expect(w.find('.address-form__region .van-loading').exists()).toBe(false)
    expect(Cache.getItem(CITY_LIST)).toBe('')
    await confirmRegion(w)
    expect(regionRow(w)).toBe('山东省，青岛市，黄岛区')
    expect(sent.filter((s) => s === paths.general.getCity)).toHaveLength(2)
  })
})

describe('signed out', () => {
  it('a session that ends empties the form being edited', async () => {
    signIn()
    const w = open({ id: '1' })
    await vi.waitFor(() => expect((field(w, 'realName').element as HTMLInputElement).value).toBe('王建国'))
    useAppStore(pinia).LOGOUT()
    await flushPromises()
    expect((field(w, 'realName').element as HTMLInputElement).value).toBe('')
    expect((field(w, 'phone').element as HTMLInputElement).value).toBe('')
    expect(regionRow(w)).toBe('省，市，区')
  })
})
