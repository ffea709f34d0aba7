/**
 * The paid-membership page's state: the membership and its cards, the chosen card's look, the
 * agreement, the VIP goods, and the pay bar that hands the chosen card to the cashier.
 */
import { computed, ref, shallowRef } from 'vue'
import { svipInfoApi, type SvipCardRecord, type SvipInfo } from '@/api/svip'
import { productVip } from '@/api/general'
import type { GoodsCard } from '@/api/product'
import { AGREEMENT_UNREADABLE, loadAgreement } from '@/common/agreement'
import { globalData } from '@/common/globalData'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useSignedOut } from '@/composables/useSignedOut'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { buildUrl, hideLoading, navigateTo, showLoading } from '@/platform'
import { cardLook, FIRST_LOOK, type CardLook } from './cards'

export const CASHIER_PAGE = '/pages/users/order_payment/index'
export const AGREE_FIRST = '请先勾选会员服务协议！'
/** The wait before the cashier opens. */
export const CASHIER_WAIT = 1000

export function useVipPaid() {
  const svipInfo = ref<SvipInfo>({})
  const svip = ref<SvipCardRecord | null>(null)
  const look = shallowRef<CardLook>(FIRST_LOOK)
  const isAgree = ref(false)
  const userprotocol = ref('')
  const showUserProtocol = ref(false)
  const vipGoods = shallowRef<GoodsCard[]>([])
  const lock = useSubmitLock()
  /** The membership state could not be read: only the header shows. */
  const failed = ref(false)

  const cards = computed(() => (Array.isArray(svipInfo.value.cardList) ? svipInfo.value.cardList : []))
  /** The card, gift, comparison and pay sections show while there are cards and the membership is not permanent. */
  const selling = computed(() => cards.value.length > 0 && !svipInfo.value.isPermanentPaidMember && svip.value !== null)

  // Signed out, the membership held is no longer shown; the cards stay on sale.
  useSignedOut(() => {
    svipInfo.value = { cardList: svipInfo.value.cardList }
  })

  function checkType(card: SvipCardRecord): void {
    svip.value = card
    look.value = cardLook(card.id, look.value)
  }

  async function loadInfo(): Promise<void> {
    try {
      svipInfo.value = (await svipInfoApi(globalData.plat)).data ?? {}
      if (cards.value.length) checkType(cards.value[0])
    } catch (e) {
      failed.value = true
      void toastError(e)
    }
  }

  async function loadAgreementText(): Promise<void> {
    try {
      userprotocol.value = await loadAgreement('userLevelRule')
    } catch (e) {
      void toastError(e, AGREEMENT_UNREADABLE)
    }
  }

  async function loadGoods(): Promise<void> {
    try {
      vipGoods.value = (await productVip()).data
    } catch {
      // The block stays hidden.
    }
  }

  function load(): void {
    void loadGoods()
    void loadInfo()
    void loadAgreementText()
  }

  /** Opens the cashier with the chosen card, 1,000 ms after the tap; one cashier per tap burst. */
  async function subOrder(): Promise<void> {
    const card = svip.value
    if (!card) return
    if (!isAgree.value) {
      await Tips({ title: AGREE_FIRST })
      return
    }
    await lock.run(async () => {
      showLoading({ title: '正在提交中', mask: true })
      await new Promise((resolve) => setTimeout(resolve, CASHIER_WAIT))
      try {
        await navigateTo(buildUrl(CASHIER_PAGE, { orderNo: card.id, payPrice: card.price, fromType: 'svip' }))
      } finally {
        hideLoading()
      }
      // Held until the page shows again.
      lock.hold()
    })
  }

  return { failed, svipInfo, svip, look, isAgree, userprotocol, showUserProtocol, vipGoods, cards, selling, busy: lock.busy, release: lock.release, checkType, load, subOrder }
}
