/*
 * Reads the position from the browser's geolocation and shows a place by opening a web map in a
 * new tab. Picking a place on a map is answered by unsupported.
 */
import { fail, ok } from '../result'
import type { Coordinates, LocationService, Result } from '../types'
import { openInNewTab } from './open'
import { unsupported } from './unsupported'

export const LOCATION_TIMEOUT = 10_000

/**
 * Number.isFinite also turns away NaN, infinities and non-numbers. The limits themselves are
 * allowed, so latitude 90 passes and 91 does not.
 */
function validCoordinates({ latitude, longitude }: Coordinates): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}

/** A web map page with a marker at the place. */
export function mapLink(place: Coordinates & { name?: string; address?: string }): string {
  // Longitude comes first: latitude 31.2 and longitude 121.4 give "121.4,31.2". URLSearchParams
  // escapes characters such as & in the name.
  const query = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name || place.address || '',
    callnative: '0',
  })
  return `https://uri.amap.com/marker?${query.toString()}`
}

export function createBrowserLocation(): LocationService {
  return {
    getLocation() {
      return new Promise<Result<Coordinates>>((resolve) => {
        if (!navigator.geolocation) {
          resolve(fail('getLocation:fail not supported'))
          return
        }
        // Some browsers never call back when the user ignores the prompt.
        const timer = setTimeout(() => resolve(fail('getLocation:fail timeout')), LOCATION_TIMEOUT + 1000)
        // The browser's own limit of 10 seconds should report before the 11-second timer.
        // Whichever answers first wins, as resolving a settled promise again does nothing.
        navigator.geolocation.getCurrentPosition(
          (pos) => {
            clearTimeout(timer)
            resolve(ok({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }))
          },
          (err) => {
            clearTimeout(timer)
            // Code 1 is the standard value for a denied permission.
            resolve(fail(err.code === 1 ? 'getLocation:fail auth deny' : `getLocation:fail ${err.message || err.code}`))
          },
          { timeout: LOCATION_TIMEOUT, maximumAge: 60_000 },
        )
      })
    },
    async openLocation(place) {
      if (!validCoordinates(place)) return fail('openLocation:fail invalid coordinates')
      return openInNewTab(mapLink(place), 'openLocation')
    },
    async chooseLocation() {
      return unsupported('选择位置', 'chooseLocation')
    },
  }
}
