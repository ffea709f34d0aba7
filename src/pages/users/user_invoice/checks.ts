import type { UserInvoice } from '@/api/user'

/** The six texts of an invoice company as the form holds them. */
export type InvoiceFields = Pick<
  UserInvoice,
  'invoiceCompany' | 'taxNumber' | 'bankOpeningAccount' | 'accountNumber' | 'companyAddress' | 'companyPhone'
>

/**
 * The checks of the form in their fixed order, each with its toast. The address is checked
 * before the phone although the form shows the phone first; the phone of a company only
 * has to be given (it may be a landline with an extension), not match a mobile number.
 */
const CHECKS: ReadonlyArray<[keyof InvoiceFields, string]> = [
  ['invoiceCompany', '请填写公司全称'],
  ['taxNumber', '请填写纳税号'],
  ['bankOpeningAccount', '请填写开户银行'],
  ['accountNumber', '请填写银行账号'],
  ['companyAddress', '请填写单位地址'],
  ['companyPhone', '请填写联系电话'],
]

/** The fields as they are saved: each text without surrounding white space. */
export function cleanFields(fields: Partial<Record<keyof InvoiceFields, unknown>>): InvoiceFields {
  const clean = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
  return {
    invoiceCompany: clean(fields.invoiceCompany),
    taxNumber: clean(fields.taxNumber),
    bankOpeningAccount: clean(fields.bankOpeningAccount),
    accountNumber: clean(fields.accountNumber),
    companyAddress: clean(fields.companyAddress),
    companyPhone: clean(fields.companyPhone),
  }
}

/** The toast of the first check the fields fail, or undefined when they may be saved. */
export function invoiceFormError(fields: InvoiceFields): string | undefined {
  return CHECKS.find(([field]) => !fields[field])?.[1]
}
