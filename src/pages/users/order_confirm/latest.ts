/** Calls of which only the latest counts: the answer of an older call, whenever it arrives, is dropped. */

export type Latest<T> =
  | { current: false }
  | { current: true; ok: true; value: T }
  | { current: true; ok: false; error: unknown }

export interface LatestOnly {
  /** Runs the call; its outcome is `current` only while no later call has started. */
  run<T>(call: () => Promise<T>): Promise<Latest<T>>
  /** Makes every call under way stale (a reload of the page starts again). */
  drop(): void
}

export function latestOnly(): LatestOnly {
  let ticket = 0
  return {
    async run<T>(call: () => Promise<T>): Promise<Latest<T>> {
      const mine = ++ticket
      try {
        const value = await call()
        return mine === ticket ? { current: true, ok: true, value } : { current: false }
      } catch (error) {
        return mine === ticket ? { current: true, ok: false, error } : { current: false }
      }
    },
    drop() {
      ticket += 1
    },
  }
}
