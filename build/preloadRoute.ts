import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type Chunk = Rollup.OutputChunk
type Bundle = Rollup.OutputBundle

/** The chunk and every chunk it imports statically, in load order (the chunk first). */
export function staticClosure(bundle: Bundle, start: Chunk): Chunk[] {
  const seen = new Set<string>()
  const order: Chunk[] = []
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    order.push(chunk)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(start)
  return order
}

/**
 * The tags that fetch the chunks of `modules` (absolute paths of lazily loaded modules), all
 * that they import statically and their style, beside the entry: `modulepreload` for the
 * scripts, `preload` for the style (it does not block the first paint; the chunk applies it
 * when it loads). What the entry loads anyway is left out. Also the modules that have no chunk.
 */
export function routePreloads(bundle: Bundle, entry: Chunk | undefined, modules: string[], base = '/'): { tags: HtmlTagDescriptor[]; missing: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const loaded = new Set<string>()
  if (entry) {
    for (const chunk of staticClosure(bundle, entry)) {
      loaded.add(chunk.fileName)
      for (const css of chunk.viteMetadata?.importedCss ?? []) loaded.add(css)
    }
  }
  const tags: HtmlTagDescriptor[] = []
  const missing: string[] = []
  const link = (rel: string, file: string, as?: string) => {
    loaded.add(file)
    tags.push({ tag: 'link', attrs: { rel, ...(as ? { as } : {}), crossorigin: true, href: base + file }, injectTo: 'head' })
  }
  for (const id of modules) {
    const route = chunks.find((c) => c.facadeModuleId === id)
    if (!route) {
      missing.push(id)
      continue
    }
    const closure = staticClosure(bundle, route)
    for (const chunk of closure) if (!loaded.has(chunk.fileName)) link('modulepreload', chunk.fileName)
    for (const chunk of closure) for (const css of chunk.viteMetadata?.importedCss ?? []) if (!loaded.has(css)) link('preload', css, 'style')
  }
  return { tags, missing }
}

/**
 * Lets the first page's code arrive in one wave: the built `index.html` asks for the chunks of
 * the given lazily loaded modules (paths from the project root, e.g. the home page) and what
 * they import as soon as it is read, instead of when the router gets to them and then, wave by
 * wave, for each chunk they import.
 */
export default function preloadRoute(modules: string[]): Plugin {
  let root = process.cwd()
  let base = '/'
  let warn: (message: string) => void = console.warn
  return {
    name: 'preload-route',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
      warn = (message) => config.logger.warn(message)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const ids = modules.map((m) => resolve(root, m))
        const { tags, missing } = routePreloads(ctx.bundle, ctx.chunk, ids, base)
        for (const id of missing) warn(`preload-route: ${id} has no chunk of its own; it is not preloaded`)
        return tags
      },
    },
  }
}
