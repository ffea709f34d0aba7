/**
 * Answering a posting of the board: the reply fields a posting record carries while the reply
 * sheet is open, the sheet's labels and rows by mode, what an opener resets, the intent check
 * (in the server's order) and the submission, shared by the board and the posting detail page.
 */
import { storeSupplyReplyAddApi, type SupplyReply } from '@/api/supplyReply'
import type { UserSupply } from '@/api/supply'
import { useSubmitLock, type SubmitLock } from '@/composables/useSubmitLock'
import { toastError } from '@/composables/toastError'
import { compareDecimal, isFiniteNumeric } from './decimal'
import { Tips } from './tips'

/** The text of an area not chosen yet. */
export const NO_AREA = '请选择'

/** A posting with the reply fields the sheet writes into it. */
export type ReplyPosting = Partial<UserSupply> & {
  id?: number
  companyName?: string
  buyNum?: string
  buyPrice?: string
  replyArea?: string
  /** The replier's remark; the posting's own `remark` stays. */
  remark2?: string
}

/** The sheet's record, owned by its host. */
export interface CarryInfo {
  /** The sheet is shown. */
  carryInfo: boolean
  /** The posting being answered, edited in place. */
  list: ReplyPosting
  /** "1": a bid (auction mode). */
  flag?: string | number
}

/** A purchase posting (1 and "1" alike); anything else is answered as a sale. */
export const isPurchase = (posting: Pick<ReplyPosting, 'supplyType'> | null | undefined) => Number(posting?.supplyType) === 1

export const isAuction = (flag: unknown) => String(flag ?? '') === '1'

export interface ReplyMode {
  quantityLabel: string
  /** null: no price row. */
  priceLabel: string | null
  /** The area row ("出售地区") is shown. */
  areaShown: boolean
  button: string
}

/** The sheet's labels and rows for a posting in a mode. */
export function replyMode(posting: ReplyPosting | null | undefined, flag?: unknown): ReplyMode {
  const purchase = isPurchase(posting)
  if (isAuction(flag)) return { quantityLabel: '竞拍数量', priceLabel: '竞拍价格', areaShown: purchase, button: '提交竞拍意向' }
  if (purchase) return { quantityLabel: '出售数量', priceLabel: '出售价格', areaShown: true, button: '提交出售意向' }
  return { quantityLabel: '购买数量', priceLabel: null, areaShown: false, button: '提交购买意向' }
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value as string | number))

/** Empty, missing, not a number, or a number that reads as 0 (such as "0.000"). */
export function isNoAmount(value: unknown): boolean {
  const t = text(value).trim()
  return t === '' || !isFiniteNumeric(t) || compareDecimal(t, 0) <= 0
}

/** The first failure of the intent check, in its fixed order; '' when the reply may go. */
export function replyIntentError(posting: ReplyPosting): string {
  const purchase = isPurchase(posting)
  if (isNoAmount(posting.buyNum)) return '请输入数量'
  if (purchase && isNoAmount(posting.buyPrice)) return '请输入价格'
  if (!text(posting.contactMan)) return '请输入联系人姓名'
  if (!text(posting.contactPhone)) return '请输入联系电话'
  if (purchase && (!text(posting.replyArea) || posting.replyArea === NO_AREA)) return '请输入地区'
  return ''
}

export interface OpenReplyOptions {
  /** The user's phone, put in as the contact phone. */
  phone: string
  /** Sets the area back to "请选择". */
  resetArea: boolean
  /** Empties the replier's remark. */
  resetRemark?: boolean
}

/**
 * What an opener resets in the posting before the sheet shows: the quantity and the contact
 * emptied, the user's phone put in, and the area and remark when asked. The company and the
 * price keep what an earlier opening on the same posting left.
 */
export function prepareReply(posting: ReplyPosting, options: OpenReplyOptions): ReplyPosting {
  posting.buyNum = ''
  posting.contactMan = ''
  posting.contactPhone = options.phone
  if (options.resetArea) posting.replyArea = NO_AREA
  if (options.resetRemark) posting.remark2 = ''
  return posting
}

/** The reply as it is sent: an area still "请选择" goes as "", `flag` as "1" or "0" (none from the board). */
export function replyBody(posting: ReplyPosting, uid: number | null | undefined, flag?: unknown): SupplyReply {
  const area = text(posting.replyArea)
  const body: SupplyReply = {
    supplyId: Number(posting.id),
    uid: uid ?? undefined,
    companyName: text(posting.companyName),
    buyNum: text(posting.buyNum),
    buyPrice: text(posting.buyPrice),
    contactMan: text(posting.contactMan),
    contactPhone: text(posting.contactPhone),
    replyArea: area === NO_AREA ? '' : area,
    remark: text(posting.remark2),
  }
  if (flag !== undefined) body.flag = isAuction(flag) ? '1' : '0'
  return body
}

export interface ReplySubmit {
  /** Locked from the tap until the answer (and after a success while the host holds it). */
  lock: SubmitLock
  /**
   * The sheet's submit: the intent check (its first failure as a toast, the sheet open),
   * then the sheet closed and the reply sent; "操作成功" on success, else the refusal's
   * message. Resolves true after a success; nothing is sent while locked.
   */
  submit(carry: CarryInfo, uid: number | null | undefined): Promise<boolean>
}

/**
 * The submission of one host. `flag` (the detail page's) is sent with the reply; the board
 * sends none. `onSuccess` runs after the success toast, the lock still held when it calls `hold()`.
 */
export function useReplySubmit(options: { flag?: () => unknown; onSuccess?: (lock: SubmitLock) => void } = {}): ReplySubmit {
  const lock = useSubmitLock()
  async function send(carry: CarryInfo, uid: number | null | undefined): Promise<boolean> {
    const posting = carry.list
    const error = replyIntentError(posting)
    if (error) {
      void Tips({ title: error })
      return false
    }
    carry.carryInfo = false
    try {
      await storeSupplyReplyAddApi(replyBody(posting, uid, options.flag?.()))
    } catch (e) {
      void toastError(e)
      return false
    }
    void Tips({ title: '操作成功', icon: 'success' })
    options.onSuccess?.(lock)
    return true
  }
  return {
    lock,
    async submit(carry, uid) {
      return (await lock.run(() => send(carry, uid))) ?? false
    },
  }
}
