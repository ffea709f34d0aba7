import { host } from '../host/instance'
import { standIns } from '../standIns'

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
  /** The element's `id` and `data-*` attributes. */
  id: string
  dataset: Record<string, string>
}

function root(): ParentNode {
  return host.top?.el ?? document
}

function rectOf(el: Element): ElementRect {
  const r = el.getBoundingClientRect()
  return {
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
    width: r.width,
    height: r.height,
    id: el.id,
    dataset: { ...(el as HTMLElement).dataset } as Record<string, string>,
  }
}

/** Measures the first element of the top page that matches the selector; null when none does. */
export async function measure(selector: string): Promise<ElementRect | null> {
  if (standIns.screen) return standIns.screen.measure(selector)
  try {
    const el = root().querySelector(selector)
    return el ? rectOf(el) : null
  } catch (e) {
    console.error('measure failed', e)
    return null
  }
}

/** Measures every element of the top page that matches the selector. */
export async function measureAll(selector: string): Promise<ElementRect[]> {
  if (standIns.screen) return standIns.screen.measureAll(selector)
  try {
    return [...root().querySelectorAll(selector)].map(rectOf)
  } catch (e) {
    console.error('measure failed', e)
    return []
  }
}
