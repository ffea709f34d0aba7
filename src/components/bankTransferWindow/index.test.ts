/*
 * Checks the bank-transfer window through its DOM, its emitted events and the calls recorded by
 * faked platform services. Each test mounts it with `open` on the shared `info`, acts on it and
 * unmounts it at the end, because the window is attached to the document body and would otherwise
 * stay there for the next test. The fakes are installed before each mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform'
import BankTransferWindow from './index.vue'
import type { BusinessPayInfo } from './types'

const info: BusinessPayInfo = {
  businessPayInfo: true,
  orderNo: 'LG2024060109000005',
  orderId: 5,
  bankOpeningAccount: '中国工商银行青岛市南支行',
  accountName: '青岛岚谷供应链管理有限公司',
  accountNumber: '3803020119200666888',
}

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ screen: true })
})

/**
 * Attached to the body because the last test looks up the overlay through `document`, which finds
 * connected elements only.
 */
const open = () => mount(BankTransferWindow, { props: { businessPayInfo: info }, attachTo: document.body })

describe('the bank-transfer window', () => {
  it('shows the account and copies it as three lines', async () => {
    const w = open()
    expect(w.find('.transfer-window__title').text()).toBe('请往此账号汇款')
    expect(w.findAll('.transfer-window__line').map((l) => l.text())).toEqual([
      '开户行：中国工商银行青岛市南支行',
      '账户名：青岛岚谷供应链管理有限公司',
      '开户号：3803020119200666888',
    ])
    await w.find('.transfer-window__copy').trigger('click')
    await flushPromises()
    // Comparing the whole call list also proves a single clipboard call, with one text and no line
    // break at its end.
    expect(fakes.clipboard.callsTo('setData')).toEqual([['开户行：中国工商银行青岛市南支行\n账户名：青岛岚谷供应链管理有限公司\n开户号：3803020119200666888']])
    expect(fakes.screen.callsTo('showToast')[0][0]).toMatchObject({ title: '汇款账号复制成功', icon: 'success' })
    w.unmount()
  })

  it('says so when the copy fails', async () => {
    fakes.clipboard.answer('setData', { ok: false, errMsg: 'setClipboardData:fail' })
    const w = open()
    await w.find('.transfer-window__copy').trigger('click')
    await flushPromises()
    expect(fakes.screen.callsTo('showToast')[0][0]).toMatchObject({ title: '汇款账号复制失败' })
    w.unmount()
  })

  it('sends the order with its buttons, follows a new order, and stays open when tapped beside', async () => {
    const w = open()
    // The order changes after mounting, so the events below must carry order 6 and not the 5 the
    // window was opened with.
    await w.setProps({ businessPayInfo: { ...info, orderNo: 'LG2024060109000006', orderId: 6 } })
    await w.find('.transfer-window__confirm').trigger('click')
    await w.find('.transfer-window__cancel').trigger('click')
    expect(w.emitted('businessPayOrderConfirm')).toEqual([['LG2024060109000006']])
    expect(w.emitted('businessPayOrderCancel')).toEqual([['LG2024060109000006', 6]])
    // A missing overlay would pass here silently, but the event count below would then fail.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(w.emitted('businessPayClose')).toHaveLength(1)
    // The tap only sends the event; the open flag in the props is still true, so the window stays
    // until the host clears it.
    expect(w.find('.transfer-window').isVisible()).toBe(true)
    w.unmount()
  })
})
