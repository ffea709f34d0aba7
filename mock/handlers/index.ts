import { http } from 'msw'
import { api, fail } from '../base'
import { activityPreOrderHandlers } from './activityPreOrder'
import { addressHandlers } from './address'
import { bargainHandlers } from './bargain'
import { cartHandlers } from './cart'
import { categoryHandlers } from './category'
import { combinationHandlers } from './combination'
import { commentHandlers } from './comment'
import { communityHandlers } from './community'
import { communityNoteHandlers } from './communityNotes'
import { generalHandlers } from './general'
import { goodsListHandlers } from './goodsList'
import { homeBlockHandlers } from './homeBlocks'
import { invoiceHandlers } from './invoice'
import { logisticsHandlers } from './logistics'
import { newsHandlers } from './news'
import { orderHandlers } from './order'
import { orderDetailHandlers } from './orderDetail'
import { orderListHandlers } from './orderList'
import { orderDocsHandlers } from './orderDocs'
import { partnerHandlers } from './partner'
import { payHandlers } from './pay'
import { priceHandlers } from './price'
import { productHandlers } from './product'
import { promotionHandlers } from './promotion'
import { publicHandlers } from './public'
import { storeHandlers } from './store'
import { replyHandlers } from './reply'
import { seckillHandlers } from './seckill'
import { supplierHandlers } from './supplier'
import { settleHandlers } from './settle'
import { supplyHandlers } from './supply'
import { supplyOwnHandlers } from './supplyOwn'
import { svipHandlers } from './svip'
import { userHandlers } from './user'
import { userCentreHandlers } from './userCentre'
import { vipGoodsHandlers } from './vipGoods'
import { walletHandlers } from './wallet'

/** Every handler of the demo server; the last one refuses whatever the others do not know. */
export const handlers = [
  // First: it takes paid group-buy orders into their teams before any answer, and answers group-buy pre-orders.
  ...combinationHandlers,
  // Before the product handlers: it answers the product detail asked with the id alone.
  ...newsHandlers,
  ...generalHandlers,
  // Before the product handlers: it answers the coupon centre and passes product coupons on.
  ...userCentreHandlers,
  // Before the user handlers: it settles recharges and memberships before the user record is read.
  ...walletHandlers,
  ...userHandlers,
  ...publicHandlers,
  ...supplierHandlers,
  ...settleHandlers,
  ...supplyHandlers,
  ...supplyOwnHandlers,
  // Before the order handlers: it answers the pre-orders of flash-sale and bargain items.
  ...activityPreOrderHandlers,
  ...seckillHandlers,
  ...bargainHandlers,
  ...orderHandlers,
  ...orderDetailHandlers,
  ...orderListHandlers,
  ...productHandlers,
  ...replyHandlers,
  ...addressHandlers,
  ...invoiceHandlers,
  ...storeHandlers,
  ...commentHandlers,
  ...payHandlers,
  ...svipHandlers,
  ...partnerHandlers,
  ...cartHandlers,
  ...orderDocsHandlers,
  ...homeBlockHandlers,
  ...priceHandlers,
  ...logisticsHandlers,
  ...goodsListHandlers,
  ...vipGoodsHandlers,
  ...categoryHandlers,
  ...promotionHandlers,
  ...communityHandlers,
  ...communityNoteHandlers,
  // Anything else under the demo base is refused at once, so that no request hangs.
  http.all(api('*'), () => fail('演示环境暂不支持该功能')),
]
