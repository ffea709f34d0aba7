import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { db } from './db'

/** The demo database, for the browser tests to look into. */
export const demoDb = db

/** Starts the demo server in the page, before the app makes its first request. */
export async function startDemo(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}

/** Walks a demo order one step on (ship, receive, review), for the browser tests. */
export { walkOrder } from './lifecycle'
