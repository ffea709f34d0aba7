/*
 * Checks the pure rules behind the bargain detail without mounting a page: the action for a state,
 * whose bargain it is, and the title, bubble and helper limits. The tables sit on the edges where
 * an answer changes, such as a surplus of 0, the 13th character or the fourth helper.
 */
import { describe, expect, it } from 'vitest'
import { bargainAction, barTitle, bubble, helpersShown, progressShown, starterOf, type ActionInput } from './bargainState'

/**
 * A running own bargain with stock and a surplus. Each case names only what differs, so an
 * unexpected action points to that field.
 */
const base: ActionInput = { loaded: true, state: 1, own: true, surplus: '100', quota: 5, ended: false }

describe('the action', () => {
  it.each([
    ['own 1 with surplus', {}, { kind: 'start', inStock: true }],
    ['own 3', { state: 3 }, { kind: 'invite' }],
    ['friend 5', { state: 5, own: false }, { kind: 'help' }],
    ['friend 4 complete', { state: 4, own: false, surplus: 0 }, { kind: 'join', note: ' 好友已砍成功 ' }],
    ['friend 7', { state: 7, own: false }, { kind: 'join', note: ' 您已帮其他好友砍过此商品 ' }],
    ['friend 6', { state: 6, own: false, surplus: 0 }, { kind: 'join', note: ' 已成功帮助好友砍价 ' }],
    ['own 4 complete', { state: 4, surplus: '0.00' }, { kind: 'pay' }],
    ['own 8', { state: 8, surplus: 0 }, { kind: 'ordered' }],
    ['own 9', { state: 9, surplus: 0 }, { kind: 'paid' }],
    ['any 2', { state: 2, own: false }, { kind: 'limit' }],
    ['any 10', { state: 10 }, { kind: 'joined' }],
    ['own 4 with surplus left', { state: 4 }, { kind: 'none' }],
    ['ended, whatever the state', { state: 3, ended: true }, { kind: 'ended' }],
    ['sold out', { state: 3, quota: 0 }, { kind: 'soldOut' }],
    ['ended and sold out', { quota: 0, ended: true }, { kind: 'ended' }],
    ['the record not loaded', { loaded: false, state: 3 }, { kind: 'none' }],
  ])('%s', (_case, change, action) => {
    // The change is spread last so that it overrides the base; an empty change tests the base
    // itself.
    expect(bargainAction({ ...base, ...change })).toEqual(action)
  })

  it.each([
    [1, true, true],
    [3, true, true],
    [4, true, false],
    [5, false, true],
    [6, false, false],
  ])('progress for state %i, own %s: %s', (state, own, shown) => {
    expect(progressShown(state, own)).toBe(shown)
  })
})

describe('whose bargain', () => {
  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['not a number', 'abc', true],
    ['0', '0', true],
    ['the user', '10086', true],
    ['another user', '10087', false],
  ])('startBargainUid %s: own %s', (_case, raw, own) => {
    // With 10086 signed in, unusable values fall back to that uid and count as own; only another
    // positive whole number makes it a friend's.
    expect(starterOf(raw, 10086) === 10086).toBe(own)
  })
})

describe('texts', () => {
  it.each([
    ['丁腈橡胶NBR3305砍价', '丁腈橡胶NBR3305砍价'],
    ['丁腈橡胶NBR3305砍价款', '丁腈橡胶NBR3305砍价...'],
  ])('title %s', (title, shown) => {
    // The first title has exactly 13 characters and stays whole; the second has 14, so it loses
    // its last one and gains the dots.
    expect(barTitle(title)).toBe(shown)
  })

  it.each([
    [-5, 0, 0],
    [0, 0, 0],
    [5, 5, 0],
    [100, 100, 91],
    [120, 100, 91],
  ])('bubble %i: %i %% at %i %%', (p, percent, left) => {
    // 120 is first held to 100, then 9 is taken off for the place: 91. For 5 the place would be
    // -4, so it stops at 0.
    expect(bubble(p)).toEqual({ percent, left })
  })

  it.each([
    [3, false, 3, false],
    [4, false, 3, true],
    [4, true, 4, true],
  ])('%i helpers, expanded %s: %i shown, toggle %s', (count, expanded, shown, toggle) => {
    // Three helpers need no toggle. With four the toggle stays after expanding, so that the list
    // can be collapsed again.
    const r = helpersShown(Array.from({ length: count }, (_, i) => i), expanded)
    expect([r.shown.length, r.toggle]).toEqual([shown, toggle])
  })
})
