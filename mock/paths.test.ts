import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'

// The mock builds its handlers from the app's path table, so the table is checked here.
const rows = Object.entries(paths).flatMap(([family, functions]) =>
  Object.entries(functions).map(([name, path]): [string, string, string] => [family, name, path]),
)

describe('the endpoint path table', () => {
  it('holds only relative paths without a query', () => {
    const bad = rows.filter(([, , path]) => path === '' || /^\/|[\s?#&=]|\/\//.test(path))
    expect(bad).toEqual([])
  })

  it.each(Object.entries(paths))('gives each function of the %s family its own path', (_family, functions) => {
    const list = Object.values(functions)
    expect(list.filter((path, i) => list.indexOf(path) !== i)).toEqual([])
  })

  it('gives a path shared by two families the same function', () => {
    const owners = new Map<string, Set<string>>()
    for (const [, name, path] of rows) owners.set(path, (owners.get(path) ?? new Set()).add(name))
    expect([...owners].filter(([, names]) => names.size > 1)).toEqual([])
  })

  it('lets no path be an id-prefixed path of another', () => {
    // "order/detail/" + id must never reach the handler of a path "order/detail/<word>".
    const prefixes = rows.map((r) => r[2]).filter((path) => path.endsWith('/'))
    const clashes = rows.filter(([, , path]) =>
      prefixes.some((prefix) => path !== prefix && path.startsWith(prefix) && !path.slice(prefix.length).includes('/')),
    )
    expect(clashes).toEqual([])
  })

  // The server fixes these families' paths under their own roots; no other family may use those roots.
  const roots: Array<[string, RegExp]> = [
    ['supply', /^store\/supply\//],
    ['supplyReply', /^store\/supplyreply\//],
    ['community', /^community\//],
    ['public', /^(wechat\/|ios\/|share\/|qrcode\/base64$)/],
  ]

  it.each(roots)('keeps every %s path under its root', (family, root) => {
    const outside = rows.filter(([f, , path]) => f === family && !root.test(path))
    expect(outside).toEqual([])
  })

  it.each(roots)('keeps other families out of the %s root', (family, root) => {
    const intruders = rows.filter(([f, , path]) => f !== family && root.test(path))
    expect(intruders).toEqual([])
  })
})
