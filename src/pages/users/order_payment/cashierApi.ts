/** What the cashier page loads: the balance with the pay settings, and the shop's company account. */
import { paths } from '@/api/paths'
import { request } from '@/api/request'

/** The cashier's pay settings; only `userBalance` (yuan) is read. */
export interface CashierConfig {
  userBalance?: number | string
}

/** The shop's company account for a transfer. */
export interface CompanyAccount {
  bank_opening_account: string
  account_name: string
  account_number: string
}

/** The system form that holds the company account. */
export const COMPANY_ACCOUNT_FORM = 144

export function getPayConfigApi() {
  return request.get<CashierConfig>(paths.order.getPayConfigApi)
}

export function getConfigByFormId(formId: number) {
  return request.get<Partial<CompanyAccount>>(paths.general.getConfigByFormId + formId)
}
