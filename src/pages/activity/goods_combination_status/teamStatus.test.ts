/*
 * Checks the pure rules behind the team page as tables, without mounting anything or touching the
 * clock. One fixed moment stands for now, and ends are placed around it, so the time cases never
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { canExpand, placeholders, stateLine, teamButtons, type TeamButtons } from './teamStatus'

const NOW = 1_700_000_000_000
/**
 * The "at" entry pins the boundary: an end equal to now counts as ended, because the rule asks for
 * stopTime > now.
 */
const at = { before: NOW - 1000, at: NOW, after: NOW + 60_000 }
const none: TeamButtons = { invite: false, expired: false, join: false, again: false, cancel: false, order: false }
/**
 * Builds the full set with the named buttons on, so toEqual also fails when a button shows that
 * the case did not name.
 */
const on = (...keys: (keyof TeamButtons)[]) => ({ ...none, ...Object.fromEntries(keys.map((k) => [k, true])) })

describe('the team status buttons', () => {
  it.each([
    // pinkBool, userBool, isOk, end, count, currentPinkOrder
    ['a member of a running team before its end', 0, 1, 0, 'after', 2, 'LG1', on('invite', 'cancel')],
    ['a non-member of a running team, 2 missing', 0, 0, 0, 'after', 2, '', on('join')],
    ['a non-member of a running team, none missing', 0, 0, 0, 'after', 0, '', none],
    ['a non-member after the end', 0, 0, 0, 'before', 2, '', on('expired')],
    ['a non-member at the end', 0, 0, 0, 'at', 2, '', on('expired')],
    ['a member after the end', 0, 1, 0, 'before', 2, 'LG1', on('expired', 'cancel')],
    ['a member at the end', 0, 1, 0, 'at', 2, '', on('expired', 'cancel')],
    ['a running complete team of a member', 0, 1, 1, 'after', 0, 'LG1', on('cancel')],
    ['a succeeded team with the order', 1, 1, 1, 'before', 0, 'LG1', on('again', 'order')],
    ['a succeeded team without the order', 1, 0, 1, 'after', 0, '', on('again')],
    ['a failed team', -1, 1, 0, 'before', 2, 'LG1', on('again')],
    ['a failed team before its end', -1, 0, 0, 'after', 2, '', on('again')],
  ] as const)('%s', (_case, pinkBool, userBool, isOk, end, count, currentPinkOrder, expected) => {
    expect(teamButtons({ pinkBool, userBool, isOk, stopTime: at[end], now: NOW, count, currentPinkOrder })).toEqual(expected)
  })

  it.each([
    [1, 0, '恭喜您拼团成功'],
    [-1, 12, '还差12人，拼团失败'],
    [0, 2, '拼团中，还差2人拼团成功'],
  ])('the state line of %s with %s missing: %s', (pinkBool, count, line) => {
    expect(stateLine(pinkBool, count)).toBe(line)
  })
})

describe('the expand rule', () => {
  // Columns after the name are pinkBool, missing members, expandable, places while folded and
  // places while expanded. With 12 missing, a failed team folds to 9, but a running one draws all
  // 12.
  it.each([
    ['failed, 12 missing', -1, 12, true, 9, 12],
    ['failed, 9 missing', -1, 9, false, 9, 9],
    ['succeeded, 10 missing', 1, 10, true, 9, 10],
    ['running, 12 missing', 0, 12, false, 12, 12],
  ])('%s', (_case, pinkBool, count, expandable, folded, expanded) => {
    expect(canExpand(pinkBool, count)).toBe(expandable)
    expect(placeholders(pinkBool, count, false)).toBe(folded)
    expect(placeholders(pinkBool, count, true)).toBe(expanded)
  })
})
