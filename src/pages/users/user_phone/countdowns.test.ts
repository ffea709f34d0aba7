/*
 * Checks the two code countdowns with fake timers, so that a minute passes at once. Each case
 * starts a countdown, advances the clock and compares the label with the disabled state. The two
 * differ in when the first number appears and in how they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSendCode } from '@/common/sendCode'
import { PASSWORD_COUNTDOWN } from '../user_pwd_edit/usePasswordChange'
import { usePhoneCountdown } from './usePhoneChange'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the change-phone countdown', () => {
  // The label changes only with the first tick, at 1000 ms. Zero is still shown and locked at 60
  // seconds, so the button is free after 61 seconds, not 60.
  it.each([
    [0, '获取验证码', true],
    [999, '获取验证码', true],
    [1000, '剩余 59s', true],
    [30_000, '剩余 30s', true],
    [60_000, '剩余 0s', true],
    [61_000, '重新获取', false],
    [75_000, '重新获取', false],
  ])('%i ms after the send reads %j (disabled %s)', (ms, text, disabled) => {
    // The scope stands in for a component: stopping it disposes of the effects created inside it.
    const scope = effectScope()
    const c = scope.run(() => usePhoneCountdown())!
    c.start()
    vi.advanceTimersByTime(ms)
    expect([c.text.value, c.disabled.value]).toEqual([text, disabled])
    scope.stop()
  })

  it('stops and reads "获取验证码" again when reset, as after the first step', () => {
    const c = usePhoneCountdown()
    c.start()
    vi.advanceTimersByTime(5000)
    c.reset()
    // Another five seconds prove that the timer has stopped, since nums stays at 60.
    vi.advanceTimersByTime(5000)
    expect([c.text.value, c.disabled.value, c.nums.value]).toEqual(['获取验证码', false, 60])
  })
})

describe('the change-password countdown', () => {
  // This one shows 59 at once, without waiting for a tick, and is free again after exactly 60
  // seconds with its first label.
  it.each([
    [0, '59秒', true],
    [1000, '58秒', true],
    [59_000, '0秒', true],
    [60_000, '发送验证码', false],
  ])('%i ms after the send reads %j (disabled %s)', (ms, text, disabled) => {
    const c = useSendCode(PASSWORD_COUNTDOWN)
    c.sendCode()
    vi.advanceTimersByTime(ms)
    expect([c.text.value, c.disabled.value]).toEqual([text, disabled])
    c.reset()
  })
})
