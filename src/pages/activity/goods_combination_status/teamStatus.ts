/** What the team status page shows for a team: its state line, its buttons and its members. */

export interface TeamState {
  /** 0 running, 1 succeeded, -1 failed. */
  pinkBool: number
  /** 1 a member of this team. */
  userBool: number
  /** 1 complete. */
  isOk: number
  /** The team's end, ms. */
  stopTime: number
  /** Now, ms. */
  now: number
  /** Members missing. */
  count: number
  currentPinkOrder: string
}

export interface TeamButtons {
  invite: boolean
  expired: boolean
  join: boolean
  again: boolean
  cancel: boolean
  order: boolean
}

/** The buttons of the state; an end at or before now counts as ended. */
export function teamButtons(s: TeamState): TeamButtons {
  const running = s.pinkBool === 0
  const before = s.stopTime > s.now
  const expired = !before && s.isOk === 0 && running
  return {
    invite: s.userBool === 1 && s.isOk === 0 && running && before,
    expired,
    join: !expired && s.userBool === 0 && running && s.count > 0 && before,
    again: s.pinkBool === 1 || s.pinkBool === -1,
    cancel: running && s.userBool === 1,
    order: s.pinkBool === 1 && s.currentPinkOrder !== '',
  }
}

/** The state line. */
export function stateLine(pinkBool: number, count: number): string {
  if (pinkBool === 1) return '恭喜您拼团成功'
  if (pinkBool === -1) return `还差${count}人，拼团失败`
  return `拼团中，还差${count}人拼团成功`
}

/** Missing places shown while folded. */
export const FOLDED_PLACES = 9

/** A finished team with more than nine missing can be expanded. */
export const canExpand = (pinkBool: number, count: number) => (pinkBool === 1 || pinkBool === -1) && count > FOLDED_PLACES

/** The number of placeholders drawn: all of them, or nine while an expandable list is folded. */
export const placeholders = (pinkBool: number, count: number, expanded: boolean) =>
  Math.max(0, canExpand(pinkBool, count) && !expanded ? FOLDED_PLACES : count)
