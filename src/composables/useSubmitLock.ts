/**
 * The submit lock of a button that creates, pays, saves, deletes or claims: locked from the
 * tap until the answer, so a second tap sends nothing. A failure frees it (and is rethrown
 * for the caller's toast); `hold()` keeps it locked after a success until `release()`,
 * for a page that waits before it leaves or a pop-up that must close first.
 */
import { ref, type Ref } from 'vue'

export interface SubmitLock {
  /** true while locked: for the button's loading look and `disabled`. */
  busy: Ref<boolean>
  /** Runs `fn` unless locked; undefined without calling it while locked. */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>
  /** Keeps the lock after the running call succeeds (or locks now when idle). */
  hold(): void
  /** Frees the lock. */
  release(): void
}

export function useSubmitLock(): SubmitLock {
  const busy = ref(false)
  let held = false

  async function run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    held = false
    try {
      const result = await fn()
      if (!held) busy.value = false
      return result
    } catch (error) {
      held = false
      busy.value = false
      throw error
    }
  }

  return {
    busy,
    run,
    hold() {
      held = true
      busy.value = true
    },
    release() {
      held = false
      busy.value = false
    },
  }
}
