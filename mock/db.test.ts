/*
 * Checks that a reset restores the demo database, and that the demo data is consistent in itself:
 * links, files, categories, SKUs, prices and stock. The last two blocks read `db()` while Vitest
 * collects the tests, so they look at the database as it was before any test ran.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { db, resetDb } from './db'
import { users } from './fixtures/users'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), 'public')

/** Every text anywhere inside a value. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  // Covers arrays and objects alike, but collects values only, not keys. The truth check keeps out
  // null, whose type is also "object".
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts)
  return []
}

describe('resetDb', () => {
  it('throws away changes and leaves the fixtures untouched', () => {
    db().users[0].nickname = '改过的名字'
    db().cart.length = 0
    resetDb()
    expect(db().users[0].nickname).toBe('演示用户')
    expect(db().cart.length).toBeGreaterThan(0)
    // Looks at the imported fixture itself: a shallow copy in the seed would have let the new
    // nickname through.
    expect(users[0].nickname).toBe('演示用户')
  })

  // The test setup resets after each test, so these two see each other's changes only if that fails.
  it('lets one test change the database', () => {
    db().theme = 5
    db().users.pop()
    expect(db().users).toHaveLength(1)
  })
  it('gives the next test a fresh one', () => {
    expect(db().theme).toBe(1)
    expect(db().users).toHaveLength(2)
  })
})

describe('the demo data', () => {
  const all = texts(db())

  it('points to no outside network address', () => {
    // example.com is reserved for examples: the web-address menu entry may point there.
    const reserved = /^https:\/\/(?:[a-z0-9-]+\.)*example\.com(?:\/|$)/
    // The pattern is anchored at the start, so an address in the middle of a longer text is
    // reported even when it points to example.com.
    expect(all.filter((t) => /https?:\/\//.test(t) && !reserved.test(t))).toEqual([])
  })

  it('names only pictures and pages that exist under mock/public/', () => {
    const local = all
      .flatMap((t) => t.match(/\/demo\/[^\s"'<>?#,]+/g) ?? [])
      .filter((path, i, list) => list.indexOf(path) === i)
    // Guards the next check, which would pass on an empty list if the pattern matched nothing.
    expect(local.length).toBeGreaterThan(30)
    expect(local.filter((path) => !existsSync(publicDir + path))).toEqual([])
  })
})

describe('the goods', () => {
  const { goods, categories } = db()

  it('belong to sub-categories', () => {
    // A `pid` of 0 marks a top category, which may hold no goods directly.
    const subIds = new Set(categories.filter((c) => c.pid !== 0).map((c) => c.id))
    expect(goods.filter((g) => !subIds.has(g.cateId)).map((g) => g.id)).toEqual([])
  })

  it('have SKU ids unique across the shop', () => {
    const ids = goods.flatMap((g) => g.skus.map((s) => s.id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('key every SKU by one value of each spec group, in group order', () => {
    for (const g of goods) {
      // Builds every combination, the last group changing fastest: [A, B] and [1, 2] give "A,1",
      // "A,2", "B,1", "B,2". The empty starting text gets no comma, and the SKUs must follow this
      // same order.
      const keys = g.specs.reduce<string[]>(
        (acc, group) => acc.flatMap((k) => group.attrValues.map((v) => (k ? `${k},${v}` : v))),
        [''],
      )
      expect(g.skus.map((s) => s.suk), g.storeName).toEqual(keys)
    }
  })

  it.each([
    [1, '33.33kg/包,青岛', '33.33', '包'],
    [2, '1000kg/吨包,天津', '1000', '吨包'],
    [16, '25kg/袋,宁波', '25', '袋'],
  ])('product %i spec %s weighs %s kg per %s', (id, suk, weight, unitName) => {
    const sku = goods.find((g) => g.id === id)?.skus.find((s) => s.suk === suk)
    expect(sku).toMatchObject({ weight, unitName })
  })

  it('show the product price of the first SKU and the sum of the SKU stock', () => {
    for (const g of goods) {
      expect(g.price).toBe(g.skus[0].price)
      expect(g.stock).toBe(g.skus.reduce((sum, s) => sum + s.stock, 0))
    }
  })
})
