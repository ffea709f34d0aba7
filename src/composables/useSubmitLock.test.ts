/*
 * Pins down how the submit lock moves between free, busy and held. Each test makes its own lock
 * and reads `busy` around calls to `run`. The first one uses `deferred`, whose promise is settled
 * by hand, so the state between tap and answer can be looked at.
 */
import { describe, expect, it } from 'vitest'
import { useSubmitLock } from './useSubmitLock'

function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSubmitLock', () => {
  it('holds from the call until the answer; a second call meanwhile sends nothing', async () => {
    const lock = useSubmitLock()
    const answer = deferred<string>()
    let calls = 0
    const first = lock.run(() => (calls++, answer.promise))
    expect(lock.busy.value).toBe(true)
    // Resolves to undefined while the first call is still unanswered; its callback never runs,
    // which is why `calls` ends at 1.
    expect(await lock.run(() => (calls++, Promise.resolve('again')))).toBeUndefined()
    answer.resolve('done')
    expect(await first).toBe('done')
    expect(calls).toBe(1)
    expect(lock.busy.value).toBe(false)
  })

  it.each([
    ['a rejection', () => Promise.reject(new Error('余额不足'))],
    ['a throw', () => {
      throw new Error('余额不足')
    }],
  ])('frees on %s and rethrows it', async (_name, fn) => {
    const lock = useSubmitLock()
    await expect(lock.run(fn)).rejects.toThrow('余额不足')
    expect(lock.busy.value).toBe(false)
    expect(await lock.run(() => Promise.resolve(1))).toBe(1)
  })

  it('stays locked after a held success until released', async () => {
    const lock = useSubmitLock()
    // `hold()` is called from inside the running callback, because `run` clears an earlier hold
    // when it starts.
    await lock.run(async () => lock.hold())
    expect(lock.busy.value).toBe(true)
    expect(await lock.run(() => Promise.resolve(1))).toBeUndefined()
    lock.release()
    expect(await lock.run(() => Promise.resolve(2))).toBe(2)
  })
})
