import { http as mswHttp } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import * as platform from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { toLogin } from './login'
import { checkTradeTime, purchaseGates, vipAllowed, vipGate } from './purchaseGates'
import { Tips } from './tips'

vi.mock('./tips', () => ({ Tips: vi.fn(async () => {}) }))
vi.mock('./login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./login')>()),
  toLogin: vi.fn(),
}))


const WINDOW_TEXT = '当前时段非交易时段，暂不能下单，请在工作日时间：09:00至17:00下单'
const CLOSED_TEXT = '商城当前已经休市，暂不能交易！'
const VIP_TEXT = '仅限白银及以上会员购买VIP商品！'

/** Serves the trading-hours answer and counts the requests. */
function serveTrade(answer: () => Response): { count: number } {
  const seen = { count: 0 }
  server.use(
    mswHttp.get(api(paths.general.getTradeTimeStatus), () => {
      seen.count++
      return answer()
    }),
  )
  return seen
}

const window9to17 = { tradeStartTime: '09:00', tradeEndTime: '17:00' }

function signIn(level?: number | string) {
  const store = useAppStore(pinia)
  store.LOGIN({ token: 'token-under-test' })
  store.UPDATE_USERINFO(level === undefined ? { uid: 7 } : { uid: 7, level: level as number })
}

let fakes: platform.Fakes
beforeEach(() => {
  fakes = platform.installFakes({ screen: true, navigation: true })
  platform.overrideServices({ http: createBrowserHttp() })
  vi.mocked(Tips).mockClear()
  vi.mocked(toLogin).mockClear()
  useAppStore(pinia).LOGOUT()
})

describe('the trading-hours check', () => {
  it.each([
    ['open now', { isTrade: '1', tradeTimeStatus: true }, null],
    ['isTrade as the number 1, open now', { isTrade: 1, tradeTimeStatus: true }, null],
    ['a trading day outside the window', { isTrade: '1', tradeTimeStatus: false }, WINDOW_TEXT],
    ['isTrade as the number 1 outside the window', { isTrade: 1, tradeTimeStatus: false }, WINDOW_TEXT],
    ['a closed market that says it is in its window', { isTrade: '0', tradeTimeStatus: true }, CLOSED_TEXT],
    ['a closed market', { isTrade: '0', tradeTimeStatus: false }, CLOSED_TEXT],
    ['no isTrade at all', { tradeTimeStatus: true }, CLOSED_TEXT],
    ['an answer without data', null, CLOSED_TEXT],
  ])('%s', async (_name, status, refusal) => {
    serveTrade(() => ok(status === null ? null : { ...window9to17, ...status }))
    await expect(checkTradeTime()).resolves.toBe(refusal === null)
    expect(fakes.screen.callsTo('showModal')).toEqual(
      refusal === null ? [] : [[{ title: '温馨提示', content: refusal, confirmColor: '#526BB1', showCancel: false }]],
    )
    expect(Tips).not.toHaveBeenCalled()
  })

  it('asks the server again on every run, with the platform code', async () => {
    const plats: (string | null)[] = []
    server.use(
      mswHttp.get(api(paths.general.getTradeTimeStatus), ({ request }) => {
        plats.push(new URL(request.url).searchParams.get('plat'))
        return ok({ isTrade: '1', tradeTimeStatus: true })
      }),
    )
    await checkTradeTime()
    await checkTradeTime()
    expect(plats).toEqual(['1', '1'])
  })

  it.each([
    ['a refusal', () => fail('交易服务维护中'), '交易服务维护中'],
    ['a broken answer', () => new Response('oops', { status: 502 }), '请求失败'],
  ])('shows the message of %s and lets nothing through', async (_name, answer, message) => {
    serveTrade(answer)
    await expect(checkTradeTime()).resolves.toBe(false)
    expect(Tips).toHaveBeenCalledExactlyOnceWith({ title: message })
    expect(fakes.screen.callsTo('showModal')).toEqual([])
  })

  it.each([
    ['open', null],
    ['closedToday', WINDOW_TEXT],
    ['closedMarket', CLOSED_TEXT],
  ] as const)('follows the demo switch %s', async (mode, refusal) => {
    db().tradeMode = mode
    await expect(checkTradeTime()).resolves.toBe(refusal === null)
    expect(fakes.screen.callsTo('showModal').map(([options]) => options.content)).toEqual(refusal === null ? [] : [refusal])
  })
})

describe('the VIP gate', () => {
  it.each([
    ['level 1 on VIP goods', { isVip: 1 }, { level: 1 }, false],
    ['level 0 on VIP goods', { isVip: 1 }, { level: 0 }, false],
    ['level 2 on VIP goods', { isVip: 1 }, { level: 2 }, true],
    ['level "3" as text on VIP goods', { isVip: 1 }, { level: '3' }, true],
    ['a missing level on VIP goods', { isVip: 1 }, {}, false],
    ['no user record on VIP goods', { isVip: 1 }, null, false],
    ['an unreadable level on VIP goods', { isVip: 1 }, { level: 'gold' }, false],
    ['isVip as the text "1"', { isVip: '1' }, { level: 1 }, false],
    ['level 1 on ordinary goods', { isVip: 0 }, { level: 1 }, true],
    ['goods without isVip', {}, {}, true],
  ])('%s: allowed %j', (_name, product, member, allowed) => {
    expect(vipAllowed(product, member as { level?: number } | null)).toBe(allowed)
  })

  it('refuses a level-1 member with the modal and opens the membership page on confirm', async () => {
    signIn(1)
    await expect(vipGate({ isVip: 1 })).resolves.toBe(false)
    expect(fakes.screen.callsTo('showModal')).toEqual([[{ content: VIP_TEXT, showCancel: false }]])
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([[{
      url: '/pages/users/user_vip/index',
      animationType: 'zoom-fade-out',
      animationDuration: 200,
    }]])
  })

  it('stops the caller without opening anything when the modal is dismissed', async () => {
    signIn(1)
    fakes.screen.answer('showModal', { confirm: false, cancel: true })
    await expect(vipGate({ isVip: 1 })).resolves.toBe(false)
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([])
  })

  it('lets a level-2 member through without a modal', async () => {
    signIn(2)
    await expect(vipGate({ isVip: 1 })).resolves.toBe(true)
    expect(fakes.screen.callsTo('showModal')).toEqual([])
  })
})

describe('the gates in order', () => {
  it.each(['add', 'buy'] as const)('%s: a signed-out user meets the login gate and nothing else', async (kind) => {
    const trade = serveTrade(() => ok({ isTrade: '1', tradeTimeStatus: true }))
    await expect(purchaseGates(kind, { isVip: 1 })).resolves.toBe(false)
    expect(toLogin).toHaveBeenCalledOnce()
    expect(fakes.screen.callsTo('showModal')).toEqual([])
    expect(trade.count).toBe(0)
  })

  it.each(['add', 'buy'] as const)('%s: a refused VIP user never reaches the trading-hours check', async (kind) => {
    signIn(1)
    const trade = serveTrade(() => ok({ isTrade: '0' }))
    await expect(purchaseGates(kind, { isVip: 1 })).resolves.toBe(false)
    expect(fakes.screen.callsTo('showModal').map(([options]) => options.content)).toEqual([VIP_TEXT])
    expect(trade.count).toBe(0)
  })

  it.each([
    ['add passes a closed market', 'add', false, true, 0],
    ['buy is refused by a closed market', 'buy', false, false, 1],
    ['buy passes an open market', 'buy', true, true, 1],
  ] as const)('%s', async (_name, kind, open, passes, requests) => {
    signIn(2)
    const trade = serveTrade(() => ok({ ...window9to17, isTrade: open ? '1' : '0', tradeTimeStatus: open }))
    await expect(purchaseGates(kind, { isVip: 1 })).resolves.toBe(passes)
    expect(trade.count).toBe(requests)
    expect(toLogin).not.toHaveBeenCalled()
  })
})
