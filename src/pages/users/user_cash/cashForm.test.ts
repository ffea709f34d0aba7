/*
 * Checks the cash-out form's pure functions without a page: the message cashProblem gives first,
 * the body cashBody builds, and the position bankIndex finds. The forms helper supplies a form
 * that passes the way's own checks, so each case spoils only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { bankIndex, bankPicker, cashBody, cashProblem, emptyForms, normaliseMoney, RECORD_LOADING, type CashForms, type CashWay } from './cashForm'

const ID = '11010519491231002X'
const record = { commissionCount: '1280.50', minPrice: '100' }
const picker = bankPicker(['工商银行', '建设银行', '农业银行'])

/**
 * Gives all three ways the same amount and valid fields of their own. The patch is assigned last
 * and wins; a way missing from it stays as it is, since Object.assign skips undefined.
 */
function forms(money: string, patch: Partial<{ [K in keyof CashForms]: Partial<CashForms[K]> }> = {}): CashForms {
  const f = emptyForms()
  Object.assign(f.bank, { name: '张三', cardum: '6217000010001234567', idCard: ID, money }, patch.bank)
  Object.assign(f.weixin, { name: 'wx_zhang', money }, patch.weixin)
  Object.assign(f.alipay, { name: 'zhang@example.com', money }, patch.alipay)
  return f
}

/**
 * Index 2 is a real bank in the picker, so the bank way gets past its own checks and reaches the
 * amount.
 */
const ctx = { index: 2, record }

describe('the cash-out checks, in order', () => {
  // The index matters to the bank way only, so the WeChat and Alipay rows can leave it at 0. The
  // row with neither holder nor amount shows that the way's fields are checked before the money.
  it.each<[string, CashWay, CashForms, number, string | null]>([
    ['bank without holder', 'bank', forms('100', { bank: { name: ' ' } }), 2, '请填写持卡人姓名'],
    ['bank without card', 'bank', forms('100', { bank: { cardum: '' } }), 2, '请填写卡号'],
    ['bank at "请选择银行"', 'bank', forms('100'), 0, '请选择银行'],
    ['bank with a bad ID number', 'bank', forms('100', { bank: { idCard: '110105194912310021' } }), 2, '请填正确的身份证号码'],
    ['the holder before the amount', 'bank', forms('', { bank: { name: '' } }), 2, '请填写持卡人姓名'],
    ['WeChat without account', 'weixin', forms('100', { weixin: { name: '' } }), 0, '请填写微信号'],
    ['Alipay without account', 'alipay', forms('100', { alipay: { name: '' } }), 0, '请填写账号'],
  ])('%s', (_case, way, f, index, message) => {
    expect(cashProblem(way, f, { index, record })).toBe(message)
  })

  // Both limits are inclusive: 100 and 1280.50 pass, 99.99 and 1280.51 do not. Zero has a valid
  // format but gets the message of an empty amount, and ".5" is read as 0.5, so it fails on the
  // minimum and not on its format.
  it.each<[string, string | null]>([
    ['', '请填写提现总额'],
    ['.', '提现总额保留2位小数'],
    ['100.', null],
    ['.5', '提现总额不能低于100'],
    ['100.123', '提现总额保留2位小数'],
    ['1.2.3', '提现总额保留2位小数'],
    ['-100', '提现总额保留2位小数'],
    ['0', '请填写提现总额'],
    ['0.00', '请填写提现总额'],
    ['99.99', '提现总额不能低于100'],
    ['100', null],
    ['1280.50', null],
    ['1280.51', '提现总额不能大于可提现总额'],
  ])('amount %j gives %j on every way', (money, message) => {
    for (const way of ['bank', 'weixin', 'alipay'] as const) expect(cashProblem(way, forms(money), ctx)).toBe(message)
  })

  it('asks the user to wait while the cash-out record has not been loaded', () => {
    expect(cashProblem('weixin', forms('100'), { index: 0, record: null })).toBe(RECORD_LOADING)
    // The form's own mistakes still come first.
    expect(cashProblem('weixin', forms('abc'), { index: 0, record: null })).toBe('提现总额保留2位小数')
  })

  it('compares as decimals, not as floating numbers', () => {
    // The amount equals the balance here, so any rounding error upwards would refuse it. The next
    // case mixes "0.30" with the number 0.3, which must count as equal.
    expect(cashProblem('bank', forms('0.3'), { index: 2, record: { commissionCount: '0.3', minPrice: '0.1' } })).toBeNull()
    expect(cashProblem('bank', forms('0.30'), { index: 2, record: { commissionCount: 0.3, minPrice: 0.1 } })).toBeNull()
  })
})

describe('the request bodies', () => {
  it.each<[CashWay, Record<string, unknown>]>([
    ['bank', { name: '张三', cardum: '6217000010001234567', idCard: ID, money: '100', extractType: 'bank', bankName: '建设银行' }],
    ['weixin', { name: 'wx_zhang', money: '100', extractType: 'weixin', wechat: 'wx_zhang', qrcodeUrl: '' }],
    ['alipay', { name: 'zhang@example.com', money: '100', extractType: 'alipay', alipayCode: 'zhang@example.com', qrcodeUrl: 'https://img.example.com/a.png' }],
  ])('%s', (way, body) => {
    // The trailing point must be gone from every body. Only Alipay gets a picture, so the empty
    // qrcodeUrl of WeChat shows that each body reads its own form.
    const f = forms('100.', { alipay: { qrcodeUrl: 'https://img.example.com/a.png' } })
    expect(cashBody(way, f, picker, 2)).toEqual(body)
  })

  it.each([
    ['100.', '100'],
    ['.5', '0.5'],
    ['99.99', '99.99'],
    [' 100 ', '100'],
  ])('sends %j as %j', (typed, sent) => expect(normaliseMoney(typed)).toBe(sent))
})

describe('the bank picker', () => {
  // Positions count the "no bank" entry at 0. With two equal names the picker holds the name at 1
  // and 3, and the last one, 3, is taken.
  it.each<[string, readonly string[], unknown, number]>([
    ['the bank of the record', ['工商银行', '建设银行'], '建设银行', 2],
    ['the last of two equal names', ['建设银行', '工商银行', '建设银行'], '建设银行', 3],
    ['no match', ['工商银行'], '招商银行', 0],
    ['no bank in the record', ['工商银行'], undefined, 0],
    ['a record bank named like the first entry', ['工商银行'], '请选择银行', 0],
  ])('%s', (_case, names, bank, index) => {
    expect(bankIndex(bankPicker(names), bank)).toBe(index)
  })

  it('puts "请选择银行" in front of the names', () => expect(picker).toEqual(['请选择银行', '工商银行', '建设银行', '农业银行']))
})
