import { ok } from '../result'
import type { PermissionsService } from '../types'

/** A browser asks for nothing before its file picker: storage counts as held. */
export function createBrowserPermissions(): PermissionsService {
  return {
    async storageHeld() {
      return ok(true)
    },
  }
}
