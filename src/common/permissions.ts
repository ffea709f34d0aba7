/**
 * Whether a page should show its storage notice before a picture picker opens: only on Android,
 * and only when the phone says the app may not read its storage. A failed query shows nothing.
 */
import { permissions, system } from '@/platform'

export async function needsStorageNotice(): Promise<boolean> {
  if (system.getSystemInfo().platform !== 'android') return false
  const held = await permissions.storageHeld()
  return held.ok && !held.value
}
