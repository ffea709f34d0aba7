import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, ok } from '../base'
import {
  SECKILL_SLOT_HOURS,
  bargainGoods,
  combinationAvatars,
  combinationGoods,
  combinationPeople,
  seckillGoods,
} from '../fixtures/homeBlocks'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The slot running at `now`: slots start at even hours and last two hours, so its end is
 * always ahead of the clock. `time` is "start,end" as the server sends it.
 */
export function currentSlot(now = Date.now()) {
  const start = new Date(now)
  start.setHours(start.getHours() - (start.getHours() % SECKILL_SLOT_HOURS), 0, 0, 0)
  const end = new Date(start.getTime() + SECKILL_SLOT_HOURS * 3600_000)
  return {
    time: `${two(start.getHours())}:00,${two(end.getHours())}:00`,
    timeSwap: String(Math.floor(end.getTime() / 1000)),
    status: 2,
  }
}

export const homeBlockHandlers = [
  http.get(api(paths.activity.getSeckillIndexApi), () =>
    ok({ productList: seckillGoods, secKillResponse: currentSlot() }),
  ),
  http.get(api(paths.activity.getBargainIndexApi), () => ok({ productList: bargainGoods })),
  http.get(api(paths.activity.getCombinationIndexApi), () =>
    ok({ productList: combinationGoods, assistUserList: combinationAvatars, assistUserCount: combinationPeople }),
  ),
]
