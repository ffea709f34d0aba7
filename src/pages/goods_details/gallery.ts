/** The product gallery: a JSON list of addresses held in a text, led by a video or not. */

export type FileKind = 'image' | 'video' | ''

const IMAGE_TYPES = ['png', 'jpg', 'jpeg', 'bmp', 'gif']
const VIDEO_TYPES = ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']

/** What an address points at, by the text after its last "." (any case); "" when neither. */
export function getFileType(address: string): FileKind {
  const dot = address.lastIndexOf('.')
  if (dot < 0) return ''
  const ext = address.slice(dot + 1).toLowerCase()
  if (IMAGE_TYPES.includes(ext)) return 'image'
  if (VIDEO_TYPES.includes(ext)) return 'video'
  return ''
}

function entries(list: unknown[]): string[] {
  return list.filter((v): v is string => typeof v === 'string').map((v) => v.trim()).filter((v) => v !== '')
}

/**
 * The addresses of the gallery text. The text should be a JSON list; an old record may hold
 * the addresses joined with "," instead, and anything else gives no address.
 */
export function galleryAddresses(text: unknown): string[] {
  if (Array.isArray(text)) return entries(text)
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return entries(parsed)
    return typeof parsed === 'string' ? entries([parsed]) : []
  } catch {
    return text.trim().startsWith('[') || text.trim().startsWith('{') ? [] : entries(text.split(','))
  }
}

export interface Gallery {
  /** The video that leads the gallery; "" when there is none. */
  videoLink: string
  /** The pictures; the product's main picture when the gallery has none. */
  sliderImage: string[]
}

/** The gallery of a product: a video first entry leaves the list and becomes `videoLink`. */
export function parseGallery(text: unknown, mainPicture = ''): Gallery {
  const list = galleryAddresses(text)
  let videoLink = ''
  if (list.length && getFileType(list[0]) === 'video') videoLink = list.shift() ?? ''
  if (!list.length && mainPicture) list.push(mainPicture)
  return { videoLink, sliderImage: list }
}
