/*
 * Checks the sanitiser from whole HTML down to single addresses and style texts. The first two
 * groups run `sanitizeHtml` end to end, one for what must go and one for what must survive
 * unchanged; the last group calls `isSafeUrl` and `cleanStyle` directly for cases that are easier
 * to state without markup. Results are compared as exact strings, so spacing and attribute order
 * count too.
 */
import './testDom'
import { describe, it, expect } from 'vitest'
import { cleanStyle, isSafeUrl, sanitizeHtml } from './sanitize'

describe('sanitizeHtml removes what could run code or leave the app', () => {
  // Removing a tag does not always remove its text: the form and button vanish but 'go' stays,
  // while the contents of scripts, frames, style sheets and svg go with them. In the mixed-case
  // link the parser turns `&#x09;` into a real tab, which `isSafeUrl` drops before it reads the
  // scheme. In the style cases only the refused declaration goes, and the attribute disappears
  // once none is left.
  it.each([
    ['a script, and a handler after it', '<p>a</p><script>alert(1)</script><p onclick="x()">b</p>', '<p>a</p><p>b</p>'],
    ['an onerror attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['click and hover handlers', '<div onclick="a()" onmouseover="b()">x</div>', '<div>x</div>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case with a tab', '<a href="JaVa&#x09;ScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: URL in a link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '<img>'],
    ['other schemes', '<a href="vbscript:x">v</a><a href="mailto:a@b.c">m</a>', '<a>v</a><a>m</a>'],
    ['a frame', '<p>a</p><iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>', '<p>a</p>'],
    ['an svg with onload', '<p>a</p><svg onload="alert(1)"><circle r="1"></circle></svg>', '<p>a</p>'],
    ['a style expression', '<p style="width: expression(alert(1)); color: red">x</p>', '<p style="color: red">x</p>'],
    ['a javascript: url in a style', '<div style="background: url(javascript:alert(1))">x</div>', '<div>x</div>'],
    ['a quoted javascript: url in a style', '<div style="background-image: url(\'javascript:alert(1)\')">x</div>', '<div>x</div>'],
    ['an escaped style', '<div style="background: u\\72l(x)">x</div>', '<div>x</div>'],
    ['a fixed overlay', '<div style="position: fixed; top: 0; color: red">x</div>', '<div style="top: 0; color: red">x</div>'],
    ['a form with inputs', '<form action="https://evil.example.com"><input name="p"><button>go</button></form><p>b</p>', 'go<p>b</p>'],
    ['a style sheet and a refresh', '<style>body{display:none}</style><meta http-equiv="refresh" content="0"><p>c</p>', '<p>c</p>'],
    ['ids, classes and link targets', '<a id="x" class="van-popup" href="https://a.example.com/" target="_top">l</a>', '<a href="https://a.example.com/">l</a>'],
  ])('%s', (_n, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })
})

describe('sanitizeHtml keeps content', () => {
  // Each input doubles as the expected output, so it has to be written the way the DOM serialises
  // it: `&amp;` in addresses, an explicit `tbody`, and styles as 'name: value' joined by '; ' with
  // no semicolon at the end.
  it.each([
    ['a picture', '<img src="https://cdn.example.com/a.png" alt="图">'],
    ['a relative picture', '<img src="/uploads/a.png">'],
    ['a table', '<table><thead><tr><th>牌号</th></tr></thead><tbody><tr><td>RSS3</td></tr></tbody></table>'],
    ['a paragraph with style', '<p style="color: red; font-size: 14px; background: url(https://cdn.example.com/b.png)">x</p>'],
    ['lists and headings', '<h2>标题</h2><ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['basic formatting', '<p><strong>b</strong><em>i</em><u>u</u><br><span>s</span></p>'],
    ['http and relative links', '<a href="http://example.com/x?a=1&amp;b=2">w</a><a href="/pages/goods_details/index?id=1">p</a>'],
  ])('%s', (_n, input) => {
    expect(sanitizeHtml(input)).toBe(input)
  })

  it('adds the tag styles in front of the element\'s own style', () => {
    const html = '<p style="color: red">a</p><p>b</p><img src="/a.png">'
    // The key 'p img' is no plain tag name, so it is skipped and no blue appears. The element's
    // own `color: red` comes after the added margin, which lets it win if both set the same
    // property.
    expect(sanitizeHtml(html, { p: 'margin: 0', img: 'width: 100%;display:block', 'p img': 'color: blue' })).toBe(
      '<p style="margin: 0; color: red">a</p><p style="margin: 0">b</p><img src="/a.png" style="width: 100%; display: block">',
    )
  })

  it('cleans the tag styles too', () => {
    // Nothing is left of this tag style after cleaning, so the paragraph gets no `style` attribute
    // at all, not an empty one.
    expect(sanitizeHtml('<p>a</p>', { p: 'background: url(javascript:x)' })).toBe('<p>a</p>')
  })

  it.each([[''], ['   '], [null], [42]])('gives nothing for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('addresses and styles', () => {
  // Addresses without a scheme count as relative, which covers '#top' and
  // '//cdn.example.com/a.png'. The blank and line break in ' java\nscript:' are dropped first, so
  // the scheme is still recognised.
  it.each([
    ['https://a.example.com/x', true],
    ['HTTP://a.example.com', true],
    ['/pages/index/index', true],
    ['a.png', true],
    ['#top', true],
    ['//cdn.example.com/a.png', true],
    ['javascript:alert(1)', false],
    [' java\nscript:alert(1)', false],
    ['data:image/png;base64,AA', false],
    ['tel:123', false],
    ['blob:https://a.example.com/1', false],
  ])('%j is safe: %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })

  // Empty pieces between semicolons have no colon and are skipped, and a semicolon inside quotes
  // does not split. An unclosed `url(` is refused because no address can be read from it to check.
  // `-moz-binding` and `behavior` are refused by name, even with an acceptable address.
  it.each([
    ['color:red;;font-weight : bold', 'color: red; font-weight: bold'],
    ['color: red; /* x */ width: 1px', 'color: red; width: 1px'],
    ['font-family: "a;b"; color: red', 'font-family: "a;b"; color: red'],
    ['background: url(data:image/png;base64,AA)', ''],
    ['background: url(', ''],
    ['-moz-binding: url(https://a.example.com/x.xml)', ''],
    ['width: 1px; behavior: url(/x.htc)', 'width: 1px'],
    ['color<b>: red', ''],
  ])('style %j becomes %j', (style, clean) => {
    expect(cleanStyle(style)).toBe(clean)
  })
})
