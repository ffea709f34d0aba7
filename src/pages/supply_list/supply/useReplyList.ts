/**
 * The replies to one of the user's postings: the posting first, then its first 50 replies,
 * once. Loads stay silent; the replies go with the session.
 */
import { computed, ref, shallowRef } from 'vue'
import { storeSupplyDetailApi, type UserSupply } from '@/api/supply'
import { storeSupplyReplyListByIdApi, type SupplyReply } from '@/api/supplyReply'
import { positiveId } from '@/common/helpers'
import { toLogin } from '@/common/login'
import { isPurchase } from '@/common/supplyReply'
import { useSignedOut } from '@/composables/useSignedOut'
import { pinia, useAppStore } from '@/store'

export const REPLY_LIMIT = 50

/** What a reply's block shows: a purchase posting's offer, or a sale posting's intent to buy. */
export type ReplyBlock =
  | { kind: 'offer'; time: string; num: string; price: string; area: string; remark: string }
  | { kind: 'intent'; time: string; num: string; remark: string | null }

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value as string | number))

export function replyBlock(posting: Pick<UserSupply, 'supplyType'>, reply: Partial<SupplyReply>): ReplyBlock {
  const time = text(reply.createTime)
  if (isPurchase(posting)) {
    return { kind: 'offer', time, num: text(reply.buyNum), price: text(reply.buyPrice), area: text(reply.replyArea), remark: text(reply.remark) }
  }
  // A sale posting's reply shows its remark only when it has one.
  return { kind: 'intent', time, num: text(reply.buyNum), remark: text(reply.remark) === '' ? null : text(reply.remark) }
}

export function useReplyList() {
  const store = useAppStore(pinia)
  const posting = shallowRef<UserSupply | null>(null)
  const replies = shallowRef<SupplyReply[]>([])
  const loaded = ref(false)

  const heading = computed(() => (posting.value ? `${isPurchase(posting.value) ? '求购：' : '出售：'}${text(posting.value.productName)}` : ''))
  const blocks = computed(() => (posting.value ? replies.value.map((r) => replyBlock(posting.value!, r)) : []))

  async function load(query: Record<string, string | undefined>): Promise<void> {
    if (!store.isLogin) {
      toLogin()
      return
    }
    const supplyId = positiveId(query.supplyId)
    if (supplyId === undefined) return
    try {
      const { data } = await storeSupplyDetailApi(supplyId)
      if (!data || typeof data !== 'object') return
      posting.value = data
      const answer = await storeSupplyReplyListByIdApi({ page: 1, limit: REPLY_LIMIT, supplyId })
      replies.value = answer.data.list.slice(0, REPLY_LIMIT)
    } catch {
      // Nothing is shown for a failed load: what did not arrive stays empty.
    } finally {
      loaded.value = true
    }
  }

  useSignedOut(() => {
    posting.value = null
    replies.value = []
  })

  return { posting, replies, loaded, heading, blocks, load }
}
