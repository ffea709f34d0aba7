/** What the share badge is given. */
export interface SharePacket {
  /** true hides the badge. */
  isState?: boolean
  /** true draws it tucked to the side. */
  touchstart?: boolean
  priceName?: string | null
}

/** The badge follows the finger only between these vertical positions (px). */
export const TOP_MIN = 66
export const TOP_MAX = 545
/** Where it starts (px from the top). */
export const TOP_START = 260

/** Whether the badge is shown for a detail answer's `priceName`: not for "0" or nothing. */
export function sharesPoints(priceName: unknown): boolean {
  if (priceName === null || priceName === undefined) return false
  const text = String(priceName).trim()
  return text !== '' && text !== '0'
}

/** The badge's background on the image host by the app's theme: "theme1" to "theme5", any other the first. */
export function sharePicture(theme: unknown): string {
  const m = typeof theme === 'string' ? /^theme([1-5])$/.exec(theme) : null
  return `mqshopimage/change/share_tip/share_tip${m ? m[1] : '1'}.png`
}
