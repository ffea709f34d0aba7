/**
 * The way to the mall's customer service: a phone call to the hotline when phone service
 * is switched on, else the native service plug-in with a card of the product (product
 * pages) or the web chat page (elsewhere). The switches come from the home configuration
 * that the home page caches.
 */
import { buildUrl, customerService, navigateTo, phoneCall, type ServiceSource } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { Cache } from './cache'
import { CHAT_CONFIG, KEFU_FLAG } from './cacheKeys'

/** The plug-in's app key (setting VITE_KEFU_APP_KEY). */
export const KEFU_APP_KEY: string = (import.meta.env.VITE_KEFU_APP_KEY as string | undefined) || '7c2b95f04d3e6a1829bf0d74c5e8a3b6'
/** The app id of the mini-program plug-in (setting VITE_KEFU_APP_ID); the phone app only keeps it. */
export const KEFU_APP_ID: string = (import.meta.env.VITE_KEFU_APP_ID as string | undefined) || 'Tg8WxRv2Kme'
export const KEFU_APP_NAME = '岚谷商城'
export const KEFU_SCREEN_TITLE = '岚谷商城客服'
export const WEB_CHAT_PAGE = '/pages/users/web_page/index'

/** The cached item "chatConfig". */
export interface ChatConfig {
  /** The hotline's phone number. */
  consumer_hotline: string
  /** Only the text "true" switches phone service on. */
  telephone_service_switch: string
}

/** What a product page or a goods row gives the plug-in's product card. */
export interface ServiceCard {
  storeName?: string
  image?: string
  storeInfo?: string
}

const DEFAULT_CHAT_CONFIG: ChatConfig = { consumer_hotline: '', telephone_service_switch: 'false' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The cached "chatConfig"; without one (or an unreadable one) no hotline and phone service off. */
export function readChatConfig(): ChatConfig {
  let raw: unknown = Cache.getItem(CHAT_CONFIG)
  if (typeof raw === 'string' && raw.trim().startsWith('{')) {
    try {
      raw = JSON.parse(raw) as unknown
    } catch {
      raw = undefined
    }
  }
  if (!isRecord(raw)) return { ...DEFAULT_CHAT_CONFIG }
  return {
    consumer_hotline: text(raw.consumer_hotline),
    // Kept as it came: a boolean true is not the text "true".
    telephone_service_switch: typeof raw.telephone_service_switch === 'string' ? raw.telephone_service_switch : DEFAULT_CHAT_CONFIG.telephone_service_switch,
  }
}

/** Phone service is on only for the exact text "true". */
export function phoneServiceOn(config: ChatConfig = readChatConfig()): boolean {
  return config.telephone_service_switch === 'true'
}

/** Whether the cached "kefuFlag" shows the customer-service entries (1, "1" and true do). */
export function kefuShown(): boolean {
  const flag = Cache.get(KEFU_FLAG)
  return flag === true || (typeof flag !== 'boolean' && flag !== '' && Number(flag) === 1)
}

/** Prepares the native plug-in; run once each time a page or component offering it loads. */
export async function initKefuSdk(): Promise<void> {
  await customerService.initSdk({ appKey: KEFU_APP_KEY, appName: KEFU_APP_NAME, pkCerName: '' })
}

/** What the plug-in is opened with; without a card the service screen carries no product. */
export function serviceSource(card?: ServiceCard | null): ServiceSource {
  if (!card) return { vipLevel: 1, ios_sendProduct: false }
  const title = text(card.storeName)
  return {
    title,
    vipLevel: 1,
    ios_sendProduct: false,
    productDetail: {
      title,
      picture: text(card.image),
      note: text(card.storeInfo),
      show: 1,
      sendByUser: true,
      actionText: '点击发送该商品',
      actionTextColorTip: '0xFFDB7093',
    },
  }
}

/** Opens the plug-in's service screen, with the product card when one is given. */
export async function openWyService(card?: ServiceCard | null): Promise<void> {
  await customerService.openServiceActivity({ title: KEFU_SCREEN_TITLE, openMode: 'push', source: serviceSource(card) })
}

/** Calls the hotline; an empty number is passed on as it is, and the phone answers for it. */
export async function callHotline(config: ChatConfig = readChatConfig()): Promise<void> {
  await phoneCall.makePhoneCall(config.consumer_hotline)
}

/** Opens the web chat page on the chat address (the session store's `chatUrl` by default). */
export async function openChatPage(chatUrl: string = useAppStore(pinia).chatUrl): Promise<void> {
  await navigateTo(buildUrl(WEB_CHAT_PAGE, { webUel: chatUrl, title: '客服' }))
}

/** The customer-service tap of a product page: the hotline when phone service is on, else the plug-in with the card. */
export async function kefuClick(card?: ServiceCard | null): Promise<void> {
  const config = readChatConfig()
  if (phoneServiceOn(config)) return callHotline(config)
  return openWyService(card)
}

/** The customer-service tap of pages without a product (an order): the hotline, else the web chat page. */
export async function kefuChatClick(): Promise<void> {
  const config = readChatConfig()
  if (phoneServiceOn(config)) return callHotline(config)
  return openChatPage()
}
