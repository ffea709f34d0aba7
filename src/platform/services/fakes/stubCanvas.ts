import { ok } from '../result'
import type { PosterCanvas, Result } from '../types'

export const FAKE_POSTER_DATA_URL = 'data:image/png;base64,RkFLRQ=='

export interface StubPoster extends PosterCanvas {
  /** The drawing calls and property writes made on the context, in order. */
  ops: Array<[name: string, ...args: unknown[]]>
}

/**
 * A poster whose context records what is drawn instead of drawing it (the test DOM has no
 * 2D canvas). `measureText` answers 10 px per character.
 */
export function createStubPoster(width: number, height: number): Result<StubPoster> {
  const ops: StubPoster['ops'] = []
  const state: Record<string | symbol, unknown> = {}
  const ctx = new Proxy(state, {
    get(target, prop) {
      if (prop in target) return target[prop]
      if (prop === 'measureText') return (text: string) => ({ width: String(text).length * 10 })
      if (typeof prop === 'symbol' || prop === 'then') return undefined
      return (...args: unknown[]) => {
        ops.push([prop, ...args])
      }
    },
    set(target, prop, value) {
      target[prop] = value
      if (typeof prop === 'string') ops.push([prop, value])
      return true
    },
  }) as unknown as CanvasRenderingContext2D
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return ok({ canvas, ctx, width, height, ops, toDataURL: () => FAKE_POSTER_DATA_URL })
}
