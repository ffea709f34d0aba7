/**
 * The cart's valid lines as the page holds them: which are selected (a set of line ids),
 * what select-all shows and what the selected lines cost. A line whose option was lost can
 * be selected only in manage mode (to delete it or add it to the favourites), never to be
 * bought or totalled. A tick changes one id of the set, so only that line's box and the
 * footer are drawn again; the total is worked out once per change.
 */
import { computed, reactive, shallowRef, toRaw, type ComputedRef, type ShallowRef } from 'vue'
import type { CartLine } from '@/api/order'
import { formatPrice, NOT_A_NUMBER, toDecimal, toFixed3 } from '@/common/decimal'
import { packageCount } from '@/common/weightRule'

export interface ValidLine extends CartLine {
  /** The tonnage last loaded or saved, 3 decimals. */
  initCartNum: string
  /** Packages in the line's tonnage; null without a package weight. */
  packNum: number | null
  /** A save of the tonnage is under way. */
  saving?: boolean
}

export type Ids = ReadonlySet<number>

export const hasOption = (line: Pick<CartLine, 'attrStatus'>): boolean => line.attrStatus === true

/** Yuan per ton: the VIP price when set, else the price; "--" when that is no number. */
export function linePrice(line: Pick<CartLine, 'price' | 'vipPrice'>): string {
  const vip = line.vipPrice
  return formatPrice(vip !== null && vip !== undefined && toDecimal(vip).gt(0) ? vip : (line.price ?? 0))
}

/** Packages in `tons`, the quotient taken to 2 decimals before the whole number. */
export function linePackages(tons: CartLine['cartNum'], weight: string | undefined): number | null {
  return packageCount(tons, weight, 'twoStep')
}

/** One page of lines as loaded, their tonnage held as the saved one; the lines already held are not touched. */
export function setUpLines(list: readonly CartLine[]): ValidLine[] {
  return list.map((line) => ({
    ...line,
    initCartNum: toFixed3(line.cartNum),
    packNum: linePackages(line.cartNum, line.weight),
  }))
}

/**
 * The selection of freshly loaded lines: a line known before (`kept` holds the ids that were
 * ticked among `known`) keeps its tick; any other line is selected when it has its option.
 */
export function loadedSelection(lines: readonly ValidLine[], keep?: { known: Ids; kept: Ids }): number[] {
  return lines.filter((l) => (keep?.known.has(l.id) ? keep.kept.has(l.id) : hasOption(l))).map((l) => l.id)
}

/** The selected ids in list order. */
export const selectedIds = (lines: readonly ValidLine[], selected: Ids): number[] => lines.filter((l) => selected.has(l.id)).map((l) => l.id)

/** Buying: every line is selected or has lost its option; manage: every line is selected. */
export function allSelected(lines: readonly ValidLine[], selected: Ids, buying: boolean): boolean {
  if (lines.length === 0) return false
  return lines.every((l) => selected.has(l.id) || (buying && !hasOption(l)))
}

/** After loading: ticked when at least one line has its option. */
export const allSelectedAfterLoad = (lines: readonly ValidLine[]): boolean => lines.some(hasOption)

/** The boxes ticked now; in buying mode a line without its option stays unselected. */
export function applyBoxes(lines: readonly ValidLine[], ticked: Iterable<number>, buying: boolean): Set<number> {
  const on = new Set(ticked)
  return new Set(lines.filter((l) => on.has(l.id) && (!buying || hasOption(l))).map((l) => l.id))
}

/** Select-all ticked or unticked. */
export function selectAll(lines: readonly ValidLine[], on: boolean, buying: boolean): Set<number> {
  return new Set(on ? lines.filter((l) => !buying || hasOption(l)).map((l) => l.id) : [])
}

/** Back to buying mode: lines without their option drop out of the selection. */
export function enterBuying(lines: readonly ValidLine[], selected: Ids): Set<number> {
  return new Set(lines.filter((l) => selected.has(l.id) && hasOption(l)).map((l) => l.id))
}

/** What a line adds to the total, kept while its tonnage and price stay as they are. */
const amounts = new WeakMap<object, { cartNum: unknown; price: string; amount: ReturnType<typeof toDecimal> | null }>()

/** What the line adds; null when its price is no number, so no total can be given. */
function lineAmount(line: ValidLine): ReturnType<typeof toDecimal> | null {
  const price = linePrice(line)
  const known = amounts.get(line)
  if (known && known.cartNum === line.cartNum && known.price === price) return known.amount
  const amount = price === NOT_A_NUMBER ? null : toDecimal(line.cartNum).times(toDecimal(price))
  amounts.set(line, { cartNum: line.cartNum, price, amount })
  return amount
}

/**
 * The total of the selected lines: tons × yuan per ton, summed exactly and left unrounded
 * ("124.0787"); "--" while a selected line's price is no number. Lines without their option never count.
 */
export function cartTotal(lines: Iterable<ValidLine>, selected: Ids): string {
  let sum = toDecimal(0)
  for (const line of lines) {
    if (!selected.has(line.id) || !hasOption(line)) continue
    const amount = lineAmount(line)
    if (amount === null) return NOT_A_NUMBER
    sum = sum.plus(amount)
  }
  return sum.toFixed()
}

export interface CartSelection {
  /** The ids of the selected lines; a line's box reads `has(its id)`, so only that box follows its tick. */
  readonly ids: ReadonlySet<number>
  /** The selected ids in list order (`selectValue`). */
  readonly selectValue: number[]
  readonly count: number
  /** The total of the selected lines, yuan; "--" while a selected line's price is no number. */
  readonly total: string
  /** The select-all box is ticked. */
  isAllSelect: boolean
}

export interface UseCartSelection {
  /** Reactive: hand it to the line and footer components as it is. */
  state: CartSelection
  /** The line of an id. */
  byId: ComputedRef<Map<number, ValidLine>>
  /** Makes the selection exactly `ids`, touching only the ids that change. */
  set(ids: Iterable<number>): void
  /** Adds the ids (a freshly loaded page). */
  add(ids: Iterable<number>): void
  /** Ticks or unticks one line: the total moves by that line's amount alone. */
  toggle(id: number): void
  /** A line's tonnage changed: the total follows that line alone. */
  refresh(line: ValidLine): void
  /** `allSelected` without walking the lines: the set holds only listed lines, and none without its option while buying. */
  allSelected(buying: boolean): boolean
}

type Amount = ReturnType<typeof toDecimal>

/**
 * The selection over the lines held in `lines`. The total is kept as a running exact sum: a
 * tick or a tonnage change adds and takes away one line's amount, a change of many lines
 * (a page loaded, select-all) works it out once.
 */
export function useCartSelection(lines: ShallowRef<ValidLine[]> = shallowRef([])): UseCartSelection {
  const ids = reactive(new Set<number>()) as Set<number>
  const byId = computed(() => new Map(lines.value.map((l) => [l.id, l])))
  const ordered = computed(() => selectedIds(lines.value, ids))
  // Follows the list, not each line's option (an option changes only by a reload): no line is subscribed to.
  const withOption = computed(() => lines.value.reduce((n, l) => (hasOption(toRaw(l)) ? n + 1 : n), 0))
  /** What each selected line adds now; null for a line whose price is no number. */
  const counted = new Map<number, Amount | null>()
  let sum: Amount = toDecimal(0)
  /** Selected lines whose price is no number: while there is one, no total is given. */
  let unpriced = 0
  const total = shallowRef('0')

  function amountOf(id: number): Amount | null | undefined {
    const line = byId.value.get(id)
    return line && hasOption(line) ? lineAmount(line) : undefined
  }

  function count(id: number): void {
    const amount = amountOf(id)
    if (amount === undefined) return
    counted.set(id, amount)
    if (amount === null) unpriced += 1
    else sum = sum.plus(amount)
  }

  function uncount(id: number): void {
    const amount = counted.get(id)
    if (amount === undefined) return
    counted.delete(id)
    if (amount === null) unpriced -= 1
    else sum = sum.minus(amount)
  }

  function publish(): void {
    total.value = ids.size === 0 ? '0' : unpriced > 0 ? NOT_A_NUMBER : sum.toFixed()
  }

  function recount(): void {
    counted.clear()
    sum = toDecimal(0)
    unpriced = 0
    for (const id of ids) count(id)
    publish()
  }

  const state = reactive({
    ids,
    selectValue: ordered,
    // The set holds only ids of listed lines, so its size is the count.
    count: computed(() => ids.size),
    total,
    isAllSelect: false,
  }) as CartSelection
  return {
    state,
    byId,
    set(next) {
      const wanted = next instanceof Set ? (next as Set<number>) : new Set(next)
      for (const id of [...ids]) if (!wanted.has(id)) ids.delete(id)
      for (const id of wanted) if (!ids.has(id)) ids.add(id)
      recount()
    },
    add(more) {
      for (const id of more) {
        if (ids.has(id)) continue
        ids.add(id)
        count(id)
      }
      publish()
    },
    toggle(id) {
      if (ids.has(id)) {
        ids.delete(id)
        uncount(id)
      } else {
        ids.add(id)
        count(id)
      }
      publish()
    },
    refresh(line) {
      if (!ids.has(line.id)) return
      uncount(line.id)
      count(line.id)
      publish()
    },
    allSelected(buying) {
      if (lines.value.length === 0) return false
      return ids.size === (buying ? withOption.value : lines.value.length)
    },
  }
}
