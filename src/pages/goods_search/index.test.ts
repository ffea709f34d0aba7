/*
 * Drives the search page in a harness and checks what it renders against the requests it sends. A
 * fresh harness is built before each test and closed after it, and the tests share the mounted
 * wrapper and its hooks through module variables, so `open` must run before any helper that reads
 * them. Searches go through the real input and button, while further pages come from calling the
 * bottom hook by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { HookRegistry } from '@/platform/host/hooks'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
let hooks: HookRegistry
beforeEach(() => {
  h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
})
afterEach(() => h.done())

/** Opens the page; its hooks stay at hand, so that a test can reach the bottom. */
async function open(query: Record<string, string>) {
  w = await h.open(Page, query)
  hooks = h.hooks
}

const searches = () => h.requests.filter((r) => r.path === 'products').length
const rows = () => w.findAll('.good-list__item')

/** Keeps the query of every result request. */
function recordQueries(): URLSearchParams[] {
  // The returned array is filled as requests start, so call this before the search whose query is
  // to be read; earlier requests are not in it.
  const asked: URLSearchParams[] = []
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/products')) asked.push(new URL(request.url).searchParams)
  })
  return asked
}

async function searchFor(text: string) {
  await w.find('.search-input').setValue(text)
  await w.find('.goods-search__button').trigger('click')
  await h.settle()
}

describe('the search page', () => {
  it('shows the hot words and hot goods before any search, without the empty picture', async () => {
    await open({})
    expect(w.findAll('.search-hot__word').map((b) => b.text())).toContain('聚丙烯')
    expect(w.findAll('.recommend__item').length).toBeGreaterThan(0)
    expect(w.find('.goods-search__empty').exists()).toBe(false)
  })

  // Both words trim to an empty string, so the search stops before a run starts; the request count
  // shows that the toast did not merely accompany a request.
  it.each(['', '   '])('refuses the word %j with a toast and sends nothing', async (text) => {
    await open({})
    await searchFor(text)
    expect(searches()).toBe(0)
    expect(h.fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '请输入要搜索的商品', duration: 1000, mask: true })])
  })

  it('searches a hot word 8 at a time in yuan and ends after a short page', async () => {
    const asked = recordQueries()
    await open({})
    await w.findAll('.search-hot__word').find((b) => b.text() === '聚丙烯')!.trigger('click')
    await h.settle()
    expect(rows()).toHaveLength(8)
    // Opened without a currency, the page falls back to 0 when the first result page is asked for.
    expect([asked[0].get('keyword'), asked[0].get('currency'), asked[0].get('limit')]).toEqual(['聚丙烯', '0', '8'])
    expect((w.find('.search-input').element as HTMLInputElement).value).toBe('聚丙烯')
    // The list grows 8, 16, 23: the third page brings only 7, fewer than the 8 asked for, which
    // ends the run. The last of the three calls must therefore add nothing.
    for (let i = 0; i < 3; i += 1) {
      hooks.call('onReachBottom')
      await h.settle()
    }
    expect(rows()).toHaveLength(23)
    expect(w.find('.goods-search__footer').text()).toBe('😕人家是有底线的~~')
  })

  it('searches dollar goods with the dollar sign when opened with currency 1', async () => {
    const asked = recordQueries()
    await open({ currency: '1' })
    await searchFor(' 标胶 ')
    expect([asked[0].get('keyword'), asked[0].get('currency')]).toEqual(['标胶', '1'])
    // `every` is true for an empty list, so this line keeps the price check below from passing
    // without rows.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.find('.good-list__price').text().startsWith('＄'))).toBe(true)
  })

  it('replaces the results on a new search and drops the late answer of the older one', async () => {
    // The promise executor runs at once, so `release` is set before any request can wait on the
    // gate.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api(paths.product.getProductslist), async ({ request }) => {
        const word = new URL(request.url).searchParams.get('keyword')
        if (word === 'slow') await gate
        return ok({ list: [{ id: word === 'slow' ? 1 : 2, image: '', storeName: word, price: '1.00' }] })
      }),
    )
    await open({})
    // A fixed 20 ms lets "fast" answer while "slow" is still held at the gate.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 20))
    for (const word of ['slow', 'fast']) {
      await w.find('.search-input').setValue(word)
      await w.find('.goods-search__button').trigger('click')
      await pause()
    }
    expect(rows().map((r) => r.find('.good-list__name').text())).toEqual(['fast'])
    release()
    await h.settle()
    // Only now has the older answer arrived; the same single row shows it neither replaced nor
    // joined the newer result.
    expect(rows().map((r) => r.find('.good-list__name').text())).toEqual(['fast'])
  })

  it('shows the empty picture above the hot goods when nothing is found', async () => {
    await open({})
    await searchFor('没有这种货')
    expect(w.find('.goods-search__empty').exists()).toBe(true)
    expect(w.findAll('.recommend__item').length).toBeGreaterThan(0)
  })
})
