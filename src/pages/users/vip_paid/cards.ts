/** The membership cards' fixed looks and figures, by card id, and the grade comparison. */

export interface CardLook {
  /** The card's title. */
  vipDesc: string
  /** Bonus credit in yuan; shown for the year cards. */
  vipAmt1: number
  /** Yearly saving in yuan. */
  vipAmt2: number
  titleColor: string
  headerColor: string
  /** The card area's background. */
  background: string
  /** true: the trial card, with its one gift line and no comparison. */
  trial: boolean
  /** The shaded grade column (0 silver, 1 gold, 2 diamond); -1 none. */
  column: number
  columnColor: string
}

const TRIAL: CardLook = {
  vipDesc: 'SVIP会员7天体验卡',
  vipAmt1: 27200,
  vipAmt2: 6000,
  titleColor: '#dd3f12',
  headerColor: '#fcece7',
  background: 'linear-gradient(135deg, #fde3d8 0%, #f9b99f 100%)',
  trial: true,
  column: -1,
  columnColor: '',
}

const LOOKS: Record<number, CardLook> = {
  3: TRIAL,
  1: {
    vipDesc: 'SVIP白银会员1年',
    vipAmt1: 27200,
    vipAmt2: 6000,
    titleColor: '#4e606f',
    headerColor: '#cddbe2',
    background: 'linear-gradient(135deg, #eef3f6 0%, #b7c9d3 100%)',
    trial: false,
    column: 0,
    columnColor: '#f5f8f9',
  },
  2: {
    vipDesc: 'SVIP黄金会员1年',
    vipAmt1: 39200,
    vipAmt2: 12000,
    titleColor: '#b26b1c',
    headerColor: '#f5cf9a',
    background: 'linear-gradient(135deg, #fdf0dc 0%, #f1c27f 100%)',
    trial: false,
    column: 1,
    columnColor: '#fdf5eb',
  },
  4: {
    vipDesc: 'SVIP钻石会员1年',
    vipAmt1: 51200,
    vipAmt2: 18000,
    titleColor: '#8437d0',
    headerColor: '#e1ccfa',
    background: 'linear-gradient(135deg, #f2e8fd 0%, #cfaef5 100%)',
    trial: false,
    column: 2,
    columnColor: '#ede1f8',
  },
}

/** The look before any card is chosen. */
export const FIRST_LOOK: CardLook = TRIAL

/** The look of a card: by its id, or, for an unknown id, the look held before. */
export function cardLook(id: unknown, before: CardLook = FIRST_LOOK): CardLook {
  return LOOKS[Number(id)] ?? before
}

export const GRADES = ['白银级', '黄金级', '钻石级'] as const

/** The comparison table: benefit, then silver, gold and diamond. */
export const VIP_ROWS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['交易保障', '✓', '✓', '✓'],
  ['专属客服', '✓', '✓', '✓'],
  ['法律服务', '1次/年', '3次/年', '5次/年'],
  ['商品浏览', '无限', '无限', '无限'],
  ['行情推送', '≤1次/日', '≤3次/日', '≤5次/日'],
  ['供求发布', '2次/日', '5次/日', '10次/日'],
  ['膨胀金', '2.72万/年', '3.92万/年', '5.12万/年'],
  ['VIP商品', '5吨/月', '10吨/月', '15吨/月'],
  ['金融服务', '≤50万', '≤100万', '≤200万'],
]

/** A benefits page index from the query: a whole number inside the list, else 0. */
export function benefitIndex(query: unknown, count: number): number {
  const text = typeof query === 'string' ? query.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < count ? n : 0
}
