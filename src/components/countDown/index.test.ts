/*
 * Checks the countdown in two layers: the plain functions that turn an end time into two-digit
 * parts and a length into CSS, then the mounted component that redraws them as time passes. End
 * times are given in seconds since the epoch and the clock stands at `NOW`, so the expected texts
 * are exact. The mounted tests run on fake timers, so their time passes only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './index.vue'
import { cssLength, remainingParts } from './remaining'

const NOW = Date.UTC(2024, 4, 20, 10, 0, 0)
const inSeconds = (s: number) => NOW / 1000 + s

describe('remainingParts', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so it reads 1 day 01:01:01 with days and 25:01:01 without
  // them. The 0.6 case rounds down, so a started last second already shows zero.
  it.each([
    ['with days', 90061, true, { day: '1', hour: '01', minute: '01', second: '01' }],
    ['without days the hours take them in', 90061, false, { day: '0', hour: '25', minute: '01', second: '01' }],
    ['a past end shows zeros', -5, true, { day: '0', hour: '00', minute: '00', second: '00' }],
    ['a part second left counts down to zero', 0.6, false, { day: '0', hour: '00', minute: '00', second: '00' }],
  ])('%s', (_case, left, withDays, parts) => {
    expect(remainingParts(inSeconds(left), NOW, withDays)).toEqual(parts)
  })

  it.each([
    ['44rpx', 'calc(44 * var(--rpx))'],
    ['12px', '12px'],
    ['', undefined],
  ])('turns the length %j into inline CSS', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })

  // `Number('soon')` is NaN, which `Math.max` would pass on into the parts; the finite check turns
  // it into zero seconds left.
  it('shows zeros for an end that is no number', () => {
    expect(remainingParts(Number('soon'), NOW, true)).toMatchObject({ hour: '00', second: '00' })
  })
})

describe('the countdown', () => {
  // The fakes go in before a test mounts, so the component's timer and clock are both the faked
  // ones.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('ticks each second and stops at zero', async () => {
    const w = mount(CountDown, {
      props: { datatime: String(inSeconds(62)), isDay: false, tipText: ' ', hourText: ' : ', minuteText: ' : ', secondText: ' ' },
    })
    expect(w.text()).toBe('00 : 01 : 02')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('00 : 00 : 59')
    // Runs far past the 59 seconds left: the text must stay at zero and not go negative.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(w.text()).toBe('00 : 00 : 00')
    w.unmount()
  })

  it('shows days with their texts by default', () => {
    const w = mount(CountDown, { props: { datatime: inSeconds(2 * 86400 + 3 * 3600) } })
    expect(w.text()).toBe('倒计时 2天03时00分00秒')
    w.unmount()
  })

  it('boxes the numbers in the given colours only in the column style', async () => {
    const colors = { bgColor: '#fff', Color: '#e93323', width: '44rpx', timeTxtwidth: '16rpx' }
    const w = mount(CountDown, { props: { datatime: inSeconds(10), isCol: true, bgColor: colors } })
    const style = (w.find('.count-down__second').element as HTMLElement).style
    expect([style.background, style.color, style.width]).toEqual(['#fff', '#e93323', 'calc(44 * var(--rpx))'])
    await w.setProps({ isCol: false })
    expect((w.find('.count-down__second').element as HTMLElement).style.background).toBe('')
    w.unmount()
  })

  it('follows a new end time', async () => {
    const w = mount(CountDown, { props: { datatime: 0, isDay: false } })
    await w.setProps({ datatime: inSeconds(3600) })
    expect(w.find('.count-down__hour').text()).toBe('01')
    w.unmount()
  })
})

describe('the end event', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('is sent once when the count reaches zero, and again for a new end time', async () => {
    const w = mount(CountDown, { props: { datatime: inSeconds(2) } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toHaveLength(1)
    // The clock now stands 5 seconds after `NOW`, so the new end at 7 leaves 2 seconds; the next 3
    // carry it past zero for the second event.
    await w.setProps({ datatime: inSeconds(7) })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('end')).toHaveLength(2)
    w.unmount()
  })

  it('is not sent for an end time already past', async () => {
    const w = mount(CountDown, { props: { datatime: inSeconds(-10) } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('end')).toBeUndefined()
    w.unmount()
  })
})
