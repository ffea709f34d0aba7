/** What the group-buy result page shows of an order's group record. */
import type { CombinationResult, ResultPlace } from '@/api/activity'
import pinkSucess from '@/static/images/pinkSucess.png'
import pinkErr from '@/static/images/pinkErr.png'
import normalPlace from '@/static/images/normal.png'
import pinkNo from '@/static/images/pinkNo.png'

/**
 * resultView derives one plain object from the API record, and the page's texts, badge, buttons
 * and progress step follow from it. The state code decides most of them: 10 is success, -1 is
 * failure and 0 is a group still running. Codes and counts pass through num before they are
 * compared, so the text "10" counts as success too. Nothing is kept between calls.
 */
export const SUCCESS = 10
export const FAILED = -1
/** The success and failure badges, and the default and empty place pictures. */
export const PINK_OK: string = pinkSucess
export const PINK_ERR: string = pinkErr
export const PLACE_DEFAULT: string = normalPlace
export const PLACE_EMPTY: string = pinkNo
/** Places shown before "查看全部". */
export const PLACES_FOLDED = 10

/**
 * Undefined, null and unreadable text all give 0, so a record without pinkBool reads as a running
 * group.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface ResultView {
  pinkBool: number
  /** The state line's three parts: text, missing + "人", text. */
  line: [string, string, string]
  badge: string
  /** Every place with the picture it shows. */
  places: Array<{ src: string; leader: boolean; taken: boolean }>
  expandable: boolean
  /**
   * Invite needs userBool 1 and join needs 0, so the two are never true together; again holds the
   * button's text, '' for no button.
   */
  buttons: { invite: boolean; join: boolean; again: string; order: boolean }
  /** The progress bar's step: 1, 2, or 3 (full). */
  step: 1 | 2 | 3
  ticker: Array<{ groupAvatar: string; groupNickname: string }>
}

/**
 * The comparison is strict: the number 0 marks an empty place, but the text "0" would count as
 * taken.
 */
const taken = (p: ResultPlace) => p.id !== undefined && p.id !== null && p.id !== '' && p.id !== 0

export function resultView(r: CombinationResult): ResultView {
  const pinkBool = num(r.pinkBool)
  const share = r.recordForShare
  // Clamped at 0: 5 needed with 3 joined leaves 2, while 3 needed with 5 joined gives 0 instead of
  // -2.
  const missing = Math.max(0, num(share?.buyingCountNum) - num(share?.yetBuyingNum))
  const success = pinkBool === SUCCESS
  const line: [string, string, string] = success
    ? ['恭喜您拼团成功', '', '']
    : pinkBool === FAILED
      ? ['还差', `${missing}人`, '，拼团失败']
      : ['拼团中，还差', `${missing}人`, '拼团成功']
  // Untaken places get the default picture only once the group has succeeded with fictiStatus 1;
  // before that they show the empty one.
  const fictitious = num(r.fictiStatus) === 1 && success
  const places = (Array.isArray(r.groupBuyUserList) ? r.groupBuyUserList : []).map((p) => {
    const isTaken = taken(p)
    return { src: isTaken ? (p.groupAvatar ?? '') : fictitious ? PLACE_DEFAULT : PLACE_EMPTY, leader: isTaken && Boolean(p.isLeader), taken: isTaken }
  })
  const userBool = num(r.userBool)
  const isOk = num(r.isOk)
  const running = pinkBool === 0
  return {
    pinkBool,
    line,
    badge: success ? PINK_OK : pinkBool === FAILED ? PINK_ERR : '',
    places,
    expandable: places.length > PLACES_FOLDED,
    buttons: {
      invite: userBool === 1 && isOk === 0 && running,
      join: !(userBool === 1 && isOk === 0 && running) && userBool === 0 && running,
      again: success ? '再次开团' : pinkBool === FAILED ? '重新开团' : '',
      order: success,
    },
    step: success ? 3 : r.nowShow ? 2 : 1,
    ticker: (Array.isArray(r.groupBuyUserActivityDoneList) ? r.groupBuyUserActivityDoneList : []).filter((e) => num(e.id) > 0),
  }
}
