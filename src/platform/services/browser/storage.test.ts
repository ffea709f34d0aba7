/*
 * Exercises the key-value store over localStorage through its public methods. Values must come
 * back with the type they were stored with, even through a second store on the same page, while
 * text put into localStorage directly comes back as plain text. The later cases make setItem or
 * the localStorage getter throw and check that the store carries on from its in-memory map. All
 * cases share the page's one localStorage, so the hook after each test restores it and empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from './storage'

afterEach(() => {
  // Restoring comes first: the last case leaves a localStorage getter that throws, and clear()
  // would hit it.
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('browser storage', () => {
  it.each([
    ['a plain string', 'hello'],
    ['a numeric string', '123'],
    ['a boolean-looking string', 'true'],
    ['a JSON-looking string', '{"a":1}'],
    ['an empty string', ''],
    ['a number', 123],
    ['zero', 0],
    ['a negative decimal', -1.25],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a record', { token: 'abc', uid: 7, nested: { list: [1, '2'] } }],
    ['a list', [1, 'two', { three: 3 }, null]],
    ['an empty list', []],
  ])('keeps %s in its own form', (_name, value) => {
    const store = createBrowserStorage()
    expect(store.set('k', value)).toBe(true)
    expect(store.get('k')).toStrictEqual(value)
    // A second instance (another run of the app) reads the same.
    expect(createBrowserStorage().get('k')).toStrictEqual(value)
  })

  it('returns a copy, so changing a read record does not change the stored one', () => {
    const store = createBrowserStorage()
    store.set('user', { name: 'a' })
    const read = store.get('user') as { name: string }
    // The store holds encoded text and decodes it on every get, so this change touches only the
    // caller's own object.
    read.name = 'b'
    expect(store.get('user')).toEqual({ name: 'a' })
  })

  it.each([
    ['plain text', 'theme3', 'theme3'],
    ['digits', '42', '42'],
    ['JSON written by other code', '{"a":1}', '{"a":1}'],
    ['"true"', 'true', 'true'],
  ])('reads %s written directly into localStorage as that text', (_name, raw, expected) => {
    localStorage.setItem('legacy', raw)
    expect(createBrowserStorage().get('legacy')).toBe(expected)
  })

  it('keeps a string that starts like an encoded value a string', () => {
    const store = createBrowserStorage()
    // Stored bare, this text would look like an encoded 123 and come back as a number.
    const tricky = '\u001ejson:123'
    store.set('k', tricky)
    expect(store.get('k')).toBe(tricky)
  })

  it('reads an absent key and an unreadable encoded value as undefined', () => {
    // The marker is there but the JSON after it does not parse, so the result is undefined, not
    // the raw text.
    localStorage.setItem('broken', '\u001ejson:{not json')
    const store = createBrowserStorage()
    expect(store.get('missing')).toBeUndefined()
    expect(store.get('broken')).toBeUndefined()
  })

  it('refuses values that cannot be encoded and keeps the old value', () => {
    const store = createBrowserStorage()
    store.set('k', 'old')
    // JSON cannot express a record that contains itself, nor a bigint. In both cases set returns
    // false before it touches memory or localStorage, which is why 'old' survives.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(store.set('k', cyclic)).toBe(false)
    expect(store.set('k', 10n)).toBe(false)
    expect(store.get('k')).toBe('old')
  })

  it('treats setting undefined as removing', () => {
    const store = createBrowserStorage()
    store.set('k', 1)
    expect(store.set('k', undefined)).toBe(true)
    expect(store.get('k')).toBeUndefined()
    // Looks at localStorage itself, because get would also answer undefined for an entry that is
    // present but unreadable.
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('removes, lists and clears keys', () => {
    const store = createBrowserStorage()
    store.set('a', 1)
    store.set('b', 'x')
    // Sorted because localStorage promises no particular key order.
    expect(store.keys().sort()).toEqual(['a', 'b'])
    store.remove('a')
    expect(store.keys()).toEqual(['b'])
    store.clear()
    expect(store.keys()).toEqual([])
  })

  it('falls back to memory when localStorage refuses writes', () => {
    const store = createBrowserStorage()
    // Written while setItem still works, so an old copy is in localStorage when the next write
    // fails.
    store.set('k', 'stale')
    // Only writing fails here; reading and removing still work. The new value goes to memory,
    // which get consults first, and the stale copy is removed.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(store.set('k', { fresh: true })).toBe(true)
    expect(store.get('k')).toEqual({ fresh: true })
    expect(store.keys()).toEqual(['k'])
    store.remove('k')
    expect(store.get('k')).toBeUndefined()
  })

  it('works in memory when localStorage cannot even be reached', () => {
    // Here the property access itself throws, so every method has to cope without a Storage
    // object.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const store = createBrowserStorage()
    expect(store.get('k')).toBeUndefined()
    expect(store.set('k', [1])).toBe(true)
    expect(store.get('k')).toEqual([1])
    expect(store.keys()).toEqual(['k'])
    expect(() => store.clear()).not.toThrow()
    expect(store.get('k')).toBeUndefined()
  })
})
