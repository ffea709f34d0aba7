import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { paths } from '@/api/paths'
import { openWithAnimation } from '@/common/login'
import { pinia, useAppStore } from '@/store'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import Bargain from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  openWithAnimation: vi.fn(async () => ({ ok: true })),
}))

const PATH = api(paths.activity.getBargainIndexApi)
const entry = { id: 5, image: '/demo/goods/3.svg', title: '泰国20号标胶 STR20', minPrice: '11980.00' }

let w: VueWrapper | undefined
const opened = () => vi.mocked(openWithAnimation).mock.calls.map(([url]) => url)

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  w?.unmount()
  w = undefined
  useAppStore(pinia).SETUID(null)
})

async function strip() {
  w = mount(Bargain)
  await flushPromises()
  await vi.waitFor(() => expect(w!.find('.bargain').exists()).toBe(true))
  return w
}

describe('the home bargain strip', () => {
  it('shows the bargain goods of the demo server', async () => {
    const s = await strip()
    expect(s.findAll('.bargain__card').length).toBeGreaterThan(0)
  })

  it('shows a card with its picture, title, lowest price and "参与砍价"', async () => {
    server.use(http.get(PATH, () => ok({ productList: [entry] })))
    const s = await strip()
    expect(s.find('.bargain__card').text()).toBe('泰国20号标胶 STR20¥11980.00参与砍价')
    expect(s.find('.bargain__pic').attributes('src')).toBe('/demo/goods/3.svg')
  })

  it.each([
    ['an empty answer', () => ok(null)],
    ['no goods', () => ok({ productList: [] })],
    ['a refusal', () => fail('服务器繁忙')],
    ['a network failure', () => HttpResponse.error()],
  ])('takes no room after %s', async (_case, answer) => {
    server.use(http.get(PATH, answer))
    w = mount(Bargain)
    await flushPromises()
    await vi.waitFor(() => expect(w!.html()).toBe('<!--v-if-->'))
  })

  it.each([
    ['a signed-in user as the user\'s own bargain', 10086, '/pages/activity/goods_bargain_details/index?id=5&startBargainUid=10086'],
    ['a signed-out user by its id', null, '/pages/activity/goods_bargain_details/index?id=5'],
  ])('opens a card\'s bargain for %s', async (_case, uid, url) => {
    useAppStore(pinia).SETUID(uid)
    server.use(http.get(PATH, () => ok({ productList: [entry] })))
    await (await strip()).find('.bargain__card').trigger('click')
    expect(opened()).toEqual([url])
  })

  it('opens the bargain list from " GO"', async () => {
    const s = await strip()
    await s.find('.bargain__go').trigger('click')
    expect(opened()).toEqual(['/pages/activity/goods_bargain/index'])
  })
})
