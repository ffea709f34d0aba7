/*
 * Drives useRankList against the mock server and records the query of each request in sent, so
 * both the rows and the pages asked for can be checked. The first group covers how page 1 is split
 * between podium and list; the second covers a tab switch while an answer is still on its way.
 * Each test starts signed in, with an empty record of requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { installFakes, overrideServices } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { api, ok } from '@mock/base'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { rankings } from '@mock/fixtures/partner'
import { server } from '@mock/node'
import { useRankList } from './rankList'

const row = (n: number) => ({ uid: n, avatar: '', nickname: `第${n}`, spreadCount: 100 - n })
/**
 * An empty place has no nickname and reads as undefined.
 */
const names = (rows: Array<{ nickname?: string }>) => rows.map((r) => r.nickname)
let sent: URLSearchParams[]

beforeEach(() => {
  installFakes({ screen: true, navigation: true })
  overrideServices({ http: createBrowserHttp() })
  useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
  sent = []
  server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).searchParams))
})
afterEach(() => {
  server.resetHandlers()
  // Without this the listeners would pile up, and a later test would record each request more than
  // once.
  server.events.removeAllListeners()
  useAppStore(pinia).LOGOUT()
})

describe('the podium', () => {
  it('a first page of two rows fills One and Two, leaves Three empty and ends the list', async () => {
    // Two rows are fewer than the limit of 10, so this single page also ends the list.
    server.use(http.get(api(paths.user.getRankList), () => ok([row(1), row(2)])))
    const rank = useRankList()
    await rank.getRanklist()
    expect([rank.One.value, rank.Two.value, rank.Three.value].map((p) => p.nickname)).toEqual(['第1', '第2', undefined])
    expect(rank.Three.value).toEqual({})
    expect(rank.rankList.value).toEqual([])
    expect(rank.loadend.value).toBe(true)
  })

  it('a first page of ten rows puts 1 to 3 on the podium and 4 to 10 below; page 2 follows them', async () => {
    const rank = useRankList()
    await rank.getRanklist()
    const week = names(rankings.week)
    expect(names([rank.One.value, rank.Two.value, rank.Three.value])).toEqual(week.slice(0, 3))
    expect(names(rank.rankList.value)).toEqual(week.slice(3, 10))
    await rank.getRanklist()
    // Page 1 leaves 10 - 3 = 7 rows below; page 2 brings 2 more, which go in whole because only
    // page 1 is cut.
    expect(rank.rankList.value).toHaveLength(9)
    expect(names(rank.rankList.value)).toEqual(week.slice(3))
    expect(rank.loadend.value).toBe(true)
    expect(sent.map((q) => [q.get('page'), q.get('limit'), q.get('type')])).toEqual([
      ['1', '10', 'week'],
      ['2', '10', 'week'],
    ])
  })
})

describe('switching tabs', () => {
  it('drops the late answer of the old tab and loads the new one; back to 周榜 loads its first page again', async () => {
    // Serves twice: it releases the held answer, and once set it marks that the first week request
    // has been caught.
    let hold: (() => void) | undefined
    server.use(
      http.get(api(paths.user.getRankList), async ({ request }) => {
        // Returning undefined passes the request on to the default handler, so the month and the
        // second week request get the fixture rows.
        if (new URL(request.url).searchParams.get('type') !== 'week' || hold) return undefined
        await new Promise<void>((resolve) => (hold = resolve))
        return ok([row(1), row(2), row(3), row(4)])
      }),
    )
    const rank = useRankList()
    const week = rank.getRanklist()
    // The request must have reached the handler first, or there would be no function to call in
    // hold.
    await vi_until(() => hold !== undefined)
    await rank.switchTap(1)
    // The month rows are already in place when the old answer is let go. It carries run 0 while
    // the current run is 1, so it is dropped before it writes anything.
    hold!()
    await week
    expect(names([rank.One.value, rank.Two.value, rank.Three.value])).toEqual(names(rankings.month))
    expect(rank.rankList.value).toEqual([])
    await rank.switchTap(0)
    expect(sent.map((q) => [q.get('page'), q.get('type')])).toEqual([
      ['1', 'week'],
      ['1', 'month'],
      ['1', 'week'],
    ])
    // The switch cleared the page number and the end flag, so ten rows come again, three of them
    // for the podium.
    expect(rank.rankList.value).toHaveLength(7)
  })
})

/**
 * Polls every 5 ms for up to 200 rounds, about a second, then asserts, so a condition that is
 * never met fails here and does not hang.
 */
async function vi_until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}
