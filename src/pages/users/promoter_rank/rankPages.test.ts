import { afterEach, describe, expect, it, vi } from 'vitest'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pinia, useAppStore } from '@/store'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import PromoterRank from './index.vue'
import CommissionRank from '../commission_rank/index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
afterEach(() => {
  h.done()
  vi.mocked(toLogin).mockClear()
})

describe.each([
  ['the promoter ranking', PromoterRank, paths.user.getRankList],
  ['the commission ranking', CommissionRank, paths.user.getBrokerageRank],
])('%s', (_name, Page, path) => {
  const asked = () => h.requests.filter((r) => r.path.endsWith(path))

  it('signed out calls the gate and asks nothing, then loads once the user signs in', async () => {
    h = pageHarness(false)
    const w = await h.open(Page, {})
    expect(toLogin).toHaveBeenCalled()
    expect(asked()).toEqual([])
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await h.settle()
    expect(asked()).toHaveLength(1)
    expect(w.findAll('li').length).toBeGreaterThan(0)
  })

  it('signed in loads the first page at once', async () => {
    h = pageHarness(true)
    await h.open(Page, {})
    expect(toLogin).not.toHaveBeenCalled()
    expect(asked()).toHaveLength(1)
  })
})
