/*
 * Checks that page addresses survive being built and parsed again, and that parseUrl gives null
 * for addresses it must not accept. The round-trip cases use characters with a meaning of their
 * own in a URL, where a missing or doubled encoding would show.
 */
import { describe, it, expect } from 'vitest'
import { buildUrl, parseQuery, parseUrl } from './url'

describe('buildUrl and parseUrl', () => {
  it.each([
    ['plain', { id: 12 }],
    ['names with & # % and spaces', { name: 'A&B #1 100%', q: 'x=y' }],
    ['Chinese text', { keyword: '丁苯橡胶 SBR1502' }],
    ['empty values', { a: '', b: null }],
  ])('round-trips %s, decoding each value once', (_n, query) => {
    const url = buildUrl('/pages/goods_list/index', query)
    const parsed = parseUrl(url)
    expect(parsed?.path).toBe('pages/goods_list/index')
    // buildUrl writes null as an empty value and numbers as text, so 12 is expected back as '12'.
    const expected = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === null ? '' : String(v)]))
    expect(parsed?.query).toEqual(expected)
  })

  it('keeps an encoded value encoded once, not twice', () => {
    // The "%" itself becomes "%25", so "%41" travels as "%2541"; decoding twice would give "A".
    expect(buildUrl('pages/a/index', { u: '%41' })).toBe('/pages/a/index?u=%2541')
    expect(parseUrl('/pages/a/index?u=%2541')?.query.u).toBe('%41')
  })

  it.each([
    ['a broken escape', '/pages/a/index?x=%E4%ZZ'],
    ['an outside address', 'https://example.com/pages/a/index'],
    ['a protocol-relative address', '//example.com/pages/a'],
    ['a script address', 'javascript:alert(1)'],
    ['a path that climbs', '/pages/../secret'],
    ['nothing', ''],
  ])('refuses %s', (_n, url) => {
    expect(parseUrl(url)).toBeNull()
  })

  it('reads "+" as a space and ignores keys that would reach the prototype', () => {
    // The empty pair between the two "&" is skipped, while "b" without "=" is kept with an empty
    // value.
    expect(parseQuery('a=1+2&__proto__=x&&b')).toEqual({ a: '1 2', b: '' })
  })
})
