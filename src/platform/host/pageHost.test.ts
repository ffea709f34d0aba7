/*
 * Runs the page stack against a mounted `HostView` and checks which pages it leaves open and which
 * hooks it runs, in what order. Generated pages write their hooks to a shared `log`, while fake
 * `notify` and `address` callbacks fill `notified` and `addressOps`. Before each test a new host
 * is mounted and launched on the index page, then the records of that launch are cleared, so
 * expectations list just what the test itself caused. The scrolling tests also replace element
 * sizes and `ResizeObserver`, and report content growth by hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import HostView from './HostView.vue'
import { PageHost, type AddressSync } from './pageHost'
import { onHide, onLoad, onReady, onShow, onUnload, onReachBottom } from './lifecycle'
import type { RouteRecord } from '../registry-types'

/**
 * These routes get `isTabBar`, which the host treats differently: leaving a tab for another page
 * hides it and keeps it alive, where other pages are unloaded.
 */
const TABS = ['pages/index/index', 'pages/goods_cate/goods_cate']
let log: string[] = []

/** A page that logs its lifecycle as "name:hook" and keeps a counter to show it stays alive. */
function pageComponent(name: string) {
  return defineComponent({
    setup() {
      // The counter lives in `setup`, so a page that was created again instead of kept would start
      // from 0.
      const taps = ref(0)
      // The query is added to the entry only when it has keys: `p1:load` without one,
      // `p1:load{"id":"12"}` for `?id=12`.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

function route(path: string): RouteRecord {
  // The second path segment is the name used in log entries: `pages/p1/index` gives `p1`.
  const name = path.split('/')[1]
  const component = pageComponent(name)
  return {
    path,
    title: name,
    isTabBar: TABS.includes(path),
    isQuit: TABS.includes(path),
    nativeRendered: false,
    style: {},
    load: async () => ({ default: component }),
  }
}

/**
 * Holds the two tabs and `p1` to `p12`. The map is shared by the tests and not rebuilt, so a route
 * added by one test stays for the later ones; such tests use paths of their own.
 */
const routes = new Map<string, RouteRecord>(
  [...TABS, ...Array.from({ length: 12 }, (_, i) => `pages/p${i + 1}/index`)].map((p) => [p, route(p)]),
)

let notified: string[] = []
let addressOps: string[] = []
let host: PageHost
let wrapper: VueWrapper

beforeEach(async () => {
  log = []
  notified = []
  addressOps = []
  // Records operation, new depth and address, as in `push:2:/pages/p1/index`; `previousDepth` and
  // `count` are not recorded.
  const address: AddressSync = { update: (op, info) => addressOps.push(`${op}:${info.depth}:${info.url}`) }
  host = new PageHost({
    // The map's keys have neither a leading slash nor a query, so both are removed before the
    // lookup.
    findRoute: (p) => routes.get(p.replace(/^\//, '').split('?')[0]),
    entryPage: 'pages/index/index',
    notify: (m) => notified.push(m),
    nextTick,
    address,
  })
  // The view has to be mounted before the first navigation: opening a page waits for
  // `page.mounted`, which resolves when a rendered frame calls `markMounted`. Without a view,
  // `reLaunch` would never finish.
  wrapper = mount(HostView, { props: { host }, attachTo: document.body })
  await host.reLaunch('/pages/index/index')
  log = []
  addressOps = []
})

afterEach(() => {
  wrapper.unmount()
})

const names = () => host.stack.map((p) => p.route.path.split('/')[1])

/**
 * Opens `p1` to `pn` over the launched page, so the depth becomes n + 1, and drops their log
 * entries.
 */
async function openMany(n: number) {
  for (let i = 1; i <= n; i++) await host.navigateTo(`/pages/p${i}/index`)
  log = []
}

describe('stack operations and their lifecycle order', () => {
  it.each([
    {
      name: 'open a page',
      before: 0,
      run: () => host.navigateTo('/pages/p1/index?id=12'),
      stack: ['index', 'p1'],
      order: ['index:hide', 'p1:load{"id":"12"}', 'p1:show', 'p1:ready'],
    },
    {
      name: 'replace the top page',
      before: 1,
      // The replaced page gets an unload without a hide before it, and the index page beneath
      // stays hidden and hears nothing.
      run: () => host.redirectTo('/pages/p2/index'),
      stack: ['index', 'p2'],
      order: ['p1:unload', 'p2:load', 'p2:show', 'p2:ready'],
    },
    {
      name: 'relaunch',
      before: 2,
      // Pages close from the top down, and here the index tab is unloaded too, unlike when
      // switching tabs.
      run: () => host.reLaunch('/pages/p5/index'),
      stack: ['p5'],
      order: ['p2:unload', 'p1:unload', 'index:unload', 'p5:load', 'p5:show', 'p5:ready'],
    },
    {
      name: 'switch to a tab not yet loaded',
      before: 2,
      // The index tab leaves the stack but stays alive. It was already hidden when `p1` covered
      // it, so no second `index:hide` is logged.
      run: () => host.switchTab('/pages/goods_cate/goods_cate'),
      stack: ['goods_cate'],
      order: ['p2:unload', 'p1:unload', 'goods_cate:load', 'goods_cate:show', 'goods_cate:ready'],
    },
    {
      name: 'back by 2',
      before: 3,
      run: () => host.navigateBack(2),
      stack: ['index', 'p1'],
      order: ['p3:unload', 'p2:unload', 'p1:show'],
    },
    {
      name: 'back by more than the stack holds stops at the first page',
      before: 2,
      // The depth is 3, so the count is min(5, 3 - 1) = 2 and the first page remains.
      run: () => host.navigateBack(5),
      stack: ['index'],
      order: ['p2:unload', 'p1:unload', 'index:show'],
    },
    {
      name: 'the eleventh page drops the oldest under the top',
      before: 9,
      // Nine pages over the index make 10, the default limit. The index is taken off the bottom,
      // but as a hidden tab it gets neither an unload nor another hide.
      run: () => host.navigateTo('/pages/p10/index'),
      stack: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10'],
      order: ['p9:hide', 'p10:load', 'p10:show', 'p10:ready'],
    },
  ])('$name', async ({ before, run, stack, order }) => {
    await openMany(before)
    const result = await run()
    expect(result.ok).toBe(true)
    expect(names()).toEqual(stack)
    expect(log).toEqual(order)
  })

  it('drops a non-tab oldest page with its unload', async () => {
    // Launching on `p12` puts a page that is not a tab at the bottom. With `p1` to `p9` the stack
    // is full, so opening `p10` unloads `p12`, after the top is hidden and before the new page
    // loads.
    await host.reLaunch('/pages/p12/index')
    await openMany(9)
    await host.navigateTo('/pages/p10/index')
    expect(log).toEqual(['p9:hide', 'p12:unload', 'p10:load', 'p10:show', 'p10:ready'])
    expect(host.stack).toHaveLength(10)
  })

  it('switching back to a kept tab shows it again without loading it', async () => {
    await host.switchTab('/pages/goods_cate/goods_cate')
    await host.navigateTo('/pages/p1/index')
    log = []
    // The index page is still in the host's tab map from the launch, so it is shown without a
    // load. The goods_cate tab under `p1` was hidden already and logs nothing.
    await host.switchTab('/pages/index/index')
    expect(log).toEqual(['p1:unload', 'index:show'])
    expect(names()).toEqual(['index'])
  })
})

describe('refusals', () => {
  // The last value tells whether the user gets a notice: an address that matches no route does,
  // while a wrong kind of page or a back move at depth 1 just returns an error.
  it.each([
    ['an unregistered route', () => host.navigateTo('/pages/nowhere/index'), true],
    ['a malformed address', () => host.navigateTo('/pages/p1/index?x=%E4%ZZ'), true],
    ['a tab route opened as a page', () => host.navigateTo('/pages/goods_cate/goods_cate'), false],
    ['a tab route opened in place of a page', () => host.redirectTo('/pages/index/index'), false],
    ['a page opened as a tab', () => host.switchTab('/pages/p1/index'), false],
    ['going back from the only page', () => host.navigateBack(1), false],
  ])('%s opens nothing', async (_name, run, toast) => {
    const result = await run()
    expect(result.ok).toBe(false)
    expect(names()).toEqual(['index'])
    // Refusals come before the current page is hidden, so it must not hear any hook.
    expect(log).toEqual([])
    expect(notified).toEqual(toast ? ['页面不存在'] : [])
  })

  it('a page that fails to load is reported and nothing opens', async () => {
    // The module is loaded before the stack changes, so a rejected load leaves nothing to undo.
    routes.set('pages/broken/index', { ...route('pages/broken/index'), load: () => Promise.reject(new Error('chunk')) })
    const result = await host.navigateTo('/pages/broken/index')
    expect(result.ok).toBe(false)
    expect(names()).toEqual(['index'])
    expect(notified).toEqual(['页面加载失败，请检查网络后重试'])
  })
})

describe('holding back', () => {
  it('refuses every back move until released, while pages can still be opened', async () => {
    // A second page is needed, or the back moves would be refused for lack of depth and not
    // because of the hold.
    await host.navigateTo('/pages/p1/index')
    const release = host.holdBack()
    expect(host.backHeld).toBe(true)
    expect(await host.navigateBack()).toMatchObject({ ok: false })
    expect(await host.navigateBack(1, 'browser')).toMatchObject({ ok: false })
    expect(host.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'pages/p1/index'])
    release()
    // Releasing twice counts once. Otherwise the count would fall to -1, and the next hold would
    // raise it only to 0 and hold nothing.
    release()
    expect(host.backHeld).toBe(false)
    expect(await host.navigateBack()).toMatchObject({ ok: true })
    expect(host.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
  })
})

describe('pages under the top', () => {
  it('stay alive and hidden, and come back as they were', async () => {
    await wrapper.find('[data-route="pages/index/index"] .tap').trigger('click')
    await wrapper.find('[data-route="pages/index/index"] .tap').trigger('click')
    await host.navigateTo('/pages/p1/index')
    const home = wrapper.find('[data-route="pages/index/index"]')
    expect(home.exists()).toBe(true)
    expect((home.element as HTMLElement).style.display).toBe('none')
    await host.navigateBack()
    // The stack has changed when `navigateBack` resolves, but Vue updates the DOM on the next
    // tick.
    await nextTick()
    expect((home.element as HTMLElement).style.display).toBe('')
    // Two taps made before the page was covered are still counted; a page created again would read
    // `index 0`.
    expect(home.find('.tap').text()).toBe('index 2')
    expect(log).toContain('index:show')
  })

  it('a closed page leaves the screen', async () => {
    await host.navigateTo('/pages/p1/index')
    await host.navigateBack()
    await nextTick()
    expect(wrapper.find('[data-route="pages/p1/index"]').exists()).toBe(false)
  })

  it('only the top page hears the app go to the background and come back', async () => {
    await host.navigateTo('/pages/p1/index')
    log = []
    host.setAppVisible(false)
    host.setAppVisible(true)
    expect(log).toEqual(['p1:hide', 'p1:show'])
  })
})

describe('quick taps', () => {
  it('run one after another', async () => {
    // The calls are made without waiting, and the queue runs them in call order: `p1`, `p2`, then
    // a back that closes `p2`. Had the back run first, it would be refused at depth 1 and `p2`
    // would stay on top.
    await Promise.all([host.navigateTo('/pages/p1/index'), host.navigateTo('/pages/p2/index'), host.navigateBack()])
    expect(names()).toEqual(['index', 'p1'])
  })
})

describe('address', () => {
  it('follows the top page', async () => {
    // `%26` is an encoded `&` inside the value. It must still be encoded in the reported address,
    // or it would split the query there.
    await host.navigateTo('/pages/p1/index?id=12&name=%E4%B8%AD%26')
    await host.navigateBack()
    await host.reLaunch('/pages/p2/index')
    expect(addressOps).toEqual([
      'push:2:/pages/p1/index?id=12&name=%E4%B8%AD%26',
      'back:1:/pages/index/index',
      'reset:1:/pages/p2/index',
    ])
  })

  it('the browser back button closes pages without moving history again', async () => {
    await host.navigateTo('/pages/p1/index')
    await host.navigateTo('/pages/p2/index')
    addressOps = []
    // A move that came from the browser is reported as `replace` at the new depth, 3 - 2 = 1,
    // instead of `back`.
    await host.navigateBack(2, 'browser')
    expect(names()).toEqual(['index'])
    expect(addressOps).toEqual(['replace:1:/pages/index/index'])
  })
})

describe('reach bottom', () => {
  it('fires once per approach to the bottom', async () => {
    const body = host.top!.el!
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    // With 1000 px of content in a 600 px window, these offsets leave 300, 40, 20, 300 and 0 px
    // below. The offsets 360 and 380 belong to one approach, 100 leaves the reach, and 400 is the
    // second approach.
    for (const top of [100, 360, 380, 100, 400]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(log.filter((l) => l === 'index:bottom')).toHaveLength(2)
  })

  describe('when the content grows', () => {
    let observers: Array<() => void> = []
    // Keeps the callbacks so that `grow` can run them. Unlike a real observer it reports nothing
    // on `observe`, passes no entries, and goes on calling after `disconnect`.
    class FakeResizeObserver {
      constructor(private readonly seen: () => void) {
        observers.push(() => this.seen())
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    let contentHeight = 0
    let body: HTMLElement
    const bottoms = () => log.filter((l) => l === 'p1:bottom').length

    /** The body shows `contentHeight` px of content in a 600 px window, scrolled to `scrollTop`. */
    function layout(scrollTop: number) {
      Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
      // As in a browser, `scrollHeight` is never below the window's height: content of 200 or 400
      // px both give 600. Growth of short content therefore shows only in the measured boxes.
      Object.defineProperty(body, 'scrollHeight', { value: Math.max(600, contentHeight), configurable: true })
      body.scrollTop = scrollTop
    }
    function grow(to: number, scrollTop = 0) {
      contentHeight = to
      // The new sizes are set before the callbacks run, since those measure the page when called.
      layout(scrollTop)
      for (const seen of observers) seen()
    }

    beforeEach(async () => {
      observers = []
      contentHeight = 200
      // The stub must be in place before `p1` opens, so that observers created for that page are
      // the fake ones.
      vi.stubGlobal('ResizeObserver', FakeResizeObserver)
      // The test page is a button of `contentHeight`; the stretched one a screen-high root around a list of it.
      const box = (height: number) => ({ top: 0, bottom: height, height, width: 375, left: 0, right: 375, x: 0, y: 0 }) as DOMRect
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        // The stretched root measures 600 px until its content is taller, so its own box hides the
        // growth of a short list inside it.
        if (this.classList.contains('stretched')) return box(Math.max(600, contentHeight))
        return this.matches('.tap, .rows') ? box(contentHeight) : box(0)
      })
      await host.navigateTo('/pages/p1/index')
      body = host.top!.el!
      layout(0)
      log = []
    })
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    })

    it('asks once for each growth of content shorter than the screen, never without growth', () => {
      // The content grows from 200 to 400 px and still fits the window, so no scrolling could ask
      // for more. The same height again and a shrink to 300 ask nothing; growing to 500 asks once
      // more.
      grow(400)
      expect(bottoms()).toBe(1)
      grow(400)
      grow(300)
      expect(bottoms()).toBe(1)
      grow(500)
      expect(bottoms()).toBe(2)
    })

    it.each([
      ['with the bottom within reach', 1000, 380, 1],
      ['far from the bottom', 1000, 100, 0],
    ])('asks for content grown %s', (_, to, scrollTop, expected) => {
      // At 380 there are 1000 - 600 - 380 = 20 px left, which is within reach; at 100 there are
      // 300.
      grow(to, scrollTop)
      expect(bottoms()).toBe(expected)
    })

    it('asks on a growth while the user stays at the bottom; a scroll in the same reach then asks nothing more', () => {
      grow(1000, 100)
      layout(400)
      body.dispatchEvent(new Event('scroll'))
      expect(bottoms()).toBe(1)
      // 1030 - 600 - 400 leaves 30 px, still within reach, so the growth asks again and the scroll
      // after it must not repeat the call.
      grow(1030, 400)
      expect(bottoms()).toBe(2)
      body.dispatchEvent(new Event('scroll'))
      expect(bottoms()).toBe(2)
    })

    it.each([
      ['the bottom still in reach (a list scrolled inside the page)', 400, 0],
      ['the bottom moved out of reach by a later growth', 2000, 1400],
    ])('the first scroll into reach after a growth\'s call still asks: %s', (_, later, scrollTop) => {
      grow(400)
      expect(bottoms()).toBe(1)
      // Growing to 400 again is no growth, and growing to 2000 leaves 1400 px below, so neither
      // asks here. The second call has to come from the scroll.
      grow(later)
      layout(scrollTop)
      body.dispatchEvent(new Event('scroll'))
      expect(bottoms()).toBe(2)
    })

    it('asks for a list grown inside a root stretched to the screen', async () => {
      const stretched = {
        setup() {
          onReachBottom(() => log.push('stretched:bottom'))
          return () => h('div', { class: 'stretched' }, [h('ul', { class: 'rows' })])
        },
      }
      routes.set('pages/stretched/index', { ...route('pages/stretched/index'), load: async () => ({ default: stretched }) })
      await host.navigateTo('/pages/stretched/index')
      body = host.top!.el!
      layout(0)
      // The root stays at 600 px while the list inside goes from 200 to 400, so the growth is
      // noticed only if the list itself is measured.
      grow(400)
      expect(log).toContain('stretched:bottom')
    })

    it('asks nothing for what grew while the page was hidden, nor when it is shown again', async () => {
      await host.navigateTo('/pages/p2/index')
      grow(400)
      await host.navigateBack()
      // Reports the unchanged 400 px once the page is visible again. That height counts as already
      // seen, so the next call comes with the growth to 500.
      for (const seen of observers) seen()
      expect(bottoms()).toBe(0)
      grow(500)
      expect(bottoms()).toBe(1)
    })
  })
})

describe('theme', () => {
  it('every page root carries the current theme', async () => {
    const { setTheme } = await import('../theme')
    await host.navigateTo('/pages/p1/index')
    setTheme('theme3')
    await nextTick()
    const roots = wrapper.findAll('.app-page')
    // Two roots are expected because the covered index page stays in the DOM and must follow the
    // theme as well.
    expect(roots.map((r) => r.attributes('data-theme'))).toEqual(['theme3', 'theme3'])
    setTheme('theme9')
    await nextTick()
    expect(wrapper.find('.app-page').attributes('data-theme')).toBe('theme3')
    // The theme is set through its module and not through the host rebuilt for each test, so it is
    // put back by hand.
    setTheme('theme1')
  })
})
