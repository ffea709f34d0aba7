/*
 * Mounts a small component around the composable and changes the session in the real store, to
 * check when the clearing runs and what the page then shows. The store is shared by the tests, so
 * each one signs in first and leaves it signed out.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { pinia, useAppStore } from '@/store'
import { useSignedOut } from './useSignedOut'

function mountWith(clear: () => void) {
  let signedOut: (() => boolean) | undefined
  const wrapper = mount(
    defineComponent({
      // The composable needs a component's setup, since it registers an unmount hook.
      setup() {
        const state = useSignedOut(clear)
        signedOut = () => state.signedOut.value
        return () => h('div', state.signedOut.value ? 'out' : 'in')
      },
    }),
  )
  return { wrapper, signedOut: () => signedOut!() }
}

describe('useSignedOut', () => {
  it.each([
    ['a sign-out clears at once', (s: ReturnType<typeof useAppStore>) => s.LOGOUT(), 1, true],
    ['a new sign-in clears nothing', (s: ReturnType<typeof useAppStore>) => s.LOGIN({ token: 't-2' }), 0, false],
  ])('%s', async (_name, act, clears, out) => {
    const store = useAppStore(pinia)
    store.LOGIN({ token: 't-1' })
    const clear = vi.fn()
    const { wrapper, signedOut } = mountWith(clear)
    act(store)
    // Checked before any tick: the clearing must already have run when the store call returns,
    // while the rendered text follows only after nextTick.
    expect(clear).toHaveBeenCalledTimes(clears)
    expect(signedOut()).toBe(out)
    await nextTick()
    expect(wrapper.text()).toBe(out ? 'out' : 'in')
    wrapper.unmount()
    store.LOGOUT()
  })

  it('stops clearing once the page is gone', () => {
    const store = useAppStore(pinia)
    store.LOGIN({ token: 't-1' })
    const clear = vi.fn()
    mountWith(clear).wrapper.unmount()
    store.LOGOUT()
    expect(clear).not.toHaveBeenCalled()
  })
})
