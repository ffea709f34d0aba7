// Measures what appending a page costs on the goods list in demo mode: serves the production build,
// opens the goods list over a catalogue of 1,000 more goods (the demo switch `__manyGoods=1000`) in
// headless Chromium with a phone viewport and the CPU slowed 4x, and scrolls to the bottom page after
// page (20 goods a page) up to page 50. Each append is timed in the page from the moment the
// page's answer has been read to the first frame painted after its cards are in the list (the
// list's own MutationObserver), so the network does not count. Prints the median of pages 2-4
// against that of pages 48-50. Run after a demo build:
// `npm run build && npm run bench:list` (RUNS=3 by default; PAGES=50; GRID=0 for one card a row;
// DIST=dist picks the build folder; CHROMIUM_PATH picks the browser).
import { median, phoneContext, slowCpu, startBench } from './bench.mjs'

const runs = Number(process.env.RUNS ?? 3)
const pages = Math.max(6, Number(process.env.PAGES ?? 50))
const LIST = '/pages/goods_list/index'
const PAGE_SIZE = 20

const { base, browser, close } = await startBench()

/** In the page, before the app: the time each goods page's answer has been read. */
function stampAnswers() {
  window.__answered = []
  const plain = window.fetch.bind(window)
  window.fetch = async (...args) => {
    const res = await plain(...args)
    const url = String(args[0] instanceof Request ? args[0].url : args[0])
    if (!/\/products\?/.test(url)) return res
    const text = res.text.bind(res)
    res.text = async () => {
      const body = await text()
      window.__answered.push(performance.now())
      return body
    }
    return res
  }
}

async function measure() {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.addInitScript(stampAnswers)
  // The switch is read when the app is loaded.
  await page.goto(`${base}${LIST}?__manyGoods=1000`, { waitUntil: 'load' })
  const route = LIST.slice(1)
  await page.waitForFunction((route) => document.querySelectorAll(`.app-page[data-route="${route}"] .goods-list__item`).length >= 20, route, { timeout: 60000 })
  if (process.env.GRID === '0') await page.click(`.app-page[data-route="${route}"] .goods-list__toggle`)
  await slowCpu(context, page)

  const times = []
  const patches = []
  for (let n = 2; n <= pages; n++) {
    // A user scrolls down to the bottom: first a place above it, then the bottom itself.
    await page.evaluate(
      (route) =>
        new Promise((resolve) => {
          const body = document.querySelector(`.app-page[data-route="${route}"] .app-page__body`)
          body.addEventListener('scroll', () => resolve(), { once: true })
          body.scrollTop = body.scrollHeight - body.clientHeight - 400
        }),
      route,
    )
    // The pictures on screen are in and the page is idle, so that their loading is not timed.
    await page.evaluate(
      (route) =>
        new Promise((resolve) => {
          const frame = document.querySelector(`.app-page[data-route="${route}"]`)
          const view = frame.getBoundingClientRect()
          const started = performance.now()
          const settled = () =>
            [...frame.querySelectorAll('.goods-list__pic img')].every((img) => {
              const r = img.getBoundingClientRect()
              return r.bottom < view.top || r.top > view.bottom || (img.complete && img.naturalWidth > 0)
            })
          const check = () => {
            if (settled() || performance.now() - started > 10000) requestIdleCallback(() => resolve(), { timeout: 2000 })
            else setTimeout(check, 50)
          }
          check()
        }),
      route,
    )
    const ms = await page.evaluate(
      ({ route, want }) =>
        new Promise((resolve, reject) => {
          const frame = document.querySelector(`.app-page[data-route="${route}"]`)
          const body = frame.querySelector('.app-page__body')
          const items = frame.querySelector('.goods-list__items')
          const asked = window.__answered.length
          const timer = setTimeout(() => reject(new Error(`page ${want / 20} did not come`)), 60000)
          const seen = new MutationObserver(() => {
            if (items.querySelectorAll('.goods-list__item').length < want) return
            seen.disconnect()
            const patched = performance.now()
            // The cards are in; the append ends at the next painted frame.
            requestAnimationFrame(() =>
              setTimeout(() => {
                clearTimeout(timer)
                resolve({ total: performance.now() - window.__answered[asked], patch: patched - window.__answered[asked] })
              }, 0),
            )
          })
          seen.observe(items, { childList: true, subtree: true })
          // The page's own reach-bottom asks for the next page.
          body.scrollTop = body.scrollHeight
        }),
      { route, want: n * PAGE_SIZE },
    )
    times.push(ms.total)
    patches.push(ms.patch)
  }
  await context.close()
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`)
  return { times, patches }
}

console.log(`Goods list in demo mode, ${runs} runs (390×844 phone viewport, 4x CPU slowdown, ${PAGE_SIZE} goods a page, ${process.env.GRID === '0' ? 'rows' : 'grid'}):`)
const all = []
for (let i = 0; i < runs; i++) all.push(await measure())
// times[k] is the append of page k + 2; patches[k] its part until the cards are in the list.
const at = (n, part = 'times') => all.map((run) => run[part][n - 2])
const mid = (ns, part) => median(ns.flatMap((n) => at(n, part)))
const early = [2, 3, 4]
const late = [pages - 2, pages - 1, pages]
console.log(`  append of pages 2-4        median ${mid(early).toFixed(1)} ms (script until the cards are in: ${mid(early, 'patches').toFixed(1)} ms)`)
console.log(`  append of pages ${pages - 2}-${pages}      median ${mid(late).toFixed(1)} ms (script until the cards are in: ${mid(late, 'patches').toFixed(1)} ms)`)
console.log(`  late / early               ${(mid(late) / mid(early)).toFixed(2)}×`)
console.log(`  every page (median of runs) ${Array.from({ length: pages - 1 }, (_, k) => median(at(k + 2)).toFixed(0)).join(' ')}`)
await close()
