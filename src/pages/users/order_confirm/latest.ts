/** Calls of which only the latest counts, on the shared run guard: an older call's outcome is dropped. */
import { useLatest } from '@/composables/useLatest'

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
  const latest = useLatest()
  return {
    async run<T>(call: () => Promise<T>): Promise<Latest<T>> {
      const token = latest.begin()
      try {
        const value = await call()
        return latest.isCurrent(token) ? { current: true, ok: true, value } : { current: false }
      } catch (error) {
        return latest.isCurrent(token) ? { current: true, ok: false, error } : { current: false }
      }
    },
    drop: latest.cancel,
  }
}
