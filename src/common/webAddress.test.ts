/*
 * Checks which addresses `resolveWebAddress` accepts, the normalised form it returns and whether
 * each stays on the app's origin. Accepted inputs are compared as a whole result, refused ones
 * must give null.
 */
import { describe, expect, it } from 'vitest'
import { resolveWebAddress } from './webAddress'

/**
 * Passed as the origin in each call, so the results do not depend on the page address of the test
 * environment.
 */
const APP = 'https://shop.example.com'

describe('resolveWebAddress', () => {
  it.each([
    ['an https address', 'https://chat.example.net/room?id=1', 'https://chat.example.net/room?id=1', false],
    ['an http address with blanks around it', '  http://a.example.net/x ', 'http://a.example.net/x', false],
    ['a path from the root', '/demo/kefu.html', `${APP}/demo/kefu.html`, true],
    ['an address of the app itself', `${APP}/pages/index/index`, `${APP}/pages/index/index`, true],
    // Browsers read a slash and a backslash ("/\host") as "//host": it leaves the app's origin, and is marked so.
    ['a root path that names another host', '/\\evil.example.net/x', 'https://evil.example.net/x', false],
    ['a protocol-relative address', '//cdn.example.net/a', 'https://cdn.example.net/a', false],
    ['unencoded Chinese, encoded once', 'https://apps.example.com/app/岚谷?a=%E5%B2%9A', 'https://apps.example.com/app/%E5%B2%9A%E8%B0%B7?a=%E5%B2%9A', false],
  ])('takes %s', (_name, raw, href, sameOrigin) => {
    expect(resolveWebAddress(raw, APP)).toEqual({ href, sameOrigin })
  })

  // The URL parser drops tabs, so the split "javascript:" is still that scheme. A relative path or
  // bare host has no leading slash and is never joined to the origin.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: with a tab inside', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', 'pages/index/index'],
    ['a bare host', 'www.example.com'],
    ['ftp:', 'ftp://files.example.com/a'],
    ['empty', '   '],
    ['not a text', 42],
  ])('refuses %s', (_name, raw) => {
    expect(resolveWebAddress(raw, APP)).toBeNull()
  })
})
