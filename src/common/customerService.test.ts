/*
 * These tests follow a customer-service tap from the cached settings to the platform call it ends
 * in. Fakes replace the platform and record their calls, so a test writes the cache or the store,
 * runs the action and compares the recorded arguments. Both possible channels are checked each
 * time, which proves that one was used and the other left alone. The last suite reads the cached
 * settings directly, without a tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { Cache } from './cache'
import { CHAT_CONFIG, KEFU_FLAG } from './cacheKeys'
import { initKefuSdk, kefuChatClick, kefuClick, kefuShown, openWyService, readChatConfig } from './customerService'

let fakes: Fakes

const card = { storeName: '天然橡胶 SCR10', image: 'https://img.example.com/scr10.jpg', storeInfo: '云南产 标准胶' }

/**
 * What `serviceSource` must build from `card`: the store name appears twice, as the title of the
 * source and of the product, while image and store info become `picture` and `note`.
 */
const productSource = {
  title: '天然橡胶 SCR10',
  vipLevel: 1,
  ios_sendProduct: false,
  productDetail: {
    title: '天然橡胶 SCR10',
    picture: 'https://img.example.com/scr10.jpg',
    note: '云南产 标准胶',
    show: 1,
    sendByUser: true,
    actionText: '点击发送该商品',
    actionTextColorTip: '0xFFDB7093',
  },
}

/**
 * The switch is `unknown` so that rows can store values of the wrong type, such as a boolean.
 */
function chatConfig(telephone_service_switch: unknown) {
  Cache.setItem({ name: CHAT_CONFIG, value: { consumer_hotline: '400-800-1234', telephone_service_switch } })
}

// Fresh fakes for each test keep recorded calls from adding up across rows; the exact call lists
// below depend on that.
beforeEach(() => {
  fakes = installFakes({ navigation: true })
})

describe('which channel a tap takes', () => {
  // Matching is by exact text. The boolean true is replaced by "false" when the settings are read,
  // and "TRUE" is kept but fails the comparison, so both end in the plug-in.
  it.each([
    ['the text "true"', 'true', true],
    ['the text "false"', 'false', false],
    ['the boolean true', true, false],
    ['the text TRUE', 'TRUE', false],
    ['no chatConfig at all', undefined, false],
  ])('phone service with %s: phone %j', async (_name, flag, phone) => {
    if (flag !== undefined) chatConfig(flag)
    await kefuClick(card)
    expect(fakes.phoneCall.callsTo('makePhoneCall')).toEqual(phone ? [['400-800-1234']] : [])
    expect(fakes.customerService.callsTo('openServiceActivity')).toEqual(
      phone ? [] : [[{ title: '岚谷商城客服', openMode: 'push', source: productSource }]],
    )
  })

  it.each([
    ['phone service on calls the hotline', 'true', true],
    ['phone service off opens the web chat page', 'false', false],
  ])('without a product: %s', async (_name, flag, phone) => {
    chatConfig(flag)
    // The chat address has its own query with "?" and "&". It must come out percent-encoded, or
    // `lang=zh` would be taken as a parameter of the page instead of the address.
    useAppStore(pinia).SET_CHATURL('https://chat.example.net/room?id=7&lang=zh')
    await kefuChatClick()
    expect(fakes.phoneCall.callsTo('makePhoneCall')).toEqual(phone ? [['400-800-1234']] : [])
    expect(fakes.navigation.callsTo('navigateTo')).toEqual(
      phone ? [] : [['/pages/users/web_page/index?webUel=https%3A%2F%2Fchat.example.net%2Froom%3Fid%3D7%26lang%3Dzh&title=%E5%AE%A2%E6%9C%8D']],
    )
  })

  it('opens the plug-in without a product card when there is none', async () => {
    await openWyService()
    expect(fakes.customerService.callsTo('openServiceActivity')).toEqual([
      [{ title: '岚谷商城客服', openMode: 'push', source: { vipLevel: 1, ios_sendProduct: false } }],
    ])
  })

  // The key can come from a build setting, so its form is checked, not its value.
  it('prepares the plug-in with the app key and name', async () => {
    await initKefuSdk()
    expect(fakes.customerService.callsTo('initSdk')).toEqual([
      [{ appKey: expect.stringMatching(/^[0-9a-f]{32}$/), appName: '岚谷商城', pkCerName: '' }],
    ])
  })
})

describe('the cached settings', () => {
  // Settings may be cached as a record or as JSON text. Text that fails to parse and a record
  // without the fields both end in the defaults: an empty hotline and phone service off.
  it.each([
    ['a record', { consumer_hotline: '400-1', telephone_service_switch: 'true' }, { consumer_hotline: '400-1', telephone_service_switch: 'true' }],
    ['JSON text', '{"consumer_hotline":"400-2","telephone_service_switch":"false"}', { consumer_hotline: '400-2', telephone_service_switch: 'false' }],
    ['unreadable text', '{oops', { consumer_hotline: '', telephone_service_switch: 'false' }],
    ['a record missing both fields', {}, { consumer_hotline: '', telephone_service_switch: 'false' }],
  ])('chatConfig as %s', (_name, value, expected) => {
    Cache.setItem({ name: CHAT_CONFIG, value })
    expect(readChatConfig()).toEqual(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('kefuFlag %j shows the entries: %j', (flag, shown) => {
    // An undefined flag is not written, so that row reads the cache without an entry.
    if (flag !== undefined) Cache.set(KEFU_FLAG, flag)
    expect(kefuShown()).toBe(shown)
  })
})
