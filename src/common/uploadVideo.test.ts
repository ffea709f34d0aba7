/*
 * Runs `uploadVideoOne` from picker to parsed answer: a fake picker hands over a file, the real
 * code checks and posts it, and a request handler plays the server. The handler set up before each
 * test notes its requests in `seen`, which tells a refused file from a sent one. Toasts are read
 * back from the fake screen.
 */
import { http as mswHttp } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api, ok, TOKEN_HEADER } from '@mock/base'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import * as platform from '@/platform'
import { pinia, useAppStore } from '@/store'
import { UPLOAD_VIDEO_MAX_MB, uploadVideoOne } from './upload'

let fakes: platform.Fakes
let seen: Array<{ token: string | null; type: string; fields: Record<string, string> }>

beforeEach(() => {
  seen = []
  fakes = platform.installFakes({ screen: true, navigation: true })
  platform.installServices('browser')
  // Only the image service is swapped here, so `http.upload` still issues a request for the
  // handler below to answer.
  platform.overrideServices({ images: fakes.images })
  useAppStore(pinia).LOGIN({ token: 'token-under-test' })
  server.use(
    mswHttp.post(api(paths.upload.video), async ({ request }) => {
      const form = await request.formData()
      const file = form.get('multipart') as File
      const fields: Record<string, string> = {}
      // Keeps the text parts and skips the file; form values arrive as text, so `pid: 0` is seen
      // as '0'.
      form.forEach((v, k) => typeof v === 'string' && (fields[k] = v))
      seen.push({ token: request.headers.get(TOKEN_HEADER), type: file.type, fields })
      return ok({ url: 'https://cdn.example.com/v/tour.mp4' })
    }),
  )
})
afterEach(() => {
  useAppStore(pinia).LOGOUT()
  platform.installServices('browser')
})

const offer = (name: string, type: string, size = 8) => {
  // Holds `size` real bytes, because `checkVideo` measures the blob and not the size the picker
  // reports.
  const file = new File([new Uint8Array(size)], name, { type })
  fakes.images.answer('chooseVideo', { ok: true, value: { file, path: `blob:${name}`, size, type } })
}
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)

describe('uploadVideoOne', () => {
  it('offers the video types, uploads to "upload/video" with the token and fields, and keeps the http(s) address', async () => {
    offer('tour.mp4', 'video/mp4')
    // A `pid` of 0 must still be sent: `formFields` leaves out only undefined and null.
    const answer = await uploadVideoOne({ model: 'community', pid: 0 })
    expect(fakes.images.callsTo('chooseVideo')).toEqual([[{ accept: 'video/mp4,video/quicktime,video/webm' }]])
    expect(answer?.data.url).toBe('https://cdn.example.com/v/tour.mp4')
    expect(seen).toEqual([{ token: 'token-under-test', type: 'video/mp4', fields: { model: 'community', pid: '0' } }])
  })

  it('reads the type from the extension when the file names none', async () => {
    // With both types empty, "mov" gives video/quicktime, and the file is wrapped in a new Blob so
    // that the request carries that type.
    offer('clip.mov', '')
    expect(await uploadVideoOne()).not.toBeNull()
    expect(seen[0].type).toBe('video/quicktime')
  })

  // The limit itself is allowed: at 50 MB, 52428800 bytes pass and 52428801 are refused.
  it.each([
    ['a GIF', 'a.gif', 'image/gif', 8, '只能上传MP4、MOV或WebM视频'],
    ['a text file', 'a.txt', 'text/plain', 8, '只能上传MP4、MOV或WebM视频'],
    ['a video over the limit', 'big.webm', 'video/webm', UPLOAD_VIDEO_MAX_MB * 1024 * 1024 + 1, `视频大小不能超过${UPLOAD_VIDEO_MAX_MB}MB`],
  ])('refuses %s with a toast, sending nothing', async (_case, name, type, size, message) => {
    offer(name, type, size)
    expect(await uploadVideoOne()).toBeNull()
    expect(toasts()).toEqual([message])
    expect(seen).toEqual([])
  })

  it('a closed picker does nothing; an address that is not http(s) is refused', async () => {
    fakes.images.answer('chooseVideo', { ok: false, cancelled: true, errMsg: 'chooseVideo:fail cancel' })
    expect(await uploadVideoOne()).toBeNull()
    expect(toasts()).toEqual([])
    // This handler is tried before the one from `beforeEach`; the answer counts as a failure
    // although its code is a success.
    server.use(mswHttp.post(api(paths.upload.video), () => ok({ url: 'file:///etc/passwd' })))
    offer('tour.mp4', 'video/mp4')
    expect(await uploadVideoOne()).toBeNull()
    expect(toasts()).toEqual(['视频地址无效'])
  })
})
