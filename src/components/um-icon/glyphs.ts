/**
 * The app's icon glyphs, keyed by "mu-icon-" followed by the icon name.
 * Each glyph is an SVG path drawn in a 24 × 24 box and filled with the text colour.
 */
export const iconGlyphs: Readonly<Record<string, string>> = {
  // A downward chevron.
  'mu-icon-down': 'M4.3 8.3a1 1 0 0 1 1.4 0L12 14.6l6.3-6.3a1 1 0 1 1 1.4 1.4l-7 7a1 1 0 0 1-1.4 0l-7-7a1 1 0 0 1 0-1.4z',
}

/** The glyph of an icon name, or undefined when the table has none. */
export function iconGlyph(name: string): string | undefined {
  const key = `mu-icon-${name}`
  return Object.prototype.hasOwnProperty.call(iconGlyphs, key) ? iconGlyphs[key] : undefined
}

/** A font size for inline style: a bare number is pixels, "28rpx" follows the column width. */
export function fontSizeOf(size: string | number | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  if (typeof size === 'number' || /^\d+(\.\d+)?$/.test(size)) return `${size}px`
  const rpx = /^(\d+(?:\.\d+)?)rpx$/.exec(size.trim())
  return rpx ? `calc(${rpx[1]} * var(--rpx, 0.5px))` : size
}
