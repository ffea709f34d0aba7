/*
 * Checks the two pure functions behind the invoice form without mounting a page: which toast the
 * first failing check gives, and how raw values become the six texts. The blank-text cases run
 * through cleanFields first, because invoiceFormError itself only looks for empty text.
 */
import { describe, expect, it } from 'vitest'
import { cleanFields, invoiceFormError, type InvoiceFields } from './checks'

/**
 * Passes every check, so a case built from it fails only for the fields it empties.
 */
const full: InvoiceFields = {
  invoiceCompany: '青岛岚谷橡塑有限公司',
  taxNumber: '91370211MA3C8K2X1Q',
  bankOpeningAccount: '中国工商银行青岛黄岛支行',
  accountNumber: '3803020109200123456',
  companyAddress: '山东省青岛市黄岛区前湾港路88号',
  companyPhone: '0532-86881234',
}
/**
 * The emptied fields are spread last and so override those of `full`; they stay present as empty
 * text.
 */
const without = (...fields: (keyof InvoiceFields)[]) => ({ ...full, ...Object.fromEntries(fields.map((f) => [f, ''])) })

describe('invoiceFormError', () => {
  // Cases with several empty fields pin the order: without account number and phone, the toast is
  // the account number's.
  it.each([
    ['every field empty', without('invoiceCompany', 'taxNumber', 'bankOpeningAccount', 'accountNumber', 'companyAddress', 'companyPhone'), '请填写公司全称'],
    ['no tax number and nothing after it', without('taxNumber', 'bankOpeningAccount', 'accountNumber', 'companyAddress', 'companyPhone'), '请填写纳税号'],
    ['no bank', without('bankOpeningAccount', 'accountNumber'), '请填写开户银行'],
    ['no account number', without('accountNumber', 'companyPhone'), '请填写银行账号'],
    // The address is checked before the phone, although the phone is shown first.
    ['neither address nor phone', without('companyAddress', 'companyPhone'), '请填写单位地址'],
    ['no address', without('companyAddress'), '请填写单位地址'],
    ['an empty phone', without('companyPhone'), '请填写联系电话'],
    ['a phone of blanks', cleanFields({ ...full, companyPhone: '   ' }), '请填写联系电话'],
    ['a company name of blanks', cleanFields({ ...full, invoiceCompany: ' \t' }), '请填写公司全称'],
    ['every field given', full, undefined],
    // A company phone is any text: a landline with an extension, or a number no mobile pattern accepts.
    ['a landline with an extension', { ...full, companyPhone: '0532-86881234转801' }, undefined],
    ['a short phone', { ...full, companyPhone: '110' }, undefined],
  ])('%s: %s', (_case, fields, toast) => {
    expect(invoiceFormError(fields)).toBe(toast)
  })
})

describe('cleanFields', () => {
  it('trims the texts and turns anything else into empty text', () => {
    // Numbers are kept as text, so 123 becomes "123"; the undefined tax number and the three
    // absent fields become empty text.
    expect(cleanFields({ invoiceCompany: '  甲公司 ', taxNumber: undefined, accountNumber: 123 as unknown as string })).toEqual({
      invoiceCompany: '甲公司',
      taxNumber: '',
      bankOpeningAccount: '',
      accountNumber: '123',
      companyAddress: '',
      companyPhone: '',
    })
  })
})
