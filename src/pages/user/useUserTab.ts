/**
 * What the user tab loads and opens: the first-load steps (quote subscription prompt, iOS WeChat
 * switch, region tree, customer-service settings, bar colour, plug-in start) and, at every show,
 * the menus, the order counts and the user record, each dropping the answers of an older show.
 */
import { computed, ref, shallowRef } from 'vue'
import { getCity, getTradeTimeStatus } from '@/api/general'
import { orderData as fetchOrderData, type OrderData } from '@/api/order'
import { getMenuList, getSubByUid, type UserMenuEntry } from '@/api/user'
import { Cache } from '@/common/cache'
import { BACK_URL, CITY_LIST, CITY_LIST_EXPIRES, SPREAD_FIRST } from '@/common/cacheKeys'
import { initKefuSdk, kefuClick, kefuShown } from '@/common/customerService'
import { globalData } from '@/common/globalData'
import { goPage, openWithAnimation, toLogin } from '@/common/login'
import { setThemeColor } from '@/common/theme'
import { Tips } from '@/common/tips'
import { useLatest } from '@/composables/useLatest'
import { useSignedOut } from '@/composables/useSignedOut'
import { images, navigateTo, setNavigationBarColor, showModal, storage, system } from '@/platform'
import { menuTarget } from '@/pages/index/menusTap'
import { pinia, useAppStore } from '@/store'
import { needsSubscriptionPrompt, PARTNER_PAGE, serviceEntries, servicePicture, SUBSCRIPTION_PAGE, wxFlagOf } from './userTab'

/** The subscription is asked about once per app run, while signed in. */
let subscriptionAsked = false

/** For tests: a new app run. */
export function resetUserTabRun(): void {
  subscriptionAsked = false
}

export function useUserTab(defaultServicePic: string) {
  const store = useAppStore(pinia)
  const signedIn = computed(() => store.isLogin && !!store.uid)

  const menus = shallowRef<UserMenuEntry[]>((globalData.MyMenus as UserMenuEntry[]) ?? [])
  const slides = shallowRef<UserMenuEntry[]>([])
  const servicePic = ref(defaultServicePic)
  const orderCounts = shallowRef<Partial<OrderData>>({})
  const wxLoginFlag = ref<0 | 1>(1)
  const kefuOn = ref(kefuShown())
  const bgColor = ref('#e93323')

  const entries = computed(() => serviceEntries(menus.value, { wxLoginFlag: wxLoginFlag.value, isPromoter: !!store.userInfo.isPromoter }))

  const menuRun = useLatest()
  const countRun = useLatest()

  useSignedOut(() => {
    menuRun.cancel()
    countRun.cancel()
    menus.value = []
    orderCounts.value = {}
  })

  // ---- first load ----

  async function askSubscription(): Promise<void> {
    if (subscriptionAsked || !store.isLogin || !store.uid) return
    subscriptionAsked = true
    let data: unknown
    try {
      data = (await getSubByUid(store.uid)).data
    } catch {
      return
    }
    if (!needsSubscriptionPrompt(data) || !store.isLogin) return
    const answer = await showModal({
      title: '行情订阅提示',
      content: '新品上线实时获取最新行情报价、特价商品，立即进入行情订阅?',
      showCancel: true,
    })
    if (answer.confirm) await openWithAnimation(SUBSCRIPTION_PAGE)
  }

  async function readWxFlag(): Promise<void> {
    if (system.getSystemInfo().platform.toLowerCase() !== 'ios') return
    try {
      const answer = await getTradeTimeStatus(globalData.plat)
      wxLoginFlag.value = wxFlagOf(answer.data?.iosWxFlag)
    } catch {
      // The community entry stays as it is.
    }
  }

  /** The region tree is cached for a week, for the address forms. */
  async function cacheRegions(): Promise<void> {
    if (Cache.getItem(CITY_LIST)) return
    try {
      const answer = await getCity()
      Cache.setItem({ name: CITY_LIST, value: answer.data, expires: CITY_LIST_EXPIRES })
    } catch {
      // Fetched again on the next visit.
    }
  }

  let barTimer: ReturnType<typeof setTimeout> | undefined
  function paintBar(): void {
    bgColor.value = setThemeColor()
    barTimer = setTimeout(() => setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: bgColor.value }), 500)
  }

  function firstLoad(): void {
    void askSubscription()
    void readWxFlag()
    void cacheRegions()
    kefuOn.value = kefuShown()
    if (Array.isArray(globalData.MyMenus) && globalData.MyMenus.length && !menus.value.length) menus.value = globalData.MyMenus as UserMenuEntry[]
    paintBar()
    void initKefuSdk()
  }

  // ---- every show ----

  async function loadMenus(): Promise<void> {
    const mine = menuRun.begin()
    try {
      const data = (await getMenuList()).data
      if (!menuRun.isCurrent(mine) || !data) return
      const list = Array.isArray(data.routine_my_menus) ? data.routine_my_menus : []
      menus.value = list
      servicePic.value = servicePicture(list, servicePic.value)
      if (Array.isArray(data.routine_my_banner)) slides.value = data.routine_my_banner
    } catch {
      // The page keeps what it showed.
    }
  }

  async function loadCounts(): Promise<void> {
    const mine = countRun.begin()
    try {
      const answer = await fetchOrderData()
      if (countRun.isCurrent(mine) && answer.data) orderCounts.value = answer.data
    } catch {
      // Asked again on the next show.
    }
  }

  function everyShow(): void {
    kefuOn.value = kefuShown()
    if (!store.isLogin) return
    void loadMenus()
    void loadCounts()
    store.USERINFO().catch(() => undefined)
  }

  // ---- taps ----

  /** The sign-in entry: the gate always asks from here. */
  function openAuto(): void {
    Cache.set(BACK_URL, '')
    toLogin()
  }

  /** An entry that needs a user: signed out, the sign-in prompt. */
  async function menusTap(url: string): Promise<void> {
    if (!store.isLogin) return openAuto()
    const target = menuTarget(url)
    if (target.kind === 'none') return
    await goPage()
    if (url === PARTNER_PAGE) storage.set(SPREAD_FIRST, 'true')
    if (target.kind === 'web') await navigateTo(target.url)
    else await openWithAnimation(target.url)
  }

  /** A counter or the paid-membership banner: signed out, nothing. */
  function goMenuPage(url: string): void {
    if (!store.isLogin) return
    void openWithAnimation(url)
  }

  /** A banner slide: an app page, a web address in the viewer, anything else nothing. */
  function navito(url: string): void {
    const target = menuTarget(url)
    if (target.kind === 'none') return
    if (target.kind === 'web') void navigateTo(target.url)
    else void openWithAnimation(target.url)
  }

  async function saveImage(pic: string): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要保存图片到本地相册吗？', showCancel: true })
    if (!answer.confirm) return
    let address: string
    try {
      address = new URL(pic, window.location.href).href
    } catch {
      return
    }
    const saved = await images.saveImageToAlbum(address)
    void Tips({ title: saved.ok ? '保存成功' : '保存失败', icon: saved.ok ? 'success' : 'error' })
  }

  function goEdit(): void {
    if (!signedIn.value) return openAuto()
    void openWithAnimation('/pages/users/user_info/index')
  }

  function stop(): void {
    if (barTimer !== undefined) clearTimeout(barTimer)
  }

  return {
    store,
    signedIn,
    entries,
    slides,
    servicePic,
    orderCounts,
    wxLoginFlag,
    kefuOn,
    bgColor,
    firstLoad,
    everyShow,
    openAuto,
    menusTap,
    goMenuPage,
    navito,
    saveImage,
    goEdit,
    kefuTap: () => kefuClick(),
    bindPhone: () => openWithAnimation('/pages/users/app_login/index'),
    appUpdate: () => openWithAnimation('/pages/users/app_update/app_update'),
    stop,
  }
}
