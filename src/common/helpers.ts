/**
 * Small shop helpers with no dependencies: lists, query texts, ids, identity cards, e-mail
 * addresses and the debounce. Modules on the home route import them from here rather than
 * from `utils.ts`, which also re-exports the decimals, uploads and posters.
 */

/** A pager's new list: the list so far followed by the page's items. */
export function SplitArray<T>(pageItems: readonly T[] | null | undefined, listSoFar: readonly T[] | null | undefined): T[] {
  return [...(Array.isArray(listSoFar) ? listSoFar : []), ...(Array.isArray(pageItems) ? pageItems : [])]
}

/** The text without surrounding white space; anything that is not text or a number gives "". */
export function trim(text: unknown): string {
  if (typeof text === 'string') return text.trim()
  if (typeof text === 'number' && Number.isFinite(text)) return String(text)
  return ''
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  // Ids arrive as numbers from one answer and as texts from another (a query, a form).
  const simple = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  return simple(a) && simple(b) && String(a) === String(b)
}

/** The list without the elements whose `field` equals `value` (1 and "1" count as equal). */
export function ArrayRemove<T>(list: readonly T[] | null | undefined, field: string, value: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((item) => !(item && typeof item === 'object' && sameValue((item as Record<string, unknown>)[field], value)))
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A stray "%" keeps the text as it came.
    return text
  }
}

/**
 * The parameters of a query text: "a=1&b=2", "?a=1", or a whole address
 * ("/pages/x/index?id=1#top", "https://host/p?id=1"). Each key and value is decoded once.
 */
export function getUrlParams(text: unknown): Record<string, string> {
  const params: Record<string, string> = {}
  if (typeof text !== 'string') return params
  let query = text.trim()
  const hash = query.indexOf('#')
  if (hash >= 0) query = query.slice(0, hash)
  const q = query.indexOf('?')
  if (q >= 0) query = query.slice(q + 1)
  else if (!query.includes('=')) return params
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq))
    if (!key || key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    params[key] = decodePart(eq < 0 ? '' : pair.slice(eq + 1))
  }
  return params
}

/** A positive integer from a number or a text of digits, else undefined. */
export function positiveId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[1-9]\d*$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}

export interface QrScene {
  /** The product id. */
  id?: number
  /** The inviter's user id. */
  spread?: number
}

/**
 * The product and inviter of a QR scene, given its parameter record (or the decoded scene
 * text). An id that is not a positive integer is left out.
 */
export function formatMpQrCodeData(record: Record<string, unknown> | string | null | undefined): QrScene {
  const params: Record<string, unknown> = typeof record === 'string' ? getUrlParams(record) : record && typeof record === 'object' ? record : {}
  const scene: QrScene = {}
  const id = positiveId(params.id)
  const spread = positiveId(params.spread)
  if (id !== undefined) scene.id = id
  if (spread !== undefined) scene.spread = spread
  return scene
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

function validBirthDate(yyyymmdd: string): boolean {
  const year = Number(yyyymmdd.slice(0, 4))
  const month = Number(yyyymmdd.slice(4, 6))
  const day = Number(yyyymmdd.slice(6, 8))
  if (year < 1900 || month < 1 || month > 12 || day < 1) return false
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false
  return date.getTime() <= Date.now()
}

/** The mainland 18-character identity-card check: region, date of birth and check character. */
export function identityIDCard(text: unknown): { isPass: boolean } {
  const id = typeof text === 'string' ? text.trim().toUpperCase() : ''
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return { isPass: false }
  if (!validBirthDate(id.slice(6, 14))) return { isPass: false }
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return { isPass: ID_CHECK_CHARS[sum % 11] === id[17] }
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/

/** True for an address of the form name@domain.tld. */
export function checkEmail(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const value = text.trim()
  return value.length <= 254 && EMAIL.test(value) && !value.split('@')[0].includes('..')
}

export const DEBOUNCE_DEFAULT_DELAY = 500

/**
 * Runs `fn` on the first call of a burst and ignores the calls that follow until `delay`
 * ms have passed without a call (each ignored call restarts the wait). A promise that
 * `fn` returns is not awaited; its failure is only logged.
 */
export function Debounce<A extends unknown[]>(fn: (...args: A) => unknown, delay: number = DEBOUNCE_DEFAULT_DELAY): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function debounced(this: unknown, ...args: A): void {
    const first = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
    }, delay)
    if (!first) return
    try {
      const result = fn.apply(this, args)
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((e: unknown) => console.error('debounced call failed', e))
      }
    } catch (e) {
      console.error('debounced call failed', e)
    }
  }
}

/** An image host and a path with exactly one "/" between them; empty without a host. */
export function joinHost(host: unknown, path: string): string {
  const base = typeof host === 'string' ? host.trim() : ''
  if (!base) return ''
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/**
 * A nickname as a public list shows it: the first and the last character with "*" between
 * ("张三丰" → "张*丰", "ab" → "a*"); one character stays; nothing reads "".
 */
export function formatName(name: unknown): string {
  const chars = [...(typeof name === 'string' ? name.trim() : typeof name === 'number' ? String(name) : '')]
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}*${chars[chars.length - 1]}`
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A time as epoch milliseconds: a number, a Date, or a text such as "2026-12-26 10:00:00"; NaN when none. */
function timeOf(time: unknown): number {
  if (time instanceof Date) return time.getTime()
  if (typeof time === 'number') return Number.isFinite(time) ? time : NaN
  if (typeof time !== 'string' || !time.trim()) return NaN
  const text = time.trim()
  if (/^\d+$/.test(text)) return Number(text)
  // "2026-12-26 10:00:00" is read the same way by every browser with "/" between the date parts.
  return new Date(/^\d{4}-\d{1,2}-\d{1,2}( \d{1,2}:\d{2}(:\d{2})?)?$/.test(text) ? text.replace(/-/g, '/') : text).getTime()
}

/**
 * How long ago `time` was, as a list shows it: "刚刚" under a minute (and for a time ahead),
 * "N分钟前", "N小时前", "N天前" under 30 days, "N月前" (30 days a month) under a year, then
 * "N年前" (365 days a year); no readable time gives "".
 */
export function getDateDiff(time: unknown, now: number = Date.now()): string {
  const at = timeOf(time)
  if (!Number.isFinite(at)) return ''
  const diff = now - at
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff < 30 * DAY) return `${Math.floor(diff / DAY)}天前`
  if (diff < 365 * DAY) return `${Math.floor(diff / (30 * DAY))}月前`
  return `${Math.floor(diff / (365 * DAY))}年前`
}
