/** What the bank-transfer window is given: its open flag, the order and the shop's company account. */
export interface BusinessPayInfo {
  /** The window is open. */
  businessPayInfo: boolean
  /** The order number. */
  orderNo: string
  /** The order's numeric id. */
  orderId: number
  bankOpeningAccount: string
  accountName: string
  accountNumber: string
}
