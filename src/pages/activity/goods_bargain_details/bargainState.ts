/**
 * What the bargain detail shows for the server's state: whose bargain it is, the action of the
 * state table, the title, the cut bubble and the helpers shown.
 */
import { compareDecimal, type Numeric } from '@/common/decimal'

/**
 * The starter of the bargain shown: the query's `startBargainUid` when it is a positive whole
 * number; absent, 0 or not a number means the signed-in user.
 */
export function starterOf(raw: unknown, uid: number | null | undefined): number {
  const n = typeof raw === 'string' && raw.trim() ? Number(raw) : typeof raw === 'number' ? raw : NaN
  return Number.isInteger(n) && n > 0 ? n : (uid ?? 0)
}

export type BargainAction =
  /** The record is not loaded: no action. */
  | { kind: 'none' }
  | { kind: 'ended' }
  | { kind: 'soldOut' }
  /** " 立即参与砍价 ", or a grey "商品暂无库存" without quota. */
  | { kind: 'start'; inStock: boolean }
  | { kind: 'invite' }
  | { kind: 'help' }
  /** A friend's note with "我也要参与". */
  | { kind: 'join'; note: string }
  /** Complete: " 恭喜您砍价成功，快去支付吧~ " with "立即支付". */
  | { kind: 'pay' }
  /** Complete with an order: the same note with "砍价记录". */
  | { kind: 'ordered' }
  | { kind: 'paid' }
  | { kind: 'limit' }
  | { kind: 'joined' }

export interface ActionInput {
  /** The user's record has been loaded for this bargain. */
  loaded: boolean
  state: number
  own: boolean
  surplus: Numeric
  quota: Numeric
  ended: boolean
}

/** The action of the state table; the end and a sold-out bargain come first, whatever the state. */
export function bargainAction(s: ActionInput): BargainAction {
  if (s.ended) return { kind: 'ended' }
  if (!(compareDecimal(s.quota, 0) > 0)) return { kind: 'soldOut' }
  if (!s.loaded) return { kind: 'none' }
  const left = compareDecimal(s.surplus, 0) > 0
  if (s.state === 2) return { kind: 'limit' }
  if (s.state === 10) return { kind: 'joined' }
  if (s.own) {
    if (s.state === 1 && left) return { kind: 'start', inStock: true }
    if (s.state === 3 && left) return { kind: 'invite' }
    if (!left && s.state === 4) return { kind: 'pay' }
    if (!left && s.state === 8) return { kind: 'ordered' }
    if (!left && s.state === 9) return { kind: 'paid' }
    return { kind: 'none' }
  }
  if (s.state === 5 && left) return { kind: 'help' }
  if (s.state === 4 && !left) return { kind: 'join', note: ' 好友已砍成功 ' }
  if (s.state === 7) return { kind: 'join', note: ' 您已帮其他好友砍过此商品 ' }
  if (s.state === 6) return { kind: 'join', note: ' 已成功帮助好友砍价 ' }
  return { kind: 'none' }
}

/** The progress shows for the own states 1 and 3 and the friend state 5. */
export const progressShown = (state: number, own: boolean) => (own ? state === 1 || state === 3 : state === 5)

/** The navigation-bar title: the first 13 characters, "..." only when the title was cut. */
export function barTitle(title: unknown): string {
  const chars = [...String(title ?? '')]
  return chars.length > 13 ? `${chars.slice(0, 13).join('')}...` : chars.join('')
}

/** The cut bubble: the percent within 0 to 100, placed 9 % to its left but never out of the bar. */
export function bubble(percent: unknown): { percent: number; left: number } {
  const n = Number(percent)
  const p = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
  return { percent: p, left: Math.max(0, p - 9) }
}

/** The helpers shown: three while collapsed; the toggle only with more than three. */
export function helpersShown<T>(list: readonly T[], expanded: boolean): { shown: T[]; toggle: boolean } {
  return { shown: expanded ? [...list] : list.slice(0, 3), toggle: list.length > 3 }
}
