/**
 * What the activity detail pages share with the product page: the inviter of a link or a QR
 * scene, the top bar's scroll spy over the product, review and description sections, the
 * review summary and the favourite.
 */
import { ref, type Ref } from 'vue'
import { collectAdd, collectDel, getReplyConfig, getReplyList, type ReviewRecord } from '@/api/product'
import { spread as bindSpread } from '@/api/user'
import { Cache } from '@/common/cache'
import { SPREAD } from '@/common/cacheKeys'
import type { DetailQuery } from '@/common/detailQuery'
import { globalData } from '@/common/globalData'
import { toLogin } from '@/common/login'
import { Tips } from '@/common/tips'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { goodRatePercent } from '@/components/userEvaluation/rating'
import { measure, onPageScroll, pageScrollTo, share, usePage } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { activeTab, tabOffset } from '@/pages/goods_details/sections'

/** The description's tags, as the rich text shows them. */
export const TAG_STYLE = { img: 'width:100%;display:block;', table: 'width:100%', video: 'width:100%' }

/** The top bar's tabs and the ids of their sections. */
export const SHELL_TABS = [
  { name: '商品', section: 'past0' },
  { name: '评价', section: 'past1' },
  { name: '详情', section: 'past2' },
] as const

/** Waits before the inviter of a link or a scene is recorded, as the product page does. */
const INVITER_WAIT = 2000

/**
 * Keeps the inviter as the product page does: a signed-out visitor's waits in the cache for
 * the sign-in; a link's goes to the app-wide `spread`; a scene's too, and is bound 2 s later.
 * Returns the timer to clear when the page leaves.
 */
export function keepInviter(parsed: DetailQuery): ReturnType<typeof setTimeout> | undefined {
  const store = useAppStore(pinia)
  const inviter = parsed.sceneSpread ?? parsed.spread
  if (!inviter) return undefined
  if (!store.isLogin) Cache.set(SPREAD, inviter)
  if (parsed.sceneSpread) globalData.spread = parsed.sceneSpread
  return setTimeout(() => {
    if (!store.isLogin) return
    globalData.spread = inviter
    if (parsed.sceneSpread) void bindSpread(parsed.sceneSpread).catch(() => undefined)
  }, INVITER_WAIT)
}

/** The scroll spy of the top bar: `opacity`, the active tab, and a tab tap that scrolls to its section. */
export function useScrollSpy(menuOpen: Ref<boolean>) {
  const page = usePage()
  const opacity = ref(0)
  const navActive = ref(0)
  let tops: number[] = []
  let heights: number[] = []
  let lock = false

  function barHeight(): number {
    const header = page?.el?.querySelector('.activity-header')
    return header ? header.getBoundingClientRect().height : 0
  }

  /** Records the top and height of each section, from the top of the page's content. */
  async function measureSections(): Promise<void> {
    const el = page?.el
    const base = el ? el.getBoundingClientRect().top - el.scrollTop : 0
    const rects = await Promise.all(SHELL_TABS.map((t) => measure(`#${t.section}`)))
    tops = rects.map((r) => (r ? r.top - base : 0))
    heights = rects.map((r) => r?.height ?? 0)
  }

  async function tap(index: number): Promise<void> {
    await measureSections()
    navActive.value = index
    lock = true
    pageScrollTo({ scrollTop: tabOffset(index, tops, barHeight()), duration: 0 })
  }

  onPageScroll(({ scrollTop }) => {
    opacity.value = Math.min(scrollTop / 500, 1)
    if (lock) {
      lock = false
      return
    }
    if (tops.length) navActive.value = activeTab(scrollTop, tops, heights, barHeight())
    menuOpen.value = false
  })

  return { opacity, navActive, measureSections, tap }
}

/** The review summary: the first review, the count and the good rate; failures change nothing. */
export function useReviews() {
  const reply = ref<ReviewRecord[]>([])
  const replyCount = ref(0)
  const replyChance = ref(0)

  async function load(productId: number): Promise<void> {
    await Promise.allSettled([
      getReplyList(productId, { page: 1, limit: 3, type: 0 }).then(({ data }) => {
        reply.value = data.list.length ? [data.list[0]] : []
      }),
      getReplyConfig(productId).then(({ data }) => {
        replyChance.value = goodRatePercent(data?.replyChance ?? 0)
        replyCount.value = Number(data?.sumCount) || 0
      }),
    ])
  }

  return { reply, replyCount, replyChance, load }
}

/** The favourite star: `collectDel` or `collectAdd`, one at a time; success flips it. */
export function useCollect() {
  const userCollect = ref(false)
  const lock = useSubmitLock()

  function toggle(productId: number): Promise<unknown> | undefined {
    if (!useAppStore(pinia).isLogin) {
      toLogin()
      return undefined
    }
    return lock.run(async () => {
      try {
        await (userCollect.value ? collectDel(productId) : collectAdd(productId))
        userCollect.value = !userCollect.value
      } catch {
        // The star stays as it was.
      }
    })
  }

  return { userCollect, toggle, busy: lock.busy }
}


/**
 * The share sheet: `openShare` shows it to a signed-in user (else the sign-in), `appShare`
 * hands the item and its link to a chat or the timeline and closes the sheet; a failed share
 * says so.
 */
export function useActivityShare(item: () => { storeName: string; storeInfo: string; image: string } | null | undefined, href: () => string) {
  const store = useAppStore(pinia)
  const posters = ref(false)

  function openShare(): void {
    if (!store.isLogin) {
      toLogin()
      return
    }
    posters.value = true
  }

  async function appShare(scene: 'chat' | 'timeline'): Promise<void> {
    const info = item()
    if (!info) return
    const content = { title: info.storeName, summary: info.storeInfo, href: href(), imageUrl: info.image }
    const result = scene === 'chat' ? await share.shareToChat(content) : await share.shareToTimeline(content)
    posters.value = false
    if (!result.ok && !result.cancelled) void Tips({ title: '分享失败', duration: 2000 })
  }

  return { posters, openShare, appShare }
}
