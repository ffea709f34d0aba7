// Measures the cart tab in demo mode at 10, 100 and 500 lines: serves the production build, opens it
// in headless Chromium with a phone viewport and the CPU slowed 4x, and times, to the next painted
// frame, loading the cart tab (every line drawn and selected), ticking one line and changing one
// line's tonnage. Each run is a fresh browser context, so a fresh demo database of its own size
// (the demo switch `__cartLines=N`). Run after a demo build:
// `npm run build && npm run bench:cart` (RUNS=5 by default; LINES=10,100,500; DIST=dist picks the
// build folder; CHROMIUM_PATH picks the browser).
import { median, phoneContext, slowCpu, startBench } from './bench.mjs'

const runs = Number(process.env.RUNS ?? 5)
const sizes = (process.env.LINES ?? '10,100,500').split(',').map(Number)
const CART = '/pages/order_addcart/order_addcart'
const DEMO_TOKEN = 'demo-token-13800138888'

const { base, browser, close } = await startBench()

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
  const context = await phoneContext(browser)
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
  await slowCpu(context, page)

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
  await close()
}
