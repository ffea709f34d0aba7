/**
 * What the member home, the follow lists and the topic page show of members and topics: the
 * name of a closed account, the signature cut, follower and note counts, the follow buttons and
 * which home a member id opens.
 */
import type { CommunityMember } from '@/api/community'
import { countText, cutText } from './community'
import { positiveId } from './helpers'

export const LOGOFF_NAME = '用户已注销'
/** A signature longer than this many units is cut, with "..." and "展开". */
export const SIGNATURE_CUT = 21
/** The longest signature saved. */
export const SIGNATURE_MAX = 30

export function memberName(member: Pick<CommunityMember, 'isLogoff' | 'nickname'> | null | undefined): string {
  if (!member) return ''
  return member.isLogoff ? LOGOFF_NAME : (member.nickname ?? '')
}

export interface SignatureView {
  text: string
  /** The link after the text: "展开", "收起" or none. */
  toggle: '' | '展开' | '收起'
  /** The own home's hint for an empty signature. */
  hint: boolean
}

/** The signature row: whole up to 21 units or once expanded (then "收起"), else cut with "..." and "展开". */
export function signatureView(signature: unknown, isMore: boolean, own: boolean): SignatureView {
  const s = typeof signature === 'string' ? signature : ''
  if (!s) return own ? { text: '点击可编辑个性签名', toggle: '', hint: true } : { text: '', toggle: '', hint: false }
  if (s.length <= SIGNATURE_CUT) return { text: s, toggle: '', hint: false }
  if (isMore) return { text: s, toggle: '收起', hint: false }
  return { text: `${cutText(s, SIGNATURE_CUT)}...`, toggle: '展开', hint: false }
}

/** "粉丝" and the count text with "万" above 0, else "粉丝0". */
export function fansText(n: unknown): string {
  return `粉丝${Number(n) > 0 ? countText(n, '万') : '0'}`
}

/** A topic's note count: below 10000 "N篇内容", from 10000 "2.72万篇内容", 0 alone, nothing when missing. */
export function topicCountText(n: unknown): string {
  if (n === undefined || n === null || n === '') return ''
  const value = Number(n)
  if (!Number.isFinite(value)) return ''
  if (value <= 0) return '0'
  return value < 10000 ? `${Math.floor(value)}篇内容` : countText(value, '万篇内容')
}

/** The button of a follow-list row: its text and whether it is highlighted. */
export function followButton(type: 'follow' | 'fans', member: Pick<CommunityMember, 'isConcerned' | 'isFansConcerned'>): { text: string; on: boolean } {
  const followed = type === 'fans' ? member.isFansConcerned === true : member.isConcerned === true
  if (followed) return { text: '已关注', on: false }
  return { text: type === 'fans' ? '+回关' : '+关注', on: true }
}

/** Which home an `id` of the query opens: none or the signed-in user's own id, another member, or nothing valid. */
export function homeOf(id: unknown, uid: number | null | undefined): { kind: 'own' } | { kind: 'other'; id: number } | { kind: 'invalid' } {
  if (id === undefined || id === null || id === '') return { kind: 'own' }
  const n = positiveId(id)
  if (n === undefined) return { kind: 'invalid' }
  if (uid !== null && uid !== undefined && n === Number(uid)) return { kind: 'own' }
  return { kind: 'other', id: n }
}
