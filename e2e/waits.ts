/** Waits of the browser tests on what the page shows or asks, in place of fixed times. */
import { expect, vi } from 'vitest'
import type { Locator, Page } from 'playwright-core'

/** Counts the answers to API calls whose path holds `path`, from now on. */
export function answersTo(page: Page, path: string): () => number {
  let count = 0
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.includes(`/demo-api/${path}`)) count += 1
  })
  return () => count
}

/** Counts the API calls whose path holds `path` that the page sends, from now on. */
export function requestsTo(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(`/demo-api/${path}`)) count += 1
  })
  return () => count
}

/**
 * Taps until the page shows what the tap does. A control with a debounce ignores a tap that
 * comes too soon after the one before; the next try then taps again, once the page has shown
 * nothing for a while. A try that finds the effect already shown does not tap.
 */
export async function tapUntil(target: Locator, shown: () => Promise<boolean>, timeout = 15_000): Promise<void> {
  await vi.waitFor(
    async () => {
      if (!(await shown())) await target.click({ timeout: 2_000 })
      await expect.poll(shown, { timeout: 3_000 }).toBe(true)
    },
    { timeout, interval: 100 },
  )
}

/** Waits until no transition or finite animation runs on the page (spinners go on), so a screenshot shows it at rest. */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000 },
  )
}

/** Waits until the toasts are gone (a masked toast takes the taps while it shows). */
export async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 10_000 }).toBe(0)
}
