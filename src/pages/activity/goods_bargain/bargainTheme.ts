/** The bargain pages' theme: the picture number and the colour of the app-wide theme. */

const COLOURS = ['#e93323', '#FE5C2D', '#42CA4D', '#1DB0FC', '#FF448F'] as const

/** 1 to 5 for "theme1" to "theme5", 1 for anything else. */
export function themeNumber(theme: unknown): number {
  const m = /^theme([1-5])$/.exec(String(theme ?? ''))
  return m ? Number(m[1]) : 1
}

/** The theme colour of the bargain pages' bar and countdowns. */
export function themeColour(theme: unknown): string {
  return COLOURS[themeNumber(theme) - 1]
}
