/*
 * Pins the shared helpers down with tables of inputs and expected results, from list joining and
 * trimming to query parsing, identity card numbers and e-mail addresses. Those helpers are called
 * directly and hold no state between cases. `Debounce` depends on time, so its tests run on fake
 * timers and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ArrayRemove,
  checkEmail,
  Debounce,
  formatMpQrCodeData,
  getUrlParams,
  identityIDCard,
  positiveId,
  SplitArray,
  trim,
} from './utils'

describe('list helpers', () => {
  // The new page goes after the list so far, and null or undefined on either side counts as empty.
  it.each([
    [[3, 4], [1, 2], [1, 2, 3, 4]],
    [[], [1], [1]],
    [[1], [], [1]],
    [null, [1], [1]],
    [[2], undefined, [2]],
  ])('SplitArray(%j, %j) is %j', (page, list, expected) => {
    expect(SplitArray(page, list)).toEqual(expected)
  })

  // A version that pushed into `list` would pass the table above and fail here.
  it('SplitArray leaves the list so far as it was', () => {
    const list = [1]
    SplitArray([2], list)
    expect(list).toEqual([1])
  })

  // Every entry with the id goes, not just the first, and ids compare across text and number. A
  // field other than `id` removes nothing, even where its value matches.
  it.each([
    ['by a number id', [{ id: 1 }, { id: 2 }, { id: 1 }], 'id', 1, [{ id: 2 }]],
    ['a text id matches a number id', [{ id: 1 }, { id: 2 }], 'id', '2', [{ id: 1 }]],
    ['nothing matches', [{ id: 1 }], 'id', 3, [{ id: 1 }]],
    ['other fields are not looked at', [{ id: 1, pid: 2 }], 'pid', 1, [{ id: 1, pid: 2 }]],
    ['not a list', null, 'id', 1, []],
  ])('ArrayRemove %s', (_name, list, field, value, expected) => {
    expect(ArrayRemove(list as { id: number }[] | null, field, value)).toEqual(expected)
  })

  it.each([
    ['  丁苯橡胶 ', '丁苯橡胶'],
    ['\t a b \n', 'a b'],
    ['\u3000全角\u3000', '全角'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('trim(%j) is %j', (text, expected) => {
    expect(trim(text)).toBe(expected)
  })
})

describe('query texts and QR scenes', () => {
  // Pairs are split before decoding, so the %26 in `keyword` becomes a literal "&" and starts no
  // new pair. A value with a broken escape, such as a lone "%" at its end, stays undecoded instead
  // of throwing. A `__proto__` key is dropped.
  it.each([
    ['id=12&spread=3', { id: '12', spread: '3' }],
    ['?id=12', { id: '12' }],
    ['/pages/goods_details/index?id=12&keyword=%E4%B8%81%E8%8B%AF%26#top', { id: '12', keyword: '丁苯&' }],
    ['https://shop.example.com/p?a=1&b=', { a: '1', b: '' }],
    ['a=%E4%B8%AD%', { a: '%E4%B8%AD%' }],
    ['flag&x=1', { flag: '', x: '1' }],
    ['no query here', {}],
    ['', {}],
    ['__proto__=1&ok=2', { ok: '2' }],
  ])('getUrlParams(%j)', (text, expected) => {
    expect(getUrlParams(text)).toEqual(expected)
  })

  it.each([
    ['a product and an inviter', { id: '12', spread: '3' }, { id: 12, spread: 3 }],
    ['a scene text', 'id=7&spread=10086', { id: 7, spread: 10086 }],
    ['only a product', { id: 5 }, { id: 5 }],
    ['ids that are not positive integers', { id: '0', spread: '-3' }, {}],
    ['ids with trailing junk', { id: '12abc', spread: '1.5' }, {}],
    ['nothing', null, {}],
  ])('formatMpQrCodeData: %s', (_name, record, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so a rejected id may be either.
    expect(formatMpQrCodeData(record)).toEqual(expected)
  })

  // '007' and '1e3' would both pass through `Number()`, yet are refused; so is a value too large
  // for a number to hold exactly. Blanks around the digits are accepted.
  it.each([
    ['12', 12],
    [7, 7],
    [' 3 ', 3],
    ['007', undefined],
    ['1e3', undefined],
    [2.5, undefined],
    ['99999999999999999999', undefined],
  ])('positiveId(%j) is %j', (value, expected) => {
    expect(positiveId(value)).toBe(expected)
  })
})

describe('identity card check', () => {
  // The last character is a checksum of the first 17 digits. For 11010519491231002 the weighted
  // sum is 167, and 167 mod 11 is 2, which stands for X; the same digits ending in 1 therefore
  // fail.
  it.each([
    ['a valid number ending in X', '11010519491231002X', true],
    ['a lower-case x', '11010519491231002x', true],
    ['a valid number ending in a digit', '320106200002291564', true],
    ['a valid number ending in 0', '370202198510100006', true],
    ['a wrong check digit', '110105194912310021', false],
    ['a wrong check character', '320106200002291565', false],
    ['17 characters', '11010519491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['the old 15 digits', '110105491231002', false],
    ['a letter inside', '1101051949123A002X', false],
    ['31 February', '110105194902310021', false],
    ['not text', 110105194912310020, false],
  ])('%s', (_name, text, isPass) => {
    expect(identityIDCard(text)).toEqual({ isPass })
  })
})

describe('e-mail check', () => {
  it.each([
    ['buyer@langu.com', true],
    ['first.last+tag@mail.example.cn', true],
    [' spaced@example.com ', true],
    ['no-at.example.com', false],
    ['two@@example.com', false],
    ['user@localhost', false],
    ['user@-bad.com', false],
    ['a..b@example.com', false],
    ['user@example.c', false],
    ['', false],
  ])('checkEmail(%j) is %j', (text, expected) => {
    expect(checkEmail(text)).toBe(expected)
  })
})

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The calls come at 0, 500 and 1000 ms. The third is past 800 ms from the first but only 500 ms
  // after the second, so ignored calls restart the wait too.
  it('runs the first call of a burst with its arguments and ignores the rest', () => {
    const fn = vi.fn()
    const debounced = Debounce(fn, 800)
    debounced('a')
    vi.advanceTimersByTime(500)
    debounced('b')
    vi.advanceTimersByTime(500)
    debounced('c')
    expect(fn.mock.calls).toEqual([['a']])
  })

  it('runs again once the delay has passed without a call', () => {
    const fn = vi.fn()
    const debounced = Debounce(fn, 800)
    debounced(1)
    vi.advanceTimersByTime(799)
    debounced(2)
    // Counts 800 ms from the ignored call at 799, so the third call comes at 1599 and runs.
    vi.advanceTimersByTime(800)
    debounced(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })

  it('keeps the receiver of the call', () => {
    const target = {
      count: 0,
      bump: Debounce(function (this: { count: number }) {
        this.count += 1
      }),
    }
    target.bump()
    expect(target.count).toBe(1)
  })

  it('keeps a failing call away from the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const sync = Debounce(() => {
      throw new Error('x')
    })
    const async = Debounce(() => Promise.reject(new Error('y')))
    expect(() => sync()).not.toThrow()
    async()
    // Lets the rejected promise settle before the count; the throw and the rejection are each
    // logged once.
    await vi.runAllTimersAsync()
    expect(error).toHaveBeenCalledTimes(2)
  })
})
