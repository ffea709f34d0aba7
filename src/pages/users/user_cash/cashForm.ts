/** The cash-out forms: their checks, in the order the user meets them, and the request body of each way. */
import type { ExtractCashBody, ExtractUser } from '@/api/partner'
import { compareDecimal } from '@/common/decimal'
import { identityIDCard } from '@/common/utils'

export type CashWay = 'bank' | 'weixin' | 'alipay'

/** The three ways in tab order. */
export const CASH_WAYS: ReadonlyArray<{ way: CashWay; label: string }> = [
  { way: 'bank', label: '银行卡' },
  { way: 'weixin', label: '微信' },
  { way: 'alipay', label: '支付宝' },
]

/** The first entry of the bank picker: no bank chosen. */
export const NO_BANK = '请选择银行'
export const RECORD_LOADING = '提现信息加载中，请稍后'
/** The most characters an amount field takes. */
export const MONEY_MAX_LENGTH = 10

export interface BankForm {
  name: string
  cardum: string
  idCard: string
  money: string
}

export interface AccountForm {
  name: string
  money: string
  /** The uploaded receiving-code picture; may stay empty. */
  qrcodeUrl: string
}

export interface CashForms {
  bank: BankForm
  weixin: AccountForm
  alipay: AccountForm
}

export const emptyForms = (): CashForms => ({
  bank: { name: '', cardum: '', idCard: '', money: '' },
  weixin: { name: '', money: '', qrcodeUrl: '' },
  alipay: { name: '', money: '', qrcodeUrl: '' },
})

/** The bank list of the picker: "请选择银行", then the server's names. */
export const bankPicker = (names: readonly string[]): string[] => [NO_BANK, ...names.filter((n) => typeof n === 'string')]

/** The position of the bank in the picker: the last entry of that name, 0 (no bank) when none. */
export function bankIndex(picker: readonly string[], bankName: unknown): number {
  if (typeof bankName !== 'string' || !bankName) return 0
  const at = picker.lastIndexOf(bankName)
  return at > 0 ? at : 0
}

/** At least one digit, at most one point, at most two decimals: "100", "100.", ".5", "99.99". */
const MONEY = /^(\d+\.?\d{0,2}|\.\d{1,2})$/

/** The amount as it is sent: "100." as "100", ".5" as "0.5". */
export function normaliseMoney(money: string): string {
  const text = money.trim().replace(/\.$/, '')
  return text.startsWith('.') ? `0${text}` : text
}

export interface CashContext {
  /** The picker's position of the bank form. */
  index: number
  /** The cash-out record; null while it has not been loaded. */
  record: ExtractUser | null
}

const WAY_CHECKS: Record<CashWay, (forms: CashForms, ctx: CashContext) => string | null> = {
  bank({ bank }, { index }) {
    if (!bank.name.trim()) return '请填写持卡人姓名'
    if (!bank.cardum.trim()) return '请填写卡号'
    if (index <= 0) return '请选择银行'
    if (!identityIDCard(bank.idCard).isPass) return '请填正确的身份证号码'
    return null
  },
  weixin: ({ weixin }) => (weixin.name.trim() ? null : '请填写微信号'),
  alipay: ({ alipay }) => (alipay.name.trim() ? null : '请填写账号'),
}

/** The message of the first check the open form fails, or null when it may be sent. */
export function cashProblem(way: CashWay, forms: CashForms, ctx: CashContext): string | null {
  const problem = WAY_CHECKS[way](forms, ctx)
  if (problem) return problem
  const money = forms[way].money.trim()
  if (!money) return '请填写提现总额'
  if (!MONEY.test(money)) return '提现总额保留2位小数'
  const amount = normaliseMoney(money)
  if (compareDecimal(amount, 0) <= 0) return '请填写提现总额'
  if (!ctx.record) return RECORD_LOADING
  const min = ctx.record.minPrice ?? 0
  if (compareDecimal(amount, min) < 0) return `提现总额不能低于${String(min)}`
  if (compareDecimal(amount, ctx.record.commissionCount ?? 0) > 0) return '提现总额不能大于可提现总额'
  return null
}

/** The request body of the open form. */
export function cashBody(way: CashWay, forms: CashForms, picker: readonly string[], index: number): ExtractCashBody {
  if (way === 'bank') {
    const { name, cardum, idCard, money } = forms.bank
    return { name: name.trim(), cardum: cardum.trim(), idCard: idCard.trim(), money: normaliseMoney(money), extractType: 'bank', bankName: picker[index] ?? '' }
  }
  const { name, money, qrcodeUrl } = forms[way]
  const account = name.trim()
  return way === 'weixin'
    ? { name: account, money: normaliseMoney(money), extractType: 'weixin', wechat: account, qrcodeUrl }
    : { name: account, money: normaliseMoney(money), extractType: 'alipay', alipayCode: account, qrcodeUrl }
}
