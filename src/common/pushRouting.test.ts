/*
 * Feeds push messages to `pushTargets` and compares the list of openings it returns; no page is
 * opened, since the function only plans. Android messages carry page and id under `payload.extra`,
 * iOS ones directly in `payload`, with a possible second product in `aps`. The order of the list
 * matters, because a later opening ends up on top of an earlier one.
 */
import { describe, it, expect } from 'vitest'
import { pushTargets } from './pushRouting'

describe('push messages', () => {
  // Unusable input gives an empty list instead of an exception: 'hello' fails `JSON.parse`,
  // '12abc' and 0 fail the positive-integer pattern. The iOS row gives its page without a leading
  // slash, yet the expected address has one.
  it.each([
    ['a category page relaunches the app on it', 'android', { payload: { extra: { page: '/pages/goods_cate/goods_cate?cid=3' } } }, [['reLaunch', '/pages/goods_cate/goods_cate?cid=3']]],
    ['a page is opened on top', 'android', { payload: { extra: { page: '/pages/news_list/index' } } }, [['navigateTo', '/pages/news_list/index']]],
    ['another tab is switched to', 'android', { payload: { extra: { page: '/pages/user/index' } } }, [['switchTab', '/pages/user/index']]],
    ['a page and a product leave the product on top', 'android', { payload: { extra: { page: '/pages/news_list/index', id: '12' } } }, [['navigateTo', '/pages/news_list/index'], ['navigateTo', '/pages/goods_details/index?id=12']]],
    ['a payload sent as JSON text is read', 'android', { payload: JSON.stringify({ extra: { id: 7 } }) }, [['navigateTo', '/pages/goods_details/index?id=7']]],
    ['iOS: page, product and the aps product, in that order', 'ios', { payload: { page: 'pages/news_list/index', id: 3, aps: { id: '4' } } }, [['navigateTo', '/pages/news_list/index'], ['navigateTo', '/pages/goods_details/index?id=3'], ['navigateTo', '/pages/goods_details/index?id=4']]],
    ['iOS without aps', 'ios', { payload: { id: '5' } }, [['navigateTo', '/pages/goods_details/index?id=5']]],
    ['an unregistered page opens nothing', 'android', { payload: { extra: { page: '/pages/nowhere/index' } } }, []],
    ['an outside address opens nothing', 'android', { payload: { extra: { page: 'https://example.com/pages/news_list/index' } } }, []],
    ['an id that is not a positive integer opens nothing', 'android', { payload: { extra: { id: '12abc' } } }, []],
    ['a zero id opens nothing', 'ios', { payload: { id: 0 } }, []],
    ['an unreadable payload opens nothing', 'android', { payload: '{not json' }, []],
    ['no payload at all', 'ios', null, []],
    ['a message that is text', 'android', 'hello', []],
  ] as const)('%s', (_name, platform, message, expected) => {
    expect(pushTargets(message, platform).map((t) => [t.how, t.url])).toEqual(expected)
  })

  it('keeps the query of the page, decoded and encoded once', () => {
    // `%26` is an encoded "&". Left decoded, it would end the keyword and start another parameter;
    // encoded twice, it would read `%2526`.
    const [target] = pushTargets({ payload: { extra: { page: '/pages/goods_list/index?keyword=%E4%B8%81%E8%8B%AF%26' } } }, 'android')
    expect(target.url).toBe('/pages/goods_list/index?keyword=%E4%B8%81%E8%8B%AF%26')
  })
})
