import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetDb } from '@mock/db'
import { server } from '@mock/node'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
})
afterAll(() => server.close())
import '@/components/richTextView/testDom'
