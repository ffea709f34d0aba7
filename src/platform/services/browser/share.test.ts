/*
 * Checks the three outcomes of sharing: the system sheet takes the content, the user closes the
 * sheet, or the link is copied instead. The share function on navigator is swapped per test, and a
 * fake clipboard shows whether the fallback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakes } from '../fakes'
import { createBrowserShare } from './share'

vi.mock('@/platform/screen/toast', () => ({ showToast: vi.fn() }))
const { showToast } = await import('@/platform/screen/toast')

const CARD = { title: '岚谷商城', summary: '橡胶塑料在线采购', href: 'https://h5.example.com/pages/index/index?spread=7' }

afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(showToast).mockClear()
})

function withShare(impl: ((data: ShareData) => Promise<void>) | undefined) {
  // Spreading navigator copies only its own properties, and userAgent sits on the prototype, so it
  // is passed by hand. An undefined share fails the typeof check, just as in a browser without it.
  vi.stubGlobal('navigator', { ...navigator, share: impl, userAgent: navigator.userAgent })
}

describe('browser share', () => {
  it('uses the system share sheet when there is one', async () => {
    const share = vi.fn(async () => {})
    withShare(share)
    const { clipboard } = createFakes()
    expect(await createBrowserShare(clipboard).shareToChat(CARD)).toEqual({ ok: true, value: undefined })
    expect(share).toHaveBeenCalledWith({ title: CARD.title, text: CARD.summary, url: CARD.href })
    // A successful share must leave the clipboard alone.
    expect(clipboard.calls).toEqual([])
  })

  it('reports a closed share sheet as cancelled', async () => {
    withShare(async () => {
      throw new DOMException('closed', 'AbortError')
    })
    // AbortError is the one failure that does not fall back to copying, because the user chose to
    // stop.
    expect(await createBrowserShare(createFakes().clipboard).shareToTimeline(CARD)).toMatchObject({ ok: false, cancelled: true })
  })

  it.each([
    ['no share sheet', undefined],
    ['a refused share sheet', async () => {
      throw new DOMException('no gesture', 'NotAllowedError')
    }],
  ])('copies the link with %s', async (_name, impl) => {
    withShare(impl)
    const { clipboard } = createFakes()
    expect(await createBrowserShare(clipboard).shareWebLink(CARD)).toMatchObject({ ok: true })
    // Reading the link back proves that it was really stored, not just announced by the toast.
    expect(await clipboard.getData()).toEqual({ ok: true, value: CARD.href })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接已复制' }))
  })
})
