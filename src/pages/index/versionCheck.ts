/**
 * The home's silent version check, one at a time: a check lasts from the request until its
 * update prompt is answered, so a check asked for meanwhile (a show while the prompt is open)
 * is dropped instead of putting a second prompt over the first.
 */
import type { UpdateCheck } from '@/common/appUpdate'

let running = false

/** Runs the check unless one is under way (its prompt may still be open); undefined when dropped. */
export async function homeVersionCheck(check: () => Promise<UpdateCheck>): Promise<UpdateCheck | undefined> {
  if (running) return undefined
  running = true
  try {
    return await check()
  } finally {
    running = false
  }
}

/** Forgets a check under way (a new launch; tests). */
export function resetVersionCheck(): void {
  running = false
}
