/*
 * Mounts the rich text view and checks both of its jobs: putting sanitised HTML on the page and
 * turning clicks on links into app navigation. The test DOM is patched by the first import, ahead
 * of any sanitising. Navigation goes to a fake that records method and arguments, renewed before
 * each test so that calls do not carry over.
 */
import './testDom'
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform'
import RichTextView from './index.vue'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ navigation: true })
})

describe('richTextView', () => {
  it('shows the server HTML sanitised, with the tag styles', () => {
    const w = mount(RichTextView, {
      props: { html: '<p>协议</p><img src="https://cdn.example.com/a.png" onerror="alert(1)"><script>alert(2)</script>', tagStyle: { img: 'width: 100%' } },
    })
    expect(w.find('.rich-text-view__body').element.innerHTML).toBe('<p>协议</p><img src="https://cdn.example.com/a.png" style="width: 100%">')
  })

  // The tab page loses its query: '/pages/user/index?x=1' reaches `switchTab` as
  // '/pages/user/index', while `navigateTo` gets the address of an ordinary page whole.
  it.each([
    ['an http(s) link in the web page viewer', '<a href="https://news.example.com/a?x=1">新闻</a>', 'navigateTo', ['/pages/users/web_page/index?webUel=https%3A%2F%2Fnews.example.com%2Fa%3Fx%3D1']],
    ['a protocol-relative link as https', '<a href="//news.example.com/a">新闻</a>', 'navigateTo', ['/pages/users/web_page/index?webUel=https%3A%2F%2Fnews.example.com%2Fa']],
    ['a link to an app page as that page', '<a href="/pages/goods_details/index?id=3"><b>商品</b></a>', 'navigateTo', ['/pages/goods_details/index?id=3']],
    ['a link to a tab page by a tab switch', '<a href="/pages/user/index?x=1">我的</a>', 'switchTab', ['/pages/user/index']],
  ])('opens %s', async (_n, html, fn, args) => {
    const w = mount(RichTextView, { props: { html } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click lands on the link's first child, a text node or the `<b>`, and not on the link
    // itself. The view must therefore find the surrounding link from a bubbling event.
    w.find('a').element.firstChild!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(fakes.navigation.calls).toEqual([{ method: fn, args }])
  })

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a page the app does not have', '<a href="/pages/nowhere/index">x</a>'],
    ['a relative file', '<a href="doc.html">x</a>'],
  ])('does not follow %s, nor lets the browser leave the app', async (_n, html) => {
    const w = mount(RichTextView, { props: { html } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(event)
    // A refused link must still have its default action cancelled; otherwise the browser would
    // follow the address itself.
    expect(event.defaultPrevented).toBe(true)
    expect(fakes.navigation.calls).toEqual([])
  })
})
