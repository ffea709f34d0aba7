/*
 * Answers location requests with one fixed place and shows a toast in place of a map.
 */
import { showToast } from '@/platform/screen/toast'
import { ok } from '../result'
import type { LocationService, Place } from '../types'

/** A fixed place, so that address and distance roads work without a GPS. */
export const DEMO_PLACE: Place = {
  name: '上海化学工业区',
  address: '上海市金山区漕泾镇',
  latitude: 30.8164,
  longitude: 121.4307,
}

export function createDemoLocation(): LocationService {
  return {
    async getLocation() {
      return ok({ latitude: DEMO_PLACE.latitude, longitude: DEMO_PLACE.longitude })
    },
    async openLocation({ name, address, latitude, longitude }) {
      // Empty parts are dropped; with neither name nor address the coordinates are shown, as in
      // "30.8164, 121.4307".
      const where = [name, address].filter(Boolean).join(' ') || `${latitude}, ${longitude}`
      showToast({ title: `地图（演示）：${where}`, icon: 'none', duration: 2000 })
      return ok()
    },
    async chooseLocation() {
      // A copy, so callers cannot change the shared place.
      return ok({ ...DEMO_PLACE })
    },
  }
}
