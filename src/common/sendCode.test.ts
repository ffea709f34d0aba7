/*
 * Runs the countdown on fake timers, so a minute passes at once and labels can be read at exact
 * moments. Each test makes its own control, starts it and moves the clock forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSendCode } from './sendCode'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('send-code countdown', () => {
  // The first tick runs inside `sendCode`, hence 59 at 0 ms. At 59 s the label shows 0 but stays
  // disabled; only the next tick, at 60 s, finds no time left and ends the run.
  it.each([
    [0, '剩余 59s', true],
    [1000, '剩余 58s', true],
    [59_000, '剩余 0s', true],
    [60_000, '重新获取', false],
  ])('%i ms after sending the label reads %j (disabled: %j)', (ms, text, disabled) => {
    const code = useSendCode()
    expect([code.text.value, code.disabled.value]).toEqual(['获取验证码', false])
    code.sendCode()
    vi.advanceTimersByTime(ms)
    expect([code.text.value, code.disabled.value]).toEqual([text, disabled])
  })

  it('ignores a start while it runs and can run again once it is over', () => {
    const code = useSendCode()
    code.sendCode()
    vi.advanceTimersByTime(30_000)
    code.sendCode()
    // 59 - 30 = 29; a restart by the second call would show 59.
    expect(code.text.value).toBe('剩余 29s')
    vi.advanceTimersByTime(30_000)
    expect(code.disabled.value).toBe(false)
    code.sendCode()
    expect([code.text.value, code.disabled.value]).toEqual(['剩余 59s', true])
  })

  it('takes the labels and length of a form', () => {
    const code = useSendCode({ seconds: 3, countText: (n) => `${n}秒`, doneText: '发送验证码', idleText: '发送' })
    expect(code.text.value).toBe('发送')
    code.sendCode()
    const seen = [code.text.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(code.text.value)
    }
    expect(seen).toEqual(['2秒', '1秒', '0秒', '发送验证码'])
  })

  it('reset ends the countdown and puts the idle label back', () => {
    const code = useSendCode()
    code.sendCode()
    vi.advanceTimersByTime(5000)
    code.reset()
    // A timer that survived the reset would fire here, find no time left and write the done label.
    vi.advanceTimersByTime(60_000)
    expect([code.text.value, code.disabled.value, code.time.value]).toEqual(['获取验证码', false, 0])
  })

  it('stops with the component or scope that holds it', () => {
    const scope = effectScope()
    // The clean-up is registered when `useSendCode` is called, so that call must happen inside the
    // scope; starting the countdown may happen outside.
    const code = scope.run(() => useSendCode())!
    code.sendCode()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
