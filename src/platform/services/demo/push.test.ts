/*
 * Checks that simulated push messages reach registered listeners, that a throwing listener does
 * not disturb the others, and that the function returned by onMessage ends the listening.
 */
import { expect, it, vi } from 'vitest'
import { createDemoPush, simulateMessage } from './push'

it('hands simulated messages to listeners until they stop listening', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const push = createDemoPush()
  expect(await push.getClientId()).toEqual({ ok: true, value: 'demo-cid-0001' })
  const got: unknown[] = []
  const stop = push.onMessage((msg) => got.push(msg.payload))
  const stopBroken = push.onMessage(() => {
    throw new Error('a broken listener does not stop the others')
  })
  simulateMessage({ payload: { extra: { page: '/pages/news_list/index' } } })
  stop()
  stopBroken()
  // Sent after both listeners have stopped, so it must not appear in the list.
  simulateMessage({ payload: 'late' })
  expect(got).toEqual([{ extra: { page: '/pages/news_list/index' } }])
})
