/*
 * Runs the update check against the mock server and answers its dialog as a user would. `ask`
 * starts a check and leaves it pending; a test then clicks a button or unmounts, awaits the result
 * and looks at which addresses the fake runtime was told to open. The dialog is looked up in the
 * document body, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { installFakes, overrideServices, type Fakes } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import type { UpdateCheck } from '@/common/appUpdate'
import UpdatePrompt from './index.vue'

type Prompt = VueWrapper<InstanceType<typeof UpdatePrompt>>

let fakes: Fakes
let wrapper: Prompt | undefined

beforeEach(() => {
  fakes = installFakes()
  overrideServices({ http: createBrowserHttp() })
  // The version and address the server reports. The checks below settle as "newer" on the strength
  // of this record, and the address is what a confirmed prompt opens.
  Object.assign(db().appVersion, { appVersion: '1.2.0', androidAddress: 'https://download.example.com/shop.apk' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const dialog = () => document.body.querySelector<HTMLElement>('.update-prompt')
const button = (name: 'cancel' | 'confirm') => document.body.querySelector<HTMLButtonElement>(`.update-prompt .van-dialog__${name}`)!

/** Starts a check and waits until the prompt is on screen. */
async function ask(): Promise<{ done: Promise<UpdateCheck> }> {
  wrapper = mount(UpdatePrompt, { attachTo: document.body }) as Prompt
  // Not awaited here, because the promise stays open until the dialog is answered.
  const done = wrapper.vm.check({ silent: true })
  await flushPromises()
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and `await ask()` would then hang until a click that comes only afterwards.
  return { done }
}

describe('the update prompt', () => {
  it('asks "更新提示" with its text and button colours', async () => {
    await ask()
    const shown = dialog()
    expect(shown?.style.display).not.toBe('none')
    expect(shown?.querySelector('.van-dialog__header')?.textContent).toBe('更新提示')
    expect(shown?.querySelector('.van-dialog__message')?.textContent).toBe('发现新版本，是否前去下载?')
    expect(button('cancel').style.color).toBe('#eeeeee')
    expect(button('confirm').style.color).toBe('#FF0000')
  })

  // Both answers settle with the status "newer"; they differ only in whether the download address
  // is opened.
  it.each([
    ['confirm', [['https://download.example.com/shop.apk']]],
    ['cancel', []],
  ] as const)('%s: opens %j', async (choice, opened) => {
    const { done } = await ask()
    button(choice).click()
    await expect(done).resolves.toMatchObject({ status: 'newer' })
    expect(fakes.runtime.callsTo('openURL')).toEqual(opened)
  })

  it('does not ask twice while it is open', async () => {
    const { done } = await ask()
    // Awaited before any click, so the second check has to settle by itself while the first dialog
    // is still open.
    const second = await wrapper!.vm.check({ silent: true })
    expect(second.status).toBe('newer')
    button('confirm').click()
    await done
    expect(fakes.runtime.callsTo('openURL')).toHaveLength(1)
  })

  it('settles as cancelled when its page closes with it open', async () => {
    const { done } = await ask()
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper again.
    wrapper = undefined
    // Without an answer on unmount, a caller awaiting the check would wait forever.
    await expect(done).resolves.toMatchObject({ status: 'newer' })
    expect(fakes.runtime.callsTo('openURL')).toEqual([])
  })
})
