/*
 * Runs `recordView` over one record per case and compares the texts, the buttons and the countdown
 * flag, with flags given both as booleans and as 1.
 */
import { describe, expect, it } from 'vitest'
import { recordView } from './recordRow'

describe('a record row', () => {
  it.each([
    ['running', { status: 1, isDel: false, isOrder: false, isPay: false }, '', '活动进行中', ['detail']],
    ['succeeded without an order', { status: 3, isDel: false, isOrder: false, isPay: false }, '砍价成功', '砍价成功', ['confirm']],
    ['succeeded with an unpaid order', { status: 3, isDel: false, isOrder: true, isPay: false }, '砍价成功', '砍价成功', ['pay']],
    ['succeeded and paid', { status: 3, isDel: false, isOrder: true, isPay: true }, '砍价成功', '砍价成功', []],
    ['deleted and unpaid', { status: 3, isDel: true, isOrder: false, isPay: false }, '砍价失败', '砍价失败', []],
    ['deleted but paid', { status: 3, isDel: 1, isOrder: 1, isPay: 1 }, '活动已结束', '活动已结束', []],
    ['ended, start again', { status: 2, isDel: false, isOrder: false, isPay: false }, '活动已结束', '活动已结束', ['list']],
    ['another status', { status: 0, isDel: false, isOrder: false, isPay: false }, '活动已结束', '活动已结束', []],
  ])('%s', (_case, record, under, label, buttons) => {
    const view = recordView(record)
    expect([view.under, view.label, view.buttons]).toEqual([under, label, buttons])
    // The countdown follows status 1 alone, so it is derived from the record instead of taking a
    // column. The running row is also the one whose `under` is empty while its label is not.
    expect(view.countdown).toBe(record.status === 1)
  })
})
