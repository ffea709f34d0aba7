import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { paths } from '@/api/paths'
import { openWithAnimation } from '@/common/login'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import Combination from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  openWithAnimation: vi.fn(async () => ({ ok: true })),
}))

const PATH = api(paths.activity.getCombinationIndexApi)
const item = { id: 9, image: '/demo/goods/2.svg', title: '泰国烟片胶 RSS3', price: '13880.00', otPrice: '14200.00' }
const AVATARS = ['/a1.svg', '/a2.svg', '/a3.svg', '/a4.svg']

let w: VueWrapper | undefined
const opened = () => vi.mocked(openWithAnimation).mock.calls.map(([url]) => url)

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function strip(answer?: Record<string, unknown>) {
  if (answer) server.use(http.get(PATH, () => ok(answer)))
  w = mount(Combination)
  await flushPromises()
  await vi.waitFor(() => expect(w!.find('.combination').exists()).toBe(true))
  return w
}

describe('the home group-buy strip', () => {
  it('shows the group-buy goods and participants of the demo server', async () => {
    const s = await strip()
    expect(s.findAll('.combination__card').length).toBeGreaterThan(0)
    expect(s.find('.combination__count').text()).toMatch(/^\d+人参与$/)
  })

  it('shows an item with its picture, title, group price and struck list price', async () => {
    const s = await strip({ productList: [item], assistUserList: [], assistUserCount: 0 })
    expect(s.find('.combination__card').text()).toBe('泰国烟片胶 RSS3¥13880.00¥14200.00')
    expect(s.find('.combination__people').exists()).toBe(false)
  })

  it.each([
    [3, 3, false],
    [4, 3, true],
    [2, 2, false],
  ])('with %i taking part shows %i avatars, the third marked: %s', async (count, shown, marked) => {
    const s = await strip({ productList: [item], assistUserList: AVATARS.slice(0, Math.min(count, 4)), assistUserCount: count })
    expect(s.findAll('.combination__avatar')).toHaveLength(shown)
    expect(s.find('.combination__avatar:nth-child(3) .combination__more').exists()).toBe(marked)
    expect(s.find('.combination__count').text()).toBe(`${count}人参与`)
  })

  it.each([
    ['an empty answer', () => ok(null)],
    ['participants without items', () => ok({ productList: [], assistUserList: AVATARS, assistUserCount: 4 })],
    ['a refusal', () => fail('服务器繁忙')],
    ['a network failure', () => HttpResponse.error()],
  ])('shows nothing after %s', async (_case, answer) => {
    server.use(http.get(PATH, answer))
    w = mount(Combination)
    await flushPromises()
    await vi.waitFor(() => expect(w!.html()).toBe('<!--v-if-->'))
  })

  it('opens the group-buy list from "GO" and an item\'s detail from its card', async () => {
    const s = await strip({ productList: [item] })
    await s.find('.combination__go').trigger('click')
    await s.find('.combination__card').trigger('click')
    expect(opened()).toEqual(['/pages/activity/goods_combination/index', '/pages/activity/goods_combination_details/index?id=9'])
  })

  it('takes the bordered style when asked', async () => {
    server.use(http.get(PATH, () => ok({ productList: [item] })))
    w = mount(Combination, { props: { isBorader: true } })
    await vi.waitFor(() => expect(w!.find('.combination--border').exists()).toBe(true))
  })
})
