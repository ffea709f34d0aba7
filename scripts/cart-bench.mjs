// Measures the cart tab in demo mode at 10, 100 and 500 lines: serves the production build, opens it
// in headless Chromium with a phone viewport and the CPU slowed 4x, and times, to the next painted
// frame, loading the cart tab (every line drawn and selected), ticking one line and changing one
// line's tonnage. Each run is a fresh browser context, so a fresh demo database of its own size
// (the demo switch `__cartLines=N`). Run after a demo build:
// `npm run build && npm run bench:cart` (RUNS=5 by default; LINES=10,100,500; DIST=dist picks the
// build folder; CHROMIUM_PATH picks the browser).
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { preview } from 'vite'

const runs = Number(process.env.RUNS ?? 5)
const sizes = (process.env.LINES ?? '10,100,500').split(',').map(Number)
const outDir = process.env.DIST ?? 'dist'
const CART = '/pages/order_addcart/order_addcart'
const DEMO_TOKEN = 'demo-token-13800138888'

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

// Port 0: the system picks a free one.
const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
const base = server.resolvedUrls.local[0].replace(/\/$/, '')
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: process.getuid?.() !== 0, args: ['--disable-gpu'] })

/** In the page: resolves at the first frame painted after `done()` holds (checked every frame). */
const untilPainted = `window.__painted = (done) => new Promise((resolve, reject) => {
  const started = performance.now()
  const check = () => {
    if (done()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
    else if (performance.now() - started > 120000) reject(new Error('timed out'))
    else requestAnimationFrame(check)
  }
  check()
})`

async function measure(lines) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  // The switch is read when the app is loaded; the buyer is signed in before the cart is shown.
  await page.goto(`${base}/pages/index/index?__cartLines=${lines}`, { waitUntil: 'load' })
  await page.waitForSelector('.app-page', { state: 'visible' })
  await page.evaluate((token) => window.__mall.store.LOGIN({ token }), DEMO_TOKEN)
  await page.evaluate(untilPainted)
  await page.evaluate((route) => {
    window.__cart = () => document.querySelector(`.app-page[data-route="${route}"]`)
  }, CART.slice(1))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const load = await page.evaluate(
    async ({ lines, url }) => {
      const t0 = performance.now()
      void window.__mall.switchTab(url)
      const t1 = await window.__painted(() => {
        const c = window.__cart()
        return !!c && c.querySelectorAll('.cart-line').length === lines && (c.querySelector('.cart-footer__all')?.textContent ?? '').includes(`(${lines})`)
      })
      return t1 - t0
    },
    { lines, url: CART },
  )

  const tick = await page.evaluate(
    async (lines) => {
      const cart = window.__cart()
      const all = () => cart.querySelector('.cart-footer__all')?.textContent ?? ''
      const middle = cart.querySelectorAll('.cart-line')[Math.floor(lines / 2)]
      const box = middle.querySelector('.cart-line__check')
      const t0 = performance.now()
      box.click()
      const t1 = await window.__painted(() => all().includes(`(${lines - 1})`))
      return t1 - t0
    },
    lines,
  )

  const tonnage = await page.evaluate(
    async () => {
      const cart = window.__cart()
      const total = () => cart.querySelector('.cart-footer__total')?.textContent ?? ''
      // A selected line whose tonnage can be typed: one ton more changes the total.
      const ticked = (check) => check.checked ?? check.getAttribute('aria-checked') === 'true'
      const line = [...cart.querySelectorAll('.cart-line')].find((l) => ticked(l.querySelector('.cart-line__check')) && !l.querySelector('.cart-line__box')?.readOnly)
      const input = line.querySelector('.cart-line__box')
      const before = total()
      const wanted = (Number(input.value) + 1).toFixed(3)
      const t0 = performance.now()
      input.focus()
      input.value = wanted
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.blur()
      const t1 = await window.__painted(() => total() !== before)
      return t1 - t0
    },
  )
  await context.close()
  if (errors.length) throw new Error(`page errors at ${lines} lines: ${errors.join('; ')}`)
  return { load, tick, tonnage }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${x.toFixed(0).padStart(6)} ms`
console.log(`Cart tab in demo mode, median of ${runs} runs (phone viewport, 4x CPU slowdown), to the next painted frame:`)
console.log('  lines      load      tick  tonnage')
try {
  for (const lines of sizes) {
    const results = []
    for (let i = 0; i < runs; i++) results.push(await measure(lines))
    console.log(`  ${String(lines).padStart(5)} ${ms(median(results.map((r) => r.load)))} ${ms(median(results.map((r) => r.tick)))} ${ms(median(results.map((r) => r.tonnage)))}`)
  }
} finally {
  await browser.close()
  await server.close()
}
