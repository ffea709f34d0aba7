/** The home's silent version check: the update prompt shows at most once per launch. */
import type { UpdateCheck } from '@/common/appUpdate'

let offered = false
let running = false

/** Runs the check unless one is under way or this launch has offered the update already. */
export async function homeVersionCheck(check: () => Promise<UpdateCheck>): Promise<UpdateCheck | undefined> {
  if (offered || running) return undefined
  running = true
  try {
    const result = await check()
    if (result.status === 'newer') offered = true
    return result
  } finally {
    running = false
  }
}

/** Forgets this launch's offer (a new launch; tests). */
export function resetVersionCheck(): void {
  offered = false
  running = false
}
