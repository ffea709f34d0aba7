/*
 * Checks that fee answers are applied by order of request, not of arrival. The requests run
 * through the real HTTP client into mock handlers that hold each answer, so a test can release
 * them in any order, or reset the fees in between, and then look at the state and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { OrderComputedRequest } from '@/api/order'
import { installFakes, overrideServices, type Fakes } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { api, fail, ok } from '@mock/base'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { useOrderFees } from './useOrderFees'

const request = (carryId: number): OrderComputedRequest => ({
  addressId: 1,
  useIntegral: false,
  couponId: 0,
  shippingType: 1,
  carryId,
  preOrderNo: 'PRE1',
})

/** Fee requests held until the test answers them, by the carry id they were sent with. */
function heldFees() {
  // Keyed by carry id, so requests under way together need different ids; a second one with the
  // same id would replace the first one's resolver.
  const held = new Map<number, (response: Response) => void>()
  server.use(
    http.post(api(paths.order.postOrderComputed), async ({ request }) => {
      const { carryId } = (await request.json()) as OrderComputedRequest
      return new Promise<Response>((resolve) => held.set(carryId, resolve))
    }),
  )
  return held
}

/**
 * As a binary number 1.005 lies slightly below its decimal value, so plain float rounding would
 * tend to 1.00 instead of 1.01.
 */
const feesFor = (payFee: string) => ok({ proTotalFee: '100', couponFee: 0, deductionPrice: 0, freightFee: '0', carryFee: '1.005', payFee })

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ screen: true })
  overrideServices({ http: createBrowserHttp() })
  useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
})

describe('fee recomputation', () => {
  it('drops an older answer that arrives after the latest one', async () => {
    const held = heldFees()
    let carryId = 1
    const { fees, computedPrice } = useOrderFees(() => request(carryId))
    const first = computedPrice()
    // The request is built when `computedPrice` is called, so the first call has already taken id
    // 1 and the second takes 2.
    carryId = 2
    const second = computedPrice()
    // Both requests must have reached the handler before either is answered, or the lookup below
    // finds no resolver.
    await vi.waitFor(() => expect(held.size).toBe(2))
    held.get(2)!(feesFor('200.00'))
    await second
    expect(fees.payFee).toBe(200)
    held.get(1)!(feesFor('150.00'))
    await first
    expect(fees.payFee).toBe(200)
    // Money is rounded half up from the decimal text.
    expect(fees.carryFee).toBe(1.01)
  })

  it('shows the latest request\'s failure, but not the failure of one overtaken', async () => {
    const held = heldFees()
    let carryId = 1
    const { fees, computedPrice } = useOrderFees(() => request(carryId))
    const first = computedPrice()
    carryId = 2
    const second = computedPrice()
    await vi.waitFor(() => expect(held.size).toBe(2))
    // The overtaken request fails first, while the latest is still pending; its message must not
    // show even then.
    held.get(1)!(fail('旧的失败'))
    await first
    held.get(2)!(fail('搬运方式不存在'))
    await second
    // The toast is started without being awaited by `computedPrice`, so pending promises are
    // flushed before the calls are read.
    await flushPromises()
    expect(fakes.screen.callsTo('showToast').map(([o]) => o.title)).toEqual(['搬运方式不存在'])
    expect(fees.payFee).toBe(0)
  })

  it('counts a figure that is no number as 0 and keeps it as sent for the screen', () => {
    const { fees, reset } = useOrderFees(() => request(1))
    reset({ proTotalFee: '100', payFee: 'abc', freightFee: 'NaN', carryFee: '1.005' })
    expect([fees.payFee, fees.freightFee, fees.carryFee]).toEqual([0, 0, 1.01])
    expect(fees.figures).toEqual({ proTotalFee: '100', payFee: 'abc', freightFee: 'NaN', carryFee: '1.005' })
  })

  it('drops the answers under way when the pre-order is loaded again', async () => {
    const held = heldFees()
    const { fees, computedPrice, reset } = useOrderFees(() => request(1))
    const pending = computedPrice()
    await vi.waitFor(() => expect(held.size).toBe(1))
    // The reset makes the held request stale before applying its own figures, so the later 1.00
    // cannot replace 64250. The points balance comes from `userIntegral` here, because the answer
    // has no `surplusIntegral` and would otherwise leave it at 0.
    reset({ proTotalFee: '64250.00', couponFee: 0, deductionPrice: 0, freightFee: 0, carryFee: 0, payFee: '64250.00', userIntegral: 3260 })
    held.get(1)!(feesFor('1.00'))
    await pending
    expect(fees.payFee).toBe(64250)
    expect(fees.userIntegral).toBe(3260)
  })
})
