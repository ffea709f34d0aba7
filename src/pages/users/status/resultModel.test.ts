/*
 * Feeds resultView with records that differ in a few fields and checks the view it returns,
 * without a page or a request. The case names tie pinkBool to the team's state: 0 is running, -1
 * failed and 10 succeeded. The other fields then refine the buttons, the pictures of untaken
 * places and the step of the bar.
 */
import { describe, expect, it } from 'vitest'
import type { CombinationResult } from '@/api/activity'
import { PINK_ERR, PINK_OK, PLACE_DEFAULT, PLACE_EMPTY, resultView } from './resultModel'

/**
 * A team of three with one place taken. The overrides are spread last and shallowly, so a nested
 * object such as recordForShare has to be given whole.
 */
const record = (over: Partial<CombinationResult> = {}): CombinationResult => ({
  recordForShare: { buyingCountNum: 3, yetBuyingNum: 1, latestBuyCount: 5, activePrice: '1.00', productId: 2, groupActivityId: 1 },
  groupBuyUserList: [{ id: 1, groupAvatar: 'a.png', isLeader: true }, { id: '' }, { id: '' }],
  pinkBool: 0,
  userBool: 1,
  isOk: 0,
  ...over,
})

describe('the result page', () => {
  it.each([
    ['running, the buyer in it', { pinkBool: 0, userBool: 1 }, ['拼团中，还差', '2人', '拼团成功'], '', { invite: true, join: false, again: '', order: false }],
    ['running, someone else', { pinkBool: 0, userBool: 0 }, ['拼团中，还差', '2人', '拼团成功'], '', { invite: false, join: true, again: '', order: false }],
    ['failed', { pinkBool: -1 }, ['还差', '2人', '，拼团失败'], PINK_ERR, { invite: false, join: false, again: '重新开团', order: false }],
    ['succeeded', { pinkBool: 10, isOk: 1 }, ['恭喜您拼团成功', '', ''], PINK_OK, { invite: false, join: false, again: '再次开团', order: true }],
  ])('%s: its line, badge and buttons', (_case, over, line, badge, buttons) => {
    const v = resultView(record(over))
    // The line has three parts in each state; a succeeded team fills the last two with empty
    // strings. The default record wants 3 and has 1, which agrees with "2人".
    expect(v.line).toEqual(line)
    expect(v.badge).toBe(badge)
    expect(v.buttons).toEqual(buttons)
  })

  it.each([
    ['running', 0, 0, [PLACE_EMPTY, PLACE_EMPTY]],
    ['failed', -1, 1, [PLACE_EMPTY, PLACE_EMPTY]],
    ['succeeded', 10, 0, [PLACE_EMPTY, PLACE_EMPTY]],
    ['succeeded with fictiStatus 1', 10, 1, [PLACE_DEFAULT, PLACE_DEFAULT]],
  ])('untaken places of a %s team', (_case, pinkBool, fictiStatus, pictures) => {
    const v = resultView(record({ pinkBool, fictiStatus }))
    // fictiStatus 1 is not enough for the default picture: the failed team has it too and still
    // shows the empty one.
    expect(v.places.map((p) => p.src)).toEqual(['a.png', ...pictures])
    // Entries without isLeader come out as false, not undefined.
    expect(v.places.map((p) => p.leader)).toEqual([true, false, false])
  })

  it('expands above ten places, and shows only successes with an id above 0', () => {
    // Eleven members is the smallest team above ten; the default record's three places do not
    // expand.
    const v = resultView(
      record({
        groupBuyUserList: Array.from({ length: 11 }, (_x, i) => ({ id: i + 1, groupAvatar: 'a.png' })),
        groupBuyUserActivityDoneList: [
          { id: 3, groupAvatar: 'x.png', groupNickname: '王**' },
          { id: 0, groupAvatar: '', groupNickname: '已注销' },
        ],
      }),
    )
    expect(v.expandable).toBe(true)
    // The entry with id 0 is left out although it has a nickname.
    expect(v.ticker.map((t) => t.groupNickname)).toEqual(['王**'])
    expect(resultView(record()).expandable).toBe(false)
  })

  it.each([
    [0, false, 1],
    [0, true, 2],
    [10, false, 3],
  ])('the bar of %s (nowShow %s) stands at step %s', (pinkBool, nowShow, step) => {
    // nowShow moves a running team from step 1 to 2, while a succeeded one stands at 3 without it.
    expect(resultView(record({ pinkBool, nowShow })).step).toBe(step)
  })
})
