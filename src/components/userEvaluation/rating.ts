/** The figures of a product's review summary, worked out exactly. */
import { Div, Mul, roundHalfUp, type Numeric } from '@/common/decimal'

/** Stars a review row or summary can show. */
export const MAX_STARS = 5

/** A whole number of stars from 0 to 5; anything that is not a number counts as 0. */
export function starCount(value: Numeric): number {
  const n = roundHalfUp(value, 0)
  return Math.min(MAX_STARS, Math.max(0, n))
}

/** The average score as whole stars: the total of all scores over their count, or 3 while there are no reviews. */
export function averageStars(replyStar: Numeric, sumCount: Numeric): number {
  if (!(Number(sumCount) > 0)) return 3
  return starCount(Div(replyStar, sumCount))
}

/** The good-review rate (a fraction from 0 to 1) in percent, rounded half up to 2 decimals: 0.57 gives 57. */
export function goodRatePercent(replyChance: Numeric): number {
  return roundHalfUp(Mul(replyChance, 100), 2)
}
