/*
 * Turns touches on a scrolling element into a pull offset and a ready flag, held in the reactive
 * state that is returned. A touch starting at the top stores its height, moves turn the travel
 * into a damped offset, and the release either marks the page as refreshing and calls its hook or
 * lets the offset fall back. The watcher ties the offset to page.refreshing, so clearing that flag
 * is what closes the indicator.
 */
import { onBeforeUnmount, onMounted, reactive, watch, type Ref } from 'vue'
import type { PageInstance } from './pageHost'

const TRIGGER = 60
const MAX = 90
const HOLD = 50

/** The pull-down gesture of a page body: pulled past the trigger at the top, it starts the page's refresh. */
export function usePullDown(page: PageInstance, body: Ref<HTMLElement | null>, enabled: () => boolean) {
  const state = reactive({ enabled: enabled(), offset: 0, ready: false })
  // Null means no pull is being tracked, which makes onMove and onEnd return at once.
  let startY: number | null = null

  function onStart(e: TouchEvent) {
    if (!state.enabled || page.refreshing || !body.value || body.value.scrollTop > 0) return
    startY = e.touches[0]?.clientY ?? null
  }
  function onMove(e: TouchEvent) {
    if (startY === null) return
    const dy = (e.touches[0]?.clientY ?? startY) - startY
    if (dy <= 0) {
      state.offset = 0
      return
    }
    // Half the finger's travel, capped: 100 px gives 50, 120 px gives 60 and is ready, and from
    // 180 px on it stays at 90.
    state.offset = Math.min(MAX, dy / 2)
    state.ready = state.offset >= TRIGGER
    // Keeps the browser from scrolling during the pull; this works only because touchmove is
    // registered with passive set to false.
    if (e.cancelable) e.preventDefault()
  }
  function onEnd() {
    if (startY === null) return
    startY = null
    // A page that does not refresh on a pull is not left with a spinning indicator.
    if (state.ready && page.hooks.has('onPullDownRefresh')) {
      state.offset = HOLD
      page.refreshing = true
      page.hooks.call('onPullDownRefresh')
    } else {
      state.offset = 0
    }
    state.ready = false
  }

  watch(
    () => page.refreshing,
    (refreshing) => {
      state.offset = refreshing ? HOLD : 0
    },
  )

  onMounted(() => {
    state.enabled = enabled()
    const el = body.value
    if (!el || !state.enabled) return
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
  })
  onBeforeUnmount(() => {
    const el = body.value
    if (!el) return
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  })
  return state
}
