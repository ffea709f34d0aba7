/** Dotted version texts ("1.1.5", "2.0") and their order. */

/** True for a dotted version of whole numbers: "1", "1.1.5", "2.0". */
export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && /^\d+(\.\d+)*$/.test(text.trim())
}

/** The numbers of a version; a part that is not a whole number counts as 0. */
function parts(text: string): number[] {
  return text
    .trim()
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0))
}

/**
 * Compares two versions number by number, missing parts counting as 0:
 * "1.1.10" is newer than "1.1.5", "2.0" newer than "1.1.5", "1.2" equals "1.2.0".
 * -1 when `a` is older than `b`, 1 when newer, 0 when equal.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}
