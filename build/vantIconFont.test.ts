/*
 * Runs externaliseFont on the icon style of the installed Vant and on small made-up styles. The
 * installed one shows that the patterns fit the package as it ships; the others cover spellings it
 * need not contain.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { externaliseFont } from './vantIconFont'

/**
 * Read from disk as text, at the place Node's own resolution gives, so no style processing touches
 * it first.
 */
const iconStyle = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe("Vant's icon font out of the blocking style", () => {
  it('replaces the inline font of the installed Vant by a reference, shown with swap', () => {
    const { css, font } = externaliseFont(iconStyle)
    // A WOFF2 file begins with these four characters, so the base64 was taken from its true start.
    expect(font?.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(css).not.toContain('data:font')
    expect(css).toContain('url(__VANT_ICON_FONT__)')
    // Exactly one match: the existing declaration was replaced, not joined by a second.
    expect(css.match(/font-display:[a-z]+/g)).toEqual(['font-display:swap'])
    // The glyph rules stay as they were.
    expect(css).toContain('.van-icon-arrow-double-left:before{content:"\\e653"}')
    expect(iconStyle.length - css.length).toBeGreaterThan(30_000)
  })

  it.each([
    ['a font face without font-display', '@font-face{font-family:x;src:url(data:font/woff2;base64,d09GMg==) format("woff2")}', '@font-face{font-display:swap;font-family:x;src:url(__VANT_ICON_FONT__) format("woff2")}'],
    ['a quoted address', '@font-face{font-display:block;src:url("data:font/woff2;charset=utf-8;base64,d09GMg==")}', '@font-face{font-display:swap;src:url(__VANT_ICON_FONT__)}'],
  ])('%s', (_case, input, expected) => {
    expect(externaliseFont(input).css).toBe(expected)
  })

  it('leaves a style without an inline font alone', () => {
    const css = '.van-icon{font-size:14px}@font-face{src:url(/f.woff2)}'
    // No font in the result is what tells the plugin's transform to leave the file alone.
    expect(externaliseFont(css)).toEqual({ css })
  })
})
