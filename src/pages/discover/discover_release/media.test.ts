/*
 * Checks the rules for pictures, video and cover, and the validation and request body built from
 * them, as plain function calls without a page or server. The media functions take a `Media` value
 * and return the next one, so tests chain them: add, move the cover, remove, then read flags or
 * tiles. The same values then go into `releaseProblem` and `releaseBody` together with a form.
 */
import { describe, expect, it } from 'vitest'
import { addPictures, changeCover, coverOf, mediaOfNote, noteType, removePicture, removeVideo, setVideo, tilesOf, type Media } from './media'
import { releaseBody, releaseProblem, type ReleaseForm } from './useRelease'

/**
 * Built through `addPictures`, so the first picture is already the cover. Addresses count from 1
 * while indexes count from 0: index 2 of `pics(3)` is 3.png.
 */
const pics = (n: number): Media => addPictures({ video: '', image: [] }, Array.from({ length: n }, (_, i) => `https://x/${i + 1}.png`))
const covers = (m: Media) => m.image.map((p) => p.isCover)

describe('the media tiles', () => {
  // Eight pictures leave room for a ninth, nine do not. A video excludes further pictures and asks
  // for one cover until it has it.
  it.each([
    ['no media', { video: '', image: [] }, { addPicture: true, addCover: false }],
    ['8 pictures', pics(8), { addPicture: true, addCover: false }],
    ['9 pictures', pics(9), { addPicture: false, addCover: false }],
    ['a video without cover', { video: 'https://x/v.mp4', image: [] }, { addPicture: false, addCover: true }],
    ['a video with its cover', { video: 'https://x/v.mp4', image: [{ url: 'https://x/c.png', isCover: true }] }, { addPicture: false, addCover: false }],
  ] as Array<[string, Media, object]>)('%s', (_case, media, tiles) => {
    expect(tilesOf(media)).toEqual(tiles)
  })

  it('removing the video brings "添加图片" back; the type follows the video', () => {
    const video = setVideo({ video: '', image: [] }, 'https://x/v.mp4')
    expect(noteType(video)).toBe(2)
    // Two pictures are offered, but a video note keeps only one, so the first becomes its cover
    // and the second is dropped.
    const withCover = addPictures(video, ['https://x/c.png', 'https://x/d.png'])
    expect(withCover.image).toEqual([{ url: 'https://x/c.png', isCover: true }])
    const gone = removeVideo(withCover)
    expect(tilesOf(gone).addPicture).toBe(true)
    expect(noteType(gone)).toBe(1)
  })

  it('adds at most 9 pictures; the first is the cover', () => {
    // 7 + 3 would be 10, so c.png is cut off; the existing cover keeps its mark.
    const m = addPictures(pics(7), ['a', 'b', 'c'].map((s) => `https://x/${s}.png`))
    expect(m.image).toHaveLength(9)
    expect(covers(m)).toEqual([true, false, false, false, false, false, false, false, false])
  })
})

describe('the cover', () => {
  // The number is the index of the removed picture, and the flags are those of the two that
  // remain.
  it.each([
    ['the first removed: the next', 0, [true, false]],
    ['the last removed while cover: the one before', 2, [false, true]],
    ['another removed: the cover stays', 1, [true, false]],
  ])('%s', (_case, index, expected) => {
    let m = pics(3)
    // Only this case needs the last picture to be the cover; in the others the mark stays on index
    // 0.
    if (index === 2) m = changeCover(m, 2)
    expect(covers(removePicture(m, index))).toEqual(expected)
  })

  it('"更换封面" moves the one mark', () => {
    const m = changeCover(pics(3), 2)
    expect(covers(m)).toEqual([false, false, true])
    expect(coverOf(m)).toBe('https://x/3.png')
  })

  it('reads a saved note: its cover marked, a video with one cover', () => {
    // A saved note holds its pictures as one string joined by ",", and the cover is recognised by
    // its address, not its position.
    expect(covers(mediaOfNote({ type: 1, image: 'https://x/1.png,https://x/2.png', cover: 'https://x/2.png' }))).toEqual([false, true])
    // A video note has no pictures of its own, so its single tile comes from `cover`.
    expect(mediaOfNote({ type: 2, image: '', cover: 'https://x/c.png', video: 'https://x/v.mp4' })).toEqual({ video: 'https://x/v.mp4', image: [{ url: 'https://x/c.png', isCover: true }] })
  })
})

describe('the publish checks, in order', () => {
  // The defaults form a valid note, so a row states just what it breaks.
  const form = (extra: Partial<ReleaseForm> = {}): ReleaseForm => ({ title: '标题', content: '内容', categoryId: 1, topicIds: [], replyStatus: false, ...extra })
  const video: Media = { video: 'https://x/v.mp4', image: [] }
  // Several rows break more than one rule to prove the order: the first lacks media, title and
  // category, yet only the media message is returned. 601 characters is the first length over the
  // video limit.
  it.each([
    ['nothing at all', { video: '', image: [] }, form({ title: '', categoryId: 0 }), '请上传图片或视频'],
    ['a video without cover', video, form({ title: '' }), '请添加视频封面'],
    ['a blank title', pics(1), form({ title: '   ', categoryId: 0 }), '请填写标题'],
    ['no category', pics(1), form({ categoryId: 0 }), '请选择内容分类'],
    ['a video note over 600', addPictures(video, ['https://x/c.png']), form({ content: 'a'.repeat(601) }), '内容不能超过600字'],
    ['all given', pics(2), form(), undefined],
  ] as Array<[string, Media, ReleaseForm, string | undefined]>)('%s', (_case, media, f, problem) => {
    expect(releaseProblem(media, f)).toBe(problem)
  })

  it('sends trimmed texts, addresses and topics joined by ","', () => {
    // The switch becomes 1, and a picture note sends an empty `video`; moving the cover changes
    // `cover` but not the order in `image`.
    expect(releaseBody(0, changeCover(pics(2), 1), form({ title: ' 标题 ', content: ' 正文 ', topicIds: [1, 4], replyStatus: true }))).toEqual({
      id: 0,
      type: 1,
      title: '标题',
      content: '正文',
      image: 'https://x/1.png,https://x/2.png',
      cover: 'https://x/2.png',
      video: '',
      categoryId: 1,
      topicIds: '1,4',
      replyStatus: 1,
    })
  })
})
