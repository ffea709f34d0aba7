import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import type { PageInstance } from './pageHost'

/**
 * Watches how tall a page body's content is and calls `grew` each time it has grown while the
 * page is shown: a first page shorter than the screen, or rows added while the user stays at the
 * bottom, then ask for more without a scroll. Shrinking or staying the same calls nothing.
 *
 * The content is measured over the children of the body's children: a page root stretched to the
 * screen (`min-height: 100vh`) keeps its own size while its list grows inside it. Without
 * `ResizeObserver` nothing is watched.
 */
export function useContentGrowth(page: PageInstance, body: Ref<HTMLElement | null>, skip: () => Element | null, grew: () => void) {
  if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return
  let height = 0
  let sizes: ResizeObserver | undefined
  let tree: MutationObserver | undefined
  const watched = new Set<Element>()

  function parts(el: HTMLElement): Element[] {
    const out: Element[] = []
    const left = skip()
    for (const child of Array.from(el.children)) {
      if (child === left) continue
      out.push(child, ...Array.from(child.children))
    }
    return out
  }

  /** From the top of the first to the bottom of the last: children of a child that has some, else the child. */
  function measure(el: HTMLElement): number {
    let top = Infinity
    let bottom = -Infinity
    const left = skip()
    const boxes = Array.from(el.children).flatMap((child) => (child === left ? [] : child.children.length ? Array.from(child.children) : [child]))
    for (const part of boxes) {
      const box = part.getBoundingClientRect()
      if (!box.width && !box.height) continue
      if (getComputedStyle(part).position === 'fixed') continue
      top = Math.min(top, box.top)
      bottom = Math.max(bottom, box.bottom)
    }
    return bottom > top ? bottom - top : 0
  }

  function follow(el: HTMLElement) {
    const now = new Set(parts(el))
    for (const part of watched) {
      if (!now.has(part)) {
        sizes?.unobserve(part)
        watched.delete(part)
      }
    }
    for (const part of now) {
      if (!watched.has(part)) {
        sizes?.observe(part)
        watched.add(part)
      }
    }
  }

  function check() {
    const el = body.value
    if (!el || !page.visible) return
    follow(el)
    const now = measure(el)
    const grown = now > height
    height = now
    if (grown) grew()
  }

  onMounted(() => {
    const el = body.value
    if (!el) return
    height = measure(el)
    sizes = new ResizeObserver(check)
    tree = new MutationObserver(check)
    tree.observe(el, { childList: true, subtree: true })
    follow(el)
  })

  // Hidden, the page measures nothing; shown again, what it shows is the new starting size.
  watch(
    () => page.visible,
    async (visible) => {
      if (!visible) return
      await nextTick()
      if (body.value) height = measure(body.value)
    },
  )

  onBeforeUnmount(() => {
    sizes?.disconnect()
    tree?.disconnect()
    watched.clear()
  })
}
