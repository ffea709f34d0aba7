import { Tips } from '@/common/tips'

/**
 * Shows a list of toasts one after another, each for its full time. A new list drops
 * whatever is left of the one before, so a second run never shows the first run's texts late.
 */
export function createToastQueue(): { show(texts: readonly string[]): Promise<void>; stop(): void } {
  let run = 0
  function next(texts: readonly string[], mine: number): Promise<void> {
    const [first, ...rest] = texts
    if (first === undefined || mine !== run) return Promise.resolve()
    return Tips({ title: first }, rest.length > 0 ? () => next(rest, mine) : undefined)
  }
  return {
    show(texts) {
      run++
      return next(texts.filter((t) => t !== ''), run)
    },
    stop() {
      run++
    },
  }
}
