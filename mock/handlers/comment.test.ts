/*
 * Checks the review and picture-upload handlers by sending them requests and comparing both the
 * answers and the stored records. The helpers build valid requests, and a case replaces just the
 * part it wants refused. Calls and assertions share the live `db()`: a test may change order 4
 * directly, send a request, then read the same record back. Expected ids and names such as 1, 2
 * and `1.png` hold only when the test starts with no stored comments or uploads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { DEMO_API_BASE, TOKEN_HEADER, type Answer } from '../base'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { MAX_COMMENT } from './comment'

const OTHER_TOKEN = 'demo-token-13900139999'
const ORDER = 'LG2024050216400004'
/** Order 4 holds carbon black (SKU 2501) and butadiene rubber (SKU 1101). */
const order = () => db().orders.find((o) => o.id === 4)!

/**
 * `String()` keeps an empty value as an empty parameter, so the missing-id and missing-number
 * cases still send both names in the query.
 */
const lineQuery = (unique: unknown, orderId: unknown = ORDER) =>
  `${paths.order.getOrderProduct}?unique=${encodeURIComponent(String(unique))}&orderId=${encodeURIComponent(String(orderId))}`

/**
 * `over` is spread last, so its keys win. Passing `productScore: undefined` replaces the 5 and
 * stands for a score that was not given.
 */
const review = (over: Record<string, unknown> = {}) => ({
  orderId: ORDER,
  id: 4,
  unique: 2501,
  productScore: 5,
  serviceScore: 4,
  comment: '指标稳定',
  pics: ['https://img.example.com/a.png'],
  ...over,
})

const send = (body: Record<string, unknown>, token = DEMO_TOKEN, form = false) =>
  callDemo('POST', paths.order.orderComment, { token, body, form })
const getLine = (path: string, token = DEMO_TOKEN) => callDemo('GET', path, { token })

/**
 * An `undefined` argument picks the default fields, while an empty token stays empty and sends the
 * upload signed out. No content type is set by hand, because `fetch` must write the multipart
 * boundary itself.
 */
async function uploadFile(file: File | null, fields: Record<string, string> = { model: 'product', pid: '1' }, token = DEMO_TOKEN) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('multipart', file)
  const response = await fetch(DEMO_API_BASE + paths.upload.image, { method: 'POST', headers: { [TOKEN_HEADER]: token }, body: form })
  return { status: response.status, answer: (await response.json()) as Answer<{ url: string; name: string }> }
}

// The handler takes reviews only in status 2, and tests below leave the order in 1 or 3, so each
// one starts from 2 again.
beforeEach(() => {
  order().status = 2
})

describe('who may call', () => {
  // The table holds functions, not promises, so each request starts inside its own test and not
  // while the table is being built.
  it.each([
    ['the order line', () => getLine(lineQuery(2501), '')],
    ['the review', () => send(review(), '')],
    ['the upload', () => uploadFile(new File(['x'], 'a.png', { type: 'image/png' }), undefined, '')],
  ])('%s needs a signed-in user', async (_case, call) => {
    const { status, answer } = await call()
    expect(status).toBe(401)
    expect(answer.code).toBe(401)
  })
})

describe('the order line to review', () => {
  it('answers the line as the form shows it', async () => {
    // A `vipPrice` above zero is what the handler answers as `truePrice`; otherwise it would fall
    // back to `price`.
    order().orderInfoList[0].vipPrice = '7350.00'
    const { answer } = await getLine(lineQuery(2501))
    expect(answer).toMatchObject({
      code: 200,
      data: { productId: 25, storeName: '炭黑 N330', sku: '25kg/袋,青岛', truePrice: '7350.00', cartNum: '8.000', isReply: 0 },
    })
  })

  it.each([
    ['no line id', lineQuery(''), '参数错误'],
    ['no order number', lineQuery(2501, ''), '参数错误'],
    ['an unknown order', lineQuery(2501, 'LG0'), '订单不存在'],
    ['a line the order does not hold', lineQuery(101), '订单商品不存在'],
  ])('refuses %s', async (_case, path, message) => {
    expect((await getLine(path)).answer).toEqual({ code: 500, message })
  })

  // The order is searched by user and number together, so a foreign order gets the same refusal as
  // an unknown one.
  it("refuses another user's order", async () => {
    expect((await getLine(lineQuery(2501), OTHER_TOKEN)).answer.message).toBe('订单不存在')
  })
})

describe('sending a review', () => {
  // The optional fourth entry changes the order inside the test, after the hook has set status 2.
  // The nine addresses are all valid, so that case passes the address check and reaches the limit
  // of 8.
  it.each([
    ['an order id of another order', review({ id: 3 }), '订单不存在'],
    ['an order that is not received yet', review(), '该订单暂不能评价', () => (order().status = 1)],
    ['a line reviewed before', review(), '该商品已评价', () => (order().orderInfoList[0].isReply = 1)],
    ['no goods score', review({ productScore: undefined }), '请为商品质量打分'],
    ['a goods score above 5', review({ productScore: 6 }), '请为商品质量打分'],
    ['a fractional service score', review({ serviceScore: 3.5 }), '请为服务态度打分'],
    ['a zero service score', review({ serviceScore: 0 }), '请为服务态度打分'],
    ['a text that is too long', review({ comment: '好'.repeat(MAX_COMMENT + 1) }), `评价内容不能超过${MAX_COMMENT}字`],
    ['a picture address that is not a web address', review({ pics: ['javascript:alert(1)'] }), '图片地址无效'],
    ['pictures that are not a list of texts', review({ pics: [1, 2] }), '图片地址无效'],
    ['nine pictures', review({ pics: Array.from({ length: 9 }, (_, i) => `https://img.example.com/${i}.png`) }), '最多上传8张图片'],
  ])('refuses %s and changes nothing', async (_case, body, message, arrange?: () => void) => {
    arrange?.()
    // `order()` returns the live record, so without a copy the later comparison would set the
    // record against itself. It is taken after `arrange`, whose own change must not count.
    const before = structuredClone(order())
    expect((await send(body)).answer).toEqual({ code: 500, message })
    expect(order()).toEqual(before)
    expect(db().comments).toEqual([])
  })

  it('keeps the review, marks the line, and closes the order with its last review', async () => {
    expect((await send(review())).answer).toEqual({ code: 200, message: '评价成功', data: null })
    expect(order().orderInfoList.map((l) => l.isReply)).toEqual([1, 0])
    expect(order().status).toBe(2)
    expect((await send(review())).answer.message).toBe('该商品已评价')

    // A form body carries the pictures as comma-separated text.
    const second = review({ unique: 1101, pics: 'https://img.example.com/b.png,https://img.example.com/c.png', comment: '' })
    // The text is not valid JSON, so the handler splits it at the comma and stores two addresses.
    expect((await send(second, DEMO_TOKEN, true)).answer.code).toBe(200)
    expect(order().status).toBe(3)
    // `toMatchObject` also compares array length, so two entries prove that the refused repeat
    // stored nothing.
    expect(db().comments).toMatchObject([
      { id: 1, uid: 10086, orderId: ORDER, productId: 25, attrId: 2501, productScore: 5, serviceScore: 4, comment: '指标稳定' },
      { id: 2, productId: 11, attrId: 1101, comment: '', pics: ['https://img.example.com/b.png', 'https://img.example.com/c.png'] },
    ])
  })
})

describe('the picture upload', () => {
  it('stores a picture and serves it back at the answered address', async () => {
    const { answer } = await uploadFile(new File(['png bytes'], 'a.png', { type: 'image/png' }))
    expect(answer.code).toBe(200)
    expect(answer.data!.url).toMatch(/^http:\/\/.+\/demo-api\/upload\/file\/1\.png$/)
    const served = await fetch(answer.data!.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('png bytes')
    expect((await fetch(DEMO_API_BASE + 'upload/file/9.png')).status).toBe(404)
  })

  // The type decides what is a picture, not the file name. The last case has a valid file, so it
  // gets past the file checks and fails on the empty model.
  it.each([
    ['no file', null, { model: 'product' }, '请选择图片'],
    ['an empty file', new File([], 'a.png', { type: 'image/png' }), { model: 'product' }, '请选择图片'],
    ['a file that is not a picture', new File(['x'], 'a.txt', { type: 'text/plain' }), { model: 'product' }, '只能上传图片'],
    ['a picture without its model', new File(['x'], 'a.png', { type: 'image/png' }), {}, '参数错误'],
  ])('refuses %s', async (_case, file, fields, message) => {
    expect((await uploadFile(file, fields)).answer).toEqual({ code: 500, message })
    expect(db().uploads).toEqual([])
  })
})
