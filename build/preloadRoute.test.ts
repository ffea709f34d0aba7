/*
 * Tests the choice of preload tags on a small hand-made bundle, so no build has to run. In it the
 * home and cart routes share a card chunk, and a rank chunk is reached only by a dynamic import.
 * Each test hands module paths to routePreloads and compares the resulting links as short strings.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { routePreloads } from './preloadRoute'

type Bundle = Rollup.OutputBundle

/** A bundle of chunks: file name → [facade module, static imports, dynamic imports, style]. */
function bundleOf(chunks: Record<string, [string | null, string[], string[]?, string[]?]>): Bundle {
  // Typed loosely because the chunks carry only some of a real chunk's fields, enough for
  // routePreloads; the cast at the end covers the rest.
  const bundle: Record<string, unknown> = {}
  for (const [fileName, [facadeModuleId, imports, dynamicImports = [], css = []]] of Object.entries(chunks)) {
    bundle[fileName] = { type: 'chunk', fileName, facadeModuleId, imports, dynamicImports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }
  }
  return bundle as Bundle
}

const bundle = bundleOf({
  'assets/entry.js': ['/app/index.html', ['assets/vue.js'], ['assets/home.js', 'assets/cart.js'], ['assets/entry.css']],
  'assets/vue.js': [null, []],
  'assets/home.js': ['/app/src/pages/index/index.vue', ['assets/vue.js', 'assets/swipe.js', 'assets/card.js'], ['assets/rank.js'], ['assets/home.css']],
  'assets/swipe.js': [null, ['assets/vue.js'], [], ['assets/swipe.css', 'assets/entry.css']],
  'assets/card.js': [null, ['assets/swipe.js']],
  'assets/rank.js': ['/app/src/pages/index/components/Rank.vue', ['assets/card.js'], [], ['assets/rank.css']],
  'assets/cart.js': ['/app/src/pages/cart/index.vue', ['assets/card.js']],
})
const entry = bundle['assets/entry.js'] as Rollup.OutputChunk
/**
 * Puts a tag in one line, such as "preload:style /base/assets/home.css", so that a failure shows
 * which link differs and the order is compared too.
 */
const hrefs = (tags: ReturnType<typeof routePreloads>['tags']) => tags.map((t) => `${t.attrs?.rel}${t.attrs?.as ? ':' + t.attrs.as : ''} ${t.attrs?.href}`)

describe('preloading the first route', () => {
  it('asks for the route chunk, what it imports statically and its style, once each, beside what the entry loads', () => {
    // The entry's static closure is entry.js and vue.js with entry.css, so these get no tag
    // although home.js and swipe.js name them. swipe.js is imported by both home.js and card.js
    // but visited once. Scripts precede styles because routePreloads goes through the closure
    // twice.
    const { tags, missing } = routePreloads(bundle, entry, ['/app/src/pages/index/index.vue'], '/base/')
    expect(missing).toEqual([])
    expect(hrefs(tags)).toEqual([
      'modulepreload /base/assets/home.js',
      'modulepreload /base/assets/swipe.js',
      'modulepreload /base/assets/card.js',
      'preload:style /base/assets/home.css',
      'preload:style /base/assets/swipe.css',
    ])
    // Lazy blocks of the route and other routes wait for their turn.
    expect(hrefs(tags).join()).not.toMatch(/rank|cart/)
    // A preloaded file is reused only if the later request has the same CORS mode, hence
    // `crossorigin` on each tag.
    expect(tags.every((t) => t.injectTo === 'head' && t.attrs?.crossorigin === true)).toBe(true)
  })

  it('shares the chunks of two routes and names a module without a chunk', () => {
    const { tags, missing } = routePreloads(bundle, entry, ['/app/src/pages/index/index.vue', '/app/src/pages/cart/index.vue', '/app/src/gone.vue'])
    // The first route's tag marks card.js as loaded, so the cart route adds only its own chunk.
    expect(hrefs(tags).filter((h) => h.includes('card.js'))).toEqual(['modulepreload /assets/card.js'])
    expect(hrefs(tags)).toContain('modulepreload /assets/cart.js')
    expect(missing).toEqual(['/app/src/gone.vue'])
  })
})
