// Measures the home page's largest contentful paint in demo mode: serves the production build,
// opens it in headless Chromium with a phone viewport, a slowed CPU (4x) and a slow-4G network,
// and reads the paint from Chromium's performance timeline. Run after `vite build`:
// `npm run bench:lcp` (RUNS=5 by default; CHROMIUM_PATH picks the browser).
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { preview } from 'vite'

const runs = Number(process.env.RUNS ?? 5)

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

const server = await preview({ preview: { host: '127.0.0.1', port: 4191, strictPort: false }, logLevel: 'warn' })
const base = server.resolvedUrls.local[0].replace(/\/$/, '')
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: process.getuid?.() !== 0 })

const results = []
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  // Slow 4G as Lighthouse's mobile profile uses it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  await page.addInitScript(() => {
    window.__lcp = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(`${base}/pages/index/index`, { waitUntil: 'load' })
  await page.waitForSelector('.app-page', { state: 'visible' })
  await page.waitForTimeout(3000)
  const lcp = await page.evaluate(() => window.__lcp)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)
  results.push({ lcp, fcp })
  await context.close()
}
await browser.close()
await server.close()

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`Home page in demo mode, ${runs} runs (phone viewport, 4x CPU slowdown, slow 4G):`)
console.log(`  first contentful paint   median ${median(results.map((r) => r.fcp)).toFixed(0)} ms`)
console.log(`  largest contentful paint median ${median(results.map((r) => r.lcp)).toFixed(0)} ms  (runs: ${results.map((r) => r.lcp.toFixed(0)).join(', ')})`)
