/*
 * Keeps listeners in one set for the whole module, so a message given to `simulateMessage` reaches
 * callbacks registered through any service that `createDemoPush` returned.
 */
import { ok } from '../result'
import type { PushMessage, PushService } from '../types'

export const DEMO_CLIENT_ID = 'demo-cid-0001'

const listeners = new Set<(msg: PushMessage) => void>()

/** Delivers a message as if the push service had sent it. */
export function simulateMessage(msg: PushMessage): void {
  // Loops over a copy, so listeners added during delivery wait for the next message.
  for (const listener of [...listeners]) {
    try {
      listener(msg)
    } catch (e) {
      console.error('push listener failed', e)
    }
  }
}

export function createDemoPush(): PushService {
  return {
    async getClientId() {
      return ok(DEMO_CLIENT_ID)
    },
    onMessage(cb) {
      listeners.add(cb)
      return () => {
        listeners.delete(cb)
      }
    },
    setQuietHours(startHour, startMinute, endHour, endMinute) {
      console.debug('[push] quiet hours', startHour, startMinute, endHour, endMinute)
    },
  }
}
