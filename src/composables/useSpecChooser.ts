/**
 * The host side of the option-and-weight chooser: the product's spec model, the chosen
 * combination and what the chooser is given (`attr`), with the handlers of its events
 * (`attrVal`, `ChangeAttr`, `iptCartNum`, `myevent`) and the checks a confirm makes first.
 * Every page that opens the chooser (the product page's window too) keeps its choice here.
 */
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { compareDecimal } from '@/common/decimal'
import {
  ATTR_TXT_NONE,
  changeAttr,
  chooseSuk,
  chooseValue,
  defaultSelect,
  getCheckedValue,
  hasAmount,
  type ChooserAttr,
  type DefaultMode,
  type ProductSelect,
  type ProductSku,
  type SpecChoice,
  type SpecModel,
} from '@/common/productSpec'

export const NO_WEIGHT_TEXT = '请输入重量'
export const NO_STOCK_TEXT = '产品库存不足，请选择其它'

export interface SpecChooserOptions {
  /** How the default choice is made: 'detail' (first value of each group) or 'inStock' (first SKU in stock). */
  defaultMode?: DefaultMode
  /** How a tapped combination is applied: 'detail' takes a SKU even when sold out, 'inStock' only one in stock. */
  changeMode?: DefaultMode
}

export interface OpenOptions {
  /** The name the choice shows (a goods card's); the product's own by default. */
  storeName?: string
  /** The amount the choice starts with, in place of the default choice's. */
  amount?: number | string
}

export interface SpecChooser {
  /** What the chooser is given. */
  attr: ChooserAttr
  /** The product's spec model, once one is set. */
  model: ShallowRef<SpecModel | null>
  /** The chosen combination's key; empty when none is chosen. */
  attrValue: Ref<string>
  /** "已选择" or "请选择". */
  attrTxt: Ref<string>
  selectSku: ShallowRef<ProductSku | undefined>
  /** Takes a product's spec model and makes the default choice; the chooser stays as it is. */
  setModel(model: SpecModel, options?: OpenOptions): void
  /** `setModel`, then shows the chooser. */
  open(model: SpecModel, options?: OpenOptions): void
  /** The chooser's `attrVal`: group `indexw` takes its value at `indexn`. */
  attrVal(payload: { indexw: number; indexn: number }): void
  /** The chooser's `ChangeAttr`: applies a combination key; the amount goes back to 0. */
  ChangeAttr(key: string): void
  /** A value tapped in a window the host draws itself: `attrVal` and `ChangeAttr` in one. */
  tapValue(groupIndex: number, valueIndex: number): void
  /** A SKU chosen by its key (the picture preview): its values are chosen group by group. */
  chooseKey(suk: string): void
  /** The chooser's `iptCartNum`: the accepted tonnage (0 for none). */
  iptCartNum(amount: string | number): void
  /** The chooser's `myevent`: hides it. */
  close(): void
  /** Why a confirm cannot go on ("请输入重量", "产品库存不足，请选择其它"), or null. */
  refusal(options?: { needAmount?: boolean }): string | null
}

export function emptySelect(): ProductSelect {
  return { storeName: '', image: '', price: '', otPrice: '', vipPrice: '', stock: 0, unique: '', cart_num: 0, weight: '', unitName: '' }
}

export function useSpecChooser(options: SpecChooserOptions = {}): SpecChooser {
  const defaultMode = options.defaultMode ?? 'detail'
  const changeMode = options.changeMode ?? 'detail'
  const attr = reactive<ChooserAttr>({ cartAttr: false, productAttr: [], productSelect: emptySelect(), productInfo: undefined })
  const model = shallowRef<SpecModel | null>(null)
  const attrValue = ref('')
  const attrTxt = ref(ATTR_TXT_NONE)
  const selectSku = shallowRef<ProductSku>()
  let storeName = ''

  function take(choice: SpecChoice): void {
    attr.productSelect = storeName ? { ...choice.productSelect, storeName } : choice.productSelect
    attrValue.value = choice.attrValue
    attrTxt.value = choice.attrTxt
    selectSku.value = choice.selectSku
  }

  function setModel(next: SpecModel, opts: OpenOptions = {}): void {
    model.value = next
    storeName = opts.storeName ?? ''
    const first = defaultSelect(next, defaultMode)
    attr.productInfo = next.productInfo
    attr.productAttr = first.productAttr
    take(first)
    if (opts.amount !== undefined) attr.productSelect.cart_num = opts.amount
  }

  function ChangeAttr(key: string): void {
    if (!model.value) return
    take(changeAttr(model.value, attr.productSelect, key, changeMode))
  }

  function attrVal(payload: { indexw: number; indexn: number }): void {
    attr.productAttr = chooseValue(attr.productAttr, payload.indexw, payload.indexn)
  }

  return {
    attr,
    model,
    attrValue,
    attrTxt,
    selectSku,
    setModel,
    open(next, opts) {
      setModel(next, opts)
      attr.cartAttr = true
    },
    attrVal,
    ChangeAttr,
    tapValue(groupIndex, valueIndex) {
      attrVal({ indexw: groupIndex, indexn: valueIndex })
      ChangeAttr(getCheckedValue(attr.productAttr))
    },
    chooseKey(suk) {
      attr.productAttr = chooseSuk(attr.productAttr, suk)
      ChangeAttr(suk)
    },
    iptCartNum(amount) {
      attr.productSelect = { ...attr.productSelect, cart_num: amount || 0 }
    },
    close() {
      attr.cartAttr = false
    },
    refusal({ needAmount = true } = {}) {
      if (needAmount && attr.cartAttr && !hasAmount(attr.productSelect.cart_num)) return NO_WEIGHT_TEXT
      if (attr.productAttr.length > 0 && compareDecimal(attr.productSelect.stock, 0) <= 0) return NO_STOCK_TEXT
      return null
    },
  }
}
