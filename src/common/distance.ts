/** Distances between the buyer and the pick-up stores, and the list order they give. */

export interface Position {
  latitude: number
  longitude: number
}

/** Anything with coordinates, as numbers or as the texts the server sends. */
export interface Located {
  latitude: unknown
  longitude: unknown
}

const EARTH_RADIUS_KM = 6371

function degrees(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The point of a record; undefined when a coordinate is missing or out of range. 0,0 counts as unknown. */
export function positionOf(place: Located | null | undefined): Position | undefined {
  if (!place) return undefined
  const latitude = degrees(place.latitude)
  const longitude = degrees(place.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  // The page's "nothing known" is 0,0; no store of the shop stands in the Gulf of Guinea.
  if (latitude === 0 && longitude === 0) return undefined
  return { latitude, longitude }
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * The places nearest first. Places without usable coordinates follow, in the order they
 * came; places at the same distance keep their order too. Without a position the list is
 * returned as it came. The list given is not changed.
 */
export function sortByDistance<T extends Located>(places: readonly T[], from: Position | undefined): T[] {
  if (!from) return [...places]
  const measured = places.map((place, index) => {
    const at = positionOf(place)
    return { place, index, km: at ? distanceKm(from, at) : Infinity }
  })
  measured.sort((a, b) => a.km - b.km || a.index - b.index)
  return measured.map((m) => m.place)
}

/** "850m" under a kilometre, else kilometres with one decimal ("12.3km"); "" when unknown. */
export function distanceText(km: number | undefined): string {
  if (km === undefined || !Number.isFinite(km) || km < 0) return ''
  const metres = Math.round(km * 1000)
  if (metres < 1000) return `${metres}m`
  return `${(Math.round(km * 10) / 10).toFixed(1)}km`
}
