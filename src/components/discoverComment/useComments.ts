/**
 * The comments of one note: pages of 20, new comments and answers, likes and deletions. Every
 * change needs a signed-in user (else the login gate) and is locked per comment from the tap
 * until its answer; the note's count is the server's `replyNum`, reported through `onCount`.
 */
import { computed, ref, type Ref } from 'vue'
import { replyCreateApi, replyDeleteApi, replyLikeApi, replyListApi, type Reply } from '@/api/community'
import { commentText } from '@/common/community'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useKeyedLock, signedInOrGate } from '@/composables/useNoteActions'
import { usePager } from '@/composables/usePager'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { showModal } from '@/platform'

export const COMMENT_HINT = '快来说点什么吧~'
export const COMMENT_PAGE = 20

/** Where the next text goes: a new comment, or an answer under `replyId` to `reviewUid`. */
interface Target {
  replyId: number
  reviewUid: number
}

export function useComments(noteId: Ref<number>, onCount: (count: number) => void) {
  const pager = usePager<Reply>(async (page, limit) => (await replyListApi(noteId.value, { page, limit })).data, {
    limit: COMMENT_PAGE,
    endBy: 'totalPage',
  })
  const content = ref('')
  const placeholder = ref(COMMENT_HINT)
  const isShowComment = ref(false)
  const autoFocus = ref(false)
  const target = ref<Target>({ replyId: 0, reviewUid: 0 })
  const sending = useSubmitLock()
  const locks = useKeyedLock()

  /** Shows what was changed in place on the loaded records. */
  function touch(): void {
    pager.setList([...pager.list.value])
  }

  function toReply(item: Reply, commentIndex: number): void {
    if (!signedInOrGate()) return
    const comment = pager.list.value[commentIndex]
    if (!comment) return
    target.value = { replyId: comment.id, reviewUid: Number(item.uid) || 0 }
    placeholder.value = `回复 @${item.nickname || ''}`
    isShowComment.value = true
    autoFocus.value = true
  }

  function parentPinglun(): void {
    if (!signedInOrGate()) return
    target.value = { replyId: 0, reviewUid: 0 }
    placeholder.value = COMMENT_HINT
    isShowComment.value = true
    autoFocus.value = true
  }

  /** Sends the text; a refused text stays in the field. */
  async function submitComment(): Promise<void> {
    if (!signedInOrGate()) return
    const checked = commentText(content.value)
    if (checked.error) {
      void Tips({ title: checked.error })
      return
    }
    const to = target.value
    try {
      await sending.run(async () => {
        const { data } = await replyCreateApi({ noteId: noteId.value, content: checked.content, replyId: to.replyId, reviewUid: to.reviewUid })
        const reply = data?.reply
        if (reply) {
          if (to.replyId) {
            const comment = pager.list.value.find((c) => c.id === to.replyId)
            if (comment) comment.replyList = [...(comment.replyList ?? []), reply]
            touch()
          } else {
            pager.setList([{ ...reply, replyList: reply.replyList ?? [] }, ...pager.list.value])
          }
        }
        content.value = ''
        target.value = { replyId: 0, reviewUid: 0 }
        placeholder.value = COMMENT_HINT
        autoFocus.value = false
        onCount(Number(data?.replyNum) || 0)
      })
    } catch (e) {
      void toastError(e)
    }
  }

  /** Deletes the user's own comment (`commentIndex` absent; its answers go with it) or answer. */
  async function onDel(item: Reply, index: number, commentIndex?: number): Promise<void> {
    if (!signedInOrGate()) return
    try {
      await locks.run(item.id, async () => {
        const { confirm } = await showModal({ content: '确定删除该评论吗？', cancelText: '取消', confirmText: '确定', confirmColor: '#f55850' })
        if (!confirm) return
        const { data } = await replyDeleteApi(item.id)
        if (commentIndex === undefined) {
          pager.setList(pager.list.value.filter((c) => c.id !== item.id))
        } else {
          const comment = pager.list.value[commentIndex]
          if (comment) comment.replyList = (comment.replyList ?? []).filter((a) => a.id !== item.id)
          touch()
        }
        onCount(Number(data?.replyNum) || 0)
      })
    } catch (e) {
      void toastError(e)
    }
  }

  async function starComment(item: Reply): Promise<void> {
    if (!signedInOrGate()) return
    try {
      await locks.run(`like:${item.id}`, async () => {
        const { data } = await replyLikeApi(item.id)
        item.isLike = data?.isLike === true
        item.countStart = Number(data?.countStart) || 0
        touch()
      })
    } catch (e) {
      void toastError(e)
    }
  }

  function onTouchmove(): Promise<void> {
    return pager.load()
  }

  return {
    list: pager.list,
    loading: pager.loading,
    loaded: pager.loaded,
    /** The last page is in and something is listed: "到底了". */
    ended: computed(() => pager.loadend.value && pager.list.value.length > 0),
    empty: computed(() => pager.loaded.value && !pager.loading.value && pager.list.value.length === 0),
    content,
    placeholder,
    isShowComment,
    autoFocus,
    sending: sending.busy,
    toReply,
    parentPinglun,
    submitComment,
    onDel,
    starComment,
    onTouchmove,
    restart: pager.restart,
  }
}
