/*
 * Checks that `Tips` shows its toast at once and starts the follow-up only when the toast's time
 * is up. Fake timers let the tests stop one millisecond short of that moment, and the fake
 * navigation records which move was made. The large table pairs each form of `next` with the exact
 * calls expected; the tests after it cover encoding, empty titles, a single open page and failing
 * follow-ups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '@/platform'
import { Tips, type TipsNext } from './tips'

/**
 * Going back also asks the navigation fake for the open pages; keeping only these methods leaves
 * the actual moves.
 */
const nav: readonly string[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']

function navigations() {
  return fakes.navigation.calls.filter((c) => nav.includes(c.method)).map((c) => [c.method, ...c.args])
}

let fakes: Fakes

beforeEach(() => {
  // The timers must be faked before `Tips` runs, as it sets its timeout during the call.
  vi.useFakeTimers()
  fakes = installFakes({ screen: true, navigation: true })
  // Two open pages make going back possible; with one, `Tips` relaunches the home page instead.
  fakes.navigation.handle('getCurrentPages', () => [{}, {}] as never)
})
afterEach(() => vi.useRealTimers())

describe('Tips', () => {
  it('shows a text toast for 1.5 s by default', () => {
    // The toast is shown synchronously, so the call can be checked without waiting for the
    // promise.
    void Tips({ title: '保存成功' })
    expect(fakes.screen.callsTo('showToast')).toEqual([[{ title: '保存成功', icon: 'none', duration: 1500, mask: undefined }]])
  })

  it('passes the icon, duration and mask, and runs success once the toast shows', () => {
    const success = vi.fn()
    void Tips({ title: '好', icon: 'success', duration: 800, mask: true, success })
    expect(fakes.screen.callsTo('showToast')).toEqual([[{ title: '好', icon: 'success', duration: 800, mask: true }]])
    expect(success).toHaveBeenCalledTimes(1)
  })

  // A tab page cannot be opened on top, so tabs 1, 2 and 5 all switch to it when the route is one.
  // Unregistered routes and outside addresses resolve to no target and end without a move. Tab 9
  // falls into the default branch, exactly like a record with no tab.
  it.each<[string, TipsNext | undefined, unknown[][]]>([
    ['no follow-up', undefined, []],
    ['a page route opens it', '/pages/news_list/index?id=3', [['navigateTo', '/pages/news_list/index?id=3']]],
    ['a tab route switches to it', '/pages/user/index', [['switchTab', '/pages/user/index']]],
    ['an unregistered route opens nothing', '/pages/nowhere/index', []],
    ['an outside address opens nothing', 'https://example.com/', []],
    ['tab 1 shows a tab', { tab: 1, url: '/pages/order_addcart/order_addcart' }, [['switchTab', '/pages/order_addcart/order_addcart']]],
    ['tab 1 with a page opens it', { tab: 1, url: '/pages/news_list/index' }, [['navigateTo', '/pages/news_list/index']]],
    ['tab 2 opens the page over the current one', { tab: 2, url: '/pages/goods_search/index' }, [['navigateTo', '/pages/goods_search/index']]],
    ['tab 2 with a tab route switches tabs', { tab: 2, url: '/pages/index/index' }, [['switchTab', '/pages/index/index']]],
    ['tab 3 goes back one page', { tab: 3 }, [['navigateBack', 1]]],
    ['tab 3 with url 1 goes back one page', { tab: 3, url: 1 }, [['navigateBack', 1]]],
    ['tab 3 with url 2 goes back two pages', { tab: 3, url: 2 }, [['navigateBack', 2]]],
    ['tab 4 closes every page and shows the tab', { tab: 4, url: '/pages/user/index' }, [['reLaunch', '/pages/user/index']]],
    ['tab 4 without url relaunches on the home page', { tab: 4 }, [['reLaunch', '/pages/index/index']]],
    ['tab 5 replaces the current page', { tab: 5, url: '/pages/news_list/index' }, [['redirectTo', '/pages/news_list/index']]],
    ['tab 5 with a tab route switches tabs', { tab: 5, url: '/pages/user/index' }, [['switchTab', '/pages/user/index']]],
    ['a url without tab leaves for that tab', { url: '/pages/index/index' }, [['switchTab', '/pages/index/index']]],
    ['a page url without tab relaunches on it', { url: '/pages/news_list/index' }, [['reLaunch', '/pages/news_list/index']]],
    ['an unknown tab counts as none', { tab: 9 as never, url: '/pages/index/index' }, [['switchTab', '/pages/index/index']]],
    ['an unregistered url with a tab opens nothing', { tab: 2, url: '/pages/nowhere/index' }, []],
    ['an empty record does nothing', {}, []],
  ])('%s', async (_name, next, expected) => {
    // With the default 1,500 ms nothing may move at 1,499; the one millisecond added below fires
    // the timeout.
    const done = Tips({ title: '提示' }, next)
    // Nothing moves while the toast is shown.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(navigations()).toEqual(expected)
  })

  // The query is decoded and then encoded again. Encoding without decoding would turn "%E4" into
  // "%25E4", and leaving "%26" decoded would let a bare "&" split the keyword.
  it('re-encodes the query of a route text once', async () => {
    const done = Tips({ title: '提示' }, '/pages/goods_list/index?keyword=%E4%B8%81%E8%8B%AF%26')
    await vi.runAllTimersAsync()
    await done
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([['/pages/goods_list/index?keyword=%E4%B8%81%E8%8B%AF%26']])
  })

  it('runs a function after the toast', async () => {
    const next = vi.fn()
    // The toast's own duration replaces the default as the waiting time, so the function is still
    // unrun at 1,999 ms.
    const done = Tips({ title: '提示', duration: 2000 }, next)
    await vi.advanceTimersByTimeAsync(1999)
    expect(next).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('goes on at once and shows nothing when the title is empty', async () => {
    // No timer is advanced here: without a title the wait stays 0 and the follow-up runs without a
    // timeout, so awaiting is enough.
    await Tips({ title: '' }, { tab: 3 })
    expect(fakes.screen.callsTo('showToast')).toEqual([])
    expect(navigations()).toEqual([['navigateBack', 1]])
  })

  it('relaunches the home page instead of going back from the only page', async () => {
    // Replaces the two pages from the setup with a single one, leaving nothing to go back to.
    fakes.navigation.handle('getCurrentPages', () => [{}] as never)
    const done = Tips({ title: '商品不存在' }, { tab: 3 })
    await vi.runAllTimersAsync()
    await done
    expect(navigations()).toEqual([['reLaunch', '/pages/index/index']])
  })

  it('keeps a failing follow-up away from the caller', async () => {
    // Silences the expected report and records it, since the error is logged rather than passed
    // on.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const done = Tips({ title: '提示' }, () => {
      throw new Error('boom')
    })
    await vi.runAllTimersAsync()
    // The follow-up is wrapped in an async function, so its throw becomes a rejection that `Tips`
    // logs before resolving.
    await expect(done).resolves.toBeUndefined()
    expect(error).toHaveBeenCalled()
  })
})
