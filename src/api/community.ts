/**
 * Community family: notes, comments, follows, categories and recommended authors of the discover
 * community. Reads go by GET and carry the login token when one is held (they answer signed out
 * too); changes go by POST and need a signed-in user.
 */
import { pageAnswer, listAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'

const p = paths.community

/** A product a note mentions, as the products pop-up shows it. */
export interface MentionedProduct {
  /** The product id (opens the product page). */
  productId?: number | string
  id?: number | string
  productImage: string
  productName?: string
  price?: string | number
}

/** A topic of the community. */
export interface Topic {
  id: number
  name: string
  /** Notes under the topic. */
  noteNum?: number
  /** Screen flag of the topic picker: chosen. */
  isChoose?: boolean
}

/** One community note as the server gives it. */
export interface Note {
  id: number
  /** 1 a picture note, 2 a video note. */
  type: number
  title: string
  content: string
  /** Picture addresses joined with ",". */
  image?: string
  /** Cover picture address. */
  cover?: string
  /** Video address of a video note. */
  video?: string
  /** 0 under review, 1 approved, 2 refused, 3 closed by the platform. */
  auditStatus: number
  refusal?: string
  categoryId?: number
  authorId?: number
  authorName?: string
  authorAvatar?: string
  authorLevelIcon?: string
  /** The signed-in user follows the author. */
  isConcerned?: boolean
  createTime?: string
  productList?: MentionedProduct[]
  /** The author bought a mentioned product. */
  isPay?: boolean
  topicList?: Topic[]
  likeNum?: number
  userIsLike?: boolean
  replyNum?: number
  /** 1: the author forbade comments. */
  replyStatus?: number
  /** Comments are shown and taken for this note. */
  platReplySwitch?: boolean
  /** Screen flag, never sent: the full text is shown. False on load. */
  isMore?: boolean
}

/** A note of an author's row: its id and cover. */
export interface AuthorNote {
  id: number
  cover: string
}

/** A recommended author. */
export interface Author {
  authorId: number
  authorAvatar?: string
  authorName?: string
  authorSignature?: string
  fansNum?: number
  isConcerned?: boolean
  noteList?: AuthorNote[]
}

/** A comment on a note, or an answer to one (`reviewUid`, `reviewUserNickname`). */
export interface Reply {
  id: number
  /** The writer's member id. */
  uid: number
  avatar?: string
  nickname?: string
  content: string
  createTime?: string
  /** 0 under review. */
  auditStatus?: number
  isLike?: boolean
  countStart?: number
  /** Answers, one level deep. */
  replyList?: Reply[]
  /** The member answered to; above 0 when read as a number when the answer is addressed. */
  reviewUid?: number | string
  reviewUserNickname?: string
}

/** A member as the member home and the follow lists show one. */
export interface CommunityMember {
  id: number
  avatar?: string
  nickname?: string
  isLogoff?: boolean
  userLevelIcon?: string
  signature?: string
  concernedNum?: number
  fansNum?: number
  likeNum?: number
  isConcerned?: boolean
  isFansConcerned?: boolean
  /** Screen flag: the full signature is shown. */
  isMore?: boolean
}

/** A content category: one waterfall on the community home. */
export interface ContentCategory {
  id: number
  name: string
}

/** A page of a community list; `totalPage` counts the pages. */
export interface CommunityPageExtra {
  total?: number
  totalPage?: number
  page?: number
  limit?: number
}

export interface PageQuery {
  page: number
  limit: number
}

/** What `noteRecommendApi` takes: the page, the note opened and a search text. */
export interface NoteRecommendWhere extends PageQuery {
  noteId?: number | string
  /** A search text; the request wrapper encodes it once. */
  title?: string
}

/** The notes of the members `id` follows (`id`: the signed-in user's uid); `params` `{ page, limit }`. */
export function followListApi(params: PageQuery, id: number | string) {
  return pageAnswer<Note, CommunityPageExtra>(request.get(p.followListApi + id, { ...params }))
}

/** Recommended authors, a page at a time. */
export function recommendAuthorListApi(params: PageQuery) {
  return pageAnswer<Author, CommunityPageExtra>(request.get(p.recommendAuthorListApi, { ...params }))
}

/** One note by its id. */
export function noteDetailApi(noteId: number | string) {
  return request.get<Note>(p.noteDetailApi + noteId)
}

/** Recommended notes for the note opened, or those matching a search text. */
export function noteRecommendApi(where: NoteRecommendWhere) {
  return pageAnswer<Note, CommunityPageExtra>(request.get(p.noteRecommendApi, { ...where }))
}

/** The content categories, in menu order. */
export function communityCategoryApi() {
  return listAnswer<ContentCategory>(request.get(p.communityCategoryApi))
}

/** The approved notes of a content category. */
export function discoverNoteListApi(categoryId: number | string, params: PageQuery) {
  return pageAnswer<Note, CommunityPageExtra>(request.get(p.discoverNoteListApi + categoryId, { ...params }))
}

/** What a like or unlike of a note leaves. */
export interface NoteLikeState {
  userIsLike: boolean
  likeNum: number
}

/** Likes the note, or takes the like back when the user liked it. */
export function noteLikeApi(id: number | string) {
  return request.post<NoteLikeState>(p.noteLikeApi + id)
}

/** Follows the member, or stops following; `isConcerned` is the state after. */
export function memberFollowApi(id: number | string) {
  return request.post<{ isConcerned: boolean }>(p.memberFollowApi + id)
}

/** Deletes the signed-in user's own note. */
export function noteDeleteApi(id: number | string) {
  return request.post<unknown>(p.noteDeleteApi + id)
}

/** Switches the comments of the user's own note; the state after. */
export function noteReplySwitchApi(id: number | string) {
  return request.post<{ replyStatus: number; platReplySwitch: boolean }>(p.noteReplySwitchApi + id)
}

/** The comments of a note, newest first, each with its answers. */
export function replyListApi(noteId: number | string, params: PageQuery) {
  return pageAnswer<Reply, CommunityPageExtra>(request.get(p.replyListApi + noteId, { ...params }))
}

/** A new comment (`replyId` 0) or an answer under the comment `replyId` to the member `reviewUid`. */
export interface ReplyCreateRequest {
  noteId: number | string
  content: string
  /** The comment answered; 0 for a new comment. */
  replyId: number | string
  /** The member answered to; 0 for none. */
  reviewUid: number | string
}

/** Adds a comment or an answer; the record made and the note's number of comments. */
export function replyCreateApi(data: ReplyCreateRequest) {
  return request.post<{ reply: Reply; replyNum: number }>(p.replyCreateApi, { ...data })
}

/** Likes a comment or an answer, or takes the like back. */
export function replyLikeApi(id: number | string) {
  return request.post<{ isLike: boolean; countStart: number }>(p.replyLikeApi + id)
}

/** Deletes the user's own comment (with its answers) or answer; the note's number of comments after. */
export function replyDeleteApi(id: number | string) {
  return request.post<{ replyNum: number }>(p.replyDeleteApi + id)
}

/** The community's settings: authors may forbid comments while `replyPlatformSwitch`. */
export interface CommunityConfig {
  replyPlatformSwitch: boolean
}

export function communityConfigApi() {
  return request.get<CommunityConfig>(p.communityConfigApi)
}

/** A note as the publishing form sends it; `id` 0 for a new note. */
export interface NoteSaveRequest {
  id?: number
  /** 1 pictures, 2 a video. */
  type: number
  title: string
  content: string
  /** Picture addresses joined by ",". */
  image: string
  cover: string
  video: string
  categoryId: number
  /** Topic ids joined by ",". */
  topicIds: string
  /** 1: comments forbidden, 0: open. */
  replyStatus: number
}

/** Publishes a new note (it waits for review). */
export function noteCreateApi(data: NoteSaveRequest) {
  return request.post<unknown>(p.noteCreateApi, { ...data })
}

/** Saves the user's own edited note (it waits for review again). */
export function noteUpdateApi(data: NoteSaveRequest) {
  return request.post<unknown>(p.noteUpdateApi, { ...data })
}

/** The hot topics. */
export function topicHotApi() {
  return listAnswer<Topic>(request.get(p.topicHotApi))
}

/** All topics. */
export function topicListApi() {
  return listAnswer<Topic>(request.get(p.topicListApi))
}

/** The topics whose name holds `keywords`. */
export function topicSearchApi(keywords: string) {
  return listAnswer<Topic>(request.get(p.topicSearchApi, { keywords }))
}

/** One topic with its number of notes. */
export function topicDetailApi(id: number | string) {
  return request.get<Topic>(p.topicDetailApi + id)
}

/** The order of a topic's notes: by likes or newest first. */
export type TopicNoteOrder = 'hot' | 'new'

/** A topic's approved notes, hottest or newest first. */
export function topicNoteListApi(id: number | string, params: PageQuery & { type: TopicNoteOrder }) {
  return pageAnswer<Note, CommunityPageExtra>(request.get(p.topicNoteListApi + id, { ...params }))
}

/** A member's record; `id` 0 is the signed-in user. */
export function memberInfoApi(id: number | string) {
  return request.get<CommunityMember>(p.memberInfoApi + id)
}

/** A member's notes (the signed-in user's own in every state). */
export function memberNoteListApi(id: number | string, params: PageQuery) {
  return pageAnswer<Note, CommunityPageExtra>(request.get(p.memberNoteListApi + id, { ...params }))
}

/** The notes the signed-in user liked. */
export function myLikeNoteListApi(params: PageQuery) {
  return pageAnswer<Note, CommunityPageExtra>(request.get(p.myLikeNoteListApi, { ...params }))
}

/** The members the signed-in user follows. */
export function myFollowListApi(params: PageQuery) {
  return pageAnswer<CommunityMember, CommunityPageExtra>(request.get(p.myFollowListApi, { ...params }))
}

/** The signed-in user's followers (`isFansConcerned`: followed back). */
export function myFansListApi(params: PageQuery) {
  return pageAnswer<CommunityMember, CommunityPageExtra>(request.get(p.myFansListApi, { ...params }))
}

/** Saves the signed-in user's signature. */
export function memberSignatureApi(data: { signature: string }) {
  return request.post<unknown>(p.memberSignatureApi, { ...data })
}
