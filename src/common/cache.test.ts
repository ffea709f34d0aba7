/*
 * Runs the same cache tests over two stores, the in-memory fake and the browser's localStorage, so
 * that both keep the same rules. Each test starts with an empty store and a fixed date, then moves
 * the date to make items expire. Some tests read the store past the cache, since other code does
 * so and must find the plain value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, installServices, storage } from '@/platform'
import { Cache } from './cache'
import { CITY_LIST, CITY_LIST_EXPIRES } from './cacheKeys'

const DAY = 86_400_000
const START = new Date('2024-03-01T08:00:00Z').getTime()
const regionTree = [{ name: '上海市', child: [{ name: '上海市', child: [{ name: '黄浦区', cityId: 2 }] }] }]

/** What code that reads the key-value store without the cache sees. */
type DirectRead = (key: string) => unknown

const backends: [string, () => void, DirectRead][] = [
  ['the test store', () => void installFakes(), (key) => storage.get(key)],
  [
    'the browser store',
    () => {
      // localStorage outlives a test, so leftovers would upset the checks on the exact list of
      // keys.
      localStorage.clear()
      installServices('browser')
    },
    (key) => localStorage.getItem(key),
  ],
]

describe.each(backends)('Cache over %s', (_name, install, readDirectly) => {
  beforeEach(() => {
    install()
    // Expiry is worked out from `Date.now()` when a key is read, so faking the date is enough and
    // real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(START)
  })
  afterEach(() => vi.useRealTimers())

  // The limit itself counts as expired: at 604,800,000 ms the tree is gone, and one millisecond
  // earlier it is still there.
  it.each([
    { age: 8 * DAY, expected: '' },
    { age: CITY_LIST_EXPIRES, expected: '' },
    { age: 6 * DAY, expected: regionTree },
    { age: CITY_LIST_EXPIRES - 1, expected: regionTree },
  ])('a region tree kept for 7 days, read $age ms later, gives $expected', ({ age, expected }) => {
    Cache.setItem({ name: CITY_LIST, value: regionTree, expires: CITY_LIST_EXPIRES })
    vi.setSystemTime(START + age)
    expect(Cache.getItem(CITY_LIST)).toEqual(expected)
  })

  it('forgets an expired item for good, with its expiry time', () => {
    Cache.setItem({ name: CITY_LIST, value: regionTree, expires: CITY_LIST_EXPIRES })
    vi.setSystemTime(START + 8 * DAY)
    expect(Cache.get(CITY_LIST)).toBe('')
    // The failed read itself deletes the value and its expiry key; nothing sweeps the store in the
    // background.
    expect(storage.keys()).toEqual([])
  })

  it.each([
    { how: 'without expires', write: () => Cache.setItem({ name: 'kefuFlag', value: 'true' }) },
    { how: 'with set', write: () => Cache.set('kefuFlag', 'true') },
    {
      how: 'with set over an item that was to expire',
      // `set` has to drop the expiry time left by `setItem`; otherwise the new value would vanish
      // a day later.
      write: () => {
        Cache.setItem({ name: 'kefuFlag', value: 'false', expires: DAY })
        Cache.set('kefuFlag', 'true')
      },
    },
  ])('a value written $how never expires and getItem reads it', ({ write }) => {
    write()
    vi.setSystemTime(START + 1000 * DAY)
    expect(Cache.getItem('kefuFlag')).toBe('true')
    expect(Cache.get('kefuFlag')).toBe('true')
  })

  it('shows direct readers the value itself, not the expiry mark', () => {
    Cache.set('theme', 'theme3')
    Cache.setItem({ name: 'chatUrl', value: 'https://kefu.example.com/chat', expires: DAY })
    // In the browser this reads raw localStorage, so a text stored with JSON quotes around it
    // would fail here.
    expect(readDirectly('theme')).toBe('theme3')
    expect(readDirectly('chatUrl')).toBe('https://kefu.example.com/chat')
  })

  it.each([
    ['text', 'theme2'],
    ['a number', 10086],
    ['false', false],
    ['a record', { categoryConfig: 3, isShowCategory: true }],
    ['a list', [1, 2, 3]],
  ])('keeps %s in its own form', (_kind, value) => {
    Cache.set('value', value)
    expect(Cache.get('value')).toEqual(value)
    expect(storage.get('value')).toEqual(value)
  })

  it('gives the empty text for a key nothing wrote', () => {
    expect(Cache.get('spread')).toBe('')
    expect(Cache.getItem('spread')).toBe('')
  })

  it('clear removes the key and its expiry time, leaving other keys', () => {
    Cache.setItem({ name: CITY_LIST, value: regionTree, expires: DAY })
    Cache.set('theme', 'theme1')
    Cache.clear(CITY_LIST)
    expect(Cache.getItem(CITY_LIST)).toBe('')
    expect(storage.keys()).toEqual(['theme'])
  })

  it('counts an unreadable expiry time as passed', () => {
    Cache.setItem({ name: CITY_LIST, value: regionTree, expires: DAY })
    // The date has not moved and the item had a day to live, so only the unreadable mark can make
    // the read come back empty.
    storage.set(CITY_LIST + Cache.cacheExpire, 'soon')
    expect(Cache.getItem(CITY_LIST)).toBe('')
  })
})
