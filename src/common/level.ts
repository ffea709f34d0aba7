/** Member levels and check-in: the progress towards the next level, the rules text, the check-in cycle. */
import { compareDecimal, roundHalfUp, Div, Mul, Sub, type Numeric } from './decimal'

export interface LevelProgress {
  /** The bar's filling in percent, half up to two decimals. */
  percent: number
  /** Experience still missing to the next level, half up to two decimals; 0 at the top level. */
  remaining: number
}

/**
 * The progress from `experience` towards `upExperience` (where the next level starts; 0 or less
 * at the top level). At or past the next level, or at the top, the bar is full; an experience
 * below 0 counts as none. What is still missing is never below 0.
 */
export function levelProgress(experience: Numeric, upExperience: Numeric): LevelProgress {
  const up = roundHalfUp(upExperience, 2)
  const have = Math.max(0, roundHalfUp(experience, 2))
  if (up <= 0) return { percent: 100, remaining: 0 }
  if (compareDecimal(have, up) >= 0) return { percent: 100, remaining: 0 }
  return { percent: roundHalfUp(Mul(Div(have, up), 100), 2), remaining: roundHalfUp(Sub(up, have), 2) }
}

/** The rules HTML without its line breaks ("<br/>", "<BR/>", "<br />", "<br>"). */
export function withoutBreaks(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<br\s*\/?>/gi, '') : ''
}

/** The days done in the cycle after one more check-in: past the cycle's end it starts again at 1. */
export function nextCycleDay(done: Numeric, cycleLength: number): number {
  const next = Math.max(0, Math.trunc(Number(done) || 0)) + 1
  return next > cycleLength ? 1 : next
}
