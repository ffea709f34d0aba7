/*
 * Member and topic labels are checked row by row: the signature line, follower and note counts,
 * follow buttons, account names and the home an id leads to. The functions take everything as
 * arguments, so nothing needs setting up or resetting. The signature texts are built to an exact
 * length, and editing them would shift which branch a row reaches.
 */
import { describe, expect, it } from 'vitest'
import { fansText, followButton, homeOf, memberName, signatureView, topicCountText } from './communityMember'

/**
 * Exactly 21 units, the longest signature shown whole; the next one has 22 and is the shortest
 * that gets cut.
 */
const s21 = '二十年天然胶贸易经验，欢迎交流行情与选料！'
const s22 = '专注改性塑料，分享注塑工艺调机心得与配方经验'

describe('the signature row', () => {
  // In the emoji row the cut at 21 would fall between the halves of the pair, so 20 characters
  // remain before the dots.
  it.each([
    ['21 units: whole', s21, false, false, { text: s21, toggle: '', hint: false }],
    ['22 units: 21, "..." and "展开"', s22, false, false, { text: `${s22.slice(0, 21)}...`, toggle: '展开', hint: false }],
    ['22 units expanded: whole and "收起"', s22, true, false, { text: s22, toggle: '收起', hint: false }],
    ['an emoji at the cut stays whole', `${'好'.repeat(20)}😀尾`, false, false, { text: `${'好'.repeat(20)}...`, toggle: '展开', hint: false }],
    ['own and empty: the hint', '', false, true, { text: '点击可编辑个性签名', toggle: '', hint: true }],
    ['another\'s and empty: nothing', '', false, false, { text: '', toggle: '', hint: false }],
  ])('%s', (_case, signature, isMore, own, view) => {
    expect(signatureView(signature, isMore, own)).toEqual(view)
  })
})

describe('counts', () => {
  // Zero stands alone without the suffix, while an absent count gives empty text rather than "0".
  it.each([
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [9999, '9999篇内容'],
    [10000, '1.00万篇内容'],
    [27200, '2.72万篇内容'],
  ])('topic count %s reads "%s"', (n, text) => {
    expect(topicCountText(n)).toBe(text)
  })

  it.each([
    [0, '粉丝0'],
    [undefined, '粉丝0'],
    [318, '粉丝318'],
    [27200, '粉丝2.72万'],
  ])('followers %s read "%s"', (n, text) => {
    expect(fansText(n)).toBe(text)
  })
})

describe('members', () => {
  // Each list reads its own flag: the last row has `isConcerned` true, yet the fans list still
  // offers to follow back.
  it.each([
    ['follow', { isConcerned: true }, { text: '已关注', on: false }],
    ['follow', { isConcerned: false }, { text: '+关注', on: true }],
    ['fans', { isFansConcerned: true, isConcerned: false }, { text: '已关注', on: false }],
    ['fans', { isFansConcerned: false, isConcerned: true }, { text: '+回关', on: true }],
  ] as const)('the %s list button of %o', (type, member, button) => {
    expect(followButton(type, member)).toEqual(button)
  })

  // The query id arrives as text and the signed-in id is a number, so "10086" must match 10086. An
  // absent id means the own home, but a malformed one is invalid and doesn't fall back to it.
  it.each([
    ['absent', undefined, { kind: 'own' }],
    ['equal to uid', '10086', { kind: 'own' }],
    ['another', '20002', { kind: 'other', id: 20002 }],
    ['"x"', 'x', { kind: 'invalid' }],
    ['"0"', '0', { kind: 'invalid' }],
  ])('id %s', (_case, id, home) => {
    expect(homeOf(id, 10086)).toEqual(home)
  })

  it('a closed account reads "用户已注销"', () => {
    expect(memberName({ isLogoff: true, nickname: '老用户' })).toBe('用户已注销')
    expect(memberName({ isLogoff: false, nickname: '华东采购' })).toBe('华东采购')
  })
})
