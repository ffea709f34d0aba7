/**
 * What every community screen shares: the count text, the media of a note card, the text cut,
 * the audit banners, safe picture addresses and the preset pictures of the image host.
 */
import type { Note, Reply } from '@/api/community'
import { Cache } from './cache'
import { IMG_HOST } from './cacheKeys'
import { toFixed2, Div } from './decimal'
import { joinHost } from './helpers'

/** The unit after a count of 10000 or more: none, "万" or "万篇内容". */
export type CountUnit = '' | '万' | '万篇内容'

/**
 * A count as the community shows it: below 10000 the number itself; from 10000 the count
 * divided by 10000 with two decimals, rounded half up, then `unit` (9999 → "9999",
 * 27200 → "2.72", 99999 → "10.00"). What is no count reads "0".
 */
export function countText(n: unknown, unit: CountUnit = ''): string {
  const value = typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : NaN
  if (!Number.isFinite(value) || value <= 0) return '0'
  const whole = Math.floor(value)
  if (whole < 10000) return String(whole)
  return toFixed2(Div(whole, 10000)) + unit
}

/** A count as the cards show it: the count text without unit above 0, else `zero` ("点赞", "评论"). */
export function countOr(n: unknown, zero: string): string {
  return Number(n) > 0 ? countText(n) : zero
}

/** The first `n` UTF-16 units of `text`, one less where the cut would split a surrogate pair (an emoji stays whole). */
export function cutText(text: unknown, n: number): string {
  const s = typeof text === 'string' ? text : ''
  if (s.length <= n) return s
  let end = n
  const last = s.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return s.slice(0, end)
}

/** The cut of a card's text: 70 units. */
export const NOTE_CUT = 70

/** A card's text: whole when expanded or short enough, else cut with "..." and the "展开" link. */
export function noteText(note: Pick<Note, 'content' | 'isMore'>): { text: string; cut: boolean } {
  const content = typeof note.content === 'string' ? note.content : ''
  if (note.isMore || content.length <= NOTE_CUT) return { text: content, cut: false }
  return { text: `${cutText(content, NOTE_CUT)}...`, cut: true }
}

/**
 * A picture address as the page may show it: resolved against the page, kept only when it is
 * http(s) (a root path such as "/demo/a.png" is); anything else reads "".
 */
export function pictureUrl(url: unknown, base: string = typeof location === 'undefined' ? 'http://localhost/' : location.href): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  try {
    const parsed = new URL(url.trim(), base)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

/** The pictures of a note's `image`: its addresses split at ",", blanks and unsafe ones dropped. */
export function notePictures(image: unknown): string[] {
  if (typeof image !== 'string') return []
  return image
    .split(',')
    .map((part) => pictureUrl(part))
    .filter(Boolean)
}

/** What a card shows as media: a carousel, one cover (with a play mark for a video), or nothing. */
export type NoteMedia =
  | { kind: 'carousel'; pictures: string[] }
  | { kind: 'cover'; src: string; video: boolean }
  | { kind: 'none' }

/**
 * A note's media: a video note shows its cover with a play mark; a picture note with two or more
 * pictures a carousel, with one its `cover` (the picture itself when the cover is unsafe), without
 * pictures nothing.
 */
export function noteMedia(note: Pick<Note, 'type' | 'image' | 'cover'>): NoteMedia {
  if (Number(note.type) === 2) return { kind: 'cover', src: pictureUrl(note.cover), video: true }
  const pictures = notePictures(note.image)
  if (pictures.length >= 2) return { kind: 'carousel', pictures }
  if (pictures.length === 1) return { kind: 'cover', src: pictureUrl(note.cover) || pictures[0], video: false }
  return { kind: 'none' }
}

/** The banner of a note's audit state; none for approved notes. */
export interface AuditBanner {
  title: string
  text: string
  tone: 'review' | 'refused'
  color: string
  background: string
}

const REVIEW_COLORS = { color: '#fc8327', background: '#fff4eb' }
const REFUSED_COLORS = { color: '#e93323', background: '#fdf3f2' }

export function auditBanner(note: Pick<Note, 'auditStatus' | 'refusal'>): AuditBanner | null {
  const refusal = typeof note.refusal === 'string' ? note.refusal : ''
  switch (Number(note.auditStatus)) {
    case 0:
      return { title: '正在审核，内容仅自己可见', text: '发布的内容审核通过后，将展示在首页！', tone: 'review', ...REVIEW_COLORS }
    case 2:
      return { title: '审核未通过，内容仅自己可见', text: refusal, tone: 'refused', ...REFUSED_COLORS }
    case 3:
      return { title: '平台关闭，内容仅自己可见', text: refusal, tone: 'refused', ...REFUSED_COLORS }
    default:
      return null
  }
}

/** The host's modes of the note cards. */
export type CardMode = 'follow' | 'list' | 'detail'

/** What a card shows in a mode, for the signed-in user's own note or another member's. */
export interface CardParts {
  relativeTime: boolean
  follow: boolean
  manage: boolean
  headShare: boolean
  footShare: boolean
  footTime: boolean
  likeAndComment: boolean
}

/** The parts of a card by mode, owner and audit state. */
export function cardParts(mode: CardMode, own: boolean, auditStatus: unknown): CardParts {
  const approved = Number(auditStatus) === 1
  return {
    relativeTime: mode === 'follow',
    follow: !own && mode !== 'follow',
    manage: own && mode === 'detail',
    headShare: mode === 'detail' && approved,
    footShare: mode === 'follow' || (mode === 'list' && approved),
    footTime: mode === 'detail',
    likeAndComment: mode !== 'detail',
  }
}

/** An answer is addressed to someone when its `reviewUid`, read as a number, is above 0. */
export function isAddressed(reply: Pick<Reply, 'reviewUid'>): boolean {
  const n = Number(reply.reviewUid)
  return reply.reviewUid !== '' && Number.isFinite(n) && n > 0
}

/** The longest comment taken. */
export const COMMENT_MAX = 500

/** A comment as sent: trimmed; `error` says why it is refused. */
export function commentText(text: unknown): { content: string; error?: string } {
  const content = typeof text === 'string' ? text.trim() : ''
  if (!content) return { content, error: '请输入评论内容' }
  if (content.length > COMMENT_MAX) return { content, error: `评论内容不能超过${COMMENT_MAX}字` }
  return { content }
}

/** The preset pictures' folder on the image host. */
export const PRESET_FOLDER = 'tolvaimage/presets/'
export const PRESETS = {
  avatar: 'morenT.png',
  empty: 'noNei.png',
  header: 'shequbj.jpg',
  shareGuide: 'share-info.png',
} as const

/** A preset picture's address on the image host held in the cache ("" without a host). */
export function presetPicture(name: keyof typeof PRESETS): string {
  return joinHost(Cache.get(IMG_HOST), PRESET_FOLDER + PRESETS[name])
}

/** An avatar, or the default avatar when it is empty or unsafe. */
export function avatarOf(url: unknown): string {
  return pictureUrl(url) || presetPicture('avatar')
}

/** The share card of a note: its title, the first 50 units of its text, and its cover. */
export function noteShareText(note: Pick<Note, 'title' | 'content' | 'cover'>): { title: string; summary: string; imageUrl: string } {
  return { title: note.title || '', summary: cutText(note.content, 50), imageUrl: pictureUrl(note.cover) }
}
