/*
 * Pins down what `guardService` promises to its callers. Good answers come back unchanged, a sync
 * method that throws gives its fallback, and an async method resolves to a failure however it goes
 * wrong. The last test covers late binding: the implementation is looked up on each use, not when
 * the guard is built.
 */
import { describe, expect, it, vi } from 'vitest'
import { guardService } from './guard'
import { ok } from './result'
import type { Result } from './types'

/**
 * Has one member for each kind the guard tells apart: a constant, a sync method and an async
 * method.
 */
interface Sample {
  readonly version: string
  count(): number
  load(id: string): Promise<Result<string>>
}

function guarded(impl: Sample) {
  // No `count` in these tests returns -1 itself, so seeing it means the fallback ran.
  return guardService<Sample>('sample', () => impl, { version: 'value', count: () => -1, load: 'async' })
}

const boom = new Error('boom')

describe('service guard', () => {
  it('passes answers through untouched', async () => {
    const sample = guarded({ version: '1', count: () => 3, load: async (id) => ok(`item ${id}`) })
    expect(sample.version).toBe('1')
    expect(sample.count()).toBe(3)
    expect(await sample.load('7')).toEqual({ ok: true, value: 'item 7' })
  })

  it('keeps a cancelled failure as it is', async () => {
    const cancel = { ok: false as const, errMsg: 'load:fail cancel', cancelled: true }
    const sample = guarded({ version: '1', count: () => 0, load: async () => cancel })
    // `toBe` checks identity: the same object must come through, so extra fields such as
    // `cancelled` survive.
    expect(await sample.load('x')).toBe(cancel)
  })

  it('turns a throwing sync method into its fallback and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const sample = guarded({
      version: '1',
      count: () => {
        throw boom
      },
      load: async () => ok(''),
    })
    expect(sample.count()).toBe(-1)
    expect(error).toHaveBeenCalledWith('sample.count failed', boom)
  })

  it.each<[string, Sample['load']]>([
    ['rejects', () => Promise.reject(boom)],
    ['throws inside an async function', async () => {
      throw boom
    }],
    ['throws before returning a promise', () => {
      throw boom
    }],
  ])('resolves a failure when the async method %s', async (_how, load) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sample = guarded({ version: '1', count: () => 0, load })
    let thrown: unknown
    // A rejection would land in `thrown`, so the next check tells a rejected promise from a
    // resolved failure.
    const result = await sample.load('x').catch((e: unknown) => (thrown = e))
    expect(thrown).toBeUndefined()
    expect(result).toEqual({ ok: false, errMsg: 'load:fail boom' })
  })

  // None of these answers passes `isResult`, so the guard replaces each with its own failure.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a bare value', 'text'],
    ['an object without ok', { value: 1 }],
    ['a failure without a message', { ok: false }],
  ])('resolves a failure when the async method answers %s', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sample = guarded({ version: '1', count: () => 0, load: async () => answer as Result<string> })
    expect(await sample.load('x')).toEqual({ ok: false, errMsg: 'load:fail no result' })
  })

  it('calls the implementation installed at call time, with itself as `this`', () => {
    let impl: Sample = { version: 'a', count: () => 1, load: async () => ok('') }
    const sample = guardService<Sample>('sample', () => impl, { version: 'value', count: () => -1, load: 'async' })
    const { count } = sample
    impl = {
      version: 'b',
      base: 41,
      // `base` exists only on the implementation, and `count` is called detached from `sample`.
      // Getting 41 + 1 = 42 therefore shows that the guard supplies `this` itself.
      count(this: { base: number }) {
        return this.base + 1
      },
      load: async () => ok(''),
    } as Sample
    expect(count()).toBe(42)
    expect(sample.version).toBe('b')
  })
})
