// Measures the first screen of the home page, a product page and the category tab in demo mode:
// serves the production build on a free port, opens each page in headless Chromium with a phone
// viewport, a slowed CPU (4x) and a slow-4G network, and reads first contentful paint, largest
// contentful paint (with its element) and cumulative layout shift from Chromium's performance
// timeline. Run after `vite build`: `npm run bench:lcp` (RUNS=5 by default; PAGES=home,product
// picks pages; DIST=dist picks the build folder; CHROMIUM_PATH picks the browser).
import { median, phoneContext, startBench } from './bench.mjs'

const runs = Number(process.env.RUNS ?? 5)
const PAGES = {
  home: { path: '/pages/index/index', ready: '.app-page' },
  product: { path: '/pages/goods_details/index?id=1', ready: '.app-page' },
  category: { path: '/pages/goods_cate/goods_cate', ready: '.app-page' },
}
const chosen = (process.env.PAGES ?? Object.keys(PAGES).join(',')).split(',').filter((name) => PAGES[name])

const { base, browser, close } = await startBench()

/** One cold open of a page: paints, shifts and the element of the largest paint. */
async function measure(target) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  // Slow 4G as Lighthouse's mobile profile uses it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  await page.addInitScript(() => {
    const describe = (el) => {
      if (!el) return '(none)'
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
      const src = el.currentSrc || el.src ? ` ${String(el.currentSrc || el.src).split('/').slice(-2).join('/')}` : ''
      const text = !src && el.textContent ? ` "${el.textContent.trim().slice(0, 16)}"` : ''
      return `${el.tagName.toLowerCase()}${cls}${src}${text}`
    }
    window.__paint = { lcp: 0, element: '(none)', cls: 0, requests: 0 }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__paint.lcp = entry.startTime
        window.__paint.element = describe(entry.element)
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__paint.cls += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  let requests = 0
  page.on('request', () => (requests += 1))
  await page.goto(`${base}${target.path}`, { waitUntil: 'load' })
  await page.waitForSelector(target.ready, { state: 'visible' })
  await page.waitForLoadState('networkidle')
  // The largest paint and late shifts settle once the network is quiet; give them one more second.
  await page.waitForTimeout(1000)
  const paint = await page.evaluate(() => window.__paint)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)
  await context.close()
  return { ...paint, fcp, requests }
}

console.log(`Demo mode, ${runs} runs a page (390×844 phone viewport, 4x CPU slowdown, slow 4G):`)
for (const name of chosen) {
  const results = []
  for (let i = 0; i < runs; i++) results.push(await measure(PAGES[name]))
  const lcps = results.map((r) => r.lcp)
  const mid = results.find((r) => r.lcp === median(lcps))
  console.log(`${name} (${PAGES[name].path})`)
  console.log(`  first contentful paint   median ${median(results.map((r) => r.fcp)).toFixed(0)} ms`)
  console.log(`  largest contentful paint median ${median(lcps).toFixed(0)} ms  (runs: ${lcps.map((x) => x.toFixed(0)).join(', ')})`)
  console.log(`  largest paint element    ${mid.element}`)
  console.log(`  cumulative layout shift  median ${median(results.map((r) => r.cls)).toFixed(3)}`)
  console.log(`  requests                 median ${median(results.map((r) => r.requests))}`)
}
await close()
