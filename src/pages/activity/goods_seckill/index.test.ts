/*
 * Mounts the flash-sale page on mocked slots and entries and follows a slot from its tab to its
 * rows, button text and banner, then to a tap on a row. Some tests replace the mocked answers to
 * force an order of arrival, an empty answer or a failure. The last group checks the parsing of
 * banner pictures alone, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import { slidePictures } from './useSeckillSlots'
import Page from './index.vue'

const p = paths.activity
let h: PageHarness
beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})
afterEach(() => h.done())

const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
/**
 * Times follow from the id: slot 1 runs "11:00,13:00", slot 2 "12:00,14:00".
 */
const slot = (id: number, status: number, slide = '') => ({ id, time: `${10 + id}:00,${12 + id}:00`, statusName: `场${id}`, status, slide })
const entry = (id: number) => ({ id, image: '', title: `货${id}`, price: '1', otPrice: '2', quota: 10, orderNum: 3, unitName: '吨', percent: 20 })

describe('the time slots', () => {
  // Opening takes the first slot whatever its status, so an ended slot can be the one shown.
  it('opens on the first (ended) slot: its rows say "已结束" and a tap only toasts', async () => {
    const w = await h.open(Page, {})
    const tabs = w.findAll('.seckill-slots__tab')
    expect(tabs).toHaveLength(5)
    expect(tabs[0].text()).toContain('已结束')
    expect(w.findAll('.seckill-slots__row')).toHaveLength(3)
    expect(w.find('.seckill-slots__button').text()).toBe('已结束')
    await w.find('.seckill-slots__row').trigger('click')
    expect(toasts()).toContain('秒杀活动已结束！')
    expect(h.moves).toEqual([])
  })

  it('pages the running slot by 10 and opens a row with the flash-sale id', async () => {
    const w = await h.open(Page, {})
    await w.findAll('.seckill-slots__tab')[1].trigger('click')
    await h.settle()
    expect(w.findAll('.seckill-slots__row')).toHaveLength(10)
    expect(w.find('.seckill-slots__quota').text()).toBe('总量90吨 (限购3吨)')
    // Stands for scrolling to the end: the second page adds 2 rows to the 10 already shown.
    h.hooks.call('onReachBottom')
    await h.settle()
    expect(w.findAll('.seckill-slots__row')).toHaveLength(12)
    expect(w.find('.seckill-slots__button').text()).toBe('马上抢')
    await w.find('.seckill-slots__row').trigger('click')
    // The target is an object holding the url, not a plain string, because the row opens through
    // openWithAnimation.
    expect(h.moves).toContainEqual({ move: 'navigateTo', target: expect.objectContaining({ url: '/pages/activity/goods_seckill_details/index?id=1' }) })
    expect(w.findAll('.seckill-slots__banner-pic')).toHaveLength(2)
  })

  it('a later slot says "未开始", toasts on tap, and an unreadable slide gives no banner', async () => {
    const w = await h.open(Page, {})
    await w.findAll('.seckill-slots__tab')[2].trigger('click')
    await h.settle()
    expect(w.find('.seckill-slots__button').text()).toBe('未开始')
    expect(w.find('.seckill-slots__banner').exists()).toBe(false)
    await w.find('.seckill-slots__row').trigger('click')
    expect(toasts()).toContain('秒杀活动未开始！')
  })

  it('a slot switch during a load drops the late page of the slot left', async () => {
    server.use(
      http.get(api(p.getSeckillHeaderApi), () => ok([slot(1, 2), slot(2, 2)])),
      http.get(api(`${p.getSeckillList}:id`), async ({ params }) => {
        // Slot 1 answers after 80 ms and slot 2 at once, so the page asked for first arrives last.
        if (params.id === '1') await delay(80)
        return ok({ list: params.id === '1' ? [entry(1)] : [entry(2), entry(3)] })
      }),
    )
    // Not awaited, because the tab has to be tapped while the first slot's entries are still
    // loading.
    const w = h.open(Page, {})
    // Long enough for the slots to arrive and the tabs to be drawn, yet well short of the 80 ms
    // that slot 1's entries take.
    await new Promise((r) => setTimeout(r, 20))
    await h.current().findAll('.seckill-slots__tab')[1].trigger('click')
    await w
    // Lets slot 1's late answer arrive before the check; without this wait the test would pass
    // even if that answer were to overwrite the list.
    await new Promise((r) => setTimeout(r, 100))
    await h.settle()
    expect(h.current().findAll('.seckill-slots__title').map((t) => t.text())).toEqual(['货2', '货3'])
  })

  it('no slot: "暂无秒杀活动", then the home tab, and no entries call', async () => {
    // An empty string instead of a list counts as no slots, not as a failure, so the message and
    // the move home follow.
    server.use(http.get(api(p.getSeckillHeaderApi), () => ok('')))
    await h.open(Page, {})
    expect(toasts()).toContain('暂无秒杀活动')
    await new Promise((r) => setTimeout(r, 1600))
    expect(h.moves).toContainEqual({ move: 'switchTab', target: '/pages/index/index' })
    expect(h.requests.some((r) => r.path.startsWith(p.getSeckillList))).toBe(false)
  })

  it('a failed slot call leaves no skeleton: the empty state shows, without a toast', async () => {
    server.use(http.get(api(p.getSeckillHeaderApi), () => new Response('x', { status: 500 })))
    const w = await h.open(Page, {})
    expect(w.find('.empty-page').exists()).toBe(true)
    // A failed call differs from an empty one: the page stays, with its empty state and no
    // message.
    expect(toasts()).toEqual([])
  })
})

describe('slidePictures', () => {
  // Every input that gives no usable list ends in an empty array and never throws, so one bad
  // slide cannot stop the slots from loading.
  it.each([
    ['two pictures', '[{"sattDir":"a.png"},{"sattDir":"b.png"}]', ['a.png', 'b.png']],
    ['unreadable text', '[{sattDir:a.png', []],
    ['not a list', '{"sattDir":"a.png"}', []],
    ['empty', '', []],
    ['null', null, []],
  ])('%s', (_case, slide, pictures) => {
    expect(slidePictures(slide)).toEqual(pictures)
  })
})
