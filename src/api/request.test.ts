/*
 * Tests the request wrapper end to end: real calls go through it to mock server handlers, and the
 * tests check either what arrived at the server or what came back to the caller. Two helpers set
 * the server side, one echoing the request as answer data and one giving a fixed response. The
 * store, the platform services, the connected session and the login gate mock are shared by the
 * tests, so hooks put them back between cases. A handler has to be registered, and any sign-in
 * done, before the call under test starts.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, ok, TOKEN_HEADER, unauthorized } from '@mock/base'
import { server } from '@mock/node'
import { toLogin } from '@/common/login'
import { installFakes, installServices } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { configureSession, NETWORK_FAILURE, request, RequestError, TIMEOUT_FAILURE } from './request'
import { connectSession } from '@/store/session'

// Vitest hoists this call above the imports, so the `toLogin` imported here and the one the
// session code reaches are the same mock.
vi.mock('@/common/login', () => ({ toLogin: vi.fn() }))

const TOKEN = 'token-under-test'

interface Seen {
  url: string
  token: string | null
  type: string | null
  body: string
}

/** Answers with what the server saw of the request. */
function echo(method: 'get' | 'post', path: string) {
  // The answer's `data` is the `Seen` record, so a test reads the sent token as `(await
  // call()).data.token`. A missing header comes back as null, and a GET reports an empty body
  // without reading one.
  server.use(
    http[method](api(path), async ({ request: req }) =>
      ok<Seen>({
        url: req.url,
        token: req.headers.get(TOKEN_HEADER),
        type: req.headers.get('content-type'),
        body: method === 'post' ? await req.text() : '',
      }),
    ),
  )
}

/** Answers every GET of `path` with this response. */
function answer(path: string, response: () => Response) {
  // The response is built by a function on each request because a `Response` body can be read only
  // once.
  server.use(http.get(api(path), response))
}

beforeEach(() => {
  // The mock lives as long as the module, so without clearing, calls from an earlier test would
  // break the `toHaveBeenCalledTimes(1)` check.
  vi.mocked(toLogin).mockClear()
})

afterEach(() => {
  // The store is shared through one `pinia`, so a token left signed in would leak into the next
  // test.
  useAppStore(pinia).LOGOUT()
  installServices('browser')
})

/** The wrapper's rejection: a RequestError with this text. */
const refusal = (message: string) => expect.objectContaining({ name: 'RequestError', message })

describe('the login token', () => {
  it.each([
    ['a get', () => request.get<Seen>('echo')],
    ['a post', () => request.post<Seen>('echo', { a: 1 })],
  ])('is sent with %s while signed in', async (_case, call) => {
    // Both methods are registered because the same test body runs for the GET and the POST case.
    // The cases hold functions, so that no request starts before the handlers and the sign-in are
    // in place.
    echo('get', 'echo')
    echo('post', 'echo')
    useAppStore(pinia).LOGIN({ token: TOKEN })
    expect((await call()).data.token).toBe(TOKEN)
  })

  it.each([
    ['noAuth', () => request.get<Seen>('echo', {}, { noAuth: true })],
    ['noAuth on a post', () => request.post<Seen>('echo', {}, { noAuth: true })],
  ])('is left out with %s', async (_case, call) => {
    echo('get', 'echo')
    echo('post', 'echo')
    // Signing in first makes the null below meaningful: the token exists and is held back by
    // `noAuth`.
    useAppStore(pinia).LOGIN({ token: TOKEN })
    expect((await call()).data.token).toBeNull()
  })

  it('is left out while signed out', async () => {
    echo('get', 'echo')
    expect((await request.get<Seen>('echo')).data.token).toBeNull()
  })

  it('is never logged', async () => {
    // The spies go in before the sign-in, so anything printed while the token is stored is caught
    // too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    )
    useAppStore(pinia).LOGIN({ token: TOKEN })
    echo('get', 'echo')
    answer('refused', () => HttpResponse.json({ code: 500, message: '不行' }))
    answer('gone', () => unauthorized())
    // The three calls take the three ways an answer can end: success, a refusal, and a 401 that
    // signs out. The catches let the test go on past the expected rejections.
    await request.get('echo')
    await request.get('refused').catch(() => {})
    await request.get('gone').catch(() => {})
    // `JSON.stringify` returns undefined for an undefined argument, and `String` turns that into
    // text so that `includes` can run on it.
    const printed = spies.flatMap((spy) => spy.mock.calls.flat()).map((arg) => String(JSON.stringify(arg)))
    expect(printed.filter((line) => line.includes(TOKEN))).toEqual([])
  })
})

describe('the query of a get', () => {
  it('follows the keys of the path, with a record one level down flattened and undefined skipped', async () => {
    echo('get', 'list')
    const { data } = await request.get<Seen>('list?id=5', { where: { page: 1, limit: 20, none: undefined }, keyword: 'a', gone: undefined })
    // The pairs are compared as a list, so their order counts too. The key `where` itself must not
    // appear, only its fields.
    expect([...new URL(data.url).searchParams]).toEqual([
      ['id', '5'],
      ['page', '1'],
      ['limit', '20'],
      ['keyword', 'a'],
    ])
  })

  it.each([
    ['&', 'a&b=c'],
    ['#', 'a#b'],
    ['%', '100%'],
    ['Chinese', '天然橡胶 3L'],
    ['a "+" sign', '1+1'],
  ])('encodes %s once', async (_case, value) => {
    echo('get', 'search')
    const { data } = await request.get<Seen>('search', { keyword: value })
    const url = new URL(data.url)
    expect(url.searchParams.get('keyword')).toBe(value)
    // The raw query is checked as well, since decoding alone would not show the exact form. For
    // "100%" it must be "100%25"; encoding twice would give "100%2525". A blank must go as "%20"
    // and a plus sign as "%2B".
    expect(url.search).toBe(`?keyword=${encodeURIComponent(value)}`)
  })
})

describe('the body of a post', () => {
  it('goes as JSON', async () => {
    echo('post', 'save')
    const { data } = await request.post<Seen>('save', { name: '橡胶', list: [1, 2] })
    expect(data.type).toContain('application/json')
    expect(JSON.parse(data.body)).toEqual({ name: '橡胶', list: [1, 2] })
  })

  it('goes as a URL-encoded form with the flag 1', async () => {
    echo('post', 'convert')
    // The value holds "&" and "=" of its own. Unless they are encoded, parsing the form would
    // split off a second field `t`.
    const { data } = await request.post<Seen>('convert', { url: 'https://a.cn/x.png?s=1&t=2' }, { noAuth: true }, 1)
    expect(data.type).toContain('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(data.body))).toEqual({ url: 'https://a.cn/x.png?s=1&t=2' })
  })
})

describe('the answer', () => {
  it.each([
    ['the number 200', 200],
    ['the text "200"', '200'],
  ])('resolves for the code %s, as the number 200', async (_case, code) => {
    answer('fine', () => HttpResponse.json({ code, message: 'success', data: { id: 3 } }))
    await expect(request.get('fine')).resolves.toEqual({ code: 200, message: 'success', data: { id: 3 } })
  })

  // The cases fix the order in which the text is chosen: a non-empty `message`, then `msg`, then
  // the default. An empty `message` counts as missing, and a record without a code is a refusal
  // too.
  it.each([
    ['its message', { code: 500, message: '库存不足', msg: '别的' }, '库存不足'],
    ['its msg without a message', { code: 400, msg: '参数错误' }, '参数错误'],
    ['its msg when the message is empty', { code: '500', message: '', msg: '参数错误' }, '参数错误'],
    ['the default without either', { code: 500 }, '请求失败'],
    ['its message without a code', { message: '未知错误' }, '未知错误'],
    ['the default for a record that is no answer', { data: 1 }, '请求失败'],
  ])('rejects another code with %s', async (_case, body, text) => {
    answer('refused', () => HttpResponse.json(body))
    await expect(request.get('refused')).rejects.toEqual(refusal(text))
  })

  // The HTTP status outranks the body: code 200 under status 502 still rejects, with the default
  // text because that body has no message.
  it.each([
    ['a JSON refusal', () => HttpResponse.json({ code: 500, message: '服务繁忙' }, { status: 500 }), '服务繁忙'],
    ['a code 200 under an error status', () => HttpResponse.json({ code: 200, data: 1 }, { status: 502 }), '请求失败'],
    ['an HTML page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), '请求失败'],
  ])('rejects an HTTP error with %s', async (_case, response, text) => {
    answer('broken', response)
    await expect(request.get('broken')).rejects.toEqual(refusal(text))
  })

  it.each([
    ['an HTML page', () => HttpResponse.html('<html><body>ok</body></html>')],
    ['plain text', () => HttpResponse.text('done')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
  ])('rejects a body that is no answer record (%s) with the default', async (_case, response) => {
    answer('odd', response)
    await expect(request.get('odd')).rejects.toEqual(refusal('请求失败'))
  })
})

describe('an answer that the sign-in has run out', () => {
  // A 401 means the same whether it is the HTTP status or the code inside the body, so both must
  // clear the token and open the gate exactly once.
  it.each([
    ['HTTP 401', () => unauthorized(), '未登录'],
    ['code 401', () => HttpResponse.json({ code: 401, msg: '登录已过期' }), '登录已过期'],
  ])('with %s signs out, opens the login gate and rejects', async (_case, response, text) => {
    answer('mine', response)
    const store = useAppStore(pinia)
    store.LOGIN({ token: TOKEN })
    await expect(request.get('mine')).rejects.toEqual(refusal(text))
    expect(store.token).toBeFalsy()
    expect(store.isLogin).toBe(false)
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  it('keeps a session signed in while the refused call was under way', async () => {
    // The two empty functions are replaced at once, because a promise runs its executor
    // synchronously.
    let arrived = () => {}
    let release = () => {}
    const reached = new Promise<void>((resolve) => (arrived = resolve))
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('slow'), async () => {
        arrived()
        await held
        return unauthorized()
      }),
    )
    const store = useAppStore(pinia)
    store.LOGIN({ token: 'old-token' })
    const call = request.get('slow')
    // Waiting until the handler is entered ensures the request left with the old token. Only then
    // does the new sign-in happen, and only after that is the 401 released; another order would
    // not test the overlap.
    await reached
    store.LOGIN({ token: TOKEN })
    release()
    await expect(call).rejects.toEqual(refusal('未登录'))
    expect(store.token).toBe(TOKEN)
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('carries the server code and the HTTP status, and reads as its text', async () => {
    answer('refused', () => HttpResponse.json({ code: 403, message: '无权访问' }, { status: 200 }))
    const error = await request.get('refused').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ code: 403, status: 200, message: '无权访问' })
    // The default text of an error would be "RequestError: " followed by the message; here only
    // the message is wanted.
    expect(String(error)).toBe('无权访问')
  })

  it('leaves the session alone for any other refusal', async () => {
    answer('refused', () => HttpResponse.json({ code: 500, message: '不行' }))
    const store = useAppStore(pinia)
    store.LOGIN({ token: TOKEN })
    await expect(request.get('refused')).rejects.toEqual(refusal('不行'))
    expect(store.token).toBe(TOKEN)
    expect(toLogin).not.toHaveBeenCalled()
  })
})

describe('without a session connected', () => {
  // The session connection outlives a test, so it is restored for the ones that follow.
  afterEach(() => connectSession())

  it('sends no token and only rejects a 401', async () => {
    const store = useAppStore(pinia)
    store.LOGIN({ token: TOKEN })
    // The store keeps its token, so the null below shows that the wrapper gets the token through
    // the session and not from the store.
    configureSession(undefined)
    echo('get', 'echo')
    expect((await request.get<Seen>('echo')).data.token).toBeNull()
    answer('mine', () => unauthorized())
    await expect(request.get('mine')).rejects.toEqual(refusal('未登录'))
    expect(store.token).toBe(TOKEN)
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('still rejects when the session fails to sign out', async () => {
    configureSession({
      token: () => TOKEN,
      // An error thrown while signing out must not replace the refusal the caller is waiting for.
      signOut: () => {
        throw new Error('gate broke')
      },
    })
    answer('mine', () => unauthorized())
    await expect(request.get('mine')).rejects.toEqual(refusal('未登录'))
  })
})

describe('a request that gets no answer', () => {
  it('rejects a network failure with a text for the user', async () => {
    answer('offline', () => HttpResponse.error())
    await expect(request.get('offline')).rejects.toEqual(refusal(NETWORK_FAILURE))
  })

  it.each([
    ['a time-out', 'request:fail timeout', TIMEOUT_FAILURE],
    ['another failure', 'request:fail Failed to fetch', NETWORK_FAILURE],
  ])('rejects %s of the phone service with a text for the user', async (_case, errMsg, text) => {
    // The fakes take the place of the browser services, so the failure comes from the faked
    // service and its `errMsg` decides between the two texts. The shared `afterEach` installs the
    // browser services again.
    const fakes = installFakes()
    fakes.http.answer('request', { ok: false, errMsg })
    await expect(request.post('slow', {})).rejects.toEqual(refusal(text))
  })
})

describe('codes a call lets through', () => {
  it('resolves a listed code with it kept, and still rejects the others', async () => {
    answer('start', () => HttpResponse.json({ code: 'subscribe', message: '请先订阅' }))
    // A listed code is reported as success: `code` becomes 200 and the original moves to
    // `passedCode`. The same body without the list rejects, and listing one code does not let 500
    // through.
    await expect(request.get('start', {}, { passCodes: ['subscribe'] })).resolves.toMatchObject({ code: 200, passedCode: 'subscribe' })
    answer('start2', () => HttpResponse.json({ code: 'subscribe', message: '请先订阅' }))
    await expect(request.get('start2')).rejects.toEqual(refusal('请先订阅'))
    answer('start3', () => HttpResponse.json({ code: 500, message: '活动已结束' }))
    await expect(request.get('start3', {}, { passCodes: ['subscribe'] })).rejects.toEqual(refusal('活动已结束'))
  })
})
