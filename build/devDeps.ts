/**
 * What the dev server pre-bundles at start, so that a first visit does not reload the page each
 * time Vite comes across a dependency late: the styles of the Vant controls the templates use
 * (their imports are added while a page is transformed, too late for Vite's scan), the Vant
 * modules the platform loads on first use, and the libraries only some pages import.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = `${dirname(dirname(fileURLToPath(import.meta.url)))}/`

/** "VanSwipeItem" → "swipe-item". */
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The Vant controls that the templates use, as the component resolver registered them. */
function templateControls(): string[] {
  const file = `${root}src/components.d.ts`
  if (!existsSync(file)) return []
  const names = new Set(readFileSync(file, 'utf8').match(/\bVan[A-Z]\w*/g) ?? [])
  return [...names].map((name) => kebab(name.slice(3)))
}

const LATER = ['dialog', 'image-preview', 'toast', 'loading']
const LIBRARIES = ['vue', 'pinia', 'vant', 'vant/es', 'vant/es/dialog', 'vant/es/image-preview', 'decimal.js', 'dompurify', 'qrcode']

export function devDependencies(): string[] {
  const controls = [...new Set([...templateControls(), ...LATER])]
  const styles = controls.map((name) => `vant/es/${name}/style/index`).filter((id) => existsSync(`${root}node_modules/${id}.mjs`) || existsSync(`${root}node_modules/${id}.js`))
  return [...LIBRARIES.filter((id) => existsSync(`${root}node_modules/${id.split('/')[0]}`)), ...styles]
}
