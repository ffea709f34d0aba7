import type { ImagePreviewOptions } from 'vant'

type ShowImagePreview = (options: ImagePreviewOptions) => unknown

let loading: Promise<ShowImagePreview> | undefined

/** Vant's image preview with its style, loaded on the first preview (it is not needed to start the app). */
function loadImagePreview(): Promise<ShowImagePreview> {
  loading ??= Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([module]) => module.showImagePreview,
    (error: unknown) => {
      // A failed load (the network) is tried again on the next preview.
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Shows the pictures full screen; false when the preview could not be loaded. */
export async function showImagePreview(options: ImagePreviewOptions): Promise<boolean> {
  try {
    const show = await loadImagePreview()
    show(options)
    return true
  } catch (e) {
    console.error('image preview failed', e)
    return false
  }
}
