/** The product page's coupons: the line under the price and the panel it opens. */
import { computed, reactive, ref } from 'vue'
import { getCoupons, type CouponRecord } from '@/api/general'
import { toLogin } from '@/common/login'
import { pinia, useAppStore } from '@/store'

/** What the coupon panel is given. */
export interface CouponState {
  /** The panel is open. */
  coupon: boolean
  /** The kind shown: 1 general, 2 goods, 3 category; 0 or "" for all. */
  type: number | ''
  list: CouponRecord[]
  count: number[]
}

export function useCoupons(productId: () => number) {
  const coupon = reactive<CouponState>({ coupon: false, type: 0, list: [], count: [] })
  /** The coupons the line shows: those that had arrived a second after the product. */
  const defaultCoupon = ref<CouponRecord[]>([])
  /** Which field of the answer gives the default kind is not settled; general coupons until it is. */
  const couponDeaultType = ref<Array<{ useType: number }>>([{ useType: 1 }])
  let run = 0
  /** The first list has answered (or failed); the line has been taken. */
  const listAnswered = ref(false)
  const lineTaken = ref(false)
  /**
   * The coupon line may still appear: until it is taken, unless the list already answered
   * with nothing. The page keeps the line's height free meanwhile, so nothing moves when it comes.
   */
  const linePending = computed(() => !lineTaken.value && (!listAnswered.value || coupon.list.length > 0))

  /** Loads page 1 of the product's coupons of a kind (all kinds without one); an older answer is dropped. */
  async function getCouponList(kind?: number): Promise<void> {
    const id = productId()
    if (!id) return
    const mine = ++run
    try {
      const answer = await getCoupons({ page: 1, limit: 20, productId: id, type: kind ?? '' })
      if (mine === run) coupon.list = Array.isArray(answer.data) ? answer.data : []
    } catch {
      // The panel keeps what it showed.
    } finally {
      listAnswered.value = true
    }
  }

  /** Asks for the product's coupons without a kind; see `couponDeaultType`. */
  async function getCouponType(): Promise<void> {
    const id = productId()
    if (!id) return
    try {
      await getCoupons({ page: 1, limit: 20, productId: id })
    } catch {
      // The default kind stays.
    }
  }

  /** Copied once, a second after the detail answer. */
  function takeDefaultCoupon(): void {
    defaultCoupon.value = [...coupon.list]
    lineTaken.value = true
  }

  /** The coupon line: the panel opens on the default kind. */
  function couponTap(): void {
    if (!useAppStore(pinia).isLogin) {
      toLogin()
      return
    }
    const kind = couponDeaultType.value[0]?.useType ?? 1
    coupon.type = kind
    void getCouponList(kind)
    coupon.coupon = true
  }

  function tabCouponType(kind: number): void {
    coupon.type = kind
    void getCouponList(kind)
  }

  function ChangCouponsClone(): void {
    coupon.coupon = false
  }

  function ChangCouponsUseState(index: number): void {
    const item = coupon.list[index]
    if (item) coupon.list[index] = { ...item, isUse: true }
    coupon.coupon = false
  }

  function ChangCoupons(): void {
    void getCouponList()
  }

  return {
    coupon,
    defaultCoupon,
    linePending,
    couponDeaultType,
    getCouponList,
    getCouponType,
    takeDefaultCoupon,
    couponTap,
    tabCouponType,
    ChangCouponsClone,
    ChangCouponsUseState,
    ChangCoupons,
  }
}
