/** What a row of the bargain records shows for its state: the line under the title, the foot label and the buttons. */

export interface RecordLike {
  status: number | string
  isDel: boolean | number
  isPay: boolean | number
  isOrder: boolean | number
}

/** " 去付款 " (checkout), " 立即付款 " (the pay pop-up), " 继续砍价 " (the detail), "重开一个" (the list). */
export type RecordButton = 'confirm' | 'pay' | 'detail' | 'list'

export interface RecordView {
  /** A countdown under the title while it runs; otherwise this text. */
  countdown: boolean
  under: string
  /** The line under the title takes the theme colour. */
  success: boolean
  label: string
  buttons: RecordButton[]
}

export function recordView(r: RecordLike): RecordView {
  const status = Number(r.status)
  const deleted = Boolean(r.isDel)
  const paid = Boolean(r.isPay)
  const ordered = Boolean(r.isOrder)
  let label = '活动已结束'
  if (status === 1) label = '活动进行中'
  else if (status === 3 && !deleted) label = '砍价成功'
  else if (status === 3 && !paid) label = '砍价失败'
  const buttons: RecordButton[] = []
  // A deleted record is not paid for, neither by a new order nor by its own.
  if (status === 3 && !deleted && !ordered) buttons.push('confirm')
  if (status === 3 && !deleted && ordered && !paid) buttons.push('pay')
  if (status === 1) buttons.push('detail')
  if (status === 2) buttons.push('list')
  return { countdown: status === 1, under: status === 1 ? '' : label, success: status === 3 && !deleted, label, buttons }
}
