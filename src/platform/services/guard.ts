import { fail, isResult, messageOf } from './result'
import type { Result } from './types'

// `never[]` parameters let any function type be assigned here.
type AnyFn = (...args: never[]) => unknown

type AsyncFn = (...args: never[]) => Promise<Result<unknown>>

/**
 * What the guard needs to know of each member of a service:
 * - an async method: 'async' (its failures become `{ ok:false, errMsg }`);
 * - a sync method: the value to return when it throws;
 * - a plain value (a constant): 'value'.
 * The mapped type makes the compiler insist that every member is described.
 */
export type GuardSpec<T> = {
  [K in keyof T]-?: T[K] extends AsyncFn
    ? 'async'
    : T[K] extends AnyFn
      ? (errMsg: string) => ReturnType<T[K]>
      : 'value'
}

/**
 * A stand-in object that forwards each call to the implementation installed at call time,
 * so that no call throws or rejects into a page.
 */
export function guardService<T extends object>(name: string, current: () => T, spec: GuardSpec<T>): T {
  const target = {} as Record<string, unknown>
  for (const key of Object.keys(spec)) {
    const kind = (spec as Record<string, unknown>)[key]
    const member = () => (current() as Record<string, unknown>)[key]
    const label = `${name}.${key}`
    if (kind === 'value') {
      Object.defineProperty(target, key, { enumerable: true, get: member })
    } else if (kind === 'async') {
      target[key] = async (...args: unknown[]): Promise<Result<unknown>> => {
        try {
          const result: unknown = await (member() as (...a: unknown[]) => unknown).apply(current(), args)
          if (isResult(result)) return result
          console.error(`${label} answered without a result`, result)
          return fail(`${key}:fail no result`)
        } catch (e) {
          console.error(`${label} failed`, e)
          return fail(`${key}:fail ${messageOf(e)}`)
        }
      }
    } else {
      const fallback = kind as (errMsg: string) => unknown
      target[key] = (...args: unknown[]): unknown => {
        try {
          return (member() as (...a: unknown[]) => unknown).apply(current(), args)
        } catch (e) {
          console.error(`${label} failed`, e)
          return fallback(`${key}:fail ${messageOf(e)}`)
        }
      }
    }
  }
  return Object.freeze(target) as T
}
