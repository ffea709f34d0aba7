import { http } from 'msw'
import { api, fail } from '../base'
import { generalHandlers } from './general'
import { orderHandlers } from './order'
import { publicHandlers } from './public'
import { supplierHandlers } from './supplier'
import { userHandlers } from './user'

/** Every handler of the demo server; the last one refuses whatever the others do not know. */
export const handlers = [
  ...generalHandlers,
  ...userHandlers,
  ...publicHandlers,
  ...supplierHandlers,
  ...orderHandlers,
  // Anything else under the demo base is refused at once, so that no request hangs.
  http.all(api('*'), () => fail('演示环境暂不支持该功能')),
]
