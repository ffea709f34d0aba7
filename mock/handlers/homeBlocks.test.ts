/*
 * Checks the flash-sale slot as a pure function at fixed clocks, then the three activity strips
 * through the demo server. Picture addresses in the answers are resolved to files in the demo's
 * public folder, so a fixture naming a missing picture fails here.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { callDemo } from '../testing'
import { currentSlot } from './homeBlocks'

const a = paths.activity
/**
 * The leading slash is removed because `resolve` would take the address as an absolute path and
 * drop the public folder.
 */
const publicFile = (address: string) => existsSync(resolve(__dirname, '../public', address.replace(/^\//, '')))

describe('the current flash-sale slot', () => {
  // Months count from 0, so 4 is May. The clocks fall inside a slot (09:35 in 08:00 to 10:00),
  // exactly on a border, and in the last slot, whose end is midnight of the next day.
  it.each([
    ['in the morning', new Date(2024, 4, 20, 9, 35, 10)],
    ['at the start of a slot', new Date(2024, 4, 20, 10, 0, 0)],
    ['late in the evening', new Date(2024, 4, 20, 23, 59, 59)],
  ])('has started and ends ahead of a clock %s', (_case, now) => {
    const slot = currentSlot(now.getTime())
    const end = Number(slot.timeSwap) * 1000
    const [start] = slot.time.split(',')
    // Strictly later: at 10:00:00 the slot ending at 10:00 is over and the one ending at 12:00
    // must be given.
    expect(end).toBeGreaterThan(now.getTime())
    expect(end - now.getTime()).toBeLessThanOrEqual(2 * 3600_000)
    // At 9 o'clock this expects 9 - 1 = 8, read from the "08" of "08:00,10:00".
    expect(Number(start.slice(0, 2))).toBe(now.getHours() - (now.getHours() % 2))
  })

  it('is answered with its products, all with pictures of the demo', async () => {
    const { answer } = await callDemo<{ productList: { image: string }[]; secKillResponse: { timeSwap: string } }>('GET', a.getSeckillIndexApi)
    expect(answer.code).toBe(200)
    expect(Number(answer.data!.secKillResponse.timeSwap) * 1000).toBeGreaterThan(Date.now())
    expect(answer.data!.productList.length).toBeGreaterThan(0)
    expect(answer.data!.productList.every((p) => publicFile(p.image))).toBe(true)
  })
})

describe('the bargain and group-buy strips', () => {
  it.each([a.getBargainIndexApi, a.getCombinationIndexApi])('%s answers goods with pictures of the demo', async (path) => {
    const { answer } = await callDemo<{ productList: { id: number; image: string }[] }>('GET', path)
    expect(answer.data!.productList.length).toBeGreaterThan(0)
    expect(answer.data!.productList.every((p) => p.id > 0 && publicFile(p.image))).toBe(true)
  })

  it('tells how many take part in group buys, beside their avatars', async () => {
    const { answer } = await callDemo<{ assistUserList: string[]; assistUserCount: number }>('GET', a.getCombinationIndexApi)
    expect(answer.data!.assistUserCount).toBeGreaterThan(3)
    // `every` also passes an index and the array, which `publicFile` ignores.
    expect(answer.data!.assistUserList.every(publicFile)).toBe(true)
  })
})
