/**
 * The demo server's core, run by the dev and preview servers beside the app (build/demoServer.ts):
 * the mock's handlers and the control calls, one database per browser.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { randomUUID } from 'node:crypto'
import { getResponse } from 'msw'
import { chooseDbBy, newDbSlot, type DbSlot } from './db'
import { handlers } from './handlers'
import { demoHandlers } from './handlers/demo'
import { applyStartSwitches } from './switches'

/** How many browsers' databases are kept; beyond it the one used longest ago is dropped. */
export const MAX_DATABASES = 200

/** The control calls first: the last of the mock's handlers refuses whatever it does not know. */
const allHandlers = [...demoHandlers, ...handlers]

const databases = new Map<string, DbSlot>()
const current = new AsyncLocalStorage<DbSlot>()
chooseDbBy(() => current.getStore())

/** A new browser id, the value of the demo cookie. */
export function newBrowserId(): string {
  return randomUUID()
}

/** The database of a browser, made afresh on its first call; the newest used is kept last. */
function slotOf(browser: string): DbSlot {
  let slot = databases.get(browser)
  if (slot) databases.delete(browser)
  else slot = newDbSlot()
  databases.set(browser, slot)
  while (databases.size > MAX_DATABASES) databases.delete(databases.keys().next().value as string)
  return slot
}

/** Whether a browser has a database here. */
export function knowsBrowser(browser: string): boolean {
  return databases.has(browser)
}

/** Answers an API request of a browser from that browser's database; undefined when no handler matches. */
export function answer(browser: string, request: Request): Promise<Response | undefined> {
  return current.run(slotOf(browser), () => getResponse(allHandlers, request))
}

/** Sets the demo switches of the address that a browser loaded the app from (see switches.ts). */
export function startApp(browser: string, search: string): void {
  current.run(slotOf(browser), () => applyStartSwitches(search))
}
