/**
 * The bargain detail's state: the bargain and the user's record of it (loaded on each show),
 * starting, cutting, paying and sharing. The server's state decides what is shown.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  BARGAIN_SUBSCRIBE,
  getBargainDetail,
  getBargainUser,
  postBargainHelp,
  postBargainStart,
  type BargainHelper,
  type BargainInfo,
  type BargainUserInfo,
} from '@/api/activity'
import { Sub, toFixed2 } from '@/common/decimal'
import { toLogin } from '@/common/login'
import { getPreOrder } from '@/common/order'
import { activityShareLink } from '@/common/orderPay'
import { Tips } from '@/common/tips'
import { useNow } from '@/common/useNow'
import { errorText } from '@/composables/toastError'
import { useSignedOut } from '@/composables/useSignedOut'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { buildUrl, setNavigationBarTitle, share } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { bargainAction, barTitle } from './bargainState'

/**
 * Kept without a leading slash, as the share link takes it; `ownUrl` adds the slash itself.
 */
export const ROUTE = 'pages/activity/goods_bargain_details/index'
export const LIST = '/pages/activity/goods_bargain/index'

/**
 * The caller fills `id`, `startBargainUid` and `storeBargainId` from the query before calling
 * `load`; until then they are 0. Starting, cutting and paying read these same refs, and each
 * successful record load renews `storeBargainId` and the state that `action` is computed from.
 */
export function useBargainDetail() {
  const store = useAppStore(pinia)
  const now = useNow()
  const id = ref(0)
  const startBargainUid = ref(0)
  const storeBargainId = ref(0)
  // Shallow: a new answer replaces the whole object, and changing a field inside it would not
  // update the page.
  const info = shallowRef<BargainInfo | null>(null)
  const record = shallowRef<BargainUserInfo | null>(null)
  const bargainStatus = ref(0)
  const buyPrice = ref<string | number>('')
  const helpList = shallowRef<BargainHelper[]>([])
  const expanded = ref(false)
  const cutAmount = ref<string | number>('')
  const popupShown = ref(false)
  const shareShown = ref(false)
  // One lock serves both `start` and `help`, so the two cannot overlap. `start` calls `cut`
  // directly because it already holds the lock.
  const lock = useSubmitLock()

  // Signed out means gone: the user's record, its helpers and the pop-ups go with the session.
  useSignedOut(() => {
    // `info` stays, as the bargain is not tied to the user. With no record `action` becomes
    // `none`, unless the bargain has ended or is sold out.
    record.value = null
    bargainStatus.value = 0
    helpList.value = []
    popupShown.value = false
    shareShown.value = false
  })

  const own = computed(() => store.uid !== null && startBargainUid.value === store.uid)
  const stopMs = computed(() => Number(info.value?.stopTime) || 0)
  // Seconds for the countdown, from milliseconds: a stop time of 1,700,000,000,000 gives
  // 1,700,000,000.
  const datatime = computed(() => stopMs.value / 1000)
  // `now` counts in seconds, hence the factor. The stop moment itself already counts as ended, and
  // a missing stop time becomes 0, which is ended at once.
  const ended = computed(() => info.value !== null && now.value * 1000 >= stopMs.value)
  const quota = computed(() => Number(info.value?.quota) || 0)
  // The surplus of 0 used without a record never reads as complete, because `loaded` is then false
  // and is tested before the surplus.
  const action = computed(() =>
    info.value
      ? bargainAction({ loaded: record.value !== null, state: bargainStatus.value, own: own.value, surplus: record.value?.surplusPrice ?? 0, quota: quota.value, ended: ended.value })
      : { kind: 'none' as const },
  )

  async function loadRecord(): Promise<void> {
    try {
      // A record id of 0 is sent when neither the query nor an earlier answer gave one.
      const data = (await getBargainUser({ bargainId: id.value, bargainUserId: storeBargainId.value || 0 })).data
      record.value = data
      bargainStatus.value = Number(data.bargainStatus) || 0
      // The server's id replaces the one from the query, so later cuts, payments and share links
      // name the record actually shown.
      storeBargainId.value = Number(data.storeBargainUserId) || 0
      // What is left to pay: a price of 1000 with 250 already cut gives 750. It reads `info`, so
      // `load` must set that first.
      buyPrice.value = toFixed2(Sub(info.value?.price, data.alreadyPrice))
      helpList.value = Array.isArray(data.userHelpList) ? data.userHelpList : []
    } catch (e) {
      // The failure ends here and is not passed on; after a failed request the earlier record and
      // state stay as they were.
      void Tips({ title: errorText(e) }, { tab: 3 })
    }
  }

  /** The bargain, then the user's record while it runs and has quota; a failed load leads to the list. */
  async function load(): Promise<boolean> {
    let data: BargainInfo
    try {
      data = (await getBargainDetail(id.value)).data
      // An empty answer joins the catch below, so it ends like a failed request.
      if (!data || typeof data !== 'object') throw new Error('砍价商品不存在')
    } catch (e) {
      void Tips({ title: errorText(e) }, { tab: 5, url: LIST })
      return false
    }
    info.value = data
    // The old helpers must not stay on screen while the new record is on its way.
    helpList.value = []
    setNavigationBarTitle({ title: barTitle(data.title) })
    const running = Date.now() < (Number(data.stopTime) || 0)
    // All three conditions are needed; otherwise the state falls back to 0 and the full price is
    // shown.
    if (store.isLogin && (Number(data.quota) || 0) > 0 && running) {
      await loadRecord()
    } else {
      record.value = null
      bargainStatus.value = 0
      buyPrice.value = data.price
    }
    // True means that the bargain is loaded, even if its record could not be.
    return true
  }

  async function cut(): Promise<void> {
    try {
      const data = (await postBargainHelp({ bargainId: id.value, bargainUserId: storeBargainId.value, bargainUserUid: startBargainUid.value })).data
      helpList.value = []
      cutAmount.value = data?.bargainPrice ?? ''
      // The pop-up opens before the reload, so the amount cut shows even if the reload fails. The
      // reload is awaited so that the lock holds until the new state is in.
      popupShown.value = true
      await loadRecord()
    } catch (e) {
      helpList.value = []
      void Tips({ title: errorText(e) })
    }
  }

  /** " 立即参与砍价 ": starts the user's own bargain and makes the starter's first cut. */
  function start(): Promise<unknown> | undefined {
    // A friend's view cannot start a bargain here; the caller gets undefined and nothing is sent.
    if (!own.value) return undefined
    return lock.run(async () => {
      let answer
      try {
        answer = await postBargainStart(id.value)
      } catch (e) {
        void Tips({ title: errorText(e) })
        return
      }
      // This must come before the id is stored: such an answer started nothing, and going on would
      // send a cut.
      if (answer.passedCode === BARGAIN_SUBSCRIBE) return
      // `cut` sends this id, so it is set first.
      storeBargainId.value = Number(answer.data?.storeBargainUserId) || 0
      await cut()
    })
  }

  /** "帮好友砍一刀". */
  function help(): Promise<unknown> | undefined {
    return lock.run(cut)
  }

  /** "立即支付": one "buyNow" item with the bargain's ids. */
  function pay(): void {
    const b = info.value
    // Signing in comes before the check for a loaded bargain, so a signed-out tap leads to the
    // login either way.
    if (!store.isLogin) {
      toLogin()
      return
    }
    if (!b) return
    store.PRODUCT_TYPE('normal')
    // For bargain 3 in the tests this sends value 2001, product 20 and record 2, with a quantity
    // of 1.
    getPreOrder('buyNow', [
      { attrValueId: Number(b.attrValueId), bargainId: id.value, productNum: 1, productId: Number(b.productId), bargainUserId: storeBargainId.value },
    ])
  }

  // The link carries the sharer's uid as the starter, so anyone else who opens it sees a friend's
  // bargain, and the record id tells which one to cut.
  const shareLink = () => activityShareLink(ROUTE, { id: id.value, startBargainUid: store.uid, storeBargainId: storeBargainId.value }, store.uid)
  const shareTitle = () => `您的好友${store.userInfo?.nickname ?? ''}邀请您帮他砍${info.value?.title ?? ''} 快去帮忙吧！`

  async function appShare(scene: 'chat' | 'timeline'): Promise<void> {
    const b = info.value
    if (!b) return
    const content = { title: shareTitle(), summary: b.title, href: shareLink(), imageUrl: b.image }
    const result = scene === 'chat' ? await share.shareToChat(content) : await share.shareToTimeline(content)
    // Both pop-ups close whether the share succeeded, failed or was cancelled; only a real failure
    // gets a toast.
    shareShown.value = false
    popupShown.value = false
    if (!result.ok && !result.cancelled) void Tips({ title: '分享失败', duration: 2000 })
  }

  /** The user's own bargain of this product. */
  const ownUrl = () => buildUrl(`/${ROUTE}`, { id: id.value, startBargainUid: store.uid ?? undefined })

  return {
    id,
    startBargainUid,
    storeBargainId,
    info,
    record,
    bargainStatus,
    buyPrice,
    helpList,
    expanded,
    cutAmount,
    popupShown,
    shareShown,
    busy: lock.busy,
    own,
    datatime,
    ended,
    quota,
    action,
    load,
    start,
    help,
    pay,
    appShare,
    shareLink,
    shareTitle,
    ownUrl,
  }
}
