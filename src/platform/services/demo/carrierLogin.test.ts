/*
 * Drives the demo carrier sign-in the way a user would, by tapping the mounted screen and then
 * awaiting the login promise. Confirming must leave the screen up for the caller to close, while
 * cancelling closes it. The hook empties the page body so that no screen carries over to the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoCarrierLogin } from './carrierLogin'

afterEach(() => {
  document.body.innerHTML = ''
})

function screen(): Element | null {
  return document.querySelector('.carrier-screen')
}

/**
 * waitFor repeats the callback for as long as it throws, so a missing element means another try
 * and the click happens once, when the element is found.
 */
async function tap(selector: string): Promise<void> {
  await vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`no ${selector}`)
    el.click()
    // The screen's component loads on first use, which can take a while on a busy machine.
  }, { timeout: 10_000 })
}

describe('demo carrier sign-in', () => {
  it('signs in with the demo number and stays up until closed', async () => {
    const carrier = createDemoCarrierLogin()
    const pending = carrier.login({ authButton: { title: '本机号码一键登录', normalColor: '#FE5C2D' } })
    await vi.waitFor(() => expect(screen()?.textContent).toContain('138****8888'), { timeout: 10_000 })
    await tap('.carrier-confirm')
    const result = await pending
    expect(result.ok).toBe(true)
    expect(screen()).not.toBeNull()
    // Narrows the result type so that value can be read below.
    if (!result.ok) return
    expect(await carrier.getPhoneNumber(result.value)).toEqual({ ok: true, value: { phoneNumber: '13800138888' } })
    carrier.close()
    expect(screen()).toBeNull()
  })

  it.each([
    ['.carrier-other', '30002'],
    ['.carrier-close', '30003'],
  ])('%s cancels and closes the screen', async (selector, errCode) => {
    const pending = createDemoCarrierLogin().login()
    await tap(selector)
    expect(await pending).toEqual({ ok: false, cancelled: true, errMsg: 'login:fail cancel', errCode })
    expect(screen()).toBeNull()
  })
})
