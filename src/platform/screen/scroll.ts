import { host } from '../host/instance'

/** Scrolls the top page to an offset, or to bring an element of it to the top. */
export function pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): void {
  const el = host.top?.el
  if (!el) return
  let top = options.scrollTop ?? 0
  if (options.selector) {
    try {
      const target = el.querySelector(options.selector)
      if (!target) return
      top = el.scrollTop + target.getBoundingClientRect().top - el.getBoundingClientRect().top
    } catch {
      return
    }
  }
  el.scrollTo({ top, behavior: (options.duration ?? 300) > 0 ? 'smooth' : 'auto' })
}
