/** What the product page and the activity detail pages read from their address. */
import { formatMpQrCodeData, getUrlParams, positiveId } from './helpers'
import type { Query } from '@/platform'

export type ProductType = 'normal' | 'video'

export interface DetailQuery {
  /** The product id; absent when neither the scene nor `id` gives a positive whole number. */
  id?: number
  /** The inviter of a QR scene. */
  sceneSpread?: number
  /** The inviter and the link time of a share link. */
  spread?: number
  spreadtime: string
  type: ProductType
}

function first(value: string | undefined): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The parameter text of a QR scene. The page address has been decoded once already; a scene
 * that still holds no "=" came encoded once more (as the QR platforms hand it over) and is
 * decoded here. A stray "%" keeps it as it came.
 */
function sceneText(scene: string): string {
  if (scene.includes('=')) return scene
  try {
    return decodeURIComponent(scene)
  } catch {
    return scene
  }
}

/**
 * Reads the query: a QR `scene` ("id=12&spread=3", encoded) gives the product and the
 * inviter; otherwise `id` is the product. Ids that are not positive whole numbers are
 * left out. `type` is "video" only when it says so.
 */
export function parseDetailQuery(query: Query): DetailQuery {
  const scene = first(query.scene)
  const fromScene = scene ? formatMpQrCodeData(getUrlParams(sceneText(scene))) : {}
  const id = fromScene.id ?? positiveId(first(query.id))
  const result: DetailQuery = { spreadtime: first(query.spreadtime), type: first(query.type) === 'video' ? 'video' : 'normal' }
  if (id !== undefined) result.id = id
  if (fromScene.spread !== undefined) result.sceneSpread = fromScene.spread
  const spread = positiveId(first(query.spread))
  if (spread !== undefined) result.spread = spread
  return result
}
