import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { Tips } from '@/common/tips'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Page from './index.vue'
import { categoryChoices, chosenIds } from './useQuoteSub'

vi.mock('@/common/tips', () => ({ Tips: vi.fn(async () => undefined) }))
vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
let w: VueWrapper

/** Five offered categories (the tree's sub-categories; "热门商品" dropped). */
const FIVE = [
  { id: 99, name: '热门商品' },
  { id: 1, name: '天然橡胶', child: [{ id: 11, name: '标准胶', child: [{ id: 111, name: '越南标胶' }] }, { id: 12, name: '烟片胶' }] },
  { id: 2, name: '合成橡胶', child: [{ id: 21, name: '丁苯橡胶' }, { id: 22, name: '顺丁橡胶' }] },
  { id: 5, name: '炭黑', child: [{ id: 51, name: '橡胶用炭黑' }] },
]

function offer(subscription: unknown) {
  server.use(
    http.get(api(paths.product.getCategoryList), () => ok(FIVE)),
    http.get(api(`${paths.user.getSubByUid}:uid`), () => ok(subscription)),
  )
}

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  useAppStore(pinia).SETUID(10086)
})
afterEach(async () => {
  await h.settle()
  h.done()
})

async function open() {
  await h.open(Page, {})
  w = h.current()
}
const all = () => w.find('.quote-sub__all')
const choices = () => w.findAll('.quote-sub__choice')
const chosen = () => choices().filter((c) => c.attributes('aria-checked') === 'true').map((c) => Number(c.attributes('data-id')))
const ticked = () => all().attributes('aria-checked') === 'true'
const choice = (id: number) => choices().find((c) => c.attributes('data-id') === String(id))!
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const save = () => w.find('.quote-sub__save')

describe('the offered categories', () => {
  it('are the sub-categories, without "热门商品" or grades', () => {
    expect(categoryChoices(FIVE)).toEqual([
      { text: '标准胶', value: 11 },
      { text: '烟片胶', value: 12 },
      { text: '丁苯橡胶', value: 21 },
      { text: '顺丁橡胶', value: 22 },
      { text: '橡胶用炭黑', value: 51 },
    ])
  })

  it('keep only the offered ids of a subscription, as whole numbers in the offer\'s order', () => {
    expect(chosenIds('21, 11,77,x,', categoryChoices(FIVE))).toEqual([11, 21])
  })
})

describe('loading the subscription', () => {
  it.each([
    ['5 of 5', '11,12,21,22,51', [11, 12, 21, 22, 51], true],
    ['2 of 5', '11,21', [11, 21], false],
    ['an id not offered', '11,77', [11], false],
  ])('%s chooses them; "全选/取消" ticked only when all are', async (_case, cateId, ids, all) => {
    offer({ id: 3, uid: 10086, cateId })
    await open()
    expect(chosen()).toEqual(ids)
    expect(ticked()).toBe(all)
  })

  it.each([
    ['no subscription', null],
    ['an empty cateId', { id: null, cateId: '' }],
    ['no cateId', { id: 4 }],
  ])('%s chooses nothing', async (_case, sub) => {
    offer(sub)
    await open()
    expect(choices()).toHaveLength(5)
    expect(chosen()).toEqual([])
  })

  it('shows the buyer\'s demo subscription: 标准胶 and 丁苯橡胶 chosen', async () => {
    await open()
    expect(choices().map((c) => c.text())).toContain('标准胶')
    expect(chosen()).toEqual([11, 21])
    expect(asked(paths.user.getSubByUid).map((r) => r.path)).toEqual([`${paths.user.getSubByUid}10086`])
  })

  it('loads once on opening and again on a later show', async () => {
    await open()
    expect(asked(paths.product.getCategoryList)).toHaveLength(1)
    h.hooks.call('onShow')
    await h.settle()
    expect(asked(paths.product.getCategoryList)).toHaveLength(2)
  })

  it('signed out, calls the gate and asks for no subscription', async () => {
    h.done()
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    await open()
    expect(toLogin).toHaveBeenCalled()
    expect(asked(paths.user.getSubByUid)).toHaveLength(0)
  })

  it('clears the choice when the session ends', async () => {
    await open()
    useAppStore(pinia).LOGOUT()
    await w.vm.$nextTick()
    expect(chosen()).toEqual([])
  })
})

describe('choosing', () => {
  it('ticking "全选/取消" chooses all, unticking clears all', async () => {
    offer({ id: 3, cateId: '12' })
    await open()
    await all().trigger('click')
    expect(chosen()).toEqual([11, 12, 21, 22, 51])
    expect(ticked()).toBe(true)
    await all().trigger('click')
    expect(chosen()).toEqual([])
    expect(ticked()).toBe(false)
  })

  it('choosing every category one by one leaves "全选/取消" unticked', async () => {
    offer(null)
    await open()
    for (const id of [51, 11, 22, 12, 21]) await choice(id).trigger('click')
    expect(chosen()).toEqual([11, 12, 21, 22, 51])
    expect(ticked()).toBe(false)
    await choice(12).trigger('click')
    expect(chosen()).toEqual([11, 21, 22, 51])
  })
})

describe('saving', () => {
  it('sends the chosen ids, shows "订阅成功" and then the user tab; the demo subscription then has an id', async () => {
    await open()
    await choice(12).trigger('click')
    await save().trigger('click')
    await h.settle()
    expect(asked(paths.user.editSub).map((r) => r.body)).toEqual([{ uid: 10086, cateId: '11,12,21' }])
    expect(Tips).toHaveBeenCalledWith({ title: '订阅成功', icon: 'success' }, { tab: 4, url: '/pages/user/index' })
    expect(db().quoteSubs.find((s) => s.uid === 10086)).toMatchObject({ id: expect.any(Number), cateId: '11,12,21' })
    expect(save().attributes('disabled')).toBeDefined()
  })

  it('sends an empty cateId when nothing is chosen', async () => {
    await open()
    await all().trigger('click')
    await all().trigger('click')
    await save().trigger('click')
    await h.settle()
    expect(asked(paths.user.editSub).map((r) => r.body)).toEqual([{ uid: 10086, cateId: '' }])
  })

  it('a refused save shows its message, keeps the choice and frees the button', async () => {
    server.use(http.post(api(paths.user.editSub), () => fail('订阅失败，请稍后再试')))
    await open()
    await save().trigger('click')
    await h.settle()
    expect(Tips).toHaveBeenCalledWith({ title: '订阅失败，请稍后再试' })
    expect(chosen()).toEqual([11, 21])
    expect(save().attributes('disabled')).toBeUndefined()
  })

  it('"完成订阅" tapped twice sends one request', async () => {
    await open()
    await save().trigger('click')
    await save().trigger('click')
    await h.settle()
    expect(asked(paths.user.editSub)).toHaveLength(1)
  })
})
