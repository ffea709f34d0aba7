/*
 * Mounts the share badge and checks when it shows, what it says, which theme picture it draws and
 * how it answers taps and finger moves. The later suites call the two helpers of `sharePacket`
 * directly, so their edge cases are tested without a component. Each test that mounts through
 * `badge` leaves its wrapper in a shared variable, which is unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakes, overrideServices } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { Cache } from '@/common/cache'
import { THEME } from '@/common/cacheKeys'
import ShareRedPackets from './index.vue'
import { sharePicture, sharesPoints, type SharePacket } from './sharePacket'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  installFakes()
  // Comes after `installFakes`, so that the browser client is the HTTP service in force when a
  // badge is mounted.
  overrideServices({ http: createBrowserHttp() })
})
afterEach(() => wrapper?.unmount())

function badge(sharePacket: SharePacket) {
  wrapper = mount(ShareRedPackets, { props: { sharePacket } })
  return wrapper
}

/**
 * The least of a touch event that the test hands over: one finger with its vertical position.
 */
const touch = (clientY: number) => ({ touches: [{ clientY }] })

describe('the share badge', () => {
  it('is hidden by default and while `isState` is set', () => {
    expect(mount(ShareRedPackets).find('.share-packets').exists()).toBe(false)
    expect(badge({ isState: true, priceName: '88' }).find('.share-packets').exists()).toBe(false)
  })

  it('offers the points of a share, over the theme picture of the image host', async () => {
    const w = badge({ isState: false, touchstart: false, priceName: '88' })
    expect(w.text()).toBe('会员分享返88积分下单即返积分立即分享')
    await flushPromises()
    await vi.waitFor(() =>
      expect((w.find('.share-packets').element as HTMLElement).style.backgroundImage).toContain('/demo/mqshopimage/change/share_tip/share_tip1.png'),
    )
  })

  it('takes the picture of the theme the app keeps', async () => {
    // The theme has to be in the cache before the badge is mounted. It is cleared at the end,
    // since the other tests count on the default picture.
    Cache.set(THEME, 'theme4')
    const w = badge({ isState: false })
    await vi.waitFor(() => expect((w.find('.share-packets').element as HTMLElement).style.backgroundImage).toContain('share_tip/share_tip4.png'))
    Cache.clear(THEME)
  })

  it('asks for the share panel when out, and only comes out when tucked', async () => {
    const w = badge({ isState: false, touchstart: false })
    await w.find('.share-packets').trigger('click')
    expect(w.emitted('listenerActionSheet')).toHaveLength(1)
    // With `touchstart` true the same tap emits `showShare` with false instead, so the count of
    // `listenerActionSheet` stays at the 1 from the first tap.
    await w.setProps({ sharePacket: { isState: false, touchstart: true } })
    await w.find('.share-packets').trigger('click')
    expect(w.emitted('showShare')).toEqual([[false]])
    expect(w.emitted('listenerActionSheet')).toHaveLength(1)
  })

  // The bounds themselves are excluded: 66 and 545 leave the badge at its start of 260px, while 67
  // already moves it to 67px.
  it.each([
    [300, '300px'],
    [40, '260px'],
    [600, '260px'],
    [66, '260px'],
    [545, '260px'],
    [67, '67px'],
  ])('follows a finger at %i px only between the bounds', async (y, top) => {
    const w = badge({ isState: false })
    await w.find('.share-packets').trigger('touchmove', touch(y))
    expect((w.find('.share-packets').element as HTMLElement).style.top).toBe(top)
  })
})

describe('sharePicture', () => {
  // Only the strings "theme1" to "theme5" pick their own picture. "theme0" and "theme9" fall
  // outside the digits, and the number 4 is not a string, so all three get the first.
  it.each([
    ['theme4', 'share_tip4.png'],
    ['theme5', 'share_tip5.png'],
    ['theme9', 'share_tip1.png'],
    ['theme0', 'share_tip1.png'],
    [undefined, 'share_tip1.png'],
    [4, 'share_tip1.png'],
  ])('%s → %s', (theme, file) => {
    expect(sharePicture(theme)).toBe(`mqshopimage/change/share_tip/${file}`)
  })
})

describe('sharesPoints', () => {
  it.each([
    ['128', true],
    [12, true],
    ['0', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('%s → %s', (priceName, shown) => {
    expect(sharesPoints(priceName)).toBe(shown)
  })
})
