/*
 * Checks picture uploads end to end: a file comes from a fake picker or straight from the caller,
 * travels as a real form request to the mock server, and the answer comes back through callbacks,
 * promise and toasts. `serve` puts up the endpoint and records each arrival in `seen`, so a test
 * can tell a file refused beforehand from one the server refused. The session lives in the shared
 * store and is cleared after each test.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, fail, ok, TOKEN_HEADER } from '@mock/base'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import * as platform from '@/platform'
import { pinia, useAppStore } from '@/store'
import { toLogin } from './login'
import { UPLOAD_MAX_MB, uploadImageOne, uploadImgs } from './upload'

// Vitest hoists this above the imports, so the upload code gets the stub too and a refused token
// can be checked without opening a sign-in page.
vi.mock('./login', () => ({ toLogin: vi.fn() }))

const TOKEN = 'token-under-test'
const STORED = 'https://cdn.example.com/upload/2024/a.png'

/**
 * What the server received: `token` is null when the header is absent, and `file` is null when no
 * file came under "multipart".
 */
interface Seen {
  token: string | null
  fields: Record<string, string>
  file: { name: string; type: string; size: number } | null
}

let seen: Seen[]
let fakes: platform.Fakes

/** The upload endpoint: records what arrived and answers with `body`. */
function serve(body: (seen: Seen) => Response = () => ok({ url: STORED })) {
  // Takes precedence over the mock server's usual upload handler.
  server.use(
    mswHttp.post(api(paths.upload.image), async ({ request }) => {
      const form = await request.formData()
      const fields: Record<string, string> = {}
      let file: Seen['file'] = null
      // Form values are either text or files, so numbers arrive as text: a `pid` of 7 is recorded
      // as "7".
      form.forEach((value, key) => {
        if (typeof value === 'string') fields[key] = value
        else if (key === 'multipart') file = { name: value.name, type: value.type, size: value.size }
      })
      const entry = { token: request.headers.get(TOKEN_HEADER), fields, file }
      // Recorded before the answer is made, so an upload counts as sent even when the answer is a
      // failure.
      seen.push(entry)
      return body(entry)
    }),
  )
}

/**
 * Sets what the picker will return; call it before the upload starts.
 */
function choose(file: File) {
  fakes.images.answer('chooseImage', { ok: true, value: [{ file, path: 'blob:chosen', size: file.size, type: file.type }] })
}

/**
 * Only the size and the type matter to these tests; the content is zero bytes, not a real image.
 */
const png = (bytes = 4) => new File([new Uint8Array(bytes)], 'a.png', { type: 'image/png' })
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)

beforeEach(() => {
  seen = []
  fakes = platform.installFakes({ screen: true, navigation: true })
  // Real requests to the mock server; the picture comes from the fake picker.
  platform.installServices('browser')
  // Comes after the browser services so that the picker in use is the fake one the tests set
  // answers on.
  platform.overrideServices({ images: fakes.images })
  // The stub is shared by the whole file, so earlier calls would otherwise satisfy a later check.
  vi.mocked(toLogin).mockClear()
})

afterEach(() => {
  useAppStore(pinia).LOGOUT()
  platform.installServices('browser')
})

describe('uploadImageOne', () => {
  it('uploads the chosen picture with model, pid and the token, and hands over the answer', async () => {
    serve()
    useAppStore(pinia).LOGIN({ token: TOKEN })
    choose(png())
    const callback = vi.fn()
    const answer = await uploadImageOne({ url: 'upload/image', name: 'multipart', model: 'voucher', pid: 7 }, callback)
    expect(seen).toEqual([{ token: TOKEN, fields: { model: 'voucher', pid: '7' }, file: { name: 'a.png', type: 'image/png', size: 4 } }])
    expect(fakes.images.callsTo('chooseImage')).toEqual([[{ count: 1, accept: 'image/*' }]])
    // The callback and the promise deliver the same answer.
    expect(callback).toHaveBeenCalledWith(answer)
    expect(answer?.data.url).toBe(STORED)
    expect(fakes.screen.callsTo('showLoading')).toContainEqual([{ title: '上传中', mask: true }])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(toasts()).toEqual([])
  })

  it('sends no token while signed out', async () => {
    serve()
    choose(png())
    // A `pid` of 0 must still be sent, as "0", rather than be dropped as empty.
    await uploadImageOne({ model: 'maintain', pid: 0 })
    expect(seen.map((s) => [s.token, s.fields])).toEqual([[null, { model: 'maintain', pid: '0' }]])
  })

  // The second file has neither a type nor an extension to pass as a picture. The third is a
  // single byte over the limit, and both its size and its message are built from `UPLOAD_MAX_MB`,
  // so they follow a change of the constant.
  it.each([
    ['a file that is not a picture', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), '只能上传图片'],
    ['a file without a type or picture name', new File(['x'], 'a', { type: '' }), '只能上传图片'],
    ['a picture over the limit', new File([new Uint8Array(UPLOAD_MAX_MB * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }), `图片大小不能超过${UPLOAD_MAX_MB}MB`],
  ])('refuses %s before sending it', async (_name, file, message) => {
    serve()
    choose(file)
    const callback = vi.fn()
    // A refusal resolves to null instead of rejecting, so callers need no catch.
    await expect(uploadImageOne({ model: 'user', pid: 1 }, callback)).resolves.toBeNull()
    expect(seen).toEqual([])
    expect(callback).not.toHaveBeenCalled()
    expect(toasts()).toEqual([message])
  })

  // The server's own text is shown when there is one, from `message` or else `msg`. Two rows
  // succeed by code yet carry an address that is not http(s), which counts as a failure. An HTML
  // body and a dropped connection give no message, so the general "上传失败" appears.
  it.each([
    ['a refusal shows its message', () => fail('图片格式不支持'), '图片格式不支持'],
    ['a refusal with only msg', () => HttpResponse.json({ code: 400, msg: '文件过大' }), '文件过大'],
    ['an answer without an http(s) address', () => ok({ url: 'javascript:alert(1)' }), '图片地址无效'],
    ['an answer with a relative address', () => ok({ url: '/upload/a.png' }), '图片地址无效'],
    ['an answer that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 }), '上传失败'],
    ['a network failure', () => HttpResponse.error(), '上传失败'],
  ])('%s and calls nothing back', async (_name, answer, message) => {
    serve(answer)
    choose(png())
    const callback = vi.fn()
    await expect(uploadImageOne({ model: 'feedback', pid: 7 }, callback)).resolves.toBeNull()
    expect(callback).not.toHaveBeenCalled()
    expect(toasts()).toEqual([message])
    // The loading cover has to go away after a failure too, or its mask would keep blocking taps.
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
  })

  it('ends the session when the token is refused', async () => {
    serve(() => HttpResponse.json({ code: 401, message: '未登录' }, { status: 401 }))
    // Signs in first, so that `isLogin` being false afterwards is the work of the 401 answer.
    useAppStore(pinia).LOGIN({ token: TOKEN })
    choose(png())
    await uploadImageOne({ model: 'voucher', pid: 7 })
    expect(useAppStore(pinia).isLogin).toBe(false)
    expect(toLogin).toHaveBeenCalled()
    expect(toasts()).toEqual(['未登录'])
  })

  // Closing the picker is a choice, not an error: the result is null as for a failure, but no
  // toast appears.
  it('does nothing when the picker is closed', async () => {
    serve()
    fakes.images.answer('chooseImage', { ok: false, errMsg: 'chooseImage:fail cancel', cancelled: true })
    await expect(uploadImageOne({ model: 'voucher', pid: 7 })).resolves.toBeNull()
    expect(seen).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('uploadImgs', () => {
  it('uploads a file the caller holds', async () => {
    serve()
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    // No picker takes part here; the 8 bytes, unlike the default 4, show that the caller's own
    // file arrived.
    await uploadImgs('upload/image', png(8), onSuccess, onFail, { model: 'contract_img', pid: 7 })
    expect(seen.map((s) => [s.fields, s.file?.size])).toEqual([[{ model: 'contract_img', pid: '7' }, 8]])
    expect(onSuccess.mock.calls[0][0].data.url).toBe(STORED)
    expect(onFail).not.toHaveBeenCalled()
  })

  // `onFail` receives the same text the toast shows, and the optional form fields are left out.
  it('hands the shown message to onFail', async () => {
    serve(() => fail('上传次数过多'))
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    await uploadImgs('upload/image', png(), onSuccess, onFail)
    expect(onFail).toHaveBeenCalledWith('上传次数过多')
    expect(onSuccess).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['上传次数过多'])
  })

  it('refuses a file that is not a picture', async () => {
    serve()
    const onFail = vi.fn()
    // A plain Blob has no file name, so its type alone marks it as no picture; the success
    // callback may be undefined.
    await uploadImgs('upload/image', new Blob(['x'], { type: 'text/plain' }), undefined, onFail)
    expect(seen).toEqual([])
    expect(onFail).toHaveBeenCalledWith('只能上传图片')
  })
})
