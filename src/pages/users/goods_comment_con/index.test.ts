/*
 * Runs the review form in the mounted host view against the mock server, from its address query to
 * the stored review. `open` brings the form up over another page or alone, `star` and `upload`
 * fill it, and `submit` sends it; cases then compare the toasts, the rendered form, the recorded
 * requests and the mock database. The login and the order's status are set before the mount, and a
 * case that needs another order state changes it before calling `open`. Leaving the form happens
 * after a delay, so the cases that follow it fake the timeouts first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import { buildUrl, installFakes, overrideServices, type Fakes } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import HostView from '@/platform/host/HostView.vue'
import { host } from '@/platform/host/instance'
import { pinia, useAppStore } from '@/store'

const ROUTE = 'pages/users/goods_comment_con/index'
// A page under the form that asks the server for nothing, so that only the form's requests are seen.
const BELOW = '/pages/users/user_spread_user/index'
/** Order 4 of the demo user: line 2501 is carbon black N330, 8 tons at 7400.00. */
const LINE = { unique: 2501, orderId: 'LG2024050216400004', id: 4 }

const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)

let app: VueWrapper
let fakes: Fakes
let sent: Array<{ method: string; path: string; body: unknown }>

beforeEach(() => {
  fakes = installFakes({ screen: true })
  overrideServices({ http: createBrowserHttp() })
  sent = []
  server.events.on('request:start', async ({ request }) => {
    // Leaves the part after the mock prefix, without origin or query string, so that it can be
    // compared with the entries of `paths`.
    const path = new URL(request.url).pathname.replace(/^.*\/demo-api\//, '')
    // Only JSON posts have their body recorded, and any other request gets null. Reading a clone
    // leaves the original body for the mock handler, since a body can be read only once.
    const json = request.method === 'POST' && request.headers.get('content-type')?.includes('json')
    // For a JSON post the entry is added after its body has been read, slightly later than the
    // request starts, so assertions on `sent` need a flush or a wait first.
    sent.push({ method: request.method, path, body: json ? await request.clone().json() : null })
  })
  const store = useAppStore(pinia)
  store.LOGIN({ token: DEMO_TOKEN })
  store.SETUID(10086)
  // The order has been received and waits for its reviews.
  db().orders.find((o) => o.id === 4)!.status = 2
  app = mount(HostView, { attachTo: document.body })
})

afterEach(() => {
  app.unmount()
  server.events.removeAllListeners()
  useAppStore(pinia).LOGOUT()
  // Cases that fake the timers do not restore them, so it is done here, where it also runs after a
  // failed assertion.
  vi.useRealTimers()
})

const requests = (path: string) => sent.filter((s) => s.path === path)
const comments = () => requests(paths.order.orderComment)

/** Opens the form over the order list, with this query, and waits for its answers. */
async function open(query: Record<string, string | number> = LINE, below: string | null = BELOW) {
  // The page below decides where the form leads when it closes: back to that page, or to the home
  // page when `below` is null and the form is alone in the stack.
  if (below) {
    await host.reLaunch(below)
    await host.navigateTo(buildUrl(ROUTE, query))
  } else {
    await host.reLaunch(buildUrl(ROUTE, query))
  }
  await flushPromises()
  // The page below may still be loading its own answers: wait for the form's page itself.
  await vi.waitFor(
    () => {
      const page = app.find(`[data-route="${ROUTE}"]`)
      expect(page.exists()).toBe(true)
      expect(page.find('.evaluate-con__loading').exists()).toBe(false)
    },
    { timeout: 5000 },
  )
  return app.find(`[data-route="${ROUTE}"]`)
}

async function star(page: DOMWrapper<Element>, row: number, position: number) {
  // Both numbers count from 0: row 0 is the goods, row 1 the service, and position 4 is the fifth
  // star, a score of 5.
  await page.findAll('.score-rows__row')[row].findAll('.score-rows__star')[position].trigger('click')
}

async function upload(page: DOMWrapper<Element>) {
  await page.find('.picture-tiles__upload').trigger('click')
  await flushPromises()
  // Done when the tile is free again, or gone with the eighth picture.
  await vi.waitFor(() => expect(page.find('.picture-tiles__upload[disabled]').exists()).toBe(false))
}

async function submit(page: DOMWrapper<Element>) {
  await page.find('form').trigger('submit')
  await flushPromises()
}

const pictures = (page: DOMWrapper<Element>) => page.findAll('.picture-tiles__picture').map((p) => p.attributes('src'))

describe('loading the form', () => {
  it('shows the order line, the criteria without scores and the empty picture list', async () => {
    const page = await open()
    expect(requests(paths.order.getOrderProduct)).toHaveLength(1)
    expect(page.find('.review-line__name').text()).toBe('炭黑 N330')
    expect(page.find('.review-line__sku').text()).toBe('25kg/袋,青岛')
    expect(page.find('.review-line__price').text()).toBe('￥7400.00')
    expect(page.find('.review-line__num').text()).toBe('x8.000')
    expect(page.findAll('.score-rows__name').map((n) => n.text())).toEqual(['商品质量', '服务态度'])
    // A new row has index -1, for which `scoreText` gives an empty text.
    expect(page.findAll('.score-rows__score').map((n) => n.text())).toEqual(['', ''])
    expect(page.find('textarea[name="comment"]').attributes('placeholder')).toBe('商品满足你的期待么？说说你的想法，分享给想买的他们吧~')
    expect(page.find('.picture-tiles__upload').text()).toBe('上传图片')
    expect(page.find('.evaluate-con__submit').text()).toBe('立即评价')
  })

  // After the empty query, each entry spoils one field and keeps the other two valid, so a check
  // dropped for a single field fails its own case. The order number " " is there because it is
  // empty only once trimmed.
  it.each([
    ['no query at all', {}],
    ['a line id that is not a number', { ...LINE, unique: 'abc' }],
    ['a fractional line id', { ...LINE, unique: '1.5' }],
    ['an empty order number', { ...LINE, orderId: ' ' }],
    ['a zero order id', { ...LINE, id: 0 }],
    ['a negative order id', { ...LINE, id: -4 }],
  ])('refuses %s with the missing-parameter message, then goes home from the only page', async (_case, query) => {
    // Faking just the two timeout functions lets the case step through the delay before the page
    // leaves, while dates and intervals stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open(query, null)
    expect(toasts()).toEqual(['缺少参数'])
    expect(page.find('.empty-page').text()).toContain('缺少参数')
    // The home page that an earlier case relaunched may still be loading; this page asks for nothing.
    expect(sent.filter((r) => r.path.startsWith('order/'))).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    // The home page's module may still be compiling for the first case when many test files run at once.
    await vi.waitFor(() => expect(host.top?.route.path).toBe('pages/index/index'), { timeout: 10_000 })
  })

  // Both queries are well formed by the rules of `parseReviewQuery`, so here the refusal depends
  // on what the order holds, and the form has to ask before it can refuse.
  it.each([
    ['an order of another number', { ...LINE, orderId: 'LG0000' }, '订单不存在'],
    ['a line the order does not hold', { ...LINE, unique: 9999 }, '订单商品不存在'],
  ])('shows the refusal of %s and goes back', async (_case, query, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open(query)
    expect(toasts()).toEqual([message])
    expect(page.find('.empty-page').text()).toContain(message)
    expect(page.find('form').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(host.top?.fullPath).toBe(BELOW))
  })

  it('does not offer a line that already has its review', async () => {
    // The first line of order 4 is 2501, the one `LINE` points to.
    db().orders.find((o) => o.id === 4)!.orderInfoList[0].isReply = 1
    const page = await open()
    expect(toasts()).toEqual(['该商品已评价'])
    expect(page.find('form').exists()).toBe(false)
  })
})

describe('scores', () => {
  it('lights the stars up to the tapped one and shows its score', async () => {
    const page = await open()
    await star(page, 0, 4)
    await star(page, 1, 2)
    const rows = page.findAll('.score-rows__row')
    expect(rows.map((r) => r.findAll('.score-rows__star--on').length)).toEqual([5, 3])
    expect(page.findAll('.score-rows__score').map((n) => n.text())).toEqual(['5分', '3分'])
    // A lower star replaces the score instead of adding to it: position 0 leaves one star lit of
    // the earlier five. `rows` still holds the elements found before this tap, so the rows must be
    // updated in place for the next checks to see it.
    await star(page, 0, 0)
    expect(rows[0].findAll('.score-rows__star--on')).toHaveLength(1)
    expect(rows[0].find('.score-rows__score').text()).toBe('1分')
  })

  // Each pair in `chosen` is a row and a star position. The message names the first row without a
  // score, as `missingScore` does, so with nothing scored it asks for the goods and not the
  // service.
  it.each([
    ['no score at all', [], '请为商品质量打分'],
    ['only the service scored', [[1, 3]], '请为商品质量打分'],
    ['only the goods scored', [[0, 4]], '请为服务态度打分'],
  ])('needs every criterion scored: %s', async (_case, chosen, message) => {
    const page = await open()
    for (const [row, position] of chosen) await star(page, row, position)
    await submit(page)
    expect(toasts()).toEqual([message])
    // The check comes before the request, so an incomplete form sends nothing.
    expect(comments()).toEqual([])
  })
})

describe('pictures', () => {
  it('adds uploaded pictures, previews and deletes them', async () => {
    const page = await open()
    await upload(page)
    // `upload` returns only when the tile is free again, so the two uploads cannot overlap and the
    // files are numbered in the order of the taps.
    await upload(page)
    const [first, second] = pictures(page)
    expect(first).toMatch(/^http:\/\/.+\/demo-api\/upload\/file\/1\.png$/)
    expect(second).toMatch(/\/upload\/file\/2\.png$/)
    expect(requests(paths.upload.image)).toHaveLength(2)
    await page.findAll('.picture-tiles__picture')[1].trigger('click')
    // `callsTo` gives one argument list per call. `current` is the position of the tapped picture,
    // so 1 means the second, and the preview receives the whole list and not just that picture.
    expect(fakes.images.callsTo('previewImage')).toEqual([[{ urls: [first, second], current: 1 }]])
    // Deleting the first of two shows that the tapped picture goes, and not simply the last one.
    await page.findAll('.picture-tiles__delete')[0].trigger('click')
    expect(pictures(page)).toEqual([second])
  })

  it('takes at most 8 pictures', async () => {
    const page = await open()
    // The eighth call returns because the tile has disappeared: `upload` waits for the absence of
    // a disabled tile, which a missing tile satisfies too.
    for (let i = 0; i < 8; i++) await upload(page)
    expect(pictures(page)).toHaveLength(8)
    expect(page.find('.picture-tiles__upload').exists()).toBe(false)
    // Seven pictures are left, one below the limit, so the tile has to come back.
    await page.findAll('.picture-tiles__delete')[7].trigger('click')
    expect(page.find('.picture-tiles__upload').exists()).toBe(true)
  })

  it('refuses a file that is not a picture without uploading it', async () => {
    const page = await open()
    const file = new File(['plain text'], 'notes.txt', { type: 'text/plain' })
    // The picker itself succeeds, so the refusal has to come from checking the chosen file, before
    // any upload request is made.
    fakes.images.answer('chooseImage', { ok: true, value: [{ file, path: 'blob:notes', size: file.size, type: file.type }] })
    await upload(page)
    expect(toasts()).toEqual(['只能上传图片'])
    expect(pictures(page)).toEqual([])
    expect(requests(paths.upload.image)).toEqual([])
  })

  it('shows a refused upload and adds nothing', async () => {
    // Takes precedence over the mock's usual upload handler, so the picture is chosen normally and
    // refused only by the server.
    server.use(mswHttp.post(api(paths.upload.image), () => fail('图片存储空间已满')))
    const page = await open()
    await upload(page)
    expect(toasts()).toEqual(['图片存储空间已满'])
    expect(pictures(page)).toEqual([])
  })
})

describe('sending the review', () => {
  // Gives scores 5 and 4 (positions 4 and 3), one picture, and a text with spaces at both ends, so
  // that the sent body shows whether it was trimmed.
  async function fill(page: DOMWrapper<Element>) {
    await star(page, 0, 4)
    await star(page, 1, 3)
    await page.find('textarea').setValue('  指标稳定，发货及时。 ')
    await upload(page)
  }

  it('sends the scores, the text and the pictures once, says "评价成功" and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    await fill(page)
    const [pic] = pictures(page)
    // A double tap.
    await page.find('form').trigger('submit')
    // No flush separates the two submits, so the second arrives while the first is still under way
    // and must be ignored.
    await page.find('form').trigger('submit')
    await flushPromises()
    await vi.waitFor(() => expect(toasts()).toContain('评价成功'))
    expect(comments().map((c) => c.body)).toEqual([
      { orderId: LINE.orderId, id: 4, unique: 2501, productScore: 5, serviceScore: 4, comment: '指标稳定，发货及时。', pics: [pic] },
    ])
    // A present `disabled` attribute can have an empty string as its value, so the check is for
    // being defined and not for being truthy.
    expect(page.find('.evaluate-con__submit').attributes('disabled')).toBeDefined()
    // Still locked while the toast shows.
    await vi.advanceTimersByTimeAsync(600)
    await submit(page)
    expect(comments()).toHaveLength(1)
    // Together with the 600 ms above this outlasts the delay, after which the form closes onto the
    // page below.
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(host.top?.fullPath).toBe(BELOW))
    const order = db().orders.find((o) => o.id === 4)!
    expect(order.orderInfoList.map((l) => l.isReply)).toEqual([1, 0])
    expect(db().comments).toMatchObject([{ uid: 10086, attrId: 2501, productScore: 5, serviceScore: 4, pics: [pic] }])
  })

  it('goes home after the review when the form is the only page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // With null there is no page to go back to, so the same delay has to end on the home page.
    const page = await open(LINE, null)
    await fill(page)
    await submit(page)
    await vi.waitFor(() => expect(toasts()).toContain('评价成功'))
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(host.top?.route.path).toBe('pages/index/index'), { timeout: 10_000 })
  })

  it('shows a refusal, stays, and lets the buyer send again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not received yet: the server refuses the review.
    db().orders.find((o) => o.id === 4)!.status = 1
    const page = await open()
    await fill(page)
    await submit(page)
    await vi.waitFor(() => expect(toasts()).toContain('该订单暂不能评价'), { timeout: 5000 })
    // A refusal has to release the lock that a success keeps, or the buyer could not send again.
    expect(page.find('.evaluate-con__submit').attributes('disabled')).toBeUndefined()
    // The same time that takes a successful review off the form; after a refusal the form must
    // still be on top.
    await vi.advanceTimersByTimeAsync(1500)
    expect(host.top?.route.path).toBe(ROUTE)
    // The order now counts as received. The form is submitted without being filled again, so it
    // must have kept its scores, text and picture through the refusal.
    db().orders.find((o) => o.id === 4)!.status = 2
    await submit(page)
    await vi.waitFor(() => expect(toasts()).toContain('评价成功'), { timeout: 5000 })
    // The refused request and the accepted one.
    expect(comments()).toHaveLength(2)
  })
})
