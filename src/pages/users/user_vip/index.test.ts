/*
 * Mounts the member centre and the level rules page in a page harness with mocked http answers and
 * checks the text, requests and moves that follow. The harness and the mounted page sit in the
 * shared h and w, which the helpers read, so a page must be opened before a helper is used. A test
 * that needs its own answer registers it first, because the pages ask for their data while
 * opening.
 */
import '@/components/richTextView/testDom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import RulePage from '../level_rule/index.vue'
import Page from './index.vue'

let h: PageHarness
let w: VueWrapper
const sent = (path: string) => h.requests.filter((r) => r.path === path)
const buttons = () => w.findAll('.level__go').map((b) => b.text())

async function open(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  w = await h.open(Page, {})
}

afterEach(() => h.done())

describe('the member centre', () => {
  it('shows 1580 /3000, what is missing to 黄金会员 and the first 20 log entries', async () => {
    await open()
    expect(w.find('[data-test="experience"]').text()).toBe('1580 /3000')
    expect(w.find('[data-test="next"]').text()).toBe('距黄金会员还需1420')
    // The missing part is 3000 - 1580 = 1420, and the bar is 1580 / 3000 = 52.666 %, rounded to
    // two decimals.
    expect(w.find('.level__fill').attributes('style')).toContain('width: 52.67%')
    expect(w.findAll('.level__entry')).toHaveLength(20)
    expect(buttons()).toEqual(['去签到', '去浏览', '去购买', '去发布'])
    h.hooks.call('onReachBottom')
    await h.settle()
    // The first 20 entries stay and the second page adds 3, which also brings up the closing line.
    expect(w.findAll('.level__entry')).toHaveLength(23)
    expect(w.text()).toContain('我也是有底线的')
  })

  it('at the top level shows no "/" part and no "距" line', async () => {
    // An upExperience of 0 leaves nothing to divide by, yet the bar must be full. The two finished
    // tasks lose their buttons, so two of four remain.
    server.use(http.get(api(paths.user.myExpApi), () => ok({ userLevelName: '钻石会员', experience: 9000, upExperience: 0, isDaySign: true, isBrowseFinish: true })))
    await open()
    expect(w.find('[data-test="experience"]').text()).toBe('9000')
    expect(w.find('[data-test="next"]').exists()).toBe(false)
    expect(w.find('.level__fill').attributes('style')).toContain('width: 100%')
    expect(buttons()).toEqual(['去购买', '去发布'])
  })

  it('a failed level shows its message and goes to the user tab', async () => {
    server.use(http.get(api(paths.user.myExpApi), () => fail('等级信息获取失败')))
    await open()
    // The move may follow the message with a delay, hence the polling for up to 2 seconds.
    await vi.waitFor(() => expect(h.moves).toContainEqual({ move: 'switchTab', target: '/pages/user/index' }), { timeout: 2000 })
    expect(h.fakes.screen.callsTo('showToast').map(([o]) => o.title)).toEqual(['等级信息获取失败'])
  })

  it('signed out calls the gate and asks nothing', async () => {
    await open(false)
    expect(sent(paths.user.myExpApi)).toEqual([])
    expect(sent(paths.user.getlevelExpList)).toEqual([])
  })
})

describe('the level rules', () => {
  it('show the rules without their line breaks', async () => {
    server.use(http.get(api(`${paths.general.agreementInfo}userLevelRule`), () => ok(JSON.stringify({ agreement: '<p>一<br/>二<BR/>三<br />四</p>' }))))
    // Set up by hand because open() mounts the other page; h must still be assigned, as the
    // cleanup closes it.
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    w = await h.open(RulePage, {})
    expect(w.html()).not.toMatch(/<br/i)
    expect(w.text()).toContain('一二三四')
  })
})
