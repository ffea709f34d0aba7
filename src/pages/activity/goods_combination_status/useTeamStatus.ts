/**
 * The team status page's state: the team's load, its buttons by the time, the chooser with
 * the join hand-off, cancelling one's own team, and the other group buys.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { getCombinationMore, getCombinationPink, postCombinationRemove, type CombinationMoreEntry, type PinkMember, type StoreCombination } from '@/api/activity'
import { getPreOrder } from '@/common/order'
import type { ProductAttr, ProductInfo } from '@/common/productSpec'
import { Tips } from '@/common/tips'
import { useNow } from '@/common/useNow'
import { errorText, toastError } from '@/composables/toastError'
import { usePager } from '@/composables/usePager'
import { useSignedOut } from '@/composables/useSignedOut'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { showModal } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { pickAttrValue } from '../shell/activityModel'
import {
  buildCombinationModel,
  changeChoice,
  defaultChoice,
  quantityRefusal,
  type CombinationModel,
  type CombinationSelect,
} from '../goods_combination_details/combinationModel'
import { useGroupQuantity } from '../goods_combination_details/useGroupQuantity'
import { teamButtons } from './teamStatus'

export const CANCEL_ASK = '确定取消开团吗？'
const HOME = '/pages/index/index'

/**
 * Call it once in the page's setup. pinkId starts at 0 and has to be set before load or the list
 * of other group buys runs, since both read it when called, as do goPay and cancel.
 */
export function useTeamStatus() {
  const store = useAppStore(pinia)
  const now = useNow()
  const pinkId = ref(0)
  // Shallow refs react only to a new value, so the team data has to be replaced whole, as load
  // does; changing a field inside would not update the page.
  const storeCombination = shallowRef<StoreCombination | null>(null)
  const model = shallowRef<CombinationModel | null>(null)
  const pinkT = shallowRef<PinkMember | null>(null)
  const pinkAll = shallowRef<PinkMember[]>([])
  const count = ref(0)
  const userBool = ref(0)
  const pinkBool = ref(0)
  const isOk = ref(0)
  const currentPinkOrder = ref('')
  const nickname = ref('')
  const loaded = ref(false)
  const attr = reactive({ cartAttr: false, productAttr: [] as ProductAttr[], productSelect: {} as CombinationSelect, productInfo: undefined as ProductInfo | undefined })
  const attrValue = ref('')
  // Empty means that nothing is typed; goPay then takes the selection's cart_num.
  const cartNum = ref<string | number>('')
  const cancelLock = useSubmitLock()
  // Signed out means gone: the team as this user saw it leaves the page.
  useSignedOut(() => {
    // The loaded team stays in its refs, so it is this flag that takes it off the page. Clearing
    // userBool also switches off the invite and cancel buttons, and the empty order number the
    // order button.
    loaded.value = false
    attr.cartAttr = false
    userBool.value = 0
    currentPinkOrder.value = ''
  })

  const unitName = computed(() => storeCombination.value?.unitName ?? '')
  const onceNum = computed(() => storeCombination.value?.onceNum ?? 0)
  // A missing or unreadable end becomes 0, which counts as long past, so a running incomplete team
  // then shows as expired.
  const stopTime = computed(() => Number(pinkT.value?.stopTime) || 0)
  // now counts seconds while stopTime is in milliseconds, hence the factor 1000. As now moves on,
  // the buttons change by themselves, for example from join to expired, without another load.
  const buttons = computed(() =>
    teamButtons({
      pinkBool: pinkBool.value,
      userBool: userBool.value,
      isOk: isOk.value,
      stopTime: stopTime.value,
      now: now.value * 1000,
      count: count.value,
      currentPinkOrder: currentPinkOrder.value,
    }),
  )

  const more = usePager<CombinationMoreEntry>(async (page, limit) => (await getCombinationMore({ page, limit, comId: pinkId.value })).data, { limit: 10 })
  // The guard skips the change back to no error, so only a real failure is toasted.
  watch(more.error, (e) => e && toastError(e))

  /** Loads the team; a failure shows its message and then the home tab. */
  async function load(): Promise<void> {
    let data
    try {
      data = (await getCombinationPink(pinkId.value)).data
    } catch (e) {
      // If the user is no longer signed in when the call fails, the failure stays silent and the
      // page is not sent home.
      if (store.isLogin) void Tips({ title: errorText(e) }, HOME)
      return
    }
    // An answer without the group buy or the leader's entry cannot be shown, so it is treated like
    // a team that does not exist, before any ref is touched.
    if (!data?.storeCombination || !data.pinkT) {
      void Tips({ title: '拼团不存在' }, HOME)
      return
    }
    // The group buy's own title wins over the product name. It is set on a copy, which feeds both
    // the model and the page, so the two show the same name.
    const info = { ...data.storeCombination, storeName: data.storeCombination.title || data.storeCombination.storeName }
    const m = buildCombinationModel(info, info.productAttr, info.productValue)
    model.value = m
    storeCombination.value = info
    pinkT.value = data.pinkT
    pinkAll.value = Array.isArray(data.pinkAll) ? data.pinkAll : []
    // Unreadable or negative counts become 0: "2" gives 2, -1 gives 0. The join button needs a
    // count above 0, so such an answer offers no joining.
    count.value = Math.max(0, Number(data.count) || 0)
    userBool.value = Number(data.userBool) === 1 ? 1 : 0
    pinkBool.value = Number(data.pinkBool) || 0
    isOk.value = Number(data.isOk) === 1 ? 1 : 0
    // teamButtons compares the order number with '', so a null has to become an empty string or
    // the order button would show without an order.
    currentPinkOrder.value = data.currentPinkOrder ? String(data.currentPinkOrder) : ''
    nickname.value = data.userInfo?.nickname ?? ''
    const choice = defaultChoice(m)
    attr.cartAttr = false
    attr.productAttr = choice.productAttr
    attr.productSelect = choice.select
    attr.productInfo = m.productInfo
    attrValue.value = choice.attrValue
    cartNum.value = ''
    loaded.value = true
  }

  function onAttrVal({ indexw, indexn }: { indexw: number; indexn: number }): void {
    // Only marks the tapped value in the list; the price, limits and quantity follow when
    // onChangeAttr gets the new key.
    const next = pickAttrValue(attr.productAttr, indexw, indexn)
    if (next) attr.productAttr = next
  }

  function onChangeAttr(key: string): void {
    if (!model.value) return
    // A new spec starts again at 1, so a quantity entered for the previous spec does not carry
    // over.
    cartNum.value = 1
    const next = changeChoice(model.value, attr.productSelect, key)
    attr.productSelect = next.select
    attrValue.value = next.attrValue
  }

  // attr is passed whole because the helper replaces attr.productSelect with a new object; handing
  // over productSelect alone would leave this page with the old one.
  const { onIptCartNum, onChangeCartNum } = useGroupQuantity({
    attr,
    cartNum,
    attrValue,
    onceNum,
    unitName,
    // A function, so that each step reads the model loaded by then; before the first load it finds
    // no specs.
    values: () => model.value?.productValue ?? {},
    // The stock is the chosen spec's, or the selection's when the item has no specs; num comes
    // from the group buy itself.
    caps: (sku) => ({ stock: sku ? sku.stock : attr.productSelect.stock, num: storeCombination.value?.num }),
  })

  function onMyEvent(): void {
    attr.cartAttr = false
  }

  function showJoin(): void {
    if (buttons.value.join) attr.cartAttr = true
  }

  /** The chooser's "我要参团": hands the item over with this team's id. */
  function goPay(): void {
    const info = storeCombination.value
    // Checked again here because the team can end or the user sign out while the chooser is open.
    if (!info || !buttons.value.join) return
    const quantity = cartNum.value !== '' ? cartNum.value : attr.productSelect.cart_num
    // Checked at hand-off too, since a typed quantity is cut only to the once limit, while the
    // quota may be lower.
    const refusal = quantityRefusal(quantity, onceNum.value, attr.productSelect.quota, unitName.value)
    if (refusal) {
      void Tips({ title: refusal })
      return
    }
    store.PRODUCT_TYPE('normal')
    getPreOrder('buyNow', [
      { attrValueId: Number(attr.productSelect.unique), combinationId: Number(info.id), productNum: Number(quantity), productId: Number(info.productId), pinkId: pinkId.value },
    ])
  }

  /** "取消开团": asks first; confirmed, cancels and goes back; locked until answered. */
  function cancel(): Promise<unknown> | undefined {
    const info = storeCombination.value
    if (!info) return undefined
    // The lock is taken before the question, so a second tap while the dialog is open does not
    // open another.
    return cancelLock.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: CANCEL_ASK, confirmColor: '#f55850' })
      if (!confirm) return
      try {
        const answer = await postCombinationRemove({ id: pinkId.value, cid: Number(info.id) })
        // Tips is not awaited, so the run ends while the page is still open. Holding the lock
        // first keeps a second cancel out until the page goes back; a refusal never gets here, so
        // the user can try again.
        cancelLock.hold()
        const said = answer as { msg?: string; message?: string }
        void Tips({ title: said.msg || said.message || '取消成功' }, { tab: 3 })
      } catch (e) {
        toastError(e)
      }
    })
  }

  return {
    pinkId,
    storeCombination,
    pinkT,
    pinkAll,
    count,
    userBool,
    pinkBool,
    isOk,
    currentPinkOrder,
    nickname,
    loaded,
    attr,
    attrValue,
    stopTime,
    buttons,
    more,
    cancelBusy: cancelLock.busy,
    load,
    onAttrVal,
    onChangeAttr,
    onIptCartNum,
    onChangeCartNum,
    onMyEvent,
    showJoin,
    goPay,
    cancel,
  }
}
