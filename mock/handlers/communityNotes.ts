/**
 * The demo community for the note, publishing, member and topic pages: the community's settings,
 * publishing and saving notes (each waits for review), topics and their notes, member records,
 * a member's notes and liked notes, the follow and fans lists, the signature, and video uploads.
 * Reads answer signed out too; changes and the user's own lists need a signed-in member.
 */
import { http } from 'msw'
import type { CommunityMember, Topic } from '@/api/community'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, text, unauthorized } from '../base'
import type { MemberRow, NoteRow } from '../fixtures/community'
import { HOT_TOPICS } from '../fixtures/communityNotes'
import { community, idOf, newestFirst, noteOf, now, viewerOf, visible } from './community'

const p = paths.community

/** The demo's one video: every upload answers its address. */
export const DEMO_VIDEO = '/demo/goods/warehouse-tour.mp4'
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm']
/**
 * 52,428,800 bytes; a file of exactly this size still passes.
 */
const MAX_VIDEO_BYTES = 50 * 1024 * 1024

/**
 * Builds the member as the given viewer sees it. A follow is stored as the text
 * "follower:followed", so the follows of member 7 are the entries starting with "7:"; the colon
 * keeps "70:3" out. The follow count comes from these entries, while fansNum and likeNum are read
 * from the row. A closed account keeps its id, level icon and counts but loses avatar, nickname
 * and signature. Both follow flags look up the same "viewer:member" entry, so in the fans list
 * they tell whether the viewer follows back.
 */
function memberOf(row: MemberRow, viewer: number): CommunityMember {
  const c = community()
  return {
    id: row.id,
    avatar: row.isLogoff ? '' : row.avatar,
    nickname: row.isLogoff ? '' : row.nickname,
    isLogoff: row.isLogoff,
    userLevelIcon: row.userLevelIcon,
    signature: row.isLogoff ? '' : row.signature,
    concernedNum: c.follows.filter((f) => f.startsWith(`${row.id}:`)).length,
    fansNum: row.fansNum,
    likeNum: row.likeNum,
    isConcerned: c.follows.includes(`${viewer}:${row.id}`),
    isFansConcerned: c.follows.includes(`${viewer}:${row.id}`),
  }
}

/**
 * Answers a new object with these three fields, so other fields of a stored topic stay out of the
 * answer.
 */
function topicOf(t: Topic): Topic {
  return { id: t.id, name: t.name, noteNum: t.noteNum }
}

/**
 * Cuts out the page first and shapes only its rows for the viewer. Callers must filter and sort
 * beforehand, as the paging sees just the rows it is given.
 */
function notesPage(request: Request, rows: NoteRow[], viewer: number) {
  const q = queryOf(request)
  const answer = page(rows, q.page, q.limit)
  return ok({ ...answer, list: answer.list.map((n) => noteOf(n, viewer)) })
}

/**
 * Splits a comma-separated text and drops blank parts, so "a, ,b" gives a and b. Topic ids go
 * through it as well as image addresses.
 */
function addresses(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The checks of a note as the server takes it; the note's fields, or the refusal. */
function noteFields(body: Record<string, unknown>): { fields: Partial<NoteRow> } | { refusal: string } {
  const c = community()
  // Anything but 2 counts as type 1, the picture note, so an unknown type is held to the picture
  // rules.
  const type = Number(body.type) === 2 ? 2 : 1
  const title = text(body.title).trim()
  const content = text(body.content).trim()
  const image = addresses(body.image)
  const video = text(body.video).trim()
  const cover = text(body.cover).trim()
  // The first failed check decides the message, so the order of these lines is what the user sees
  // when several fields are wrong.
  if (type === 1 && (image.length < 1 || image.length > 9)) return { refusal: '请上传1到9张图片' }
  if (type === 2 && !video) return { refusal: '请上传视频' }
  if (type === 2 && !cover) return { refusal: '请添加视频封面' }
  if (!title) return { refusal: '请填写标题' }
  if (title.length > 30) return { refusal: '标题不能超过30字' }
  // Picture notes may hold 2000 characters of content, video notes 600.
  const max = type === 1 ? 2000 : 600
  if (content.length > max) return { refusal: `内容不能超过${max}字` }
  const categoryId = idOf(body.categoryId)
  if (!c.categories.some((k) => k.id === categoryId)) return { refusal: '请选择内容分类' }
  // Repeated ids are dropped before counting: "1,1,4" becomes 1 and 4 and uses two of the five
  // places.
  const topicIds = [...new Set(addresses(body.topicIds).map(idOf))]
  if (topicIds.some((id) => !c.topics.some((t) => t.id === id))) return { refusal: '话题不存在' }
  if (topicIds.length > 5) return { refusal: '最多选择5个话题' }
  // Author, review state and id are not among the fields, so a body cannot set them through here.
  // A picture note without a cover takes its first image, and its video is emptied even if one was
  // sent.
  return {
    fields: {
      type,
      title,
      content,
      image: image.join(','),
      cover: cover || image[0] || '',
      video: type === 2 ? video : '',
      categoryId,
      topicIds,
      replyStatus: Number(body.replyStatus) === 1 ? 1 : 0,
    },
  }
}

/**
 * msw tries handlers in list order and the first one that answers wins, so a path ending in ":id"
 * must not come before a fixed path it would also match.
 */
export const communityNoteHandlers = [
  http.get(api(p.communityConfigApi), () => ok({ replyPlatformSwitch: true })),

  http.post(api(p.noteCreateApi), async ({ request }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const checked = noteFields(await bodyOf(request))
    if ('refusal' in checked) return fail(checked.refusal)
    const c = community()
    // The new id is one above the highest: ids 3 and 7 give 8, and an empty list gives 1. The
    // defaults come first to complete the row, then the checked fields replace them. Review state
    // and author come last so that nothing before them can override them.
    const row: NoteRow = {
      id: c.notes.reduce((max, n) => Math.max(max, n.id), 0) + 1,
      type: 1,
      title: '',
      content: '',
      image: '',
      cover: '',
      video: '',
      refusal: '',
      categoryId: 0,
      createTime: now(),
      productList: [],
      isPay: false,
      topicIds: [],
      likeNum: 0,
      replyStatus: 0,
      platformReplies: true,
      ...checked.fields,
      auditStatus: 0,
      authorId: viewer,
    }
    c.notes.push(row)
    // A topic without a count starts from 0. The ids are free of repeats, so a note adds one to
    // each of its topics.
    for (const t of c.topics) if (row.topicIds.includes(t.id)) t.noteNum = (t.noteNum ?? 0) + 1
    return ok({ id: row.id }, '发布成功')
  }),

  http.post(api(p.noteUpdateApi), async ({ request }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const body = await bodyOf(request)
    const row = community().notes.find((n) => n.id === idOf(body.id))
    // An unknown note and someone else's note get the same refusal.
    if (!row || row.authorId !== viewer) return fail('只能编辑自己的内容')
    const checked = noteFields(body)
    if ('refusal' in checked) return fail(checked.refusal)
    // Changes the stored row in place, after every check has passed, so a refused edit leaves it
    // untouched. Id, author, likes and creation time stay; the note returns to review and its
    // earlier refusal is cleared.
    Object.assign(row, checked.fields, { auditStatus: 0, refusal: '' })
    return ok({ id: row.id }, '修改成功')
  }),

  http.get(api(p.topicHotApi), () => {
    const topics = community().topics
    // Keeps the order of HOT_TOPICS, not that of the stored topics, and skips an id that has no
    // topic.
    return ok(HOT_TOPICS.map((id) => topics.find((t) => t.id === id)).filter((t): t is Topic => !!t).map(topicOf))
  }),

  http.get(api(p.topicListApi), () => ok(community().topics.map(topicOf))),

  http.get(api(p.topicSearchApi), ({ request }) => {
    // Keywords made only of spaces become empty, and every name contains the empty text, so all
    // topics are answered.
    const q = text(queryOf(request).keywords).trim()
    return ok(community().topics.filter((t) => t.name.includes(q)).map(topicOf))
  }),

  http.get(api(`${p.topicDetailApi}:id`), ({ params }) => {
    const topic = community().topics.find((t) => t.id === idOf(params.id))
    return topic ? ok(topicOf(topic)) : fail('话题不存在')
  }),

  http.get(api(`${p.topicNoteListApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    const id = idOf(params.id)
    const order = queryOf(request).type === 'new' ? 'new' : 'hot'
    // Only notes with auditStatus 1 are listed, even for their own author. Hot order sorts by
    // likes, and a difference of 0 falls through to newest first: likes 5, 9, 5 give the 9, then
    // the newer of the two 5s. The filter makes a new array, so sorting does not reorder the
    // stored notes.
    const rows = community()
      .notes.filter((n) => n.auditStatus === 1 && n.topicIds.includes(id))
      .sort((a, b) => (order === 'hot' ? b.likeNum - a.likeNum || newestFirst(a, b) : newestFirst(a, b)))
    return notesPage(request, rows, viewer)
  }),

  http.get(api(`${p.memberInfoApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    // The path id "0" asks for the viewer's own record and so needs a sign-in; any other id is
    // answered signed out too.
    const asked = params.id === '0' ? viewer : idOf(params.id)
    if (params.id === '0' && !viewer) return unauthorized()
    const row = community().members.find((m) => m.id === asked)
    return row ? ok(memberOf(row, viewer)) : fail('用户不存在')
  }),

  http.get(api(`${p.memberNoteListApi}:id`), ({ request, params }) => {
    const viewer = viewerOf(request)
    const id = idOf(params.id)
    const rows = community()
      .notes.filter((n) => n.authorId === id && visible(n, viewer))
      .sort(newestFirst)
    return notesPage(request, rows, viewer)
  }),

  http.get(api(p.myLikeNoteListApi), ({ request }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const c = community()
    // A like is stored as "member:note", so for member 7 the entry "7:30" yields note 30.
    const liked = c.noteLikes.filter((l) => l.startsWith(`${viewer}:`)).map((l) => Number(l.split(':')[1]))
    // Reversing puts the likes stored last first; it acts on the new array, not on the stored
    // likes. Notes that are gone or hidden from the viewer drop out before paging, so they leave
    // no gaps in a page.
    const rows = liked
      .reverse()
      .map((id) => c.notes.find((n) => n.id === id))
      .filter((n): n is NoteRow => !!n && visible(n, viewer))
    return notesPage(request, rows, viewer)
  }),

  http.get(api(p.myFollowListApi), ({ request }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const c = community()
    // Follows keep their stored order. Closed accounts stay in the list, since only ids without a
    // member row are dropped below.
    const ids = c.follows.filter((f) => f.startsWith(`${viewer}:`)).map((f) => Number(f.split(':')[1]))
    const rows = ids.map((id) => c.members.find((m) => m.id === id)).filter((m): m is MemberRow => !!m)
    const q = queryOf(request)
    const answer = page(rows, q.page, q.limit)
    return ok({ ...answer, list: answer.list.map((m) => memberOf(m, viewer)) })
  }),

  http.get(api(p.myFansListApi), ({ request }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const c = community()
    // The same entries read from the other side: for viewer 7, "3:7" gives fan 3. The leading
    // colon keeps "3:17" from matching.
    const ids = c.follows.filter((f) => f.endsWith(`:${viewer}`)).map((f) => Number(f.split(':')[0]))
    const rows = ids.map((id) => c.members.find((m) => m.id === id)).filter((m): m is MemberRow => !!m)
    const q = queryOf(request)
    const answer = page(rows, q.page, q.limit)
    return ok({ ...answer, list: answer.list.map((m) => memberOf(m, viewer)) })
  }),

  http.post(api(p.memberSignatureApi), async ({ request }) => {
    const viewer = viewerOf(request)
    if (!viewer) return unauthorized()
    const signature = text((await bodyOf(request)).signature).trim()
    // The length is taken after trimming. An empty signature is accepted and clears the old one.
    if (signature.length > 30) return fail('个性签名不能超过30字')
    const row = community().members.find((m) => m.id === viewer)
    if (!row) return fail('用户不存在')
    row.signature = signature
    return ok({ signature }, '修改成功')
  }),

  // A video under "multipart"; the demo keeps none and answers its one demo video.
  http.post(api(paths.upload.video), async ({ request }) => {
    if (!viewerOf(request)) return unauthorized()
    const file = (await bodyOf(request)).multipart
    // A form field can also arrive as plain text, which is not a Blob and is refused like an empty
    // file.
    if (!(file instanceof Blob) || file.size === 0) return fail('请选择视频')
    if (!VIDEO_TYPES.includes(file.type.toLowerCase())) return fail('只能上传MP4、MOV或WebM视频')
    if (file.size > MAX_VIDEO_BYTES) return fail('视频大小不能超过50MB')
    // The address is made absolute from the origin of the request, because DEMO_VIDEO starts with
    // a slash and so replaces the whole request path.
    return ok({ url: new URL(DEMO_VIDEO, request.url).href, name: 'warehouse-tour.mp4' })
  }),
]
