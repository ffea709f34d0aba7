/*
 * Creates canvases for posters and loads the pictures to draw on them. The service wraps both
 * outcomes as ok or fail results, so a caller checks the result instead of catching an exception
 * or a rejected promise.
 */
import { fail, ok } from '../result'
import type { CanvasService, PosterCanvas } from '../types'

export function createPoster(width: number, height: number): PosterCanvas | null {
  const canvas = document.createElement('canvas')
  // Sizes are rounded and raised to at least one pixel: 300.6 becomes 301 and 0.4 becomes 1. The
  // poster reports these adjusted sizes, not the requested ones.
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  return {
    canvas,
    ctx,
    width: canvas.width,
    height: canvas.height,
    toDataURL(type = 'image/png', quality?: number) {
      try {
        return canvas.toDataURL(type, quality)
      } catch (e) {
        // A cross-origin picture without CORS taints the canvas.
        console.error('poster cannot be read', e)
        return ''
      }
    },
  }
}

export function createBrowserCanvas(): CanvasService {
  return {
    createPosterCanvas(width, height) {
      const poster = createPoster(width, height)
      return poster ? ok(poster) : fail('createPosterCanvas:fail no 2d context')
    },
    loadImage(src) {
      return new Promise((resolve) => {
        if (typeof src !== 'string' || !src) return resolve(fail('loadImage:fail no src'))
        const img = new Image()
        // Asked for with CORS so that drawing it keeps the poster readable.
        if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
        img.onload = () => resolve(ok(img))
        img.onerror = () => resolve(fail(`loadImage:fail ${src}`))
        // Set last, so the request starts with the CORS mode and both handlers already in place.
        img.src = src
      })
    },
  }
}
