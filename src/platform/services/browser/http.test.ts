/*
 * Pins down how the browser HTTP service encodes requests, reads answers and reports failures,
 * using real calls answered by a mock server. A test first registers its route, then calls the
 * service, then checks the result or what the server saw. An answer with any of the tested error
 * statuses still counts as ok, while network errors and timeouts give ok false with a message.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http as route, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { createBrowserHttp, encodeForm, TIMEOUT_MESSAGE, withQuery } from './http'

// The test set-up runs the shared mock server (one per process, reset after each test);
// each test adds its own routes on a host the mock does not serve.
const API = 'http://api.test'
const http = createBrowserHttp()

/** Answers with what the server saw of the request. */
function echo() {
  // The route answers every method. Header lookup ignores case, so a token sent as
  // "Authori-zation" is found, and the body is reported as null for GET.
  server.use(
    route.all(`${API}/echo`, async ({ request }) =>
      HttpResponse.json({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('content-type'),
        token: request.headers.get('authori-zation'),
        body: request.method === 'GET' ? null : await request.text(),
      }),
    ),
  )
}

describe('query and form encoding', () => {
  // The cases fix the rules for values: undefined drops the key, null leaves it empty, 0 and false
  // are kept, and a list is sent as JSON text. New pairs go after an existing query but before a
  // "#" part.
  it.each([
    ['/a', { id: 12 }, '/a?id=12'],
    ['/a?x=1', { id: 12 }, '/a?x=1&id=12'],
    ['/a?', { id: 12 }, '/a?id=12'],
    ['/a#top', { id: 1 }, '/a?id=1#top'],
    ['/a', { q: '橡胶 & 塑料', e: '=' }, '/a?q=%E6%A9%A1%E8%83%B6%20%26%20%E5%A1%91%E6%96%99&e=%3D'],
    ['/a', { skip: undefined, empty: null, zero: 0, no: false }, '/a?empty=&zero=0&no=false'],
    ['/a', { list: [1, 2] }, '/a?list=%5B1%2C2%5D'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
  ])('%s with %j → %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })

  it('passes a ready-made form string through', () => {
    expect(encodeForm('a=1&b=2')).toBe('a=1&b=2')
  })
})

describe('request', () => {
  it('sends GET data as the query string and no body', async () => {
    echo()
    // The address already has a query, so the data must be joined with "&"; x is undefined and
    // must not appear.
    const res = await http.request({ url: `${API}/echo?page=1`, method: 'GET', data: { keyword: 'PP 粒', limit: 20, x: undefined } })
    expect(res).toMatchObject({ ok: true, value: { statusCode: 200 } })
    // A failed result gives null here, so the comparison below fails instead of reading a value
    // that does not exist.
    const seen = res.ok ? (res.value.data as { url: string; body: unknown }) : null
    expect(seen?.url).toBe(`${API}/echo?page=1&keyword=PP%20%E7%B2%92&limit=20`)
  })

  it('sends JSON by default and keeps the caller\'s headers', async () => {
    echo()
    const res = await http.request({ url: `${API}/echo`, method: 'POST', data: { phone: '13800138000', n: 1 }, header: { 'Authori-zation': 'tok' } })
    // The body is compared as exact text, so the order of the fields counts too.
    expect(res.ok && res.value.data).toEqual({
      method: 'POST',
      url: `${API}/echo`,
      contentType: 'application/json',
      token: 'tok',
      body: '{"phone":"13800138000","n":1}',
    })
  })

  // Object keys are case-sensitive although header names are not, so each spelling has to be
  // recognised as the form type.
  it.each(['content-type', 'Content-Type', 'CONTENT-TYPE'])('URL-encodes the body for a form %s header', async (key) => {
    echo()
    const res = await http.request({
      url: `${API}/echo`,
      method: 'PUT',
      data: { name: '张 三', tag: 'a&b', none: undefined },
      header: { [key]: 'application/x-www-form-urlencoded' },
    })
    const seen = res.ok ? (res.value.data as { contentType: string; body: string }) : null
    expect(seen?.contentType).toBe('application/x-www-form-urlencoded')
    // The space is sent as %20 rather than "+", and the "&" inside the value becomes %26 so that
    // it does not start a new field.
    expect(seen?.body).toBe('name=%E5%BC%A0%20%E4%B8%89&tag=a%26b')
  })

  it.each([
    ['JSON', () => HttpResponse.json({ status: 200, data: { a: 1 } }), { status: 200, data: { a: 1 } }],
    ['text', () => HttpResponse.text('plain answer'), 'plain answer'],
    ['an empty body', () => new HttpResponse(null, { status: 204 }), ''],
  ])('reads a %s answer', async (_name, answer, expected) => {
    // The 204 answer has no body to parse; the data must then be an empty string, not an error.
    server.use(route.get(`${API}/x`, answer))
    const res = await http.request({ url: `${API}/x`, method: 'GET' })
    expect(res.ok && res.value.data).toEqual(expected)
  })

  // The result is ok whenever the server answered, so callers have to look at statusCode to tell a
  // refusal from a success.
  it.each([400, 401, 404, 500, 503])('resolves ok with a %i status', async (status) => {
    server.use(route.post(`${API}/x`, () => HttpResponse.json({ message: 'no' }, { status, headers: { 'X-Trace': 't1' } })))
    const res = await http.request({ url: `${API}/x`, method: 'POST' })
    // The header is sent as "X-Trace" and expected as "x-trace", because names come back in lower
    // case. Other headers may be present, which objectContaining allows.
    expect(res).toEqual({ ok: true, value: { statusCode: status, data: { message: 'no' }, header: expect.objectContaining({ 'x-trace': 't1' }) } })
  })

  it('fails on a network error', async () => {
    server.use(route.get(`${API}/x`, () => HttpResponse.error()))
    const res = await http.request({ url: `${API}/x`, method: 'GET' })
    expect(res.ok).toBe(false)
    expect(!res.ok && res.errMsg).toMatch(/^request:fail/)
    // A lost connection must stay distinguishable from a timeout, although both messages start
    // with "request:fail".
    expect(!res.ok && res.errMsg).not.toBe(TIMEOUT_MESSAGE)
  })

  it('times out a slow answer', async () => {
    server.use(route.get(`${API}/slow`, async () => {
      // Far longer than the 30 ms timeout below, so the timeout always comes first.
      await delay(2_000)
      return HttpResponse.json({})
    }))
    const res = await http.request({ url: `${API}/slow`, method: 'GET', timeout: 30 })
    expect(res).toEqual({ ok: false, errMsg: 'request:fail timeout' })
  })

  it('waits 60,000 ms by default', async () => {
    server.use(route.get(`${API}/hang`, async () => {
      await delay('infinite')
      return HttpResponse.json({})
    }))
    // Only these two functions are faked, so the minute passes without real waiting while other
    // clocks and timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let settled = false
      const pending = http.request({ url: `${API}/hang`, method: 'GET' }).finally(() => (settled = true))
      // One millisecond short of the limit the call must still be pending; the next step of 1 ms
      // reaches 60,000 and ends it.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toEqual({ ok: false, errMsg: 'request:fail timeout' })
    } finally {
      // Restored even when an expectation fails, since later tests rely on real delays.
      vi.useRealTimers()
    }
  })
})

describe('upload', () => {
  it('posts a multipart form with the file under its field name', async () => {
    server.use(
      route.post(`${API}/upload/image`, async ({ request }) => {
        // Parsing needs the boundary carried in the content type, so this would fail if the
        // caller's JSON type were sent with the multipart body.
        const form = await request.formData()
        const file = form.get('multipart') as File
        // The content type is cut at ";" because the boundary after it is generated and cannot be
        // compared with a fixed text.
        return HttpResponse.json({
          type: request.headers.get('content-type')?.split(';')[0],
          model: form.get('model'),
          pid: form.get('pid'),
          name: file.name,
          text: await file.text(),
        })
      }),
    )
    const res = await http.upload({
      url: `${API}/upload/image`,
      file: new Blob(['PNGDATA'], { type: 'image/png' }),
      fileName: 'voucher.png',
      name: 'multipart',
      formData: { model: 'order', pid: 8 },
      header: { 'Content-Type': 'application/json' },
    })
    // Form fields travel as text, so the number 8 arrives as '8'.
    expect(res.ok && res.value.data).toEqual({ type: 'multipart/form-data', model: 'order', pid: '8', name: 'voucher.png', text: 'PNGDATA' })
  })

  it('times out', async () => {
    server.use(route.post(`${API}/upload/image`, async () => {
      await delay(2_000)
      return HttpResponse.json({})
    }))
    const res = await http.upload({ url: `${API}/upload/image`, file: new Blob(['x']), name: 'file', timeout: 30 })
    // Uploads report a timeout with the same "request:fail" text as plain requests, and so do
    // downloads.
    expect(res).toEqual({ ok: false, errMsg: 'request:fail timeout' })
  })
})

describe('download', () => {
  it('gives the status, the blob and an object URL', async () => {
    server.use(route.get(`${API}/contract.pdf`, () => new HttpResponse('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } })))
    const res = await http.download({ url: `${API}/contract.pdf` })
    expect(res.ok).toBe(true)
    // Narrows the result type for the lines below; a failed download has already been caught by
    // the expectation above.
    if (!res.ok) return
    expect(res.value.statusCode).toBe(200)
    expect(await res.value.blob.text()).toBe('%PDF-1.4')
    // The address is an object URL made in the browser, so only its scheme can be checked.
    expect(res.value.tempFilePath).toMatch(/^blob:/)
  })

  it('times out', async () => {
    server.use(route.get(`${API}/big`, async () => {
      await delay(2_000)
      return new HttpResponse('x')
    }))
    expect(await http.download({ url: `${API}/big`, timeout: 30 })).toEqual({ ok: false, errMsg: 'request:fail timeout' })
  })
})
