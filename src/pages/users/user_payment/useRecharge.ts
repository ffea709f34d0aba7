/**
 * The recharge page's state and submits: the tiles and the custom amount, the pay channels, the
 * recharge by WeChat Pay or Alipay and the commission transfer. A submit stays locked from the
 * tap until its payment or transfer has ended (and, after a success, until the page is left).
 */
import { computed, ref } from 'vue'
import { getPayConfig } from '@/components/payment/payConfig'
import { alipayFull, appWechat, getRechargeApi, transferIn, type RechargePreset } from '@/api/wallet'
import { Add, Sub } from '@/common/decimal'
import { refreshUser, requestAlipay, requestWechatPay } from '@/common/orderPay'
import type { PayMode } from '@/common/payModes'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { hideLoading, showLoading, showModal, type Result } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { checkCustomAmount, checkTransfer, customInput, leaveCustom, rechargeChannels } from './recharge'

/**
 * Both submits end here after a success.
 */
export const BALANCE_PAGE = '/pages/users/user_money/index'

/**
 * Holds the form state and is the one place that submits it. getRecharge() and payConfig() fill
 * the presets and channels, picCharge(), typeMoney() and addMoney() shape the amount, and
 * submitSub() is the only way into recharge() and transfer(), so both share one lock. The balance
 * and commission live in the store, not here.
 */
export function useRecharge() {
  const store = useAppStore(pinia)
  // The open tab: 1 is the transfer, any other value the recharge.
  const active = ref(0)
  const picList = ref<RechargePreset[]>([])
  const activePic = ref(0)
  const money = ref('')
  // The id 0 marks the custom amount: recharge() then reads money instead of numberPic. A preset
  // must therefore never carry the id 0.
  const recharId = ref(0)
  const numberPic = ref<string | number>('')
  const rechargeAttention = ref<string[]>([])
  // Both channels are offered until payConfig() has read the switches.
  const channels = ref<PayMode[]>(rechargeChannels(null))
  const curActive = ref(0)
  const payType = computed(() => channels.value[curActive.value]?.value ?? '')
  const transferText = ref('')
  const lock = useSubmitLock()
  const from = computed(() => (store.systemPlatform === 'ios' ? 'weixinAppIos' : 'weixinAppAndroid'))

  function clear(): void {
    picList.value = []
    rechargeAttention.value = []
    money.value = ''
    transferText.value = ''
  }

  async function getRecharge(): Promise<void> {
    try {
      const data = (await getRechargeApi()).data
      // Anything but an array counts as no presets, so the code below can rely on a list.
      picList.value = Array.isArray(data?.rechargeQuota) ? data.rechargeQuota : []
      rechargeAttention.value = Array.isArray(data?.rechargeAttention) ? data.rechargeAttention : []
    } catch (e) {
      picList.value = []
      void toastError(e)
    }
    // With no presets the index is 0 and matches nothing, so picCharge() chooses the custom tile.
    if (picList.value.length) picCharge(0)
    else picCharge(picList.value.length)
  }

  async function payConfig(): Promise<void> {
    try {
      // An answer without data is passed on as an empty set of switches, not as null, because null
      // means unreadable switches and lists both channels.
      channels.value = rechargeChannels((await getPayConfig()).data ?? {})
    } catch {
      channels.value = rechargeChannels(null)
    }
    // The old index could point past the end of the new list or at another channel.
    curActive.value = 0
  }

  /** A preset by its index, or the custom tile (the number of presets). */
  function picCharge(index: number): void {
    // An index without a preset means the custom tile. Choosing a preset also empties the custom
    // text, so that the two never compete for the price.
    const preset = picList.value[index]
    activePic.value = preset ? index : picList.value.length
    if (preset) {
      money.value = ''
      recharId.value = preset.id
      numberPic.value = preset.price
    } else {
      recharId.value = 0
      numberPic.value = ''
    }
  }

  function typeMoney(typed: string): void {
    money.value = customInput(typed)
  }

  function addMoney(): void {
    money.value = leaveCustom(money.value)
  }

  // Takes a result that is not ok. The callers await it, so the submit is still under way until
  // the last toast is done.
  async function failed(result: Result): Promise<void> {
    if (result.ok || !result.cancelled) {
      await Tips({ title: '支付失败' })
      return
    }
    // "取消支付" follows once "支付失败" has had its time.
    await Tips({ title: '支付失败' }, () => undefined)
    await Tips({ title: '取消支付' })
  }

  // Runs after a successful payment. The patch changes the store at once, before the user is
  // refreshed; null means that there is nothing to change locally.
  async function paid(patch: (() => void) | null): Promise<void> {
    patch?.()
    refreshUser()
    // Without this the lock would open when the submit returns, and a further tap could start a
    // second payment before the page is left.
    lock.hold()
    await Tips({ title: '支付成功', icon: 'success' }, { tab: 5, url: BALANCE_PAGE })
  }

  async function recharge(): Promise<void> {
    let price: string | number = numberPic.value
    if (recharId.value === 0) {
      const checked = checkCustomAmount(money.value)
      if ('error' in checked) {
        await Tips({ title: checked.error })
        return
      }
      price = checked.amount
    }
    const channel = payType.value
    // No channel is on offer, so it stops before the loading mark is shown.
    if (!channel) return
    showLoading({ title: '正在支付', mask: true })
    try {
      if (channel === 'weixin') {
        let jsConfig
        try {
          jsConfig = (await appWechat({ from: from.value, price, type: 0, rechar_id: recharId.value })).data?.jsConfig
        } finally {
          // Closes the mark before the payment opens, and also when the request fails, so that it
          // is gone before the error toast.
          hideLoading()
        }
        const result = await requestWechatPay(jsConfig, store.systemPlatform, price)
        // The await matters here: without it a rejection inside failed() would skip the catch
        // below.
        if (!result.ok) return await failed(result)
        const amount = price
        // Adds just the price paid, so any extra the server credits is not in this sum: for the
        // first preset it gives 50100.00, while the server holds 50110.00.
        return await paid(() => store.changInfo({ amount1: 'nowMoney', amount2: Add(store.userInfo.nowMoney as string, amount) }))
      }
      let order
      try {
        order = (await alipayFull({ from: 'appAliPay', price, payType: 'alipay', rechar_id: recharId.value })).data?.alipayRequest
      } finally {
        hideLoading()
      }
      const result = await requestAlipay(order, price)
      if (!result.ok) return await failed(result)
      // Alipay makes no local change to the balance; it relies on refreshUser() alone.
      return await paid(null)
    } catch (e) {
      await toastError(e)
    } finally {
      hideLoading()
    }
  }

  async function transfer(): Promise<void> {
    // Checked before the modal, so a wrong amount is refused without asking for a confirmation.
    const checked = checkTransfer(transferText.value, store.userInfo.brokeragePrice)
    if ('error' in checked) {
      await Tips({ title: checked.error })
      return
    }
    const answer = await showModal({ title: '转入余额', content: '转入余额后无法再次转出，确认是否转入余额' })
    if (!answer.confirm) {
      await Tips({ title: '已取消' })
      return
    }
    try {
      await transferIn({ price: checked.amount })
    } catch (e) {
      await toastError(e)
      return
    }
    // Follows the accepted request, for example 1280.50 − 20 = 1260.50. Only the commission is
    // changed here, and the balance is left to refreshUser().
    store.changInfo({ amount1: 'brokeragePrice', amount2: Sub(store.userInfo.brokeragePrice as string, checked.amount) })
    refreshUser()
    lock.hold()
    await Tips({ title: '转入成功', icon: 'success' }, { tab: 5, url: BALANCE_PAGE })
  }

  /** The submit of the open tab; nothing while one is under way. */
  function submitSub(): Promise<void | undefined> {
    // The tab is read when the lock starts the work, so a tap that the lock turns away runs
    // neither branch.
    return lock.run(() => (active.value === 1 ? transfer() : recharge()))
  }

  return {
    active,
    picList,
    activePic,
    money,
    recharId,
    rechargeAttention,
    channels,
    curActive,
    payType,
    transferText,
    busy: lock.busy,
    clear,
    getRecharge,
    payConfig,
    picCharge,
    typeMoney,
    addMoney,
    submitSub,
  }
}
