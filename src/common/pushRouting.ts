import { buildUrl, findRoute, navigateTo, parseUrl, reLaunch, switchTab } from '@/platform'

/** One thing a push message asks the app to open. */
export type PushTarget = { how: 'reLaunch' | 'switchTab' | 'navigateTo'; url: string }

type Platform = 'android' | 'ios'

function record(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      return record(JSON.parse(value))
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/** A product id of a push: a positive integer, else nothing. */
function productId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9]\d*$/.test(text) ? Number(text) : undefined
}

function pageTarget(value: unknown): PushTarget | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined
  const address = parseUrl(value)
  const route = address && findRoute(address.path)
  if (!address || !route) return undefined
  const url = buildUrl(route.path, address.query)
  // The category tab restarts the app on itself; other tabs are switched to, pages opened on top.
  if (value.includes('goods_cate')) return { how: 'reLaunch', url }
  if (route.isTabBar) return { how: 'switchTab', url }
  return { how: 'navigateTo', url }
}

function productTarget(value: unknown): PushTarget | undefined {
  const id = productId(value)
  return id === undefined ? undefined : { how: 'navigateTo', url: buildUrl('/pages/goods_details/index', { id }) }
}

/** What a push message opens, in order: its page first, then its product, so that the product is on top. */
export function pushTargets(message: unknown, platform: Platform): PushTarget[] {
  const payload = record(record(message)?.payload)
  if (!payload) return []
  const targets: Array<PushTarget | undefined> = []
  if (platform === 'android') {
    const extra = record(payload.extra)
    targets.push(pageTarget(extra?.page), productTarget(extra?.id))
  } else {
    targets.push(pageTarget(payload.page), productTarget(payload.id), productTarget(record(payload.aps)?.id))
  }
  return targets.filter((t): t is PushTarget => !!t)
}

const open = { reLaunch, switchTab, navigateTo }

/** Opens what a push message asks for, one page after another. */
export async function routePush(message: unknown, platform: Platform): Promise<PushTarget[]> {
  const targets = pushTargets(message, platform)
  for (const target of targets) await open[target.how](target.url)
  return targets
}
