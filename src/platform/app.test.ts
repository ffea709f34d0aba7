/*
 * Checks `startAddress` as a plain function: a pathname, a search string and an optional base go
 * in, a page path and its query come out.
 */
import { describe, it, expect } from 'vitest'
import { startAddress } from './app'

describe('the address loaded at start', () => {
  // Every fallback row expects an empty query, so a rejected address passes none of its parameters
  // to the entry page. `%E4%B8` is a cut-off UTF-8 sequence, which cannot be decoded.
  it.each([
    ['the root', '/', '', 'pages/index/index', {}],
    ['a registered page with its query', '/pages/users/order_list/index', '?status=1', 'pages/users/order_list/index', { status: '1' }],
    ['a tab page', '/pages/goods_cate/goods_cate', '', 'pages/goods_cate/goods_cate', {}],
    ['an unregistered page', '/pages/nowhere/index', '?id=1', 'pages/index/index', {}],
    ['a query that cannot be read', '/pages/goods_details/index', '?id=%E4%B8', 'pages/index/index', {}],
    ['a malformed path', '/pages/%E4%B8/index', '', 'pages/index/index', {}],
    ['the platform override, which is not the page\'s', '/pages/users/order_list/index', '?status=2&__platform=ios', 'pages/users/order_list/index', { status: '2' }],
  ])('%s', (_n, pathname, search, path, query) => {
    expect(startAddress(pathname, search)).toEqual({ path, query })
  })

  it('reads the address under the app\'s base', () => {
    // The base `/mall/` is cut from the front before the route is looked up.
    expect(startAddress('/mall/pages/users/order_list/index', '', '/mall/').path).toBe('pages/users/order_list/index')
  })
})
