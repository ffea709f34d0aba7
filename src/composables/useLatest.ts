/**
 * The stale-answer guard: each `begin()` starts a run and gives its token; an answer whose
 * token is no longer current belongs to an older run and is dropped by its caller.
 */
export interface Latest {
  /** Starts a new run; every older token stops being current. */
  begin(): number
  /** true while no later run has begun (and none was cancelled). */
  isCurrent(token: number): boolean
  /** Makes every token stale, e.g. when the page leaves. */
  cancel(): void
}

export function useLatest(): Latest {
  let current = 0
  return {
    begin: () => ++current,
    isCurrent: (token) => token === current,
    cancel: () => {
      current += 1
    },
  }
}
