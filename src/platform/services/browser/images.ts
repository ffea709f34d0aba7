/*
 * Picks files through a temporary hidden input, shows pictures in a preview and saves an image by
 * clicking a download link. Image and video choice share pickImages, differing in the accepted
 * types, the count and the name used in error messages. Picked files are returned with object
 * URLs, which stay valid until revoked or the page goes away.
 */
import { showImagePreview } from '../../screen/imagePreview'
import { savableImageUrl } from '../links'
import { cancelled, fail, ok } from '../result'
import { VIDEO_TYPES, type ChosenImage, type ChooseImageOptions, type ImagesService, type Result } from '../types'

/** Opens the file picker; resolves when files are chosen or the picker is closed. */
export function pickImages({ count = 9, sourceType, accept = 'image/*' }: ChooseImageOptions = {}, what = 'chooseImage'): Promise<Result<ChosenImage[]>> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    // Capture is requested only when the camera is the sole source; with more than one, the user
    // keeps the choice.
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (result: Result<ChosenImage[]>) => {
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      // The multiple attribute sets no upper limit, so extra files are dropped here. A count of 0
      // still keeps one file.
      const files = [...(input.files ?? [])].slice(0, Math.max(1, count))
      if (!files.length) return finish(cancelled(what))
      finish(ok(files.map((file) => ({ file, path: URL.createObjectURL(file), size: file.size, type: file.type }))))
    })
    input.addEventListener('cancel', () => finish(cancelled(what)))
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserImages(): ImagesService {
  return {
    chooseImage: (options) => pickImages(options),
    async chooseVideo({ accept = VIDEO_TYPES.join(',') } = {}) {
      const picked = await pickImages({ count: 1, accept }, 'chooseVideo')
      // An ok result holds at least one file, because an empty choice is reported as cancelled.
      return picked.ok ? ok(picked.value[0]) : picked
    },
    async previewImage({ urls, current }) {
      const images = (urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!images.length) return fail('previewImage:fail no image')
      const index = typeof current === 'number' ? current : Math.max(0, images.indexOf(current ?? ''))
      // Clamps the start into the list: index 5 of 3 images starts at 2, and an unknown url starts
      // at 0.
      const shown = await showImagePreview({ images, startPosition: Math.min(Math.max(0, index), images.length - 1), closeable: true })
      return shown ? ok() : fail('previewImage:fail')
    },
    async saveImageToAlbum(url) {
      const href = savableImageUrl(url)
      if (!href) return fail('saveImageToAlbum:fail invalid url')
      const link = document.createElement('a')
      link.href = href
      link.download = `image-${Date.now()}.png`
      link.rel = 'noopener'
      link.target = '_blank'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return ok()
    },
  }
}
