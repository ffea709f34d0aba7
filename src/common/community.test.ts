/*
 * Tables of inputs and expected results pin down what a community note card and its comments show.
 * Most suites call one pure function per row, so the rows are independent and their order carries
 * no meaning. The exceptions are the preset pictures, which read the image host from the shared
 * `Cache`; that suite sets the host first and clears it after each test. Rows sit mostly on
 * boundaries (9999 and 10000, 70 and 71, 500 and 501), so a change to a limit in the code needs
 * the matching rows changed as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Cache } from './cache'
import { IMG_HOST } from './cacheKeys'
import {
  auditBanner,
  avatarOf,
  cardParts,
  commentText,
  countOr,
  countText,
  cutText,
  isAddressed,
  noteMedia,
  noteText,
  pictureUrl,
  presetPicture,
  type CardMode,
} from './community'
import { getDateDiff } from './utils'

describe('countText', () => {
  // Two rows guard the rounding. 10050 / 10000 is 1.005, which must read "1.01", while the
  // built-in `toFixed(2)` would give "1.00". 99999 / 10000 is 9.9999 and rounds up to "10.00". The
  // unit is appended from 10000 on, so 9999 with "万" stays "9999".
  it.each([
    [0, '', '0'],
    [1, '', '1'],
    [9999, '', '9999'],
    [10000, '', '1.00'],
    [10050, '', '1.01'],
    [27200, '', '2.72'],
    [99999, '', '10.00'],
    [27200, '万', '2.72万'],
    [10000, '万篇内容', '1.00万篇内容'],
    [9999, '万', '9999'],
    ['27200', '', '2.72'],
    ['abc', '', '0'],
    [undefined, '', '0'],
  ] as const)('%j with %j reads %j', (n, unit, expected) => {
    expect(countText(n, unit)).toBe(expected)
  })

  // The label stands in for a zero or absent count, because `Number(undefined)` is NaN and NaN > 0
  // is false. From 10000 the text carries no unit.
  it.each([
    [0, '点赞', '点赞'],
    [undefined, '评论', '评论'],
    [1, '点赞', '1'],
    [10000, '点赞', '1.00'],
  ])('countOr(%j, %j) reads %j', (n, zero, expected) => {
    expect(countOr(n, zero)).toBe(expected)
  })
})

describe('getDateDiff', () => {
  // The reference time is passed in as the second argument, so the results don't depend on the
  // real clock. It is written without a zone and so means local time; the row with a date text
  // matches it only when that text is read as local time too.
  const now = new Date('2026/12/26 12:00:00').getTime()
  const ago = (ms: number) => now - ms
  // A time one minute in the future reads like the present, and input that is no date reads as
  // empty text. The two-year row adds one second to 2 × 365 days to land just past the boundary.
  it.each([
    [ago(30_000), '刚刚'],
    [ago(59 * 60_000), '59分钟前'],
    [ago(5 * 3600_000), '5小时前'],
    [ago(3 * 86400_000), '3天前'],
    [ago(62 * 86400_000), '2月前'],
    [ago(2 * 365 * 86400_000 + 1000), '2年前'],
    ['2026-12-26 11:00:00', '1小时前'],
    [now + 60_000, '刚刚'],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (time, expected) => {
    expect(getDateDiff(time, now)).toBe(expected)
  })
})

describe('text cut', () => {
  const seventy = '橡'.repeat(70)
  it('keeps 70 units whole and cuts 71 at 70', () => {
    expect(noteText({ content: seventy })).toEqual({ text: seventy, cut: false })
    expect(noteText({ content: `${seventy}胶` })).toEqual({ text: `${seventy}...`, cut: true })
    // An expanded note skips the cut altogether, even at 71 units.
    expect(noteText({ content: `${seventy}胶`, isMore: true })).toEqual({ text: `${seventy}胶`, cut: false })
  })

  it('never splits an emoji at the cut', () => {
    // An emoji takes two UTF-16 units. After 69 letters its first half is unit 70, so the cut
    // steps back to 69; after 68 letters the pair fills units 69 and 70 and fits whole.
    const text = `${'a'.repeat(69)}😀tail`
    expect(cutText(text, 70)).toBe('a'.repeat(69))
    expect(cutText(`${'a'.repeat(68)}😀tail`, 70)).toBe(`${'a'.repeat(68)}😀`)
    expect(cutText(null, 5)).toBe('')
  })
})

describe('noteMedia', () => {
  // Expected addresses go through `pictureUrl` as well, because a root path resolves against the
  // page address, which depends on the test environment.
  const at = (path: string) => pictureUrl(path)
  // The number of usable pictures decides the kind for type 1: ", ,a.png" leaves one after the
  // blanks are dropped, so it is a cover, not a carousel. A cover with a refused scheme falls back
  // to that one picture. With no picture the cover is ignored, whereas type 2 uses the cover and
  // ignores `image`.
  it.each([
    [{ type: 1, image: '/a.png,/b.png,/c.png', cover: '/a.png' }, { kind: 'carousel', pictures: [at('/a.png'), at('/b.png'), at('/c.png')] }],
    [{ type: 1, image: '/a.png', cover: '/cover.png' }, { kind: 'cover', src: at('/cover.png'), video: false }],
    [{ type: 1, image: ', ,a.png', cover: '/a.png' }, { kind: 'cover', src: at('/a.png'), video: false }],
    [{ type: 1, image: '/a.png', cover: 'javascript:alert(1)' }, { kind: 'cover', src: at('/a.png'), video: false }],
    [{ type: 2, image: '', cover: '/v.png' }, { kind: 'cover', src: at('/v.png'), video: true }],
    [{ type: 1, image: '', cover: '/a.png' }, { kind: 'none' }],
    [{ type: 1 }, { kind: 'none' }],
  ])('%j shows %j', (note, expected) => {
    expect(noteMedia(note)).toEqual(expected)
  })

  // The first three parse as valid URLs and are refused for their protocol; the empty text and
  // null are turned away before parsing.
  it.each(['javascript:alert(1)', 'ftp://x/a.png', 'data:image/png;base64,AA', '', null])('%j is no picture', (url) => {
    expect(pictureUrl(url)).toBe('')
  })
})

describe('audit banners', () => {
  // Each row passes the same refusal reason, which shows that state 0 ignores it in favour of its
  // fixed text.
  it.each([
    [0, '正在审核，内容仅自己可见', '发布的内容审核通过后，将展示在首页！', '#fc8327', '#fff4eb'],
    [2, '审核未通过，内容仅自己可见', '图片含有联系方式', '#e93323', '#fdf3f2'],
    [3, '平台关闭，内容仅自己可见', '图片含有联系方式', '#e93323', '#fdf3f2'],
  ])('state %i', (auditStatus, title, text, color, background) => {
    expect(auditBanner({ auditStatus, refusal: '图片含有联系方式' })).toMatchObject({ title, text, color, background })
  })

  it('approved notes have none', () => {
    expect(auditBanner({ auditStatus: 1, refusal: 'x' })).toBeNull()
  })
})

describe('card parts by mode', () => {
  // relativeTime, follow, manage, headShare, footShare, footTime, likeAndComment
  it.each<[CardMode, boolean, number, boolean[]]>([
    ['follow', false, 1, [true, false, false, false, true, false, true]],
    ['follow', true, 2, [true, false, false, false, true, false, true]],
    ['list', false, 1, [false, true, false, false, true, false, true]],
    ['list', true, 1, [false, false, false, false, true, false, true]],
    ['list', true, 2, [false, false, false, false, false, false, true]],
    ['detail', false, 1, [false, true, false, true, false, true, false]],
    ['detail', true, 1, [false, false, true, true, false, true, false]],
    ['detail', true, 2, [false, false, true, false, false, true, false]],
  ])('%s, own %s, state %i', (mode, own, state, expected) => {
    const p = cardParts(mode, own, state)
    // The flags are listed in the column order of the table above; reordering one without the
    // other would compare the wrong parts.
    expect([p.relativeTime, p.follow, p.manage, p.headShare, p.footShare, p.footTime, p.likeAndComment]).toEqual(expected)
  })
})

describe('comments', () => {
  // The cast just satisfies the parameter type; texts still reach the function as texts, and "5"
  // counts like 5.
  it.each([
    [0, false],
    ['', false],
    ['abc', false],
    [undefined, false],
    [5, true],
    ['5', true],
  ])('reviewUid %j addressed: %s', (reviewUid, expected) => {
    expect(isAddressed({ reviewUid: reviewUid as number })).toBe(expected)
  })

  // Refused text is still returned next to its error, and the length is checked after trimming,
  // with 500 accepted and 501 refused.
  it.each([
    ['  好  ', { content: '好' }],
    ['   ', { content: '', error: '请输入评论内容' }],
    ['字'.repeat(501), { content: '字'.repeat(501), error: '评论内容不能超过500字' }],
    ['字'.repeat(500), { content: '字'.repeat(500) }],
  ])('%j is sent as %j', (text, expected) => {
    expect(commentText(text)).toEqual(expected)
  })
})

describe('preset pictures', () => {
  // The cache outlives a single test, so the host is removed to keep it from reaching later ones.
  afterEach(() => Cache.clear(IMG_HOST))
  it('come from the cached image host', () => {
    Cache.set(IMG_HOST, 'https://img.example.com/')
    expect(presetPicture('avatar')).toBe('https://img.example.com/tolvaimage/presets/morenT.png')
    expect(presetPicture('header')).toBe('https://img.example.com/tolvaimage/presets/shequbj.jpg')
    expect(avatarOf('')).toBe('https://img.example.com/tolvaimage/presets/morenT.png')
    expect(avatarOf('javascript:x')).toBe('https://img.example.com/tolvaimage/presets/morenT.png')
    expect(avatarOf('https://a.example.com/me.png')).toBe('https://a.example.com/me.png')
  })
})
