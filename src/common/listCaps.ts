/**
 * How many entries a swiper or a roll takes from the server at most. Every entry becomes a
 * swipe item, so an endless list would freeze the page; past these counts nobody swipes anyway.
 */
export const BANNER_CAP = 20
/** Lines of the vertical rolls (news, supply and demand) and of the notice bar. */
export const ROLL_CAP = 50
/** Quote tiles of the price ticker. */
export const TILE_CAP = 50

/** The first `n` entries of a list; anything that is not a list gives an empty one. */
export function firstN<T>(list: readonly T[] | null | undefined, n: number): T[] {
  if (!Array.isArray(list)) return []
  const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
  return list.length > count ? list.slice(0, count) : [...list]
}
