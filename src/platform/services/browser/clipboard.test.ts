/*
 * Runs the browser clipboard against stubbed browser functions, covering the async clipboard, the
 * text area fallback and the case where neither works. Each test puts its own clipboard on a
 * replaced navigator, and the hook after each test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './clipboard'

afterEach(() => vi.unstubAllGlobals())

function withClipboard(clipboard: Partial<Clipboard> | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard })
}

describe('browser clipboard', () => {
  it('writes and reads through the async clipboard', async () => {
    let text = ''
    // Both functions share the variable text, so the read returns what the write stored.
    withClipboard({ writeText: async (t: string) => void (text = t), readText: async () => text })
    const clipboard = createBrowserClipboard()
    expect(await clipboard.setData('ORDER-1')).toMatchObject({ ok: true })
    expect(await clipboard.getData()).toEqual({ ok: true, value: 'ORDER-1' })
  })

  it.each([
    ['is missing', undefined],
    ['refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('falls back to a selected text area when the async clipboard %s', async (_name, impl) => {
    withClipboard(impl)
    // The fallback reports what execCommand returns, so true makes setData succeed although
    // nothing is really copied.
    document.execCommand = vi.fn(() => true)
    expect(await createBrowserClipboard().setData('ORDER-2')).toMatchObject({ ok: true })
    expect(document.execCommand).toHaveBeenCalledWith('copy')
    // The helper text area must be gone from the page once the copy is done.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when nothing can copy', async () => {
    withClipboard(undefined)
    document.execCommand = vi.fn(() => false)
    expect(await createBrowserClipboard().setData('x')).toEqual({ ok: false, errMsg: 'setClipboardData:fail' })
    expect(await createBrowserClipboard().getData()).toMatchObject({ ok: false })
  })
})
