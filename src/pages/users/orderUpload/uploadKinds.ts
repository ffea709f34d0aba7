/**
 * The three document pages of an order (payment voucher, returned contract, signed receipt):
 * what each one shows, checks and sends.
 */
import { orderContractSubmit, orderPaymentVoucher, ordersignSubmit, orderTakeByOrderId } from '@/api/order'

export type UploadKind = 'voucher' | 'contract' | 'sign'

/** What a page says and uploads; `title` is set at load only where the route's own title may be wrong. */
export interface UploadTexts {
  title?: string
  missing: string
  caption: string
  submit: string
  model: string
}

export interface SuccessModal {
  title: string
  content: string
}

export interface UploadInput {
  orderNo: string
  /** Addresses of the uploaded pictures. */
  images: readonly string[]
  /** The voucher's remark. */
  remark: string
  /** The signed-receipt page's flag: 2 uploads only, anything else also confirms receipt. */
  flag: number
}

export const VOUCHER_HINT = '提示：付款凭证可提高您订单审核时效，建议上传付款凭证。'
export const REMARK_PLACEHOLDER = '填写备注信息，100字以内'
export const UPLOAD_PID = 7

/** The signed-receipt page's flag from the query; only 1 and 2 mean something. */
export function readFlag(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : 0
}

export function uploadTexts(kind: UploadKind, flag = 0): UploadTexts {
  switch (kind) {
    case 'voucher':
      return { missing: '缺少订单号，无法提交付款凭证!', caption: '付款凭证', submit: '提交付款凭证', model: 'voucher' }
    case 'contract':
      return { missing: '缺少订单号，无法上传合同!', caption: '合同图片', submit: '上传合同', model: 'contract_img' }
    case 'sign':
      return {
        title: flag === 1 ? '确认收货' : '上传签收单',
        missing: '缺少订单号，无法上传合同!',
        caption: flag === 2 ? '提货单+签收单图片' : '送货单+签收单图片',
        submit: flag === 2 ? '上传提货签收单' : '确认收货',
        model: 'contract_img',
      }
  }
}

/** The check before sending: a message stops the submit. */
export function checkBeforeSend(kind: UploadKind, images: readonly string[]): string | undefined {
  if (kind === 'contract' && images.length === 0) return '合同图片不能为空'
  return undefined
}

/**
 * Sends the page's document (and, on the signed-receipt page unless the flag is 2, confirms
 * receipt after it); resolves with the modal to show. Rejects with the server's message.
 */
export async function sendDocument(kind: UploadKind, input: UploadInput): Promise<SuccessModal> {
  const joined = input.images.join(',')
  switch (kind) {
    case 'voucher':
      await orderPaymentVoucher({ paymentExplain: input.remark, paymentImg: joined, uni: input.orderNo })
      return { title: '温馨提示', content: '提交成功，客服确认汇款到账后会第一时间安排发货，请您耐心等待！' }
    case 'contract':
      await orderContractSubmit({ contractImg: joined, orderNo: input.orderNo })
      return { title: '提示', content: '上传合同成功！' }
    case 'sign':
      await ordersignSubmit({ signImg: joined, orderNo: input.orderNo })
      if (input.flag === 2) return { title: '提示', content: '上传签收单成功！' }
      await orderTakeByOrderId(input.orderNo)
      return { title: '提示', content: '确认收货成功！' }
  }
}
