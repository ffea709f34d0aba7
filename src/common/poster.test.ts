/*
 * Checks the share poster by reading back the operations recorded on a stub canvas, in the order
 * they were made. The setup before each test keeps the stub that the faked `createPosterCanvas`
 * returns, and `ops` picks its records by name once `PosterCanvas` has run. The failure cases
 * change one condition each and expect null, one toast and no callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { FAKE_POSTER_DATA_URL, type StubPoster } from '@/platform'
import { createStubPoster } from '@/platform/services/fakes/stubCanvas'
import { PosterCanvas, POSTER_HEIGHT, POSTER_WIDTH } from './poster'

const PICTURES = ['blob:background', 'https://cdn.example.com/p.png', 'data:image/png;base64,UVI=']

let fakes: platform.Fakes
let poster: StubPoster | undefined

beforeEach(() => {
  fakes = platform.installFakes({ screen: true })
  poster = undefined
  // Keep the stub poster, to read what was drawn on it.
  fakes.canvas.handle('createPosterCanvas', (w, h) => {
    const result = createStubPoster(w, h)
    if (result.ok) poster = result.value
    return result
  })
  // The theme is shared state that outlives a test, and the first test sets 'theme4', so it is
  // reset each time.
  platform.currentTheme.value = 'theme1'
})

/**
 * Drops the operation's name and keeps its arguments. `poster` is set only when a canvas is
 * created, so this must be called after `PosterCanvas`.
 */
const ops = (name: string) => poster!.ops.filter(([op]) => op === name).map(([, ...args]) => args)
const srcOf = (img: unknown) => (img as HTMLImageElement).getAttribute('src')

describe('share poster', () => {
  it('draws background, product picture, name, prices and QR, and hands over the image', async () => {
    const callback = vi.fn()
    platform.currentTheme.value = 'theme4'
    await expect(PosterCanvas(PICTURES, '顺丁橡胶 BR9000', '12500.00', '13000.00', callback)).resolves.toBe(FAKE_POSTER_DATA_URL)
    expect(callback).toHaveBeenCalledWith(FAKE_POSTER_DATA_URL)
    expect(fakes.canvas.callsTo('createPosterCanvas')).toEqual([[POSTER_WIDTH, POSTER_HEIGHT]])

    const images = ops('drawImage').map(([img, ...box]) => [srcOf(img), ...box])
    expect(images[0]).toEqual(['blob:background', 0, 0, POSTER_WIDTH, POSTER_HEIGHT])
    // Only the order of the sources is compared, since the product picture may be drawn with a
    // cropping box and so with more arguments than the others.
    expect(images.map(([src]) => src)).toEqual(PICTURES)

    const texts = ops('fillText').map(([text]) => text)
    expect(texts).toEqual(['顺丁橡胶 BR9000', '￥12500.00', '￥13000.00'])

    // The price is written in the theme colour.
    const i = poster!.ops.findIndex(([op, text]) => op === 'fillText' && text === '￥12500.00')
    // The last fill colour set before the price text is the one in force; the name's colour comes
    // earlier and the list price's grey later.
    const colour = poster!.ops.slice(0, i).filter(([op]) => op === 'fillStyle').pop()
    expect(colour).toEqual(['fillStyle', '#1db0fc'])

    // The list price is struck through across its width.
    const [[listX, listY]] = ops('fillText').filter(([t]) => t === '￥13000.00').map(([, x, y]) => [x, y] as number[])
    const [[fromX, fromY]] = ops('moveTo') as number[][]
    const [[toX, toY]] = ops('lineTo') as number[][]
    expect(fromX).toBe(listX)
    expect(toX - fromX).toBe('￥13000.00'.length * 10)
    expect(fromY).toBe(toY)
    expect(fromY).toBeGreaterThan(listY)
    expect(ops('stroke')).toHaveLength(1)
  })

  it('wraps a long name over two lines and cuts the rest', async () => {
    // With 690 px of room a line holds 69 characters. The second line is also full at 69, and
    // adding "…" would make 700 px, so it loses one character and ends as 68 plus "…".
    const name = '高'.repeat(200)
    await PosterCanvas(PICTURES, name, '1', '', vi.fn())
    const lines = ops('fillText').map(([t]) => t as string).filter((t) => !t.startsWith('￥'))
    expect(lines).toHaveLength(2)
    expect(lines[1].endsWith('…')).toBe(true)
    // 10 px per character in the stub, 690 px of room.
    for (const line of lines) expect(line.length * 10).toBeLessThanOrEqual(POSTER_WIDTH - 60)
  })

  it('draws no list price when there is none', async () => {
    // The empty list price skips both its text and its strike line, so no `stroke` is recorded.
    await PosterCanvas(PICTURES, 'x', '1', '', vi.fn())
    expect(ops('fillText').map(([t]) => t)).toEqual(['x', '￥1'])
    expect(ops('stroke')).toEqual([])
  })

  // An empty data URL counts as unreadable, because `exportPoster` turns it into null. With only
  // two pictures the function stops before it makes a canvas or loads anything.
  it.each([
    ['a picture cannot be loaded', () => fakes.canvas.answer('loadImage', { ok: false, errMsg: 'loadImage:fail' }), PICTURES],
    ['no canvas can be made', () => fakes.canvas.handle('createPosterCanvas', () => ({ ok: false, errMsg: 'no 2d context' })), PICTURES],
    ['the poster cannot be read back', () => {
      fakes.canvas.handle('createPosterCanvas', (w, h) => {
        const result = createStubPoster(w, h)
        return result.ok ? { ok: true, value: { ...result.value, toDataURL: () => '' } } : result
      })
    }, PICTURES],
    ['a picture is missing', () => {}, PICTURES.slice(0, 2)],
  ])('shows a toast and calls nothing back when %s', async (_name, arrange, pictures) => {
    arrange()
    const callback = vi.fn()
    await expect(PosterCanvas(pictures, 'x', '1', '2', callback)).resolves.toBeNull()
    expect(callback).not.toHaveBeenCalled()
    expect(fakes.screen.callsTo('showToast').map(([o]) => o.title)).toEqual(['海报生成失败'])
  })
})
