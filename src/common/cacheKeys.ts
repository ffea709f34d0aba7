/**
 * Every key the app keeps on the phone. Most go through `Cache`; "companyFlag",
 * "user_latitude", "user_longitude", the "tempID" keys, "snRouter", "spreadFirst" and
 * "comGoodsId" are read and written in the key-value store directly.
 */

/** The login token. */
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
/** The user id. */
export const UID = 'UID'
/** The user's display number. */
export const NEWUID = 'NEWUID'
/** The phone's system ("android", "ios"). */
export const PLATFORM = 'systemPlatform'
/** The user record, as JSON text. */
export const USER_INFO = 'USER_INFO'
/** The page to return to after sign-in ("/route?query"), or the empty text. */
export const BACK_URL = 'login_back_url'
/** The push service's device token. */
export const UNICID = 'unicid'
/** "theme1" to "theme5". */
export const THEME = 'theme'
export const CHAT_URL = 'chatUrl'
export const CHAT_US_URL = 'chatUsUrl'
/** "normal" or "video": the kind of the current purchase. */
export const PRODUCT_TYPE = 'productType'
/** The supplier classifications, as JSON text. */
export const SUPPLIER_CLASSIFY = 'supplierClassify'
export const MER_TOKEN_IS_EXIST = 'merTokenIsExist'
/** The inviter's user id, sent with the sign-in calls. */
export const SPREAD = 'spread'
export const IMG_HOST = 'imgHost'
export const KEFU_FLAG = 'kefuFlag'
export const CATEGORY_CONFIG = 'categoryConfig'
export const CHAT_CONFIG = 'chatConfig'
/** The server's region tree, kept for `CITY_LIST_EXPIRES`. */
export const CITY_LIST = 'cityList'
/** The checkout draft. */
export const ORDER_TEMP_MSG = 'OrderTempMsg'
/** Prefix: followed by a promotion type, marks a promotion block the user closed. */
export const JPTJ = 'jptj'
export const MP_VERSION_ISNEW = 'MP_VERSION_ISNEW'
export const SNSAPI_KEY = 'snsapiKey'
/** Which page picks an invoice company: "order", "supply" or the empty text. */
export const COMPANY_FLAG = 'companyFlag'
/** The posting form's fields while the user picks a company in the invoice book (30 minutes). */
export const SUPPLY_DRAFT = 'supplyDraft'
export const SUPPLY_DRAFT_EXPIRES = 1_800_000
/** The orders the checkouts made, by pre-order number; they go with the session. */
export const CHECKOUT_ORDERS = 'checkoutOrders'
export const USER_LATITUDE = 'user_latitude'
export const USER_LONGITUDE = 'user_longitude'
/** Prefix: followed by a message type, its list of template ids. */
export const TEMP_ID = 'tempID'
export const SN_ROUTER = 'snRouter'
export const SPREAD_FIRST = 'spreadFirst'
export const COM_GOODS_ID = 'comGoodsId'

/** Lifetime of the cached region tree: 7 days in ms. */
export const CITY_LIST_EXPIRES = 604_800_000
