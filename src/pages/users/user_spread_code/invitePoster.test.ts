/*
 * Runs the invitation posters against a stub canvas that records its drawing calls, with fake
 * screen and image services and a mock server behind real HTTP calls. The tests follow a poster
 * from the background request through QR code, drawing and export to saving, and check the toasts
 * and the loading indicator on the way. Slow or failing steps are arranged by replacing a canvas
 * handler or a server route before `load`. The last test leaves the canvas out and decodes the
 * link's QR code from pixels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import jsQR from 'jsqr'
import { paths } from '@/api/paths'
import { qrMatrix } from '@/common/qrCode'
import { installFakes, overrideServices, type Fakes, type StubPoster } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { createStubPoster } from '@/platform/services/fakes/stubCanvas'
import { fail as refused, ok } from '@/platform/services/result'
import type { Result } from '@/platform/services/types'
import { pinia, useAppStore } from '@/store'
import { api, fail, ok as answer } from '@mock/base'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { DRAW_FAILED, inviteLink, NO_PICTURE, QR_FAILED, useInvitePosters } from './invitePoster'

let fakes: Fakes
let posters: StubPoster[]

beforeEach(() => {
  fakes = installFakes({ screen: true, navigation: true })
  // Requests go through the browser HTTP service so that the mock server's handlers answer them;
  // the other services stay fake.
  overrideServices({ http: createBrowserHttp() })
  useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
  posters = []
  // Keeps each canvas that is made, so a test can read its calls afterwards and also see how many
  // canvases were created.
  fakes.canvas.handle('createPosterCanvas', (w: unknown, h: unknown) => {
    const made = createStubPoster(w as number, h as number)
    if (made.ok) posters.push(made.value)
    return made
  })
})

afterEach(() => {
  // Routes replaced by one test would otherwise still answer in the next.
  server.resetHandlers()
  useAppStore(pinia).LOGOUT()
})

const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => (o as { title: string }).title)
const who = () => ({ uid: 10086, nickname: '演示用户' })
/** The drawing calls of the one canvas, each named with what it drew. */
function commands(poster: StubPoster) {
  return poster.ops.map(([name, ...args]) => {
    if (name === 'drawImage') {
      const [img, ...box] = args as [HTMLImageElement, ...number[]]
      // The QR code arrives as an inline SVG whose long source is shortened to "qr"; a background
      // keeps only its path after "/demo/".
      return [name, img.src.startsWith('data:image/svg') ? 'qr' : img.src.replace(/^.*\/demo\//, ''), ...box]
    }
    return [name, ...args]
  })
}

describe('drawing a poster', () => {
  it('clears the canvas, then draws background, QR code between save and restore, nickname and words', async () => {
    const posterSet = useInvitePosters(who)
    await posterSet.load()
    expect(posters).toHaveLength(1)
    expect(commands(posters[0])).toEqual([
      ['clearRect', 0, 0, 750, 1190],
      ['drawImage', 'spread/poster1.svg', 0, 0, 750, 1190],
      ['save'],
      ['drawImage', 'qr', 110, 900, 200, 200],
      ['restore'],
      ['font', '28px sans-serif'],
      ['fillText', '演示用户', 320, 980],
      ['fillText', '邀请您加入', 320, 1020],
    ])
    // All five slides are listed after `load`, but only the first has been drawn.
    expect(posterSet.spreadList.value).toHaveLength(5)
    expect(posterSet.spreadList.value[0].poster).toMatch(/^data:image/)
    expect(posterSet.canvasStatus.value).toBe(false)
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(fakes.screen.callsTo('showLoading').map(([o]) => (o as { title: string }).title)).toEqual(['获取中', '海报生成中'])
  })

  it('draws one poster at a time: a swipe during a drawing draws that slide next, on the same canvas', async () => {
    const gate: Record<string, () => void> = {}
    fakes.canvas.handle('loadImage', async (src: string) => {
      const path = src
      // Holds the first background back until the test calls `gate.first`; the other pictures come
      // at once.
      if (path.includes('poster1')) await new Promise<void>((resolve) => (gate.first = resolve))
      return picture(path)
    })
    const posterSet = useInvitePosters(who)
    const loading = posterSet.load()
    // Once the gate is set, the first drawing is known to be waiting for its background, so the
    // swipes below fall in the middle of it.
    await vi_waitFor(() => gate.first !== undefined)
    posterSet.bindchange(1)
    // The second swipe replaces the first one as the slide to draw next, so slide 1 is passed over
    // and stays without a poster.
    posterSet.bindchange(2)
    await flushPromises()
    // Nothing of slide 2 is drawn while slide 0 is.
    expect(posters[0].ops).toEqual([])
    gate.first()
    await loading
    await vi_waitFor(() => posterSet.canvasStatus.value === false)
    const backgrounds = commands(posters[0]).filter(([name, what]) => name === 'drawImage' && what !== 'qr').map(([, what]) => what)
    expect(backgrounds).toEqual(['spread/poster1.svg', 'spread/poster3.svg'])
    // One clearing for each drawing, both on the same canvas.
    expect(commands(posters[0]).filter(([name]) => name === 'clearRect')).toHaveLength(2)
    expect(posterSet.spreadList.value.map((s) => Boolean(s.poster))).toEqual([true, false, true, false, false])
  })

  it('redraws a slide from its background each time it is shown', async () => {
    const posterSet = useInvitePosters(who)
    await posterSet.load()
    posterSet.bindchange(1)
    await vi_waitFor(() => posterSet.canvasStatus.value === false)
    posterSet.bindchange(0)
    await vi_waitFor(() => posterSet.canvasStatus.value === false)
    const backgrounds = commands(posters[0]).filter(([name, what]) => name === 'drawImage' && what !== 'qr').map(([, what]) => what)
    // Going back to slide 0 draws it again although it already has a poster, which makes three
    // drawings for two slides.
    expect(backgrounds).toEqual(['spread/poster1.svg', 'spread/poster2.svg', 'spread/poster1.svg'])
    expect(commands(posters[0]).filter(([name, what]) => name === 'drawImage' && what === 'qr')).toHaveLength(3)
  })
})

/**
 * Answers in the form of `loadImage` without waiting for the picture to load; the stub canvas only
 * records the element and its source.
 */
function picture(src: string) {
  const img = document.createElement('img')
  img.src = src
  return { ok: true as const, value: img }
}

/**
 * Polls up to 200 times with pauses of 5 ms, about a second at least, and flushes pending promises
 * each time. The closing check turns a condition that never comes true into a failed test.
 */
async function vi_waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
  expect(check()).toBe(true)
}

describe('failures end the indicator', () => {
  // Each arrangement is a function because `fakes` is set only in `beforeEach`, after this table
  // has been built.
  it.each<[string, () => void, string]>([
    [
      'an unreadable background',
      () => fakes.canvas.handle('loadImage', async () => ({ ok: false, errMsg: 'loadImage:fail' })),
      NO_PICTURE,
    ],
    ['no backgrounds', () => server.use(http.get(api(paths.user.spreadBanner), () => answer([]))), NO_PICTURE],
    [
      'an export that gives nothing',
      () =>
        fakes.canvas.handle('createPosterCanvas', (w: unknown, h: unknown) => {
          const made = createStubPoster(w as number, h as number)
          // Copies the stub with an export that returns an empty string, so the drawing itself
          // works and only the result is missing.
          return made.ok ? { ok: true, value: { ...made.value, toDataURL: () => '' } } : made
        }),
      DRAW_FAILED,
    ],
  ])('%s', async (_case, arrange, message) => {
    arrange()
    const posterSet = useInvitePosters(who)
    await posterSet.load()
    expect(toasts()).toEqual([message])
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(posterSet.canvasStatus.value).toBe(false)
  })

  it('a poster that does not come in time ends the indicator with "海报生成失败", and the next slide is drawn', async () => {
    // The first background's promise never settles, so only the time limit can end that drawing.
    fakes.canvas.handle('loadImage', (src: string) => (src.includes('poster1') ? new Promise(() => undefined) : Promise.resolve(picture(src))))
    // The second argument shortens the time limit so that the test need not wait for the default
    // one.
    const posterSet = useInvitePosters(who, 50)
    const loading = posterSet.load()
    await vi_waitFor(() => fakes.canvas.callsTo('loadImage').length > 0)
    // Swiped while slide 0 hangs, slide 1 has to wait for the limit and is then drawn, which shows
    // that a timeout does not block the queue.
    posterSet.bindchange(1)
    await loading
    await vi_waitFor(() => posterSet.canvasStatus.value === false)
    expect(toasts()).toEqual([DRAW_FAILED])
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(posterSet.spreadList.value.map((s) => Boolean(s.poster))).toEqual([false, true, false, false, false])
  })

  it('a user without id gets no QR code and the QR failure', async () => {
    const posterSet = useInvitePosters(() => ({ uid: null, nickname: '' }))
    await posterSet.load()
    expect(toasts()).toEqual([QR_FAILED])
    expect(fakes.screen.loadingShown()).toBe(false)
  })

  it('a failed background request hides the indicator and says nothing', async () => {
    // Unlike an empty list, which gives the `NO_PICTURE` toast, a failed request leaves the list
    // empty without a message.
    server.use(http.get(api(paths.user.spreadBanner), () => fail('出错了')))
    const posterSet = useInvitePosters(who)
    await posterSet.load()
    expect(toasts()).toEqual([])
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(posterSet.spreadList.value).toEqual([])
  })
})

describe('saving', () => {
  it.each<[string, Result<void>, string]>([
    ['saved', ok(), '保存成功'],
    ['refused', refused('saveImageToAlbum:fail auth deny'), '保存失败'],
  ])('hands over the shown slide\'s poster: %s', async (_case, result, message) => {
    fakes.images.answer('saveImageToAlbum', result)
    const posterSet = useInvitePosters(who)
    await posterSet.load()
    await posterSet.savePhoto()
    // The album gets the exported data of slide 0, the one shown after `load`, and is asked once
    // whether or not it accepts.
    expect(fakes.images.callsTo('saveImageToAlbum')).toEqual([[posterSet.spreadList.value[0].poster]])
    expect(toasts()).toEqual([message])
  })
})

describe('the invitation link', () => {
  it('is the home page with the inviter, and its QR code reads back as the link', async () => {
    const link = inviteLink(357, 'https://m.example.com/')
    // The base address ends in a slash, and the link must not double it.
    expect(link).toBe('https://m.example.com/pages/index/index?spread=357')
    const matrix = (await qrMatrix(link))!
    const scale = 4
    // Leaves four light modules on each side as the quiet zone a QR reader needs, at 4 pixels a
    // module: a matrix of 25 gives (25 + 8) * 4 = 132 pixels.
    const side = (matrix.length + 8) * scale
    // Starts as opaque white, four bytes a pixel, so only the dark modules need painting.
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
    matrix.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (!dark) return
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            // Byte offset of the pixel: full rows above it plus the pixels to its left, times
            // four. With a side of 132, the first pixel of module (0, 0) is at 16 * 132 * 4 + 16 *
            // 4 = 8512.
            const at = ((y + 4) * scale + dy) * side * 4 + ((x + 4) * scale + dx) * 4
            // Red, green and blue go to 0, while the fourth byte keeps 255 so the pixel stays
            // opaque.
            pixels[at] = pixels[at + 1] = pixels[at + 2] = 0
          }
      }),
    )
    expect(jsQR(pixels, side, side)?.data).toBe(link)
  })
})
