/*
 * Checks that the stub context records writes and drawing calls in order while still answering
 * reads.
 */
import { expect, it } from 'vitest'
import { createStubPoster, FAKE_POSTER_DATA_URL } from './stubCanvas'

it('records what a poster draws and answers text widths', () => {
  const result = createStubPoster(750, 1200)
  if (!result.ok) throw new Error(result.errMsg)
  const { ctx, ops, toDataURL } = result.value
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, 750, 1200)
  ctx.fillText('岚谷商城', 10, 20)
  expect(ctx.fillStyle).toBe('#fff')
  // Three characters at 10 px each; measuring adds no entry to `ops`, as the exact list below
  // shows.
  expect(ctx.measureText('abc').width).toBe(30)
  expect(ops).toEqual([
    ['fillStyle', '#fff'],
    ['fillRect', 0, 0, 750, 1200],
    ['fillText', '岚谷商城', 10, 20],
  ])
  expect(toDataURL()).toBe(FAKE_POSTER_DATA_URL)
})
