// Reports the JavaScript that the home route loads first and the style that blocks the first paint (gzip),
// and checks that every page that is not a tab has a chunk of its own, and that no mock code is in the build.
// Run after `vite build`: `npm run size` (DIST=folder reads another build folder than dist/).
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const LIMIT_KB = 100
const STYLE_LIMIT_KB = 15
const dist = (process.env.DIST || 'dist').replace(/\/+$/, '')
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
const registry = readFileSync('src/pages.ts', 'utf8')

const pageFiles = [...registry.matchAll(/import\('\.\/([^']+\.vue)'\)/g)].map((m) => `src/${m[1]}`)
// Component routes (registered bare, opened by no page) are components their host pages import;
// they may travel in their host's chunk.
const componentRoutes = [...registry.matchAll(/import\('\.\/([^']+\.vue)'\),\s*BARE\]/g)].map((m) => `src/${m[1]}`)
const tabFiles = [...registry.matchAll(/pagePath:\s*'([^']+)'/g)].map((m) => `src/${m[1]}.vue`)
const home = 'src/pages/index/index.vue'

/** The chunk and everything it imports statically. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

const first = new Set([...closure('index.html'), ...closure(home)])
let total = 0
const rows = []
for (const key of first) {
  const file = manifest[key]?.file
  if (!file?.endsWith('.js')) continue
  const size = gzipSync(readFileSync(`${dist}/${file}`)).length
  total += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
console.log('JavaScript the home route loads first (gzip):')
for (const [file, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
const totalKb = total / 1024
console.log(`  ${totalKb.toFixed(1).padStart(7)} KB  in all (limit ${LIMIT_KB} KB)`)

// The style that blocks the first paint: what index.html links as a stylesheet, and the style of the entry
// chunk (which the entry's script would otherwise wait for). Style that is only preloaded does not block.
const html = readFileSync(`${dist}/index.html`, 'utf8')
const linked = [...html.matchAll(/<link\b[^>]*>/g)]
  .map((m) => m[0])
  .filter((tag) => /\brel=["']?stylesheet\b/.test(tag))
  .map((tag) => /\bhref=["']?([^"' >]+)/.exec(tag)?.[1])
  .filter((href) => href && !/^(https?:)?\/\//.test(href))
  .map((href) => href.replace(/^\//, ''))
const blocking = new Set([...linked, ...(manifest['index.html']?.css ?? [])])
let styleTotal = 0
console.log('Style that blocks the first paint (gzip):')
for (const file of blocking) {
  const size = gzipSync(readFileSync(`${dist}/${file}`)).length
  styleTotal += size
  console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
const styleKb = styleTotal / 1024
console.log(`  ${styleKb.toFixed(1).padStart(7)} KB  in all (limit ${STYLE_LIMIT_KB} KB)`)

const problems = []
// The demo server runs beside the app (build/demoServer.ts): no part of mock/ or of MSW belongs in the build.
for (const [key, entry] of Object.entries(manifest)) {
  if (/^mock\/|node_modules\/msw\//.test(key)) problems.push(`${key} is in the build (${entry.file}): the mock must stay out of the app`)
}
if (existsSync(`${dist}/mockServiceWorker.js`)) problems.push(`${dist}/mockServiceWorker.js is in the build: the app registers no service worker`)
if (totalKb > LIMIT_KB) problems.push(`the home route loads ${totalKb.toFixed(1)} KB of script, more than ${LIMIT_KB} KB`)
if (styleKb > STYLE_LIMIT_KB) problems.push(`${styleKb.toFixed(1)} KB of style block the first paint, more than ${STYLE_LIMIT_KB} KB`)
// The quote pages: each page's chunk with what it loads beyond the home route's first load stays within
// QUOTE_LIMIT_KB, and the chart library travels with them only, never in the home route's first load.
const QUOTE_LIMIT_KB = 60
const QUOTE_PAGES = ['src/pages/goods_price/list.vue', 'src/pages/goods_price/detail.vue', 'src/pages/goods_price/detailgrid.vue']
const gzipOf = (file) => gzipSync(readFileSync(`${dist}/${file}`)).length
console.log('Quote pages beyond the home route\'s first load (gzip):')
for (const page of QUOTE_PAGES) {
  if (!manifest[page]) {
    problems.push(`${page} has no chunk`)
    continue
  }
  let size = 0
  for (const key of closure(page)) {
    const file = manifest[key]?.file
    if (!first.has(key) && file?.endsWith('.js')) size += gzipOf(file)
  }
  const kb = size / 1024
  console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${page} (limit ${QUOTE_LIMIT_KB} KB)`)
  if (kb > QUOTE_LIMIT_KB) problems.push(`${page} loads ${kb.toFixed(1)} KB beyond the home route, more than ${QUOTE_LIMIT_KB} KB`)
}
const CHART_MARK = /uPlot|u-legend/
for (const key of first) {
  const file = manifest[key]?.file
  if (/uplot/i.test(key) || (file?.endsWith('.js') && CHART_MARK.test(readFileSync(`${dist}/${file}`, 'utf8')))) {
    problems.push(`${file ?? key} of the home route's first load holds the chart library`)
  }
}
const owners = new Map()
for (const file of pageFiles) {
  const entry = manifest[file]
  if (!entry && (componentRoutes.includes(file) || tabFiles.includes(file))) {
    // Inside a host's chunk; a host on the home route would show in the first-load list above.
    continue
  }
  if (!entry) {
    problems.push(`${file} has no chunk`)
    continue
  }
  if (tabFiles.includes(file)) continue
  if (!entry.isDynamicEntry) problems.push(`${file} is not loaded lazily`)
  if (first.has(file)) problems.push(`${file} is loaded with the home route`)
  const other = owners.get(entry.file)
  if (other) problems.push(`${file} shares its chunk with ${other}`)
  owners.set(entry.file, file)
}
console.log(`${pageFiles.length - tabFiles.length} pages that are not tabs, each in a chunk of its own (component routes may share their host's): ${problems.length ? 'no' : 'yes'}`)
if (problems.length) {
  for (const p of problems) console.error('  ' + p)
  process.exit(1)
}
