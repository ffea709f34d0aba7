import { firstN, ROLL_CAP } from '@/common/listCaps'

/** The colours of the bar's types: text, and the light background of the bar. */
export const NOTICE_TYPES = {
  primary: { color: '#2979ff', background: '#ecf5ff' },
  success: { color: '#19be6b', background: '#dbf1e1' },
  warning: { color: '#ff9900', background: '#fdf6ec' },
  error: { color: '#fa3534', background: '#fef0f0' },
  info: { color: '#909399', background: '#f4f4f5' },
} as const

export type NoticeType = keyof typeof NOTICE_TYPES

/** The texts shown one after another on the line: at most ROLL_CAP of them, whatever the host hands in. */
export function noticeText(list: readonly unknown[] | string | null | undefined): string {
  const items = typeof list === 'string' ? [list] : firstN(list, ROLL_CAP)
  return items
    .map((t) => (typeof t === 'string' || typeof t === 'number' ? String(t).trim() : ''))
    .filter(Boolean)
    .join('\u3000\u3000')
}

/**
 * Seconds for one pass over `distance` pixels (the box width plus the text's, as the text
 * enters at the right edge and leaves at the left) at `speed` pixels a second.
 * Never under 2 s, so that an unmeasured line (0 wide) still moves at a readable pace.
 */
export function scrollSeconds(distance: number, speed: number): number {
  const rate = Number.isFinite(speed) && speed > 0 ? speed : 80
  return Math.max(2, Math.round((Math.max(0, distance) / rate) * 100) / 100)
}
