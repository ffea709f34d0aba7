/*
 * Table-driven checks of how a product's stored gallery value becomes a lead video plus pictures.
 * The first table fixes the extension lookup, which parseGallery applies to the first entry alone;
 * the second runs whole gallery values through parseGallery with "/main.png" as the fallback
 * picture.
 */
import { describe, expect, it } from 'vitest'
import { getFileType, parseGallery } from './gallery'

describe('getFileType', () => {
  it.each([
    ['a.png', 'image'],
    ['https://cdn.example.com/x/y.JPEG', 'image'],
    ['clip.MP4', 'video'],
    ['clip.m4v', 'video'],
    ['mp4', ''],
    ['notes.pdf', ''],
    ['', ''],
  ])('%s is %s', (address, kind) => {
    expect(getFileType(address)).toBe(kind)
  })
})

describe('parseGallery', () => {
  // Broken JSON that starts with "[" is not split at its commas, so it yields no address and the
  // main picture steps in. With only a video, taking it out empties the list, which brings in the
  // same fallback.
  it.each([
    ['a JSON list led by a video', '["/v/tour.MP4","/a.png","/b.png"]', { videoLink: '/v/tour.MP4', sliderImage: ['/a.png', '/b.png'] }],
    ['a JSON list of pictures', '["/a.png","/b.png"]', { videoLink: '', sliderImage: ['/a.png', '/b.png'] }],
    ['a video that is not first', '["/a.png","/v/tour.mp4"]', { videoLink: '', sliderImage: ['/a.png', '/v/tour.mp4'] }],
    ['a first entry without an extension', '["/video","/a.png"]', { videoLink: '', sliderImage: ['/video', '/a.png'] }],
    ['addresses joined with ","', '/a.png, /b.png', { videoLink: '', sliderImage: ['/a.png', '/b.png'] }],
    ['broken JSON', '["/a.png"', { videoLink: '', sliderImage: ['/main.png'] }],
    ['a list with blanks and numbers', '["", 3, "/a.png"]', { videoLink: '', sliderImage: ['/a.png'] }],
    ['nothing', '', { videoLink: '', sliderImage: ['/main.png'] }],
    ['only a video', '["/v/tour.mp4"]', { videoLink: '/v/tour.mp4', sliderImage: ['/main.png'] }],
    ['a list that is no text', ['/a.png'], { videoLink: '', sliderImage: ['/a.png'] }],
  ])('reads %s', (_case, text, gallery) => {
    expect(parseGallery(text, '/main.png')).toEqual(gallery)
  })
})
