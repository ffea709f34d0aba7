/** The two kinds of the partner money records, by the query's `type`. */
import { getCommissionInfo, getRecordApi, type CommissionRecord, type WithdrawRecord } from '@/api/partner'
import { globalData } from '@/common/globalData'
import type { PageAnswer } from '@/composables/usePager'

export type MoneyRecord = WithdrawRecord | CommissionRecord

export interface MoneyKind {
  type: 1 | 2
  title: string
  label: string
  /** The query key of the header's figure. */
  figureKey: 'extractCount' | 'commissionCount'
  fetch(page: number, limit: number): Promise<PageAnswer<MoneyRecord>>
}

export const RECORDS_LIMIT = 10

export const MONEY_KINDS: Record<1 | 2, MoneyKind> = {
  1: {
    type: 1,
    title: '提现记录',
    label: '提现总额',
    figureKey: 'extractCount',
    fetch: async (page, limit) => (await getRecordApi(globalData.plat, { page, limit })).data,
  },
  2: {
    type: 2,
    title: '佣金记录',
    label: '佣金明细',
    figureKey: 'commissionCount',
    fetch: async (page, limit) => (await getCommissionInfo({ page, limit })).data,
  },
}

/** The kind of a query's `type`, compared as a number with 1 and 2; undefined for anything else. */
export function moneyKind(type: unknown): MoneyKind | undefined {
  const text = typeof type === 'string' ? type.trim() : ''
  if (!text) return undefined
  const n = Number(text)
  return n === 1 || n === 2 ? MONEY_KINDS[n] : undefined
}

const REVIEW_WORDS: Record<string, string> = { '-1': '未通过', '0': '审核中', '1': '已提现' }

/** The word of a withdrawal's review state. */
export const reviewWord = (status: unknown): string => REVIEW_WORDS[String(status)] ?? ''

const WAY_WORDS: Record<string, string> = { bank: '提现至银行卡', weixin: '提现至微信', alipay: '提现至支付宝' }

/** The title of a withdrawal row by its way. */
export const withdrawTitle = (extractType: unknown): string => WAY_WORDS[String(extractType)] ?? '佣金提现'
