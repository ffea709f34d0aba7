/*
 * Covers the simulated payment from the sheet to the log. Some cases mount the sheet alone and
 * check what it emits; others start a payment, tap a button in the page body and then check the
 * result and the recorded entry. The last group tests the helpers that find the amount and the
 * return address. Log, page body and navigation mock are shared, so the hook clears them after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PaySheet from './PaySheet.vue'
import { createDemoPayments, payAmount, redirectTarget } from './payments'
import { demoPayments, lastDemoPayment } from './paymentLog'
import type { WxPayOrderInfo } from '../types'

const redirectTo = vi.fn(async (_url: string) => ({ ok: true }))
// vi.mock is hoisted above the imports, so the arrow function puts off the lookup of redirectTo
// until a call, when the constant above exists.
vi.mock('@/platform/navigation', () => ({ redirectTo: (url: string) => redirectTo(url) }))

const WX: WxPayOrderInfo = {
  appid: 'wx1',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'order-20240101-0001',
  timestamp: 1700000000,
  sign: 'MD5',
}

afterEach(() => {
  // Emptied in place, because the payment code pushes to this same array.
  demoPayments.length = 0
  document.body.innerHTML = ''
  redirectTo.mockClear()
})

/** Waits for the sheet to appear, then taps the button with this text. */
async function tap(text: string): Promise<void> {
  // Retried while it throws, so the click happens once, as soon as the button exists.
  await vi.waitFor(() => {
    const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
    if (!button) throw new Error(`no button ${text}`)
    button.click()
    // The sheet's component loads on first use, which can take a while on a busy machine.
  }, { timeout: 10_000 })
}

describe('pay sheet', () => {
  it('shows the provider and amount and reports the choice', async () => {
    const wrapper = mount(PaySheet, { props: { providerName: '支付宝', amount: '12.50' } })
    expect(wrapper.text()).toContain('模拟支付')
    expect(wrapper.text()).toContain('支付宝')
    expect(wrapper.text()).toContain('¥12.50')
    await wrapper.get('.pay-fail').trigger('click')
    expect(wrapper.emitted('choose')).toEqual([['fail']])
  })

  it('cancels when the mask is tapped', async () => {
    const wrapper = mount(PaySheet, { props: { providerName: '微信支付' } })
    // Without an amount the sheet shows no price at all, not a zero.
    expect(wrapper.text()).not.toContain('¥')
    await wrapper.get('.pay-mask').trigger('click')
    expect(wrapper.emitted('choose')).toEqual([['cancel']])
  })
})

describe('demo payments', () => {
  it.each([
    ['支付成功', 'success', { ok: true, value: undefined }],
    ['支付失败', 'fail', { ok: false, errMsg: 'requestPayment:fail' }],
    ['取消支付', 'cancel', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }],
  ] as const)('"%s" decides the result and is logged', async (button, outcome, expected) => {
    // Not awaited yet: the promise settles only after a button is tapped.
    const pending = createDemoPayments().requestPayment({ provider: 'wxpay', orderInfo: WX })
    await tap(button)
    expect(await pending).toEqual(expected)
    // The entry is written before the promise resolves, so it is already there. Its time comes
    // from the clock, so only the type is checked.
    expect(demoPayments).toEqual([{ provider: 'wxpay', orderInfo: WX, outcome, at: expect.any(Number) }])
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })

  it('finds the latest payment that mentions an order number', async () => {
    const pay = createDemoPayments()
    const first = pay.requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=A100&total_amount=1.00' })
    await tap('支付失败')
    // The first payment must finish before the second starts, so that the log order is certain and
    // only one sheet is open.
    await first
    const second = pay.requestPayment({ provider: 'wxpay', orderInfo: WX })
    await tap('支付成功')
    await second
    expect(lastDemoPayment()?.provider).toBe('wxpay')
    // The search runs from newest to oldest. The wxpay entry does not mention A100, so it goes on
    // to the older alipay one.
    expect(lastDemoPayment('A100')?.outcome).toBe('fail')
    expect(lastDemoPayment('order-20240101-0001')?.outcome).toBe('success')
    expect(lastDemoPayment('nope')).toBeUndefined()
  })

  it('sends the buyer back to the app page named in redirect_url after a web payment', async () => {
    // The return address is not percent-encoded, so everything after "redirect_url=" belongs to
    // it, including "&status=1". Its path starts with /pages/, so only path and query go to
    // redirectTo and the host is dropped.
    const url = 'https://pay.example.com/h5?prepay_id=9&redirect_url=https://shop.example.com/pages/order_pay_status/index?order_id=A1&status=1'
    const pending = createDemoPayments().openWebPay(url)
    await tap('支付成功')
    expect(await pending).toEqual({ ok: true, value: undefined })
    expect(redirectTo).toHaveBeenCalledWith('/pages/order_pay_status/index?order_id=A1&status=1')
    expect(lastDemoPayment()).toMatchObject({ provider: 'web', orderInfo: url, outcome: 'success' })
  })

  it('opens nothing for a web payment address that is not http(s)', async () => {
    // The address is checked before the sheet is opened, so nothing is asked.
    expect(await createDemoPayments().openWebPay('javascript:alert(1)')).toEqual({ ok: false, errMsg: 'openWebPay:fail invalid url' })
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })
})

describe('pay amount and return address', () => {
  // A given amount is fixed to two decimals, 8 becoming "8.00". Without one, an order string is
  // decoded first, so %22total_amount%22%3A%2299.90%22 turns into "total_amount":"99.90" and
  // yields 99.90. Order info that is an object is not searched, and an amount that is no number
  // gives undefined.
  it.each([
    [{ amount: 8, orderInfo: WX }, '8.00'],
    [{ orderInfo: 'app_id=1&biz_content=%7B%22total_amount%22%3A%2299.90%22%7D' }, '99.90'],
    [{ orderInfo: 'total_amount=0.01&subject=x' }, '0.01'],
    [{ orderInfo: WX }, undefined],
    [{ amount: 'abc', orderInfo: 'x' }, undefined],
  ])('%j → %j', (request, expected) => {
    expect(payAmount(request)).toBe(expected)
  })

  // Only an address that starts with an encoded "https:" or "http:" is decoded. The second row is
  // taken as it stands, so its "&status=1" stays part of the result.
  it.each([
    ['https://p.example.com/?a=1&redirect_url=https%3A%2F%2Fs.example.com%2Fpages%2Fx%3Fid%3D1', 'https://s.example.com/pages/x?id=1'],
    ['https://p.example.com/?a=1&redirect_url=https://s.example.com/pages/x?id=1&status=1', 'https://s.example.com/pages/x?id=1&status=1'],
    ['https://p.example.com/?a=1', undefined],
  ])('%s → %s', (url, expected) => {
    expect(redirectTarget(url)).toBe(expected)
  })
})
