/** What the home configuration answer feeds besides the home itself: the cache, the session store and the goods area. */
import { getIndexData, getTemlIds, type HomeGoodsBlock, type HomeIndexData } from '@/api/general'
import { Cache } from '@/common/cache'
import { CATEGORY_CONFIG, CHAT_CONFIG, CHAT_URL, CHAT_US_URL, IMG_HOST, JPTJ, KEFU_FLAG, TEMP_ID } from '@/common/cacheKeys'
import { storage } from '@/platform'

/** The image folder word: what comes before it in the logo address is the image host. */
export const IMAGE_FOLDER = 'mqshopimage'

/** The two fixed header pictures, as paths on the image host (settings). */
export const SCROLLED_LOGO_PATH: string = (import.meta.env.VITE_HOME_SCROLLED_LOGO as string | undefined) ?? 'mqshopimage/logo.svg'
export const HEADER_BG_PATH: string = (import.meta.env.VITE_HOME_HEADER_BG as string | undefined) ?? ''

/** What the top bar draws. */
export interface HeadInfo {
  logoUrl?: string
  tabTitle?: unknown[]
  bgColor?: string
}

/** The message-template types the home asks ids for, in order. */
export const TEMPLATE_TYPES = ['beforePay', 'afterPay', 'createBargain', 'pink'] as const

/** The store commits the home makes with the chat addresses. */
export interface ChatUrlStore {
  SET_CHATURL(value: string): void
  SET_CHATUSURL(value: string): void
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The part of the logo address before the first "mqshopimage"; the whole address when the word is absent. */
export function imgHostOf(logoUrl: unknown): string {
  const url = text(logoUrl)
  const at = url.indexOf(IMAGE_FOLDER)
  return at < 0 ? url : url.slice(0, at)
}

/** Style of the goods area: the empty text means 1, otherwise the text's number (NaN for anything else). */
export function goodsAreaStyle(value: unknown): number {
  const t = text(value).trim()
  return t === '' ? 1 : Number(t)
}

/**
 * The blocks the user has not closed, in order. A block is closed when the cache holds its own
 * type under "jptj" + type: same value and same kind, as the promotion blocks store it.
 */
export function openBlocks(list: readonly HomeGoodsBlock[] | null | undefined, read: (key: string) => unknown = (key) => Cache.get(key)): HomeGoodsBlock[] {
  if (!Array.isArray(list)) return []
  return list.filter((block) => read(JPTJ + String(block.type)) !== block.type)
}

/** Writes the cache keys and the store's chat addresses that the configuration fills. */
export function writeHomeCache(data: HomeIndexData, store: ChatUrlStore): void {
  Cache.set(IMG_HOST, imgHostOf(data.logoUrl))
  Cache.set(KEFU_FLAG, data.kefuFlag)
  Cache.setItem({ name: CATEGORY_CONFIG, value: { categoryConfig: data.categoryPageConfig, isShowCategory: data.isShowCategory } })
  const chatUrl = text(data.yzfUrl)
  const chatUsUrl = text(data.yzfUsUrl)
  store.SET_CHATURL(chatUrl)
  Cache.set(CHAT_URL, chatUrl)
  store.SET_CHATUSURL(chatUsUrl)
  Cache.set(CHAT_US_URL, chatUsUrl)
  Cache.setItem({ name: CHAT_CONFIG, value: { consumer_hotline: data.consumerHotline, telephone_service_switch: data.telephoneServiceSwitch } })
}

/** Keeps the template ids of one type under "tempID" + type; an answer without data leaves the key alone. */
export function saveTemplateIds(type: string, data: unknown): void {
  if (!Array.isArray(data) || data.length === 0) return
  const ids = data.map((row: unknown) => (row && typeof row === 'object' ? (row as { tempId?: unknown }).tempId : undefined)).filter((id) => id !== undefined)
  storage.set(TEMP_ID + type, ids)
}

/** Asks for the template ids of every type in turn and keeps each; a failed type keeps nothing. */
export async function loadTemplateIds(): Promise<void> {
  for (const type of TEMPLATE_TYPES) {
    try {
      const answer = await getTemlIds({ type })
      saveTemplateIds(type, answer.data)
    } catch {
      // Nothing is kept for this type.
    }
  }
}

/** The inviter id held by the app, when it is a whole number above 0. */
export function inviterOf(spread: unknown): number | undefined {
  const n = typeof spread === 'string' && spread.trim() !== '' ? Number(spread) : spread
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

type ConfigAnswer = Awaited<ReturnType<typeof getIndexData>>

/** The configuration asked for before the home page was mounted, until the page takes it over. */
let prefetched: Promise<ConfigAnswer> | undefined

/** Whether a picture address may be fetched ahead: a path of this site or an http(s) address. */
function fetchableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address) return false
  if (address.startsWith('/') && !address.startsWith('//')) return true
  return /^https?:\/\//i.test(address)
}

/**
 * Asks the browser for the first banner picture at once (high priority), so that it is on its way
 * while the page renders the configuration. Returns whether a hint was added.
 */
export function preloadFirstBanner(data: HomeIndexData | null | undefined, doc: Document | undefined = globalThis.document): boolean {
  const pic = Array.isArray(data?.banner) ? data.banner[0]?.pic : undefined
  if (!doc || !fetchableAddress(pic)) return false
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = pic
  link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
  return true
}

/**
 * Starts the home configuration request before the app has mounted (when it opens on the home
 * page), so that it runs beside the loading of the page's code; the first banner picture is
 * asked for as soon as the answer names it. The home page takes the answer over on its first load.
 */
export function prefetchHomeConfig(plat: number | string): void {
  const request = getIndexData(plat)
  prefetched = request
  request.then((answer) => preloadFirstBanner(answer.data)).catch(() => undefined)
}

/**
 * The home configuration: the prefetched answer the first time it is there, else (and when the
 * prefetch failed) a request of its own.
 */
export async function loadHomeConfig(plat: number | string): Promise<ConfigAnswer> {
  const early = prefetched
  prefetched = undefined
  if (early) {
    try {
      return await early
    } catch {
      // The prefetch failed: the normal load asks again and reports its own outcome.
    }
  }
  return getIndexData(plat)
}
