import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { paths } from '@/api/paths'
import { openWithAnimation } from '@/common/login'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import Seckill from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  openWithAnimation: vi.fn(async () => ({ ok: true })),
}))

const PATH = api(paths.activity.getSeckillIndexApi)
const product = { id: 7, image: '/demo/goods/1.svg', title: '越南3L标胶 SVR3L', price: '12380.00', otPrice: '12850.00' }
const slot = (time: string, secondsLeft: number) => ({
  time,
  timeSwap: String(Math.floor(Date.now() / 1000) + secondsLeft),
  status: 2,
})

let w: VueWrapper | undefined
const opened = () => vi.mocked(openWithAnimation).mock.calls.map(([url]) => url)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

async function block() {
  w = mount(Seckill)
  await flushPromises()
  await vi.waitFor(() => expect(w!.find('.seckill__card--blank').exists()).toBe(false))
  return w
}

describe('the home flash-sale block', () => {
  it('shows the slot, its countdown and its products from the demo server', async () => {
    const b = await block()
    expect(b.findAll('.seckill__card').length).toBeGreaterThan(0)
    expect(b.find('.seckill__time').text()).toMatch(/^\d{2}:00 场$/)
    expect(b.find('.seckill__count').text()).not.toBe('00 : 00 : 00')
  })

  it('shows the start time before the first "," and the products with both prices', async () => {
    server.use(http.get(PATH, () => ok({ productList: [product], secKillResponse: slot('10:00,12:00', 3725) })))
    const b = await block()
    expect(b.find('.seckill__time').text()).toBe('10:00 场')
    expect(b.find('.seckill__count').text()).toMatch(/^01 : 02 : 0[45]$/)
    expect(b.find('.seckill__card').text()).toBe('越南3L标胶 SVR3L¥12380.00¥12850.00')
    expect(b.find('.seckill__ot').text()).toBe('¥12850.00')
  })

  it('shows a time without "," whole', async () => {
    server.use(http.get(PATH, () => ok({ productList: [product], secKillResponse: slot('14:00', 60) })))
    expect((await block()).find('.seckill__time').text()).toBe('14:00 场')
  })

  it.each([
    ['an empty answer', () => ok(null)],
    ['a slot without products', () => ok({ secKillResponse: slot('10:00', 60) })],
    ['a refusal', () => fail('服务器繁忙')],
    ['a network failure', () => HttpResponse.error()],
  ])('renders nothing after %s', async (_case, answer) => {
    server.use(http.get(PATH, answer))
    w = mount(Seckill)
    await vi.waitFor(() => expect(w!.find('.seckill').exists()).toBe(false))
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('shows three blank cards until the answer, which open nothing', async () => {
    let answer!: () => void
    const gate = new Promise<void>((resolve) => (answer = resolve))
    server.use(http.get(PATH, async () => (await gate, ok({ productList: [product], secKillResponse: slot('10:00', 60) }))))
    w = mount(Seckill)
    await flushPromises()
    expect(w.findAll('.seckill__card--blank')).toHaveLength(3)
    await w.find('.seckill__card').trigger('click')
    expect(openWithAnimation).not.toHaveBeenCalled()
    answer()
    await vi.waitFor(() => expect(w!.findAll('.seckill__card')).toHaveLength(1))
  })

  it('gives the countdown the theme colour after a second, also when the answer comes later', async () => {
    let answer!: () => void
    const gate = new Promise<void>((resolve) => (answer = resolve))
    server.use(http.get(PATH, async () => (await gate, ok({ productList: [product], secKillResponse: slot('10:00', 60) }))))
    w = mount(Seckill)
    const color = () => (w!.find('.count-down__second').element as HTMLElement).style.color
    expect(color()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(color()).toBe('#e93323')
    answer()
    await vi.waitFor(() => expect(w!.find('.seckill__card--blank').exists()).toBe(false))
    expect(color()).toBe('#e93323')
  })

  it('opens the time slots from "GO" and a product\'s flash-sale detail from its card', async () => {
    server.use(http.get(PATH, () => ok({ productList: [product], secKillResponse: slot('10:00', 60) })))
    const b = await block()
    await b.find('.seckill__go').trigger('click')
    await b.find('.seckill__card').trigger('click')
    expect(opened()).toEqual(['/pages/activity/goods_seckill/index', '/pages/activity/goods_seckill_details/index?id=7'])
  })
})

describe('the end of the slot', () => {
  it('asks again once when the countdown ends, and not again for the same end', async () => {
    vi.useRealTimers()
    let calls = 0
    server.use(
      http.get(PATH, () => {
        calls += 1
        return ok({ productList: [product], secKillResponse: calls === 1 ? slot('10:00,12:00', 2) : slot('12:00,14:00', 7200) })
      }),
    )
    w = mount(Seckill)
    await vi.waitFor(() => expect(calls).toBe(2), { timeout: 4500 })
    await vi.waitFor(() => expect(w!.find('.seckill__time').text()).toBe('12:00 场'))
    await new Promise((r) => setTimeout(r, 1200))
    expect(calls).toBe(2)
  })
})
