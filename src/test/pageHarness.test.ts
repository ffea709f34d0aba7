/*
 * Checks that two page harnesses sharing one demo server keep their waits apart: a request begun
 * under the first is answered while the second is waiting, and must neither block nor be recorded
 * by it.
 */
import { http } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, onMounted } from 'vue'
import { request } from '@/api/request'
import { api, ok } from '@mock/base'
import { server } from '@mock/node'
import { pageHarness, type PageHarness } from './pageHarness'

/** A page that asks `path` once when it mounts. */
const asking = (path: string) =>
  defineComponent({
    setup() {
      onMounted(() => void request.get(path, undefined, { noAuth: true }).catch(() => undefined))
      return () => render('div')
    },
  })

let harness: PageHarness | undefined
afterEach(() => harness?.done())

describe('page harness', () => {
  it('settles although a request of an earlier test ends during its wait', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('held/answer'), async () => {
        await held
        return ok({})
      }),
      http.get(api('quick/answer'), () => ok({})),
    )
    const first = pageHarness(false)
    // The first test ends with its request still open.
    const opening = first.open(asking('held/answer'), {})
    first.done()
    // `done` has set the first harness's `closed`, so its wait stops after the current turn
    // although the answer is still held.
    await opening

    harness = pageHarness(false)
    await harness.open(asking('quick/answer'), {})
    // The end event carries an id the second harness never added, so its in-flight set stays
    // empty.
    release()
    await held
    // Stuck, this wait would outlast the test's time limit.
    await harness.settle()
    expect(harness.requests.map((r) => r.path)).toEqual(['quick/answer'])
  })
})
