/*
 * Starts the Vite dev server as a child process with an empty API address, which switches the demo
 * server on, and tests it over HTTP. The set-up reads the address from the server's output into
 * `origin`, which each call is prefixed with, so no request can be made before it is done. The
 * server keeps state per browser cookie; tests that change data take fresh ids from `newBrowser`
 * and send them through `as`, so they do not see each other's changes.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { TOKEN_HEADER } from '@mock/base'
import { server as unitServer } from '@mock/node'

const TOKEN = 'demo-token-13800138888'
/**
 * Raw bytes, so that the upload test can compare the picture it gets back byte for byte.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

let dev: ChildProcess | undefined
let origin = ''

interface Reply {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
  /**
   * Parses when called, not on arrival, so a reply that is a picture or a page can be examined
   * without a parse error.
   */
  json<T = { code: number; message: string; data: any }>(): T // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** One request to the dev server, over plain Node http (the page's cookie rules play no part). */
function call(path: string, options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<Reply> {
  return new Promise((done, failed) => {
    const req = httpRequest(origin + path, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        // Joined before decoding, because a multi-byte character may be split between two chunks.
        const body = Buffer.concat(chunks)
        done({ status: res.statusCode ?? 0, headers: res.headers, body, json: () => JSON.parse(body.toString('utf8')) })
      })
    })
    // Only a failed connection rejects; an HTTP error status resolves like any other reply, so
    // tests can check it.
    req.on('error', failed)
    req.end(options.body)
  })
}

/**
 * Node gives `set-cookie` as an array. The match stops at the first semicolon, so `mall_demo=abc;
 * Path=/` yields `abc`; without such a cookie the result is undefined.
 */
const cookieOf = (reply: Reply) => /mall_demo=([^;]+)/.exec((reply.headers['set-cookie'] ?? []).join('\n'))?.[1]
/**
 * `extra` is spread last, so a test can add headers or override the two given here.
 */
const as = (browser: string, extra: Record<string, string> = {}) => ({ cookie: `mall_demo=${browser}`, [TOKEN_HEADER]: TOKEN, ...extra })
const json = { 'content-type': 'application/json' }

/** A browser's new id: the cookie the demo server sets on its first call. */
async function newBrowser(): Promise<string> {
  const reply = await call('/demo-api/__demo/db')
  return cookieOf(reply)!
}

beforeAll(async () => {
  // The dev server runs in a process of its own, as `npm run dev` runs it.
  dev = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', '5391', '--host', '127.0.0.1'], { env: { ...process.env, VITE_HTTP_REQUEST_URL: '' }, stdio: ['ignore', 'pipe', 'pipe'] })
  // Settles on whichever comes first, the printed address or the end of the process. The address
  // is read rather than assumed, since Vite moves to another port when the requested one is taken.
  origin = await new Promise<string>((done, failed) => {
    let out = ''
    dev!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      // The output is collected because it may arrive in pieces, and colour codes are stripped
      // because one can stand between the colon and the port, where it would break the match.
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out.replace(/\x1b\[[0-9;]*m/g, '')) // eslint-disable-line no-control-regex
      if (found) done(found[0])
    })
    // A server that stops during start-up fails the set-up with its output instead of letting it
    // run into the timeout. Once the address is found, this rejection has no effect, so the kill
    // in the tear-down is harmless.
    dev!.on('exit', (code) => failed(new Error(`vite exited with ${code}: ${out}`)))
  })
}, 60_000)

afterAll(() => {
  dev?.kill()
})

beforeEach(() => {
  // These requests go to the dev server, past the unit tests' own mock.
  unitServer.use(http.all('http://127.0.0.1:*', () => passthrough()))
})

describe('the demo server of the dev server', () => {
  it('gives a browser without a cookie its own database, kept by an HttpOnly cookie', async () => {
    const first = await call('/demo-api/__demo/db')
    expect(first.status).toBe(200)
    expect(first.headers['set-cookie']?.[0]).toMatch(/^mall_demo=[\w-]+; Path=\/; HttpOnly; SameSite=Lax/)
    const [a, b] = [cookieOf(first)!, await newBrowser()]
    expect(a).not.toBe(b)
    expect((await call('/demo-api/__demo/cart/clear', { method: 'POST', headers: as(a, json), body: JSON.stringify({ uid: 10086 }) })).status).toBe(200)
    // Counts the cart lines of the same member that the clear call named, in the database of the
    // given browser.
    const cart = async (browser: string) => (await call('/demo-api/__demo/db', { headers: as(browser) })).json().data.cart.filter((c: { uid: number }) => c.uid === 10086).length
    expect(await cart(a)).toBe(0)
    // Items left here show two things: the databases are separate, and a new one starts with a
    // filled cart, so the zero above is the work of the clear call.
    expect(await cart(b)).toBeGreaterThan(0)
    // A known browser gets no new cookie.
    expect((await call('/demo-api/__demo/db', { headers: as(a) })).headers['set-cookie']).toBeUndefined()
  })

  it('reads form bodies and answers control calls with bad input with HTTP 400', async () => {
    const browser = await newBrowser()
    const form = await call(`/demo-api/${paths.order.orderPay}`, {
      method: 'POST',
      headers: as(browser, { 'content-type': 'application/x-www-form-urlencoded' }),
      body: 'orderNo=LG2024052109150005&payType=cash',
    })
    // The order number arrived: the refusal is about the pay type.
    expect(form.json().message).toBe('请选择支付方式')
    const bad = await call('/demo-api/__demo/walk', { method: 'POST', headers: as(browser, json), body: '{"orderId":"LG0","step":"ship"}' })
    // The error must stand both in the HTTP status and in the body's own code.
    expect([bad.status, bad.json().code]).toEqual([400, 400])
  })

  it('takes a multipart upload and serves the picture to the same browser only', async () => {
    const browser = await newBrowser()
    const boundary = 'demo-boundary'
    // The multipart body is put together as bytes, since the PNG would be damaged by a trip
    // through a UTF-8 string. Each part opens with two dashes and the boundary, a blank line ends
    // its headers, and the closing boundary has two more dashes.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="model"\r\n\r\nuser\r\n--${boundary}\r\nContent-Disposition: form-data; name="pid"\r\n\r\n7\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="multipart"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const upload = await call(`/demo-api/${paths.upload.image}`, { method: 'POST', headers: as(browser, { 'content-type': `multipart/form-data; boundary=${boundary}` }), body })
    const { code, data } = upload.json()
    expect(code).toBe(200)
    const served = new URL(data.url)
    // The picture's address is absolute and must point to the host the upload was sent to. Only
    // its path is used below, because `call` adds the origin itself.
    expect(served.origin).toBe(origin)
    const picture = await call(served.pathname, { headers: as(browser) })
    expect([picture.status, picture.headers['content-type'], picture.body.equals(PNG)]).toEqual([200, 'image/png', true])
    // The same address with another browser's cookie finds nothing: uploads belong to the
    // browser's own database.
    expect((await call(served.pathname, { headers: as(await newBrowser()) })).status).toBe(404)
  })

  it('serves the demo pictures and documents, and nothing outside them', async () => {
    const page = await call('/demo/kefu.html')
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    const picture = await call('/demo/avatar.svg')
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    // `%2e%2e` is an encoded `..`, so under mock/public the path demo/../../server.ts resolves to
    // mock/server.ts. serveStatic decodes before it compares folders, finds the file outside
    // mock/public and passes the request on.
    expect((await call('/demo/%2e%2e/%2e%2e/server.ts')).body.toString()).not.toContain('AsyncLocalStorage')
  })

  it('sets the demo switches of the address the app is loaded from, for that browser', async () => {
    const [a, b] = [await newBrowser(), await newBrowser()]
    // The two extra headers make isAppLoad take this request for a page load. startApp then
    // applies the query's switches to browser a, and the request goes on to Vite, which is why the
    // page itself is checked next.
    const load = await call('/pages/index/index?__home=style2&__trade=closedMarket', { headers: { ...as(a), accept: 'text/html', 'sec-fetch-dest': 'document' } })
    expect(load.body.toString()).toContain('<div id="app"')
    // Reads the two switches where they take effect: the style in the home page's API data, the
    // trade mode in the database. The style is reduced to whether it is '2', so the default need
    // not be known here.
    const state = async (browser: string) => {
      const home = (await call(`/demo-api/${paths.general.getIndexData}?plat=1`, { headers: as(browser) })).json().data
      const db = (await call('/demo-api/__demo/db', { headers: as(browser) })).json().data
      return [home.homePageSaleListStyle === '2', db.tradeMode]
    }
    expect(await state(a)).toEqual([true, 'closedMarket'])
    // Browser b made no page load, so it shows the defaults and that a's switches stayed with a.
    expect(await state(b)).toEqual([false, 'open'])
    // A load without switches is back at the defaults; the browser's data stays.
    await call('/', { headers: { ...as(a), accept: 'text/html', 'sec-fetch-dest': 'document' } })
    expect(await state(a)).toEqual([false, 'open'])
  })
})
