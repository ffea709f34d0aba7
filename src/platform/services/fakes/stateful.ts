/*
 * Supplies the in-memory behaviour behind the storage, push, clipboard and system fakes. Each
 * factory call closes over its own state, so two fakes share none. Push and system also return a
 * function beside the service, with which a test plays the phone's part.
 */
import { decodeValue, encodeValue } from '../storageCodec'
import { ok, fail } from '../result'
import type { ClipboardService, PushMessage, PushService, StorageService, SystemInfo, SystemService } from '../types'

/** Fakes that keep state, so that what a test writes can be read back. */

export function memoryStorage(): StorageService {
  // Kept encoded, so a fake store treats values exactly as the real one does.
  const map = new Map<string, string>()
  return {
    get: (key) => decodeValue(map.get(key)),
    set(key, value) {
      // Setting `undefined` counts as removal and succeeds, so `keys()` no longer lists the key.
      if (value === undefined) {
        map.delete(key)
        return true
      }
      const text = encodeValue(value)
      // A value that can't be encoded leaves the previous entry untouched.
      if (text === null) return false
      map.set(key, text)
      return true
    },
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

export function memoryPush(): { service: PushService; emit(msg: PushMessage): void } {
  const listeners = new Set<(msg: PushMessage) => void>()
  return {
    service: {
      getClientId: async () => ok('fake-cid'),
      onMessage(cb) {
        listeners.add(cb)
        return () => void listeners.delete(cb)
      },
      setQuietHours() {},
    },
    emit(msg) {
      // A throwing listener isn't caught: the error leaves `emit` and the remaining listeners are
      // skipped.
      for (const listener of [...listeners]) listener(msg)
    },
  }
}

export function memoryClipboard(): ClipboardService {
  let text: string | undefined
  return {
    async setData(value) {
      text = String(value)
      return ok()
    },
    // Only `undefined` means empty; after `setData('')` this resolves `ok('')`.
    getData: async () => (text === undefined ? fail('getClipboardData:fail empty') : ok(text)),
  }
}

export const DEFAULT_FAKE_SYSTEM: SystemInfo = {
  platform: 'android',
  system: 'Android 13',
  statusBarHeight: 20,
  windowWidth: 375,
  windowHeight: 667,
  pixelRatio: 2,
}

export function settableSystem(): { service: SystemService; setInfo(info: Partial<SystemInfo>): void } {
  let info = { ...DEFAULT_FAKE_SYSTEM }
  return {
    service: { getSystemInfo: () => ({ ...info }) },
    setInfo(next) {
      // Merges into the current info, so successive calls add up.
      info = { ...info, ...next }
    },
  }
}
