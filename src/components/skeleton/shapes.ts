import type { ElementRect } from '@/platform'

/** One placeholder, in pixels from the skeleton's top-left corner. */
export interface SkeletonShape {
  kind: 'rect' | 'radius'
  left: number
  top: number
  width: number
  height: number
}

/** The selectors of the page's rectangles and circles inside its container of class `selector`. */
export function skeletonSelectors(selector: string): { rect: string; radius: string } {
  // A name that is not a plain class name would break the query; measure the whole page instead.
  const scope = /^-?[A-Za-z_][\w-]*$/.test(selector) ? `.${selector} ` : ''
  return { rect: `${scope}.skeleton-rect`, radius: `${scope}.skeleton-radius` }
}

/** Places measured elements relative to the skeleton's own corner; empty elements are left out. */
export function toShapes(kind: SkeletonShape['kind'], rects: readonly ElementRect[], origin: { left: number; top: number }): SkeletonShape[] {
  return rects
    .filter((r) => r.width > 0 && r.height > 0)
    .map((r) => ({ kind, left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height }))
}
