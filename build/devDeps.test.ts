/*
 * Checks the list from devDependencies, computed once for both tests, against the Vant controls
 * named in src/components.d.ts and for entries that must be in it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { devDependencies } from './devDeps'

describe('the dev server pre-bundles', () => {
  const deps = devDependencies()

  it('the style of every Vant control the templates use', () => {
    const controls = [...new Set(readFileSync('src/components.d.ts', 'utf8').match(/\bVan[A-Z]\w*/g) ?? [])]
    // With no controls found, the loop below would check nothing and still pass.
    expect(controls.length).toBeGreaterThan(0)
    for (const name of controls) {
      // Same rule as in devDeps.ts: "VanSwipeItem" loses its prefix and becomes "swipe-item".
      const kebab = name.slice(3).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      expect(deps, name).toContain(`vant/es/${kebab}/style/index`)
    }
  })

  it('what the platform loads on first use, and only what is installed', () => {
    expect(deps).toEqual(expect.arrayContaining(['vant/es/dialog', 'vant/es/image-preview', 'vant/es/dialog/style/index', 'vant/es/image-preview/style/index']))
    expect(deps.every((id) => !id.includes('undefined'))).toBe(true)
  })
})
