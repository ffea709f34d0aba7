/**
 * A long press on a picture (500 ms held): runs `action` once, and the click that ends the press
 * is then not a tap.
 */
export const LONG_PRESS_MS = 500

export function useLongPress<T>(action: (value: T) => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pressed = false
  return {
    start(value: T): void {
      if (timer !== undefined) clearTimeout(timer)
      pressed = false
      timer = setTimeout(() => {
        timer = undefined
        pressed = true
        action(value)
      }, ms)
    },
    cancel(): void {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
    /** true once, for the click that ends a long press. */
    fired(): boolean {
      const was = pressed
      pressed = false
      return was
    },
  }
}
