import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

/** Vant's icon style, which carries its icon font inline as base64 data. */
const ICON_STYLE = /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * The style with its inline font replaced by a reference to `fontFile` (a path relative to the
 * style), shown with `font-display: swap`; the font's bytes, or none when the style has no inline font.
 */
export function externaliseFont(css: string): { css: string; font?: Buffer } {
  const m = INLINE_FONT.exec(css)
  if (!m) return { css }
  const font = Buffer.from(m[1], 'base64')
  const out = css.replace(m[0], 'url(__VANT_ICON_FONT__)').replace(/(@font-face\s*\{[^}]*?)font-display\s*:\s*[a-z-]+/, '$1font-display:swap')
  return { css: /font-display/.test(out) ? out : out.replace(/@font-face\s*\{/, '$&font-display:swap;'), font }
}

/**
 * Takes Vant's icon font out of the style that blocks the first paint: the font becomes a file
 * of its own (hashed by the build like any other asset) that the browser fetches only when an
 * icon is drawn, and the text shows meanwhile (`font-display: swap`).
 */
export default function vantIconFont(): Plugin {
  let cacheDir = ''
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'vant-icon-font')
    },
    transform(code, id) {
      if (!ICON_STYLE.test(id.split('?')[0])) return null
      const { css, font } = externaliseFont(code)
      if (!font) return null
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(cacheDir, { recursive: true })
        // Builds may run side by side: write aside, then move in one step.
        const temp = `${file}.${process.pid}.tmp`
        writeFileSync(temp, font)
        renameSync(temp, file)
      }
      // A relative address, which the style pipeline resolves and the build emits as a file.
      const address = relative(dirname(id.split('?')[0]), file).split(sep).join('/')
      return { code: css.replace('__VANT_ICON_FONT__', JSON.stringify(address)), map: null }
    },
  }
}
