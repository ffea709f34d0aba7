/*
 * Runs the assembled browser services against replaced window functions and a replaced toast, so
 * nothing really opens, navigates or dials. The first group checks which addresses and numbers get
 * through and in what form they reach the browser. The second checks features the browser lacks:
 * some must show the user a message, while others must fail without one. Spies are set up afresh
 * before each test, and the toast's calls are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createBrowserServices } from './index'

// Vitest hoists this above the static imports, so the services pick up the fake toast as well.
vi.mock('@/platform/screen/toast', () => ({ showToast: vi.fn() }))
const { showToast } = await import('@/platform/screen/toast')

/**
 * One instance serves the whole file. That works with spies installed later because window.open
 * and the others are looked up at call time.
 */
const services = createBrowserServices()
let opened: MockInstance<typeof window.open>
let assigned: MockInstance<typeof window.location.assign>
let clicked: string[]

beforeEach(() => {
  // A non-null return means the tab was not blocked, and the object gives the code an opener to
  // overwrite.
  opened = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: window }) as unknown as Window)
  assigned = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
  clicked = []
  // Records the link's address instead of following it; this covers both the tel: links and the
  // image download links.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.href)
  })
})
// The fake toast lives as long as the module, so calls left over from one test would break the
// checks that expect none.
afterEach(() => vi.mocked(showToast).mockClear())

describe('addresses that leave the app', () => {
  // Covers script and data addresses, other schemes, an in-app path and an empty string.
  const BAD = ['javascript:alert(1)', 'data:text/html,x', 'tel:10086', '/pages/index/index', '', 'weixin://x']

  it.each(BAD)('opens nothing for %j', async (url) => {
    const results = await Promise.all([
      services.runtime.openURL(url),
      services.payments.openWebPay(url),
      services.documents.openDocument({ url, fileType: 'pdf' }),
      services.documents.openDocument({ url, fileType: 'image' }),
    ])
    for (const r of results) expect(r).toMatchObject({ ok: false, errMsg: expect.stringContaining('invalid url') })
    // The error alone would not prove that nothing happened, so both ways out are checked too.
    expect(opened).not.toHaveBeenCalled()
    expect(assigned).not.toHaveBeenCalled()
  })

  it('opens http(s) addresses in a new tab cut off from the app', async () => {
    // Kept in a variable so that its opener can be inspected once the calls are done.
    const win = { opener: window as unknown }
    opened.mockReturnValue(win as Window)
    expect(await services.runtime.openURL('https://apps.example.com/app/1')).toEqual({ ok: true, value: undefined })
    expect(await services.documents.openDocument({ url: 'http://files.example.com/c.pdf', fileType: 'pdf' })).toMatchObject({ ok: true })
    expect(opened.mock.calls).toEqual([
      ['https://apps.example.com/app/1', '_blank'],
      ['http://files.example.com/c.pdf', '_blank'],
    ])
    // A null opener means the new page has no handle on the app's window.
    expect(win.opener).toBeNull()
  })

  it('reports a blocked new tab', async () => {
    // Browsers return null from window.open when a pop-up is blocked.
    opened.mockReturnValue(null)
    expect(await services.runtime.openURL('https://example.com')).toEqual({ ok: false, errMsg: 'openURL:fail blocked' })
  })

  it('sends this window to a web payment page', async () => {
    expect(await services.payments.openWebPay('https://pay.example.com/h5?x=1')).toMatchObject({ ok: true })
    expect(assigned).toHaveBeenCalledWith('https://pay.example.com/h5?x=1')
  })

  it('opens a web map for a place and refuses bad coordinates', async () => {
    expect(await services.location.openLocation({ latitude: 31.2, longitude: 121.4, name: '仓库 A&B' })).toMatchObject({ ok: true })
    const link = new URL(opened.mock.calls[0][0] as string)
    expect(link.protocol).toBe('https:')
    // The map link puts longitude first, the reverse of the order in the call above.
    expect(link.searchParams.get('position')).toBe('121.4,31.2')
    // The ampersand survives the round trip only if the name was encoded; otherwise it would have
    // been cut at "A".
    expect(link.searchParams.get('name')).toBe('仓库 A&B')
    expect(await services.location.openLocation({ latitude: Number.NaN, longitude: 1 })).toMatchObject({ ok: false })
    expect(await services.location.openLocation({ latitude: 91, longitude: 1 })).toMatchObject({ ok: false })
    // The single call belongs to the valid place, so NaN and latitude 91 opened nothing.
    expect(opened).toHaveBeenCalledTimes(1)
  })

  // Spaces and brackets go, while the hyphen and the leading plus stay.
  it.each([
    ['400-820 8820', 'tel:400-8208820'],
    ['+86 (138) 0013 8000', 'tel:+8613800138000'],
  ])('dials %j as %s', async (number, href) => {
    expect(await services.phoneCall.makePhoneCall(number)).toMatchObject({ ok: true })
    expect(clicked).toEqual([href])
  })

  // None of these contains a digit, so there is nothing to dial.
  it.each(['', '客服', '()'])('refuses to dial %j', async (number) => {
    expect(await services.phoneCall.makePhoneCall(number)).toEqual({ ok: false, errMsg: 'makePhoneCall:fail invalid number' })
    expect(clicked).toEqual([])
  })

  // The data: scheme is not enough by itself: an image is accepted and an HTML page is refused.
  it.each([
    ['data:image/png;base64,iVBOR', true],
    ['https://img.example.com/p.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('saves %j to the album: %s', async (url, saved) => {
    const result = await services.images.saveImageToAlbum(url)
    expect(result.ok).toBe(saved)
    expect(clicked.length).toBe(saved ? 1 : 0)
  })
})

describe('what only the app can do', () => {
  // Calls are wrapped in functions because the table is built while tests are collected; they must
  // run inside the test, after the set-up.
  it.each([
    ['WeChat Pay', () => services.payments.requestPayment({ provider: 'wxpay', orderInfo: 'x' }), '当前环境不支持微信支付，请在App中操作'],
    ['Alipay', () => services.payments.requestPayment({ provider: 'alipay', orderInfo: 'x' }), '当前环境不支持支付宝支付，请在App中操作'],
    ['carrier sign-in', () => services.carrierLogin.login(), '当前环境不支持本机号码一键登录，请在App中操作'],
    ['WeChat sign-in', () => services.oauth.login('weixin'), '当前环境不支持微信登录，请在App中操作'],
    ['Apple sign-in', () => services.oauth.login('apple'), '当前环境不支持苹果登录，请在App中操作'],
    ['customer service', () => services.customerService.openServiceActivity({ title: '岚谷商城客服' }), '当前环境不支持在线客服，请在App中操作'],
    ['choosing a place', () => services.location.chooseLocation(), '当前环境不支持选择位置，请在App中操作'],
  ])('%s tells the user and fails', async (_name, call, message) => {
    const result = await call()
    expect(result.ok).toBe(false)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
  })

  // These are refused without a toast, so the user is not bothered by a feature they did not ask
  // for.
  it.each([
    ['push token', () => services.push.getClientId()],
    ['carrier pre-login', () => services.carrierLogin.preLogin()],
    ['customer-service set-up', () => services.customerService.initSdk({ appKey: 'k', appName: '岚谷商城' })],
  ])('%s fails quietly', async (_name, call) => {
    expect((await call()).ok).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})
