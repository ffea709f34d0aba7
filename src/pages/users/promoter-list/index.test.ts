import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { SortKey } from '@/api/partner'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
afterEach(() => h.done())

const p = paths.user
const people = () => h.requests.filter((r) => r.path === p.spreadPeople).map((r) => Object.fromEntries(new URLSearchParams(r.search)))
const names = (w: VueWrapper) => w.findAll('.promoter-list__name').map((n) => n.text())
const sortButton = (w: VueWrapper, key: SortKey) => w.find(`.promoter-list__sort[data-key="${key}"]`)
const tab = (w: VueWrapper, i: number) => w.findAll('.promoter-list__tab')[i]

describe('the partner list', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  })

  it('shows the counts, the rows and their lines', async () => {
    const w = await h.open(Page, {})
    expect(w.find('.promoter-list__count').text()).toBe('31人')
    expect(tab(w, 0).text()).toBe('一级(25)')
    expect(tab(w, 1).text()).toBe('二级(6)')
    const rows = w.findAll('.promoter-list__row')
    expect(rows).toHaveLength(20)
    expect(rows[0].find('.promoter-list__expired').text()).toBe('(已过保护期)')
    expect(rows[1].text()).not.toContain('手机号码')
    expect(rows[2].text()).not.toContain('公司名称')
    expect(rows[3].find('.promoter-list__expired').exists()).toBe(false)
    expect(rows[3].text()).toContain('加入时间: 2026-04-22')
    await rows[3].find('.promoter-list__phone').trigger('click')
    expect(h.fakes.phoneCall.callsTo('makePhoneCall')).toEqual([['13800131003']])
    await rows[0].find('.promoter-list__expired').trigger('click')
    await h.settle()
    expect(w.find('.rules-popup').text()).toContain('伙伴合作规则')
  })

  it('asks for DESC, ASC and no direction on three taps of "金额排序"', async () => {
    const w = await h.open(Page, {})
    for (let i = 0; i < 3; i++) {
      await sortButton(w, 'numberCount').trigger('click')
      await h.settle()
    }
    expect(people().map((q) => [q.page, q.sortKey, q.isAsc])).toEqual([
      ['1', '', undefined],
      ['1', 'numberCount', 'DESC'],
      ['1', 'numberCount', 'ASC'],
      ['1', 'numberCount', undefined],
    ])
    expect(w.find('.promoter-list__sorts').attributes('data-sort')).toBe('numberCount')
  })

  it('a tab change clears keyword and sort and asks for the other grade', async () => {
    const w = await h.open(Page, {})
    await sortButton(w, 'childCount').trigger('click')
    await w.find('input').setValue('王')
    await w.find('form').trigger('submit')
    await h.settle()
    await tab(w, 1).trigger('click')
    await h.settle()
    expect(people().at(-1)).toMatchObject({ page: '1', grade: '1', keyword: '', sortKey: '' })
    expect(people().at(-1)).not.toHaveProperty('isAsc')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(names(w)).toHaveLength(6)
    // Only to the other tab.
    await tab(w, 1).trigger('click')
    await h.settle()
    expect(people().filter((q) => q.grade === '1')).toHaveLength(1)
  })

  it('searches by the server, the input taking 10 characters', async () => {
    const w = await h.open(Page, {})
    expect(w.find('input').attributes('maxlength')).toBe('10')
    await w.find('input').setValue('老板2')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(people().at(-1)).toMatchObject({ keyword: '老板2', page: '1' })
    expect(names(w).every((n) => n.includes('老板2'))).toBe(true)
  })

  it('drops the answer of an older sort that comes late', async () => {
    let slow = true
    server.use(
      http.get(api(p.spreadPeople), async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('sortKey') === 'childCount' && slow) {
          slow = false
          await new Promise((r) => setTimeout(r, 60))
          return ok({ list: [{ nickname: '旧的答案', time: '' }] })
        }
        return undefined
      }),
    )
    const w = await h.open(Page, {})
    await sortButton(w, 'childCount').trigger('click')
    await sortButton(w, 'orderCount').trigger('click')
    await h.settle()
    await new Promise((r) => setTimeout(r, 80))
    await h.settle()
    expect(names(w)).not.toContain('旧的答案')
    expect(names(w)).toHaveLength(20)
  })

  it('loads the following page on a return, and says "暂无伙伴数～" for an empty search', async () => {
    const w = await h.open(Page, {})
    h.hooks.call('onHide')
    h.hooks.call('onShow')
    await h.settle()
    expect(names(w)).toHaveLength(25)
    await w.find('input').setValue('没有这个人')
    await w.find('form').trigger('submit')
    await h.settle()
    expect(w.find('.empty-page').text()).toContain('暂无伙伴数～')
  })
})
