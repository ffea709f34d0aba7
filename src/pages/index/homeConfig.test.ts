/*
 * Checks how the home configuration answer becomes cache entries, open blocks, small parsed
 * values, a single-use early request and a preload hint. Most cases call the helpers directly on
 * plain values, with fakes installed before each test. The prefetch group switches to the browser
 * services instead, so its requests reach the mock server, which answers from a list of bodies and
 * counts them. That count shows whether a load reused the early answer or sent its own request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/base'
import type { HomeGoodsBlock } from '@/api/general'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { installFakes, installServices, storage } from '@/platform'
import { home } from '@mock/fixtures/home'
import { goodsAreaStyle, imgHostOf, inviterOf, loadHomeConfig, openBlocks, prefetchHomeConfig, preloadFirstBanner, saveTemplateIds, writeHomeCache } from './homeConfig'

beforeEach(() => {
  installFakes()
})

describe('the cache the home configuration fills', () => {
  // The two switches are expected as the texts 'true' and 'false', not as booleans. Code reading
  // them back must compare text, because the text 'false' is truthy.
  it('writes every key and commits the chat addresses', () => {
    const store = { SET_CHATURL: vi.fn(), SET_CHATUSURL: vi.fn() }
    writeHomeCache(home, store)
    expect(Cache.get('imgHost')).toBe('/demo/')
    expect(Cache.get('kefuFlag')).toBe(1)
    expect(Cache.getItem('categoryConfig')).toEqual({ categoryConfig: '1', isShowCategory: 'true' })
    expect(Cache.get('chatUrl')).toBe('/demo/kefu.html')
    expect(Cache.get('chatUsUrl')).toBe('/demo/kefu.html?lang=en')
    expect(Cache.getItem('chatConfig')).toEqual({ consumer_hotline: '400-860-1234', telephone_service_switch: 'false' })
    expect(store.SET_CHATURL).toHaveBeenCalledWith('/demo/kefu.html')
    expect(store.SET_CHATUSURL).toHaveBeenCalledWith('/demo/kefu.html?lang=en')
  })

  it('keeps the flag as the server sent it, text included', () => {
    writeHomeCache({ ...home, kefuFlag: '1' }, { SET_CHATURL: vi.fn(), SET_CHATUSURL: vi.fn() })
    expect(Cache.get('kefuFlag')).toBe('1')
  })

  // The cut falls at the first folder word: in the second row it is found right after "/a/", so
  // the later one under "/b/" plays no part. Without the word the whole address comes back, and a
  // missing logo gives the empty text.
  it.each([
    ['https://img.example.com/mqshopimage/logo.png', 'https://img.example.com/'],
    ['https://img.example.com/a/mqshopimage/b/mqshopimage/x.png', 'https://img.example.com/a/'],
    ['https://img.example.com/logo.png', 'https://img.example.com/logo.png'],
    [undefined, ''],
  ])('the image host of %s is %s', (logo, host) => {
    expect(imgHostOf(logo)).toBe(host)
  })
})

describe('the closed-block filter', () => {
  // Numeric and text types are mixed on purpose, since a block is closed by strict equality with
  // its mark.
  const blocks: HomeGoodsBlock[] = [
    { type: 1, name: '精品推荐' },
    { type: 2, name: '热门榜单' },
    { type: '3', name: '首发新品' },
  ]
  // A mark must match in kind as well as value: '1' does not close type 1, and 3 does not close
  // type '3'.
  it.each([
    ['nothing closed', {}, [1, 2, '3']],
    ['a block closed with its own type', { jptj2: 2 }, [1, '3']],
    ['a text type closed with the same text', { jptj3: '3' }, [1, 2]],
    ['a mark of another kind does not close', { jptj1: '1', jptj3: 3 }, [1, 2, '3']],
    ['every block closed', { jptj1: 1, jptj2: 2, jptj3: '3' }, []],
  ])('%s', (_, cached: Record<string, unknown>, kept) => {
    expect(openBlocks(blocks, (key) => cached[key] ?? '').map((b) => b.type)).toEqual(kept)
  })

  it('reads the marks the promotion blocks left in the cache', () => {
    Cache.set('jptj1', 1)
    expect(openBlocks(blocks).map((b) => b.type)).toEqual([2, '3'])
  })

  it.each([[undefined], [null]])('a missing list gives no blocks (%s)', (list) => {
    expect(openBlocks(list)).toEqual([])
  })
})

describe('small readings of the configuration', () => {
  it.each([
    ['', 1],
    [undefined, 1],
    ['2', 2],
    ['3', 3],
    ['5', 5],
  ])('goods-area style of %j is %d', (value, style) => {
    expect(goodsAreaStyle(value)).toBe(style)
  })

  // Text is converted before the check, so '12' gives 12 while '1.5' becomes 1.5 and fails as a
  // fraction. Empty text is never converted, which keeps it from turning into 0.
  it.each([
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    [-3, undefined],
    ['12', 12],
    [7, 7],
  ])('inviter %j gives %j', (spread, id) => {
    expect(inviterOf(spread)).toBe(id)
  })

  it('keeps the template ids of a type only when the answer carries some', () => {
    saveTemplateIds('pink', [{ tempId: 'a1' }, { tempId: 'b2' }])
    saveTemplateIds('afterPay', [])
    saveTemplateIds('beforePay', null)
    expect(storage.get('tempIDpink')).toEqual(['a1', 'b2'])
    // The fallback to null accepts either undefined or null as the sign of an unwritten key.
    expect(storage.get('tempIDafterPay') ?? null).toBeNull()
    expect(storage.get('tempIDbeforePay') ?? null).toBeNull()
  })
})

describe('the configuration asked for before the home mounts', () => {
  /** Answers the configuration with the given bodies in turn (the last one repeats) and counts the requests. */
  function answers(...bodies: object[]) {
    const asked = { count: 0 }
    // The count picks the body and then rises: with two bodies, requests one, two and three get
    // indexes 0, 1 and 1. The HTTP status stays 200, so a failure is expressed only by the body's
    // code.
    server.use(http.get(api(paths.general.getIndexData), () => HttpResponse.json(bodies[Math.min(asked.count++, bodies.length - 1)])))
    return asked
  }
  const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]

  beforeEach(() => {
    // Real requests, answered by the mock server.
    installServices('browser')
    // The document head outlives a test, so hints left by an earlier one would spoil the counts
    // below.
    for (const link of preloads()) link.remove()
  })

  // Taking the early answer clears the module's held promise, so the second load has nothing to
  // reuse and receives the second body.
  it('hands the early answer to the first load only; a later load asks again', async () => {
    const asked = answers({ code: 200, data: { logoUrl: 'first' } }, { code: 200, data: { logoUrl: 'second' } })
    prefetchHomeConfig(1)
    expect((await loadHomeConfig(1)).data).toEqual({ logoUrl: 'first' })
    expect(asked.count).toBe(1)
    expect((await loadHomeConfig(1)).data).toEqual({ logoUrl: 'second' })
    expect(asked.count).toBe(2)
  })

  it('falls back to a load of its own when the early request failed', async () => {
    const asked = answers({ code: 500, message: '忙' }, { code: 200, data: { logoUrl: 'again' } })
    prefetchHomeConfig(1)
    expect((await loadHomeConfig(1)).data).toEqual({ logoUrl: 'again' })
    expect(asked.count).toBe(2)
  })

  // The single body repeats, so both requests fail. The early error is swallowed and the rejection
  // seen here comes from the second request.
  it('reports the failure of its own load after a failed early request', async () => {
    answers({ code: 500, message: '服务器开小差了' })
    prefetchHomeConfig(1)
    await expect(loadHomeConfig(1)).rejects.toThrow('服务器开小差了')
  })

  it('asks for the first banner picture as soon as the early answer names it', async () => {
    answers({ code: 200, data: { banner: [{ pic: '/demo/banner/1.svg', url: '' }, { pic: '/demo/banner/2.svg', url: '' }] } })
    prefetchHomeConfig(1)
    await loadHomeConfig(1)
    // The raw attribute is compared because the href property would give a resolved absolute
    // address.
    await vi.waitFor(() => expect(preloads().map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['/demo/banner/1.svg', 'high']]))
  })

  // An address starting with two slashes also starts with one, so it needs its own exclusion; it
  // then fails the http(s) test too.
  it.each([
    ['a path of the site', '/demo/banner/1.svg', true],
    ['an https address', 'https://img.example.com/b.png', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a protocol-relative address', '//evil.example.com/b.png', false],
    ['an empty picture', '', false],
  ])('a banner picture at %s is preloaded: %s', (_n, pic, added) => {
    expect(preloadFirstBanner({ banner: [{ pic, url: '' }] })).toBe(added)
    expect(preloads()).toHaveLength(added ? 1 : 0)
  })

  it.each([[{}], [{ banner: [] }], [null]])('no banner, no preload (%j)', (data) => {
    expect(preloadFirstBanner(data)).toBe(false)
  })
})
