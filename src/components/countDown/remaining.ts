/** Colours of the countdown; `Color` empty or absent leaves the host's text colour. */
export interface CountDownColors {
  /** Background of each number (boxed style). */
  bgColor?: string
  /** Text colour of the numbers. */
  Color?: string
  /** Width of each number box, e.g. "44rpx". */
  width?: string
  /** Width of each separator text between the boxes. */
  timeTxtwidth?: string
  isDay?: boolean
}

/** The parts of a countdown, each as shown: hours, minutes and seconds with two digits. */
export interface CountDownParts {
  day: string
  hour: string
  minute: string
  second: string
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * What is left until `end` (seconds since the epoch) at `nowMs`; nothing below zero.
 * With `withDays` false the hours take in the whole days.
 */
export function remainingParts(end: number, nowMs: number, withDays: boolean): CountDownParts {
  const left = Number.isFinite(end) ? Math.max(0, Math.floor(end - nowMs / 1000)) : 0
  const day = withDays ? Math.floor(left / 86400) : 0
  const hours = Math.floor((left - day * 86400) / 3600)
  return {
    day: String(day),
    hour: two(hours),
    minute: two(Math.floor((left % 3600) / 60)),
    second: two(left % 60),
  }
}

/** A length of the colour record as inline CSS: "44rpx" becomes a multiple of the app's `--rpx` unit. */
export function cssLength(value: string | undefined): string | undefined {
  if (!value) return undefined
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value.trim())
  return m ? `calc(${m[1]} * var(--rpx))` : value
}
