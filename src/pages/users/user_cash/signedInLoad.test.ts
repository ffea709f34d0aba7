import { afterEach, describe, expect, it, vi } from 'vitest'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import { pinia, useAppStore } from '@/store'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import CashPage from './index.vue'
import SpreadCodePage from '../user_spread_code/index.vue'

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
  ['the cash-out form', CashPage, paths.user.extractBank],
  ['the invitation posters', SpreadCodePage, paths.user.spreadBanner],
])('%s', (_name, Page, path) => {
  const asked = () => h.requests.filter((r) => r.path.endsWith(path))

  it('signed out calls the gate and asks nothing, then loads once the user signs in', async () => {
    h = pageHarness(false, { fakeScreen: true })
    await h.open(Page, {})
    expect(toLogin).toHaveBeenCalled()
    expect(asked()).toEqual([])
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await h.settle()
    expect(asked()).toHaveLength(1)
  })

  it('signed in loads at once', async () => {
    h = pageHarness(true, { fakeScreen: true })
    await h.open(Page, {})
    expect(toLogin).not.toHaveBeenCalled()
    expect(asked()).toHaveLength(1)
  })
})
