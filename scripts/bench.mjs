// What the benchmarks share: the Chromium to drive, the demo build served on a free port, a phone
// browser context, the median.
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { preview } from 'vite'

/** Chromium from CHROMIUM_PATH, else the first on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH")
}

/** Serves the build in DIST (default dist) with its demo server on a port the system picks; and a headless Chromium. */
export async function startBench() {
  const outDir = process.env.DIST || 'dist'
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
  const base = server.resolvedUrls.local[0].replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: process.getuid?.() !== 0, args: ['--disable-gpu'] })
  return {
    base,
    browser,
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

/** A fresh phone-sized context (390×844, touch, zh-CN): its own cookies, so its own demo database. */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

/** Slows the page's CPU by `rate`, as a mid-range phone. */
export async function slowCpu(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
