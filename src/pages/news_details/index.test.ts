/*
 * Opens the news detail page through the page harness and checks what it renders and which
 * platform calls it makes. The hostile article is tested from two sides: the rendered markup must
 * lack the active parts, and marks on `window` must stay unset. The remaining cases cover the
 * linked product, ids that cannot be used, and the shortened page title. `open` also stores its
 * result in `wrapper`, which lets a test look at the page after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { HOSTILE_ARTICLE_ID } from '@mock/fixtures/articles'
import { db } from '@mock/db'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'
import { titleOf } from './pageTitle'

type Marks = { __newsScriptRan?: boolean; __newsHandlerRan?: boolean; __newsLinkRan?: boolean }
const marks = window as unknown as Marks
let h: PageHarness
let wrapper: VueWrapper | undefined

beforeEach(() => {
  h = pageHarness(false, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})

afterEach(() => {
  h.done()
  wrapper = undefined
  // The marks are deleted, not set to false, because the test asks whether the property exists at
  // all.
  delete marks.__newsScriptRan
  delete marks.__newsHandlerRan
  delete marks.__newsLinkRan
})

async function open(query: Record<string, string>) {
  wrapper = await h.open(Page, query)
  return wrapper
}

describe('an article carrying hostile HTML', () => {
  it('shows the text without the script, the handler or the script link, and nothing of it runs', async () => {
    const w = await open({ id: String(HOSTILE_ARTICLE_ID) })
    const body = w.find('.news-detail__content')
    expect(body.text()).toContain('华南多家丁腈橡胶工厂近期满负荷运行')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').exists()).toBe(true)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.html()).not.toMatch(/javascript:|onerror|__news/)
    // A script link would act only when followed, so the click has to come before the marks are
    // checked.
    await body.find('a').trigger('click')
    await flushPromises()
    expect(marks).not.toHaveProperty('__newsScriptRan')
    expect(marks).not.toHaveProperty('__newsHandlerRan')
    expect(marks).not.toHaveProperty('__newsLinkRan')
  })

  it('shows its linked product, whose link opens the product page without animation', async () => {
    const w = await open({ id: String(HOSTILE_ARTICLE_ID) })
    const article = db().articles.find((a) => a.id === HOSTILE_ARTICLE_ID)!
    const goods = db().goods.find((g) => g.id === article.productId)!
    const card = w.find('.news-detail__product')
    expect(card.text()).toContain(goods.storeName)
    expect(card.text()).toContain(`￥${goods.price}`)
    await card.find('.news-detail__product-link').trigger('click')
    // The expected argument is the bare address; a call with an options object carrying animation
    // fields would not match.
    expect(h.fakes.navigation.callsTo('navigateTo')).toContainEqual([`/pages/goods_details/index?id=${goods.id}`])
    expect(h.fakes.screen.callsTo('setNavigationBarTitle')).toContainEqual([{ title: titleOf(article.title) }])
  })
})

describe('the page', () => {
  it('shows no product card for an article without a product', async () => {
    // The falsy test picks an article whose product id is missing or 0.
    const plain = db().articles.find((a) => !a.productId)!
    const w = await open({ id: String(plain.id) })
    expect(w.find('.news-detail__title').text()).toBe(plain.title)
    expect(w.find('.news-detail__product').exists()).toBe(false)
  })

  it.each([[{}], [{ id: '' }], [{ id: '0' }], [{ id: '-3' }], [{ id: '2.5' }], [{ id: 'abc' }]])(
    'opened with %j says the parameter is missing and goes back',
    async (query) => {
      // The fake clock starts before the page opens, so the delay before going back runs on it.
      // `shouldAdvanceTime` keeps it moving with real time, letting waits inside `open` finish.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      try {
        await open(query)
        expect(h.fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '缺少参数' })])
        await vi.advanceTimersByTimeAsync(2000)
        expect(h.fakes.navigation.callsTo('navigateBack')).not.toEqual([])
        expect(wrapper!.find('.news-detail__title').exists()).toBe(false)
      } finally {
        // Restored in `finally` so that a failed expectation cannot leave later tests on the fake
        // clock.
        vi.useRealTimers()
      }
    },
  )

  // The second title has ten characters and keeps its first seven; the two-character one shows
  // that the dots are added even when nothing is cut.
  it.each([
    ['镍价', '镍价...'],
    ['丁腈橡胶出口订单增加', '丁腈橡胶出口订...'],
  ])('titles the page from %s as %s', (title, shown) => {
    expect(titleOf(title)).toBe(shown)
  })
})
