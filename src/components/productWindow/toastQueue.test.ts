/*
 * Runs the toast queue on fake timers and a fake screen, so a toast's time passes only when a test
 * advances the clock. `shown` reads back the titles handed to `showToast`, in call order, from the
 * fakes installed afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { createToastQueue } from './toastQueue'

let fakes: platform.Fakes
const shown = () => fakes.screen.callsTo('showToast').map(([options]) => options.title)

beforeEach(() => {
  vi.useFakeTimers()
  fakes = platform.installFakes({ screen: true })
})
afterEach(() => vi.useRealTimers())

describe('the toast queue', () => {
  it('shows each text for its full time, in order', async () => {
    const queue = createToastQueue()
    void queue.show(['单次购买不能超过5吨', '重量已自动修改为0.03的整数倍'])
    expect(shown()).toEqual(['单次购买不能超过5吨'])
    // 1499 ms leaves the first toast alone and the next 1 ms brings the second, so the two steps
    // together pin the change to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(shown()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual(['单次购买不能超过5吨', '重量已自动修改为0.03的整数倍'])
  })

  it.each([
    ['a new list', (q: ReturnType<typeof createToastQueue>) => void q.show(['重量已自动修改为最大库存']), ['a', '重量已自动修改为最大库存']],
    ['a stop', (q: ReturnType<typeof createToastQueue>) => q.stop(), ['a']],
  ])('drops what is left of a list after %s', async (_name, interrupt, texts) => {
    const queue = createToastQueue()
    void queue.show(['a', 'b'])
    interrupt(queue)
    // Long enough for a leftover 'b' to appear: `show` and `stop` both raise the run counter, so
    // the waiting callback finds its own number outdated and ends.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toEqual(texts)
  })

  it('shows nothing for an empty list or empty texts', async () => {
    await createToastQueue().show(['', ''])
    expect(shown()).toEqual([])
  })
})
