import { decodeValue, encodeValue } from '../storageCodec'
import type { StorageService } from '../types'

/** The page's localStorage, or null where it is disabled (private modes can throw on access). */
function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/**
 * A key-value store over localStorage. When a write fails (quota, disabled storage) the
 * value is kept in memory for the rest of the session; memory wins over localStorage then.
 */
export function createBrowserStorage(): StorageService {
  const memory = new Map<string, string>()

  function read(key: string): string | null {
    if (memory.has(key)) return memory.get(key) ?? null
    try {
      return backend()?.getItem(key) ?? null
    } catch {
      return null
    }
  }

  function removeStored(key: string): void {
    try {
      backend()?.removeItem(key)
    } catch {
      // nothing stored there to remove
    }
  }

  function remove(key: string): void {
    memory.delete(String(key))
    removeStored(String(key))
  }

  return {
    get(key) {
      return decodeValue(read(String(key)))
    },
    set(key, value) {
      const name = String(key)
      if (value === undefined) {
        remove(name)
        return true
      }
      const text = encodeValue(value)
      if (text === null) return false
      const store = backend()
      try {
        if (!store) throw new Error('no storage')
        store.setItem(name, text)
        memory.delete(name)
      } catch {
        memory.set(name, text)
        // A stale copy under the same key must not come back after a reload.
        removeStored(name)
      }
      return true
    },
    remove,
    clear() {
      memory.clear()
      try {
        backend()?.clear()
      } catch {
        // disabled storage holds nothing
      }
    },
    keys() {
      const names = new Set(memory.keys())
      try {
        const store = backend()
        for (let i = 0; store && i < store.length; i++) {
          const name = store.key(i)
          if (name !== null) names.add(name)
        }
      } catch {
        // only the in-memory keys are known
      }
      return [...names]
    },
  }
}
