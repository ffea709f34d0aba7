/**
 * What a community screen does with a note or a member: like, follow, delete, switch comments,
 * share, and the page moves of the cards. Each change is locked per note or member from the tap
 * until its answer; signed out, a change calls the login gate instead. The screens show what the
 * server answers. A follow is told app-wide (`COMMUNITY_FOLLOW`), so that every card and author
 * of that member follows it.
 */
import { onBeforeUnmount } from 'vue'
import {
  memberFollowApi,
  noteDeleteApi,
  noteLikeApi,
  noteReplySwitchApi,
  type Note,
} from '@/api/community'
import { noteShareText } from '@/common/community'
import { openWithAnimation, toLogin } from '@/common/login'
import { appWebAddress } from '@/common/orderPay'
import { Tips } from '@/common/tips'
import { $emit, $on, buildUrl, share, showModal } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { toastError } from './toastError'
import { useSubmitLock, type SubmitLock } from './useSubmitLock'

/** App-wide event after a follow changed: (memberId: number, isConcerned: boolean). */
export const COMMUNITY_FOLLOW = 'communityFollow'

export const ROUTES = {
  detail: '/pages/discover/discover_details/index',
  recommend: '/pages/discover/discover_recommend/index',
  release: '/pages/discover/discover_release/index',
  user: '/pages/discover/discover_user/index',
  topic: '/pages/discover/discover_note_topic/index',
  search: '/pages/discover/discover_search_list/index',
  goods: '/pages/goods_details/index',
} as const

/** One submit lock per key (a note, a member, a comment): a second tap on the same one sends nothing. */
export function useKeyedLock() {
  const locks = new Map<unknown, SubmitLock>()
  return {
    run<T>(key: unknown, fn: () => Promise<T>): Promise<T | undefined> {
      let lock = locks.get(key)
      if (!lock) locks.set(key, (lock = useSubmitLock()))
      return lock.run(fn)
    },
    busy(key: unknown): boolean {
      return locks.get(key)?.busy.value ?? false
    },
  }
}

/** Listens to follows made anywhere while the component lives. */
export function onCommunityFollow(fn: (memberId: number, isConcerned: boolean) => void): void {
  const off = $on(COMMUNITY_FOLLOW, (id, state) => fn(Number(id), state === true))
  onBeforeUnmount(off)
}

/** The signed-in user, else the login gate (false). */
export function signedInOrGate(): boolean {
  if (useAppStore(pinia).isLogin) return true
  toLogin()
  return false
}

export function useNoteActions() {
  const likes = useKeyedLock()
  const follows = useKeyedLock()
  const changes = useKeyedLock()

  /** Likes the note or takes the like back; the note shows the server's `userIsLike` and `likeNum`. */
  async function likeNote(note: Note): Promise<void> {
    if (!signedInOrGate()) return
    try {
      await likes.run(note.id, async () => {
        const { data } = await noteLikeApi(note.id)
        note.userIsLike = data?.userIsLike === true
        note.likeNum = Number(data?.likeNum) || 0
      })
    } catch (e) {
      void toastError(e)
    }
  }

  /** Follows the member or stops following; the server's `isConcerned` goes app-wide. Undefined when nothing was done. */
  async function followMember(memberId: number): Promise<boolean | undefined> {
    if (!signedInOrGate()) return undefined
    try {
      return await follows.run(memberId, async () => {
        const { data } = await memberFollowApi(memberId)
        const state = data?.isConcerned === true
        $emit(COMMUNITY_FOLLOW, memberId, state)
        return state
      })
    } catch (e) {
      void toastError(e)
      return undefined
    }
  }

  /** Asks, then deletes the user's own note; true once the server deleted it. */
  async function deleteNote(note: Note): Promise<boolean> {
    if (!signedInOrGate()) return false
    if (changes.busy(note.id)) return false
    try {
      const done = await changes.run(note.id, async () => {
        const { confirm } = await showModal({ content: '确定删除该内容吗？', cancelText: '取消', confirmText: '确定', confirmColor: '#f55850' })
        if (!confirm) return false
        await noteDeleteApi(note.id)
        return true
      })
      if (done) void Tips({ title: '删除成功' })
      return done === true
    } catch (e) {
      void toastError(e)
      return false
    }
  }

  /** Switches the comments of the user's own note; the note shows the server's state. True when switched. */
  async function switchReplies(note: Note): Promise<boolean> {
    if (!signedInOrGate()) return false
    try {
      const done = await changes.run(note.id, async () => {
        const { data } = await noteReplySwitchApi(note.id)
        note.replyStatus = Number(data?.replyStatus) || 0
        note.platReplySwitch = data?.platReplySwitch === true
        return true
      })
      if (done) void Tips({ title: note.replyStatus === 1 ? '已禁止评论' : '已开启评论' })
      return done === true
    } catch (e) {
      void toastError(e)
      return false
    }
  }

  /**
   * Shares the note to a chat: title, the text's first 50 characters, the cover and the note's
   * web address. Resolves true when the share guide should show (a browser without a share sheet).
   */
  async function shareNote(note: Note): Promise<boolean> {
    const card = noteShareText(note)
    const href = appWebAddress(buildUrl(ROUTES.detail, { noteId: note.id }))
    const result = await share.shareToChat({ title: card.title, summary: card.summary, href, imageUrl: card.imageUrl || undefined })
    if (!result.ok) {
      if (!result.cancelled) void Tips({ title: '分享失败' })
      return false
    }
    return typeof navigator === 'undefined' || typeof navigator.share !== 'function'
  }

  return { likeNote, followMember, deleteNote, switchReplies, shareNote }
}

/** Opens a community page with the page-open animation. */
export function openCommunity(route: string, query: Record<string, string | number | undefined> = {}): void {
  void openWithAnimation(buildUrl(route, query))
}
