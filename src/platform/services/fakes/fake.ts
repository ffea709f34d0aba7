// `never[]` parameters let any function type be assigned here.
type Fn = (...args: never[]) => unknown

type MethodKey<T> = { [K in keyof T]-?: T[K] extends Fn ? K : never }[keyof T]
type AsyncKey<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]
type Args<F> = F extends (...args: infer A) => unknown ? A : never
type Answer<F> = F extends (...args: never[]) => Promise<infer R> ? R : never

export type FakeCall<T> = { [K in MethodKey<T>]: { method: K; args: Args<T[K]> } }[MethodKey<T>]

/** What a test can do with a fake besides calling it. */
export interface FakeControls<T> {
  /** Every call, in order. */
  readonly calls: FakeCall<T>[]
  /** The arguments of each call of one method. */
  callsTo<K extends MethodKey<T>>(method: K): Args<T[K]>[]
  /** Replaces what a method does, until `reset()`. */
  handle<K extends MethodKey<T>>(method: K, impl: T[K]): void
  /** Makes an async method resolve with this result, until `reset()`. */
  answer<K extends AsyncKey<T>>(method: K, result: Answer<T[K]>): void
  /** Forgets the calls and the steering. */
  reset(): void
}

export type Fake<T> = T & FakeControls<T>

/**
 * Wraps a service's default behaviour so that every call is recorded and can be steered.
 * `extras` are test helpers (emit a message, set the system info) and are not recorded.
 */
export function createFake<T extends object, E extends object = object>(base: T, extras?: E): Fake<T> & E {
  const calls: { method: string; args: unknown[] }[] = []
  const handlers = new Map<string, (...args: unknown[]) => unknown>()
  const fake: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(base)) {
    if (typeof value !== 'function') {
      fake[key] = value
      continue
    }
    fake[key] = (...args: unknown[]) => {
      calls.push({ method: key, args })
      return (handlers.get(key) ?? value).apply(base, args)
    }
  }
  const controls = {
    calls,
    callsTo: (method: string) => calls.filter((c) => c.method === method).map((c) => c.args),
    handle: (method: string, impl: (...args: unknown[]) => unknown) => void handlers.set(method, impl),
    answer: (method: string, result: unknown) => void handlers.set(method, async () => result),
    reset: () => {
      calls.length = 0
      handlers.clear()
    },
  }
  return Object.assign(fake, controls, extras) as unknown as Fake<T> & E
}
