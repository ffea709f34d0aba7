/**
 * The app's cache over the phone's key-value store. Values are kept in their own form
 * (text stays text, records stay records), so code that reads the store directly sees
 * what was written. An item's expiry time is kept beside it under the item's key followed
 * by `cacheExpire`; plain reads of the key never see it.
 */
import { storage } from '@/platform'

/** Suffix of the key that holds an item's expiry time (ms since the epoch). */
const CACHE_EXPIRE = '_expire_2022_08_17_18_44'

/** What a read of an absent or expired key gives. */
export type Empty = ''

export interface CacheItem<T = unknown> {
  name: string
  value: T
  /** Lifetime in ms from now; without it (or with 0) the item never expires. */
  expires?: number
}

function expiryKey(key: string): string {
  return key + CACHE_EXPIRE
}

function removeBoth(key: string): void {
  storage.remove(key)
  storage.remove(expiryKey(key))
}

/** true when the key carries an expiry time that has passed; an unreadable time counts as passed. */
function expired(key: string): boolean {
  const mark = storage.get(expiryKey(key))
  if (mark === undefined) return false
  return typeof mark !== 'number' || !Number.isFinite(mark) || Date.now() >= mark
}

function read<T>(key: string): T | Empty {
  if (expired(key)) {
    removeBoth(key)
    return ''
  }
  const value = storage.get(key)
  return value === undefined || value === null ? '' : (value as T)
}

export const Cache = {
  cacheExpire: CACHE_EXPIRE,
  name: 'storage',

  /** The value under the key; '' when there is none (or it expired). */
  get<T = unknown>(key: string): T | Empty {
    return read<T>(key)
  },

  /** Stores the value under the key itself, without expiry. false when it cannot be stored. */
  set(key: string, value: unknown): boolean {
    storage.remove(expiryKey(key))
    return storage.set(key, value)
  },

  /** The value of an item while it has not expired, else ''. Reads values written with `set` too. */
  getItem<T = unknown>(name: string): T | Empty {
    return read<T>(name)
  },

  /** Stores an item, with a lifetime when `expires` is a positive number of ms. */
  setItem({ name, value, expires }: CacheItem): boolean {
    if (!storage.set(name, value)) return false
    if (typeof expires === 'number' && Number.isFinite(expires) && expires > 0) {
      storage.set(expiryKey(name), Date.now() + expires)
    } else {
      storage.remove(expiryKey(name))
    }
    return true
  },

  /** Removes the key (and its expiry time). */
  clear(key: string): void {
    removeBoth(key)
  },
}

export type CacheService = typeof Cache

export default Cache
