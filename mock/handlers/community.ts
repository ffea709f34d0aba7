/**
 * The discover community of the demo server: categories, discover lists, the follow feed,
 * recommended authors, notes, likes, follows, comments, and the control call that walks a
 * note's review. Reads answer signed out too; changes need a signed-in member.
 */
import { http } from 'msw'
import type { Author, Note, Reply } from '@/api/community'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, type Db } from '../db'
import { communitySeed, timeAgo, type CommunitySeed, type NoteRow, type ReplyRow } from '../fixtures/community'
import { extendCommunity } from '../fixtures/communityNotes'
import { badRequest, DEMO_CONTROL } from './demo'

const p = paths.community

/** One community per demo database: a reset database starts a fresh community. */
const communities = new WeakMap<Db, CommunitySeed>()

/**
 * The seed is built on the first call for a database, and later calls return that same object.
 * Handlers change it in place, so an answer must not hand out its rows uncopied.
 */
export function community(): CommunitySeed {
  const d = db()
  let c = communities.get(d)
  if (!c) communities.set(d, (c = extendCommunity(communitySeed())))
  return c
}

/** The signed-in member's id, or 0. */
export function viewerOf(request: Request): number {
  // Reads go on with 0 as the viewer, while handlers that change something treat 0 as not signed
  // in and answer 401.
  return requireUser(request, db())?.uid ?? 0
}

/**
 * Times are compared as text, so they must share a format that sorts by date. Equal times fall
 * back to the higher id: of ids 7 and 9 the result is 2 for (7, 9), which puts 9 first.
 */
export function newestFirst(a: NoteRow, b: NoteRow): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/**
 * An unknown id gives an empty name, and a closed account gives a fixed label in place of its
 * nickname.
 */
function memberName(id: number): string {
  const m = community().members.find((row) => row.id === id)
  if (!m) return ''
  return m.isLogoff ? '用户已注销' : m.nickname
}

/** A note as a viewer sees it. */
export function noteOf(row: NoteRow, viewer: number): Note {
  const c = community()
  const author = c.members.find((m) => m.id === row.authorId)
  // `topicIds` and `platformReplies` are taken out because the answer carries `topicList` and
  // `platReplySwitch` instead. `video` goes back in only when it is set, so other notes lack the
  // key altogether.
  const { topicIds, platformReplies, video, ...rest } = row
  return {
    ...structuredClone(rest),
    ...(video ? { video } : {}),
    authorName: memberName(row.authorId),
    authorAvatar: author?.isLogoff ? '' : (author?.avatar ?? ''),
    authorLevelIcon: author?.userLevelIcon ?? '',
    isConcerned: c.follows.includes(`${viewer}:${row.authorId}`),
    topicList: c.topics.filter((t) => topicIds.includes(t.id)).map(({ id, name }) => ({ id, name })),
    userIsLike: c.noteLikes.includes(`${viewer}:${row.id}`),
    replyNum: replyCount(row.id, viewer),
    platReplySwitch: platformReplies && row.replyStatus !== 1,
  }
}

/** A viewer sees approved notes and their own in every state. */
export function visible(row: NoteRow, viewer: number): boolean {
  // The `viewer > 0` test keeps a signed-out viewer, whose id is 0, from ever matching as an
  // author.
  return row.auditStatus === 1 || (viewer > 0 && row.authorId === viewer)
}

/** A viewer sees approved comments and their own under review. */
function replyVisible(row: ReplyRow, viewer: number): boolean {
  return row.auditStatus === 1 || (viewer > 0 && row.uid === viewer)
}

/**
 * Counts answers as well as top-level comments. The number depends on the viewer: a comment in
 * state 0 adds 1 for its writer and nothing for others.
 */
function replyCount(noteId: number, viewer: number): number {
  return community().replies.filter((r) => r.noteId === noteId && replyVisible(r, viewer)).length
}

/**
 * Calls itself for the answers below a top-level comment. It stops there, because a row with a
 * parent gets the addressed user's id and name instead of a list of its own.
 */
function replyOf(row: ReplyRow, viewer: number): Reply {
  const c = community()
  const writer = c.members.find((m) => m.id === row.uid)
  const out: Reply = {
    id: row.id,
    uid: row.uid,
    avatar: writer?.isLogoff ? '' : (writer?.avatar ?? ''),
    nickname: memberName(row.uid),
    content: row.content,
    createTime: row.createTime,
    auditStatus: row.auditStatus,
    isLike: c.replyLikes.includes(`${viewer}:${row.id}`),
    countStart: row.countStart,
  }
  if (row.parentId) {
    out.reviewUid = row.reviewUid
    out.reviewUserNickname = Number(row.reviewUid) > 0 ? memberName(Number(row.reviewUid)) : ''
  } else {
    // Answers keep their stored order, with new ones at the end, unlike the top-level list, which
    // is sorted newest first.
    out.replyList = c.replies.filter((r) => r.parentId === row.id && replyVisible(r, viewer)).map((r) => replyOf(r, viewer))
  }
  return out
}

/**
 * Adds the key if it is absent and removes it if present. The result is true when the key is now
 * in the list, since `at` still holds the position from before the change.
 */
function toggle(list: string[], key: string): boolean {
  const at = list.indexOf(key)
  if (at >= 0) list.splice(at, 1)
  else list.push(key)
  return at < 0
}

/**
 * Anything but a positive whole number becomes 0, so "abc", "3.5", "-2" and a missing value all
 * mean no id.
 */
export function idOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * New comments are sorted among seeded ones by comparing time texts, so both need the same format.
 */
export function now(): string {
  return timeAgo(Date.now(), 0)
}

/** The notes under the text `title` (title or content), or all of them. */
function matching(rows: NoteRow[], title: string): NoteRow[] {
  // A blank search returns the given array itself, not a copy. The caller sorts the result in
  // place, so it has to pass in a filtered list and not the stored one.
  const q = title.trim()
  return q ? rows.filter((r) => r.title.includes(q) || r.content.includes(q)) : rows
}

/** The most notes recommended for one note. */
const RECOMMENDED = 25

export const communityHandlers = [
  http.get(api(p.communityCategoryApi), () => ok(structuredClone(community().categories))),

  http.get(api(`${p.discoverNoteListApi}:categoryId`), ({ request, params }) => {
    const viewer = viewerOf(request)
    const q = queryOf(request)
    const id = idOf(params.categoryId)
    // Only approved notes are listed, so authors do not find their own pending notes here.
    // `filter` makes a new array, which lets `sort` run without reordering the stored notes.
    const rows = community().notes.filter((n) => n.categoryId === id && n.auditStatus === 1).sort(newestFirst)
    const answer = page(rows, q.page, q.limit)
    return ok({ ...answer, list: answer.list.map((n) => noteOf(n, viewer)) })
  }),

  http.get(api(`${p.followListApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    const q = queryOf(request)
    const member = idOf(params.id)
    const c = community()
    // The follows are those of the member in the path, while the like and follow marks in the
    // answer belong to the viewer. A key reads follower first, then author: `5:8` means 5 follows
    // 8.
    const rows = c.notes.filter((n) => n.auditStatus === 1 && c.follows.includes(`${member}:${n.authorId}`)).sort(newestFirst)
    const answer = page(rows, q.page, q.limit)
    return ok({ ...answer, list: answer.list.map((n) => noteOf(n, viewer)) })
  }),

  http.get(api(p.recommendAuthorListApi), ({ request }) => {
    const viewer = viewerOf(request)
    const q = queryOf(request)
    const c = community()
    const authors: Author[] = c.members
      .filter((m) => m.id !== viewer && !m.isLogoff)
      .sort((a, b) => b.fansNum - a.fansNum)
      .map((m) => ({
        authorId: m.id,
        authorAvatar: m.avatar,
        authorName: m.nickname,
        authorSignature: m.signature,
        fansNum: m.fansNum,
        isConcerned: c.follows.includes(`${viewer}:${m.id}`),
        noteList: c.notes
          .filter((n) => n.authorId === m.id && n.auditStatus === 1)
          .sort(newestFirst)
          .slice(0, 3)
          .map((n) => ({ id: n.id, cover: n.cover })),
      }))
    return ok(page(authors, q.page, q.limit))
  }),

  http.get(api(`${p.noteDetailApi}:noteId`), ({ request, params }) => {
    const viewer = viewerOf(request)
    const row = community().notes.find((n) => n.id === idOf(params.noteId))
    // A hidden note gets the same refusal as a missing one, so the answer does not reveal that it
    // exists.
    if (!row || !visible(row, viewer)) return fail('内容不存在或已删除')
    return ok(noteOf(row, viewer))
  }),

  http.get(api(p.noteRecommendApi), ({ request }) => {
    const viewer = viewerOf(request)
    const q = queryOf(request)
    const opened = idOf(q.noteId)
    // The cut comes after sorting and before paging, so it keeps the newest notes and limits all
    // pages together. With 40 matches, `page` receives 25 rows.
    const rows = matching(
      community().notes.filter((n) => n.auditStatus === 1 && n.id !== opened),
      text(q.title),
    )
      .sort(newestFirst)
      // The server recommends at most 25 notes for a note.
      .slice(0, RECOMMENDED)
    const answer = page(rows, q.page, q.limit)
    return ok({ ...answer, list: answer.list.map((n) => noteOf(n, viewer)) })
  }),

  http.post(api(`${p.noteLikeApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const row = community().notes.find((n) => n.id === idOf(params.id))
    if (!row || !visible(row, viewer)) return fail('内容不存在或已删除')
    const liked = toggle(community().noteLikes, `${viewer}:${row.id}`)
    // The count moves with the viewer's key, one step up or down. The floor of 0 matters when a
    // stored count is already 0 while the key is still in the list.
    row.likeNum = Math.max(0, row.likeNum + (liked ? 1 : -1))
    return ok({ userIsLike: liked, likeNum: row.likeNum })
  }),

  http.post(api(`${p.memberFollowApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const member = community().members.find((m) => m.id === idOf(params.id))
    if (!member) return fail('用户不存在')
    if (member.id === viewer) return fail('不能关注自己')
    const key = `${viewer}:${member.id}`
    // A closed account can still be unfollowed, so this refuses only when no follow exists yet.
    if (member.isLogoff && !community().follows.includes(key)) return fail('该用户已注销')
    const followed = toggle(community().follows, key)
    member.fansNum = Math.max(0, member.fansNum + (followed ? 1 : -1))
    return ok({ isConcerned: followed })
  }),

  http.post(api(`${p.noteDeleteApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const c = community()
    const at = c.notes.findIndex((n) => n.id === idOf(params.id))
    // The `at < 0` test must come first, as reading `authorId` at index -1 would throw.
    if (at < 0 || c.notes[at].authorId !== viewer) return fail('只能删除自己的内容')
    const [row] = c.notes.splice(at, 1)
    // The note's comments go with it. This puts a new array in `c.replies`, so code must read the
    // field again and not keep an older reference.
    c.replies = c.replies.filter((r) => r.noteId !== row.id)
    return ok(true)
  }),

  http.post(api(`${p.noteReplySwitchApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const row = community().notes.find((n) => n.id === idOf(params.id))
    if (!row || row.authorId !== viewer) return fail('只能设置自己的内容')
    row.replyStatus = row.replyStatus === 1 ? 0 : 1
    // Follows the same rule as `noteOf`: comments are open only if the platform allows them and
    // the author has not set 1. With `platformReplies` false, switching changes `replyStatus` but
    // the answer stays false.
    return ok({ replyStatus: row.replyStatus, platReplySwitch: row.platformReplies && row.replyStatus !== 1 })
  }),

  http.get(api(`${p.replyListApi}:noteId`), ({ request, params }) => {
    const viewer = viewerOf(request)
    const q = queryOf(request)
    const noteId = idOf(params.noteId)
    // Answers are left out here because `replyOf` nests them under their parent, so paging counts
    // top-level comments only.
    const rows = community()
      .replies.filter((r) => r.noteId === noteId && r.parentId === 0 && replyVisible(r, viewer))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const answer = page(rows, q.page, q.limit)
    return ok({ ...answer, list: answer.list.map((r) => replyOf(r, viewer)) })
  }),

  http.post(api(p.replyCreateApi), async ({ request }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const body = await bodyOf(request)
    const c = community()
    const note = c.notes.find((n) => n.id === idOf(body.noteId))
    if (!note || !visible(note, viewer)) return fail('内容不存在或已删除')
    if (!note.platformReplies || note.replyStatus === 1) return fail('该内容已关闭评论')
    const content = text(body.content).trim()
    if (!content) return fail('请输入评论内容')
    // The length is measured after trimming: 500 passes and 501 is refused.
    if (content.length > 500) return fail('评论内容不能超过500字')
    // The demo's word filter: a comment that asks to move off the platform is refused.
    if (/微信|vx|加我/i.test(content)) return fail('评论内容含有违规信息')
    const parentId = idOf(body.replyId)
    let reviewUid = 0
    if (parentId) {
      // The parent must be a top-level comment of the same note. This keeps threads one level
      // deep, which `replyOf` and the delete handler rely on.
      const parent = c.replies.find((r) => r.id === parentId && r.noteId === note.id && r.parentId === 0)
      if (!parent) return fail('评论不存在或已删除')
      const target = idOf(body.reviewUid)
      // An unknown addressed user does not refuse the answer; it is stored with 0 and shows no
      // name.
      reviewUid = target && c.members.some((m) => m.id === target) ? target : 0
    }
    // The id is one above the highest in use, since a count would clash after deletions: with ids
    // 1, 2 and 5 left it gives 6, not 4. State 0 means only the writer sees the comment for now.
    const row: ReplyRow = {
      id: c.replies.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      noteId: note.id,
      parentId,
      uid: viewer,
      content,
      createTime: now(),
      auditStatus: 0,
      countStart: 0,
      reviewUid,
    }
    // The row is stored before the answer is built, so `replyNum` already includes it.
    c.replies.push(row)
    return ok({ reply: replyOf(row, viewer), replyNum: replyCount(note.id, viewer) })
  }),

  http.post(api(`${p.replyLikeApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const row = community().replies.find((r) => r.id === idOf(params.id))
    if (!row || !replyVisible(row, viewer)) return fail('评论不存在或已删除')
    const liked = toggle(community().replyLikes, `${viewer}:${row.id}`)
    row.countStart = Math.max(0, row.countStart + (liked ? 1 : -1))
    return ok({ isLike: liked, countStart: row.countStart })
  }),

  http.post(api(`${p.replyDeleteApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const c = community()
    const row = c.replies.find((r) => r.id === idOf(params.id))
    if (!row || row.uid !== viewer) return fail('只能删除自己的评论')
    // Removes the comment and its direct answers. `row` was found beforehand, so its `noteId` is
    // still at hand for the new count.
    c.replies = c.replies.filter((r) => r.id !== row.id && r.parentId !== row.id)
    return ok({ replyNum: replyCount(row.noteId, viewer) })
  }),

  // Walks a note's review: { id, state (0 to 3), refusal? } (`__mall.auditNote`).
  http.post(api(`${DEMO_CONTROL}community/audit`), async ({ request }) => {
    const body = await bodyOf(request)
    const row = community().notes.find((n) => n.id === idOf(body.id))
    if (!row) return badRequest(`no demo note ${text(body.id)}`)
    // A missing state becomes NaN, which the list does not contain, so it is refused before the
    // note changes.
    const state = Number(body.state)
    if (![0, 1, 2, 3].includes(state)) return badRequest('state must be 0, 1, 2 or 3')
    row.auditStatus = state
    // States 0 and 1 clear the reason, so a note refused with a text and then approved does not
    // keep the old one.
    row.refusal = state >= 2 ? text(body.refusal) : ''
    return ok({ id: row.id, auditStatus: row.auditStatus, refusal: row.refusal })
  }),
]
