import { ok } from '../result'
import type { PermissionsService } from '../types'

/** The start-up query "?__perm=denied" makes the demo answer that storage is not held. */
export function storageDeniedBy(search: string): boolean {
  try {
    return new URLSearchParams(search).get('__perm') === 'denied'
  } catch {
    return false
  }
}

/** Read once, when the demo services are made at start-up, as the app reads its other switches. */
export function createDemoPermissions(search: string = typeof window === 'undefined' ? '' : window.location.search): PermissionsService {
  const denied = storageDeniedBy(search)
  return {
    async storageHeld() {
      return ok(!denied)
    },
  }
}
