/*
 * Checks that a token goes stale on a later begin or a cancel, and that two guards never affect
 * each other, as each holds its own counter.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('keeps only the newest run current', () => {
    const latest = useLatest()
    const a = latest.begin()
    const b = latest.begin()
    expect([latest.isCurrent(a), latest.isCurrent(b)]).toEqual([false, true])
    latest.cancel()
    expect(latest.isCurrent(b)).toBe(false)
  })

  it('guards apart per use', () => {
    const one = useLatest()
    const two = useLatest()
    const a = one.begin()
    two.begin()
    expect(one.isCurrent(a)).toBe(true)
  })
})
