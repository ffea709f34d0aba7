/*
 * Checks that going back finds the nearest page of a route, and that the reload event reaches only
 * the listeners of that route. `stack` fakes the page list with the current page last;
 * `backPageRefresh` reads it and calls the faked navigation, whose recorded calls show whether it
 * went back or replaced the page. A test that adds a listener also ends it, by stopping its scope
 * or calling the returned function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { $emit, installFakes, type Fakes, type PageInstance } from '@/platform'
import { backPageRefresh, PAGE_REFRESH, usePageRefresh } from './utils'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ navigation: true })
})

const stack = (...paths: string[]) =>
  fakes.navigation.handle('getCurrentPages', () => paths.map((path) => ({ route: { path } }) as unknown as PageInstance))

describe('going back to a page that reloads', () => {
  // In the second row the current page has index 4 and the search starts at 3, so it meets the
  // list at index 2 first and goes back 4 - 2 = 2 pages, not 4.
  it.each([
    ['the board right below', ['pages/supply_list/list', 'pages/supply_list/detail'], 1],
    ['the nearest of two boards', ['pages/supply_list/list', 'pages/index/index', 'pages/supply_list/list', 'x/a', 'pages/supply_list/detail'], 2],
  ])('goes back to %s and tells it to reload', async (_name, paths, delta) => {
    stack(...paths)
    const heard = vi.fn()
    const scope = effectScope()
    // The route has no leading slash here while the event carries one; both sides pass through
    // `routeOf`, so they still match.
    scope.run(() => usePageRefresh('pages/supply_list/list', heard))
    await backPageRefresh('/pages/supply_list/list')
    expect(fakes.navigation.callsTo('navigateBack')).toEqual([[delta]])
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([])
    expect(heard).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('replaces the current page when no page of the route lies below', async () => {
    stack('pages/index/index', 'pages/supply_list/detail')
    await backPageRefresh('/pages/supply_list/list')
    expect(fakes.navigation.callsTo('navigateBack')).toEqual([])
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([['/pages/supply_list/list']])
  })

  it('does not count the current page as one below', async () => {
    // With one page the search would start at index -1, so the loop never runs and the redirect
    // follows.
    stack('pages/supply_list/list')
    await backPageRefresh('/pages/supply_list/list')
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([['/pages/supply_list/list']])
  })

  it('tells no one when going back fails', async () => {
    stack('pages/supply_list/list', 'pages/supply_list/detail')
    fakes.navigation.handle('navigateBack', async () => ({ ok: false, errMsg: 'busy' }))
    const heard = vi.fn()
    // No effect scope is active here, so nothing removes the listener by itself and `off` has to
    // be called.
    const off = usePageRefresh('/pages/supply_list/list', heard)
    await backPageRefresh('/pages/supply_list/list')
    expect(heard).not.toHaveBeenCalled()
    off()
  })

  it('reloads only the listeners of that route, and none after their scope ends', () => {
    const board = vi.fn()
    const other = vi.fn()
    const scope = effectScope()
    scope.run(() => {
      usePageRefresh('/pages/supply_list/list', board)
      usePageRefresh('/pages/supply_list/supply/index', other)
    })
    $emit(PAGE_REFRESH, '/pages/supply_list/list')
    expect([board.mock.calls.length, other.mock.calls.length]).toEqual([1, 0])
    scope.stop()
    $emit(PAGE_REFRESH, '/pages/supply_list/list')
    expect(board).toHaveBeenCalledTimes(1)
  })
})
