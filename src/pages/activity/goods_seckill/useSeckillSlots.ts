/**
 * The flash-sale time slots: the day's slots as tabs, the chosen slot's banner and a paged list
 * of its entries. A tab switch starts a new run of the list, so a late page of the slot left
 * behind is dropped.
 */
import { computed, ref, shallowRef } from 'vue'
import { getSeckillHeaderApi, getSeckillList, type SeckillEntry, type SeckillHeader } from '@/api/activity'
import { openWithAnimation } from '@/common/login'
import { Tips } from '@/common/tips'
import { usePager } from '@/composables/usePager'
import { buildUrl } from '@/platform'
import { positiveId } from '@/common/helpers'

export const NO_SLOTS = '暂无秒杀活动'
export const NOT_STARTED = '秒杀活动未开始！'
export const ENDED = '秒杀活动已结束！'
const HOME = '/pages/index/index'
const DETAIL = '/pages/activity/goods_seckill_details/index'

/** The banner pictures of a slot's `slide` text; an unreadable text gives none. */
export function slidePictures(slide: unknown): string[] {
  if (typeof slide !== 'string' || !slide.trim()) return []
  try {
    const list: unknown = JSON.parse(slide)
    if (!Array.isArray(list)) return []
    return list.flatMap((p: unknown) => {
      const dir = p && typeof p === 'object' ? (p as { sattDir?: unknown }).sattDir : undefined
      return typeof dir === 'string' && dir ? [dir] : []
    })
  } catch {
    return []
  }
}

/** The start time of a slot's `time`: the part before its first ",". */
export const startTime = (time: unknown) => String(time ?? '').split(',')[0]

/** The row button of a slot status: 2 "马上抢", 1 "未开始" (theme colour), else a grey "已结束". */
export function rowButton(status: unknown): { text: string; off: boolean } {
  const s = Number(status)
  if (s === 2) return { text: '马上抢', off: false }
  if (s === 1) return { text: '未开始', off: false }
  return { text: '已结束', off: true }
}

interface Slot extends SeckillHeader {
  pictures: string[]
}

export function useSeckillSlots() {
  const slots = shallowRef<Slot[]>([])
  const active = ref(0)
  /** The chosen slot's status; 1 before any slot arrives. */
  const status = ref<number>(1)
  /** The slots have answered (or failed). */
  const headed = ref(false)
  const headFailed = ref(false)

  const pager = usePager<SeckillEntry>(
    async (page, limit) => {
      const slot = slots.value[active.value]
      if (!slot) return []
      return (await getSeckillList(slot.id, { page, limit })).data
    },
    { limit: 10 },
  )

  const pictures = computed(() => slots.value[active.value]?.pictures ?? [])
  const button = computed(() => rowButton(status.value))
  /** Nothing to show: the slots failed, or the chosen slot's first page came back empty. */
  const empty = computed(() => headFailed.value || pager.empty.value)

  async function load(): Promise<void> {
    let list: SeckillHeader[]
    try {
      const data = (await getSeckillHeaderApi()).data
      list = Array.isArray(data) ? data.filter((s) => s && typeof s === 'object') : []
    } catch {
      headed.value = true
      headFailed.value = true
      return
    }
    headed.value = true
    if (!list.length) {
      void Tips({ title: NO_SLOTS }, HOME)
      return
    }
    slots.value = list.map((s) => ({ ...s, pictures: slidePictures(s.slide) }))
    active.value = 0
    status.value = Number(list[0].status)
    await pager.restart()
  }

  function choose(index: number): Promise<void> | undefined {
    const slot = slots.value[index]
    if (!slot || index === active.value) return undefined
    active.value = index
    status.value = Number(slot.status)
    return pager.restart()
  }

  function tapEntry(entry: SeckillEntry): void {
    if (status.value === 1) {
      void Tips({ title: NOT_STARTED })
      return
    }
    if (status.value !== 2) {
      void Tips({ title: ENDED })
      return
    }
    const id = positiveId(entry.id)
    if (id !== undefined) void openWithAnimation(buildUrl(DETAIL, { id }))
  }

  return { slots, active, status, headed, pager, pictures, button, empty, load, choose, tapEntry }
}
