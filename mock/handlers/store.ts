import { http } from 'msw'
import { paths } from '@/api/paths'
import { positionOf, sortByDistance } from '@/common/distance'
import { api, ok, page, queryOf } from '../base'
import { db } from '../db'

/** Pick-up stores: every store serves every pre-order, nearest first when the buyer's position is sent. */
export const storeHandlers = [
  http.get(api(paths.product.storeListApi), ({ request }) => {
    const query = queryOf(request)
    const from = positionOf({ latitude: query.latitude, longitude: query.longitude })
    return ok(page(sortByDistance(db().stores, from), query.page, query.limit))
  }),
]
