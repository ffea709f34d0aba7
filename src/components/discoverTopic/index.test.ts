/*
 * Drives the mounted topic picker by taps and searches, and checks what it shows, what it requests
 * and what it leaves in the app store. Before each test a page harness with fake navigation and
 * screen is built, the stored topics are emptied and the close counter is zeroed. A test then
 * opens the picker and reads chips, toasts or requests, and the harness is ended afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import DiscoverTopic from './index.vue'

const p = paths.community
let h: PageHarness
let closed = 0

beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  // The store instance is shared by the tests, and the picker copies its topics when it is set up,
  // so leftovers would show up as choices already made.
  useAppStore(pinia).SET_DISCOVER_TOPIC([])
  closed = 0
})
afterEach(() => h.done())

/**
 * Vue maps the listener prop `onOnClose` to the event `onClose`, so the counter rises by one for
 * each close the picker reports.
 */
const open = () => h.open(defineComponent({ render: () => render(DiscoverTopic, { onOnClose: () => (closed += 1) }) }), {})
const chips = (w: VueWrapper, list: 'hot' | 'all') => w.findAll(`[data-list="${list}"] .discover-topic__chip`)
const submit = (w: VueWrapper) => w.find('.discover-topic__submit')
const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)

async function search(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await w.find('form').trigger('submit')
  await h.settle()
}

describe('the topic picker', () => {
  it('shows the hot and all topics, "确定(0/5)" with nothing chosen', async () => {
    const w = await open()
    expect(chips(w, 'hot')).toHaveLength(6)
    expect(chips(w, 'all').length).toBeGreaterThanOrEqual(10)
    expect(submit(w).text()).toBe('确定(0/5)')
  })

  it('refuses a sixth topic', async () => {
    const w = await open()
    // Each tap is awaited, so the sixth meets a picker that already holds five topics.
    for (const chip of chips(w, 'all').slice(0, 6)) await chip.trigger('click')
    expect(toasts()).toEqual(['最多选择5个话题'])
    expect(submit(w).text()).toBe('确定(5/5)')
    expect(chips(w, 'all')[5].classes()).not.toContain('on')
  })

  it('keeps the choices across a search (trimmed); an empty search shows all topics; "确定" fills the store and closes', async () => {
    const w = await open()
    await chips(w, 'hot')[0].trigger('click')
    await search(w, '  橡胶 ')
    expect(h.requests.filter((r) => r.path === p.topicSearchApi).map((r) => new URLSearchParams(r.search).get('keywords'))).toEqual(['橡胶'])
    expect(chips(w, 'all').map((c) => c.text())).toEqual(['#天然橡胶', '#丁腈橡胶'])
    await chips(w, 'all')[1].trigger('click')
    expect(submit(w).text()).toBe('确定(2/5)')
    await search(w, '')
    expect(chips(w, 'all').length).toBeGreaterThanOrEqual(10)
    expect(chips(w, 'all').filter((c) => c.classes().includes('on')).map((c) => c.text())).toEqual(['#天然橡胶', '#丁腈橡胶'])
    await submit(w).trigger('click')
    // The topics are stored in the order chosen, not in list order: id 1 came from the hot list,
    // id 6 from the search.
    expect(useAppStore(pinia).discoverTopic).toEqual([{ id: 1, name: '天然橡胶' }, { id: 6, name: '丁腈橡胶' }])
    expect(closed).toBe(1)
  })

  it('starts with the topics already chosen; the store keeps at most 5 distinct ones', async () => {
    const store = useAppStore(pinia)
    // Of eight entries the second id 2 and the non-numeric id go, leaving 2 to 7; the limit of
    // five then drops 7.
    store.SET_DISCOVER_TOPIC([{ id: 2, name: '行情观察' }, { id: 2, name: '重复' }, { id: 'x', name: '坏' }, ...[3, 4, 5, 6, 7].map((id) => ({ id, name: `话题${id}` }))])
    expect(store.discoverTopic.map((t) => t.id)).toEqual([2, 3, 4, 5, 6])
    const w = await open()
    expect(submit(w).text()).toBe('确定(5/5)')
  })
})
