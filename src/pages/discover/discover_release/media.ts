/**
 * The media of a note being written, as the publishing form's tiles allow it: up to nine
 * pictures, or one video with one cover picture. Exactly one picture is the cover (the first at
 * first); removing the cover moves it to the next picture. Every function returns a new record.
 */
export const MAX_PICTURES = 9

export interface Picture {
  url: string
  isCover: boolean
}

export interface Media {
  /** The video's address; "" when none. */
  video: string
  image: Picture[]
}

export interface Tiles {
  /** "添加图片": fewer than nine pictures and no video. */
  addPicture: boolean
  /** "添加封面": a video without picture. */
  addCover: boolean
}

export function tilesOf(media: Media): Tiles {
  return {
    addPicture: !media.video && media.image.length < MAX_PICTURES,
    addCover: !!media.video && media.image.length === 0,
  }
}

/** 2 with a video, else 1. */
export function noteType(media: Media): 1 | 2 {
  return media.video ? 2 : 1
}

/** How many more pictures may be added now. */
export function roomFor(media: Media): number {
  return tilesOf(media).addPicture ? MAX_PICTURES - media.image.length : 0
}

/** One cover: the one marked, else the first picture. */
function withCover(image: Picture[]): Picture[] {
  const at = Math.max(0, image.findIndex((p) => p.isCover))
  return image.map((p, i) => ({ url: p.url, isCover: i === at }))
}

/** Adds pictures while the tiles allow (a video takes only its one cover). */
export function addPictures(media: Media, urls: string[]): Media {
  const room = media.video ? (media.image.length ? 0 : 1) : MAX_PICTURES - media.image.length
  const added = urls.filter(Boolean).slice(0, Math.max(0, room))
  if (!added.length) return media
  return { ...media, image: withCover([...media.image, ...added.map((url) => ({ url, isCover: false }))]) }
}

export function removePicture(media: Media, index: number): Media {
  if (index < 0 || index >= media.image.length) return media
  const removed = media.image[index]
  const rest = media.image.filter((_, i) => i !== index)
  if (removed.isCover && rest.length) {
    // The cover moves on to the next picture (the last one when the cover was last).
    const next = Math.min(index, rest.length - 1)
    return { ...media, image: rest.map((p, i) => ({ url: p.url, isCover: i === next })) }
  }
  return { ...media, image: rest }
}

export function changeCover(media: Media, index: number): Media {
  if (index < 0 || index >= media.image.length) return media
  return { ...media, image: media.image.map((p, i) => ({ url: p.url, isCover: i === index })) }
}

export function setVideo(media: Media, url: string): Media {
  if (!url || media.image.length > 1) return media
  return { ...media, video: url }
}

/** The video goes; its cover stays as a picture, and pictures may be added again. */
export function removeVideo(media: Media): Media {
  return { ...media, video: '' }
}

export function coverOf(media: Media): string {
  return media.image.find((p) => p.isCover)?.url ?? media.image[0]?.url ?? ''
}

/** The media of a saved note: its pictures (the one equal to `cover` marked, else the first) and video. */
export function mediaOfNote(note: { type?: number; image?: string; cover?: string; video?: string }): Media {
  const urls = (typeof note.image === 'string' ? note.image : '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const video = Number(note.type) === 2 && typeof note.video === 'string' ? note.video.trim() : ''
  if (video && !urls.length && note.cover) urls.push(note.cover)
  const at = Math.max(0, urls.indexOf(note.cover ?? ''))
  return { video, image: (video ? urls.slice(0, 1) : urls.slice(0, MAX_PICTURES)).map((url, i) => ({ url, isCover: i === (video ? 0 : at) })) }
}
