import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetDb, type PaymentReport } from '@mock/db'
import { server } from '@mock/node'
import { readLocalPayments } from '@mock/handlers/pay'
import { appConfig, routes } from '@/pages'
import { registerPages } from '@/platform/registry'
import { lastDemoPayment } from '@/platform/services/demo/paymentLog'

// The app's pages, handed to the host as main.ts does. Only modules that import no other app
// code are loaded here, so that a test file's mocks of the platform still reach everything else.
registerPages({ appConfig, routes })
// Page and demo server share this process: the server may read the pay sheet's own log.
readLocalPayments((key) => lastDemoPayment(key) as PaymentReport | undefined)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Loaded here, after the test file's own module mocks are in place, so that a test's
  // stand-in for the login gate is the one a 401 reaches.
  const { connectSession } = await import('@/store/session')
  connectSession()
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
})
afterAll(() => server.close())
import '@/components/richTextView/testDom'
