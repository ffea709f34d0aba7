/*
 * Checks that the skeleton draws one placeholder for each marked, non-empty element, and when it
 * measures: on mount, on a raised `isNodes`, on `show` turning true and on the page's return to
 * the top. The screen and navigation services are fakes, so a test first states what the page
 * contains and which pages are open, then mounts and flushes before it reads the shapes. The last
 * suite tests the selector builder alone.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type ElementRect, type Fakes, type PageInstance } from '@/platform'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { HookRegistry } from '@/platform/host/hooks'
import Skeleton from './index.vue'
import { skeletonSelectors } from './shapes'

const rect = (left: number, top: number, width: number, height: number): ElementRect => ({
  left, top, width, height, right: left + width, bottom: top + height, id: '', dataset: {},
})
/** The page's elements, by selector. */
function pageHas(elements: Record<string, ElementRect[]>) {
  // A selector missing from `elements` measures as an empty list. A later call of `pageHas`
  // replaces the earlier answer, which is how a test changes the page under a mounted skeleton.
  fakes.screen.handle('measureAll', async (selector) => elements[selector] ?? [])
}
/**
 * Waits for a timer turn, by which time the promise callbacks already queued by the fake
 * measurement have run.
 */
const flush = () => new Promise((r) => setTimeout(r))
/**
 * Reduces each placeholder to its kind and inline position, so that one comparison covers shape,
 * place, size and order.
 */
const shapes = (w: ReturnType<typeof mount>) =>
  w.findAll('.um-skeleton__shape').map((s) => {
    const st = (s.element as HTMLElement).style
    return [s.classes().includes('um-skeleton__shape--radius') ? 'radius' : 'rect', st.left, st.top, st.width, st.height]
  })

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ screen: true, navigation: true })
  // An empty page stack is the default; the skeleton still draws with it. The test about a covered
  // page sets its own stack.
  fakes.navigation.handle('getCurrentPages', () => [])
})

describe('skeleton', () => {
  it('draws a rectangle or a circle over each marked element of the page\'s container', async () => {
    // The 0 × 0 rectangle stands for an element without content and must yield no placeholder, so
    // three measured elements give two shapes.
    pageHas({
      '.skeleton .skeleton-rect': [rect(10, 20, 300, 40), rect(0, 0, 0, 0)],
      '.skeleton .skeleton-radius': [rect(16, 80, 50, 50)],
    })
    const w = mount(Skeleton, { props: { show: true, isNodes: 0, loading: 'chiaroscuro', selector: 'skeleton', bgcolor: '#FFF' } })
    await flush()
    expect(shapes(w)).toEqual([
      ['rect', '10px', '20px', '300px', '40px'],
      ['radius', '16px', '80px', '50px', '50px'],
    ])
    expect(w.classes()).toContain('um-skeleton--chiaroscuro')
    expect(w.find('.van-loading').exists()).toBe(false)
  })

  it('measures again when the page raises isNodes', async () => {
    const w = mount(Skeleton, { props: { show: true, isNodes: 0 } })
    await flush()
    expect(shapes(w)).toEqual([])
    // The element appears only after the first measurement, so the shape found below can come only
    // from the new one. No `selector` was passed, yet the `.skeleton` container is the one
    // queried.
    pageHas({ '.skeleton .skeleton-rect': [rect(0, 0, 100, 20)] })
    await w.setProps({ isNodes: 1 })
    await flush()
    expect(shapes(w)).toHaveLength(1)
  })

  it('is not drawn while show is false', async () => {
    pageHas({ '.skeleton .skeleton-rect': [rect(0, 0, 100, 20)] })
    const w = mount(Skeleton, { props: { show: false } })
    await flush()
    expect(w.find('.um-skeleton').exists()).toBe(false)
    await w.setProps({ show: true })
    await flush()
    expect(shapes(w)).toHaveLength(1)
    await w.setProps({ show: false })
    expect(w.find('.um-skeleton').exists()).toBe(false)
  })

  it('waits while its page is covered by another, and draws when the page shows again', async () => {
    const hooks = new HookRegistry()
    // Only the hooks and the status of a page are filled in; the cast covers the rest. Providing
    // it under `PAGE_KEY` tells the skeleton which page it belongs to.
    const own = { hooks, status: 'alive' } as unknown as PageInstance
    const other = {} as PageInstance
    // The last entry is the page on top, so `own` is covered by `other`.
    fakes.navigation.handle('getCurrentPages', () => [own, other])
    pageHas({ '.skeleton .skeleton-rect': [rect(0, 0, 100, 20)] })
    const w = mount(Skeleton, { props: { show: true }, global: { provide: { [PAGE_KEY as symbol]: own } } })
    await flush()
    // Checks the calls and not the shapes: a covered page must not be measured at all.
    expect(fakes.screen.callsTo('measureAll')).toEqual([])
    // The stack changes before the hook runs, so that `own` is already on top when the skeleton
    // reacts to `onShow`.
    fakes.navigation.handle('getCurrentPages', () => [own])
    hooks.call('onShow')
    await flush()
    expect(shapes(w)).toHaveLength(1)
  })
})

describe('skeleton selectors', () => {
  // "a b" contains a space and is no plain class name, so like the empty name it drops the
  // container and searches the whole page.
  it.each([
    ['skeleton', '.skeleton .skeleton-rect', '.skeleton .skeleton-radius'],
    ['', '.skeleton-rect', '.skeleton-radius'],
    ['a b', '.skeleton-rect', '.skeleton-radius'],
  ])('container %j', (selector, rect, radius) => {
    expect(skeletonSelectors(selector)).toEqual({ rect, radius })
  })
})
