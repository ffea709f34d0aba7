/**
 * The app's pages as the host knows them. The app hands its registry over at start-up
 * (`registerPages`); the host and everything below the pages read routes only through here.
 */
import type { AppConfig, RouteRecord, TabBarItem } from './registry-types'

export interface PageRegistry {
  /** The default window, the entry page, the tab bar and the sub-packages. */
  appConfig: AppConfig
  /** Every route of the app. */
  routes: readonly RouteRecord[]
}

interface Registered {
  config: AppConfig
  byPath: Map<string, RouteRecord>
}

let registered: Registered | undefined

/** Hands the app's pages to the host; a later call replaces the earlier registry. */
export function registerPages(registry: PageRegistry): void {
  registered = { config: registry.appConfig, byPath: new Map(registry.routes.map((r) => [r.path, r])) }
}

function current(): Registered {
  if (!registered) throw new Error('no pages registered: call registerPages() before the app starts')
  return registered
}

/** The registered app configuration. */
export function pageConfig(): AppConfig {
  return current().config
}

/** The page the app starts on, without the leading "/". */
export function entryPagePath(): string {
  return current().config.entryPagePath
}

/** The route of a page address; a leading "/" and a query are ignored. */
export function findRoute(path: string): RouteRecord | undefined {
  const bare = path.split('?', 1)[0].replace(/^\/+/, '')
  return current().byPath.get(bare)
}

/** Whether the address names a tab page (reached only by a tab switch or a relaunch). */
export function isTabRoute(path: string): boolean {
  return findRoute(path)?.isTabBar === true
}

/** The tab bar's items, in tab bar order. */
export function tabBarList(): readonly TabBarItem[] {
  return current().config.tabBar.list
}
