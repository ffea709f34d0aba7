/*
 * Opens the topic page for mocked topics and checks the count text, the two sort orders, the way
 * into publishing and an invalid id. Each test calls `start` to fill the shared `h` before opening
 * the page, then compares cell labels, requests, moves or the store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { BUYER } from '@mock/fixtures/community'
import Page from './index.vue'

const p = paths.community
let h: PageHarness

function start(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  if (signedIn) useAppStore(pinia).SETUID(BUYER)
}
afterEach(() => h.done())

const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const titles = (w: VueWrapper) => w.findAll('.waterfalls__cell').map((c) => c.attributes('aria-label'))

describe('the topic page', () => {
  // 9999 is written out, larger counts use 万 with two decimals, and a topic without notes reads a
  // bare "0" without the unit.
  it.each([
    ['1', '2.72万篇内容'],
    ['2', '1.00万篇内容'],
    ['3', '9999篇内容'],
    ['6', '0'],
  ])('topic %s counts "%s"', async (id, count) => {
    start()
    const w = await h.open(Page, { id })
    expect(w.find('.note-topic__count').text()).toBe(count)
  })

  it('"最热" and "最新" order differently, each from page 1', async () => {
    start()
    const w = await h.open(Page, { id: '1' })
    expect(w.find('.note-topic__name').text()).toBe('#天然橡胶')
    // Read before the tab changes, since the same cells hold the other order afterwards.
    const hot = titles(w)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await h.settle()
    const fresh = titles(w)
    expect(fresh).not.toEqual(hot)
    // The second request starts at page 1 again instead of continuing the paging of the first tab.
    expect(asked(p.topicNoteListApi).map((r) => r.search)).toEqual(['?type=hot&page=1&limit=10', '?type=new&page=1&limit=10'])
  })

  it('"立即发布" opens publishing with this topic chosen', async () => {
    start()
    const w = await h.open(Page, { id: '3' })
    await w.find('.note-topic__publish').trigger('click')
    // The topic travels through the store, not the address, and its id is the number 3 although
    // the query held "3".
    expect(useAppStore(pinia).discoverTopic).toEqual([{ id: 3, name: '工厂实拍' }])
    expect(h.moves.at(-1)).toMatchObject({ move: 'navigateTo', target: { url: '/pages/discover/discover_release/index' } })
  })

  it('id "x": nothing asked, the empty page', async () => {
    start()
    const w = await h.open(Page, { id: 'x' })
    // The prefix covers every community request, so neither the topic nor its notes may be asked
    // for.
    expect(h.requests.filter((r) => r.path.startsWith('community/'))).toEqual([])
    expect(w.text()).toContain('暂无内容~')
  })
})
