/** The checkout's fees: the server computes them again on every change, and only the latest answer applies. */
import { errorText } from '@/composables/toastError'
import { reactive } from 'vue'
import { postOrderComputed, type OrderComputedRequest, type OrderFees } from '@/api/order'
import { roundHalfUp, type Numeric } from '@/common/decimal'
import { Tips } from '@/common/tips'
import { latestOnly } from './latest'

export interface FeeState {
  proTotalFee: number
  couponFee: Numeric
  deductionPrice: Numeric
  freightFee: number
  carryFee: number
  payFee: number
  useIntegral: boolean
  usedIntegral: Numeric
  surplusIntegral: Numeric
  userIntegral: Numeric
  /**
   * The money figures as the server sent them, for the screen only: one that is no number
   * shows "--" there, while the numbers above count it as 0.
   */
  figures: FeeFigures
}

export interface FeeFigures {
  proTotalFee: Numeric
  freightFee: Numeric
  carryFee: Numeric
  payFee: Numeric
}

const emptyFees = (): FeeState => ({
  proTotalFee: 0,
  couponFee: 0,
  deductionPrice: 0,
  freightFee: 0,
  carryFee: 0,
  payFee: 0,
  useIntegral: false,
  usedIntegral: 0,
  surplusIntegral: 0,
  userIntegral: 0,
  figures: { proTotalFee: 0, freightFee: 0, carryFee: 0, payFee: 0 },
})

/** `request` gives the current choices at the moment each recomputation starts. */
export function useOrderFees(request: () => OrderComputedRequest) {
  const fees = reactive<FeeState>(emptyFees())
  const runs = latestOnly()

  /** Takes an answer's fees: the money ones as numbers of 2 decimals, the points ones as they come. */
  function apply(answer: Partial<OrderFees> | null | undefined): void {
    if (!answer) return
    fees.couponFee = answer.couponFee ?? 0
    fees.deductionPrice = answer.deductionPrice ?? 0
    fees.useIntegral = answer.useIntegral === true
    fees.usedIntegral = answer.usedIntegral ?? 0
    fees.surplusIntegral = answer.surplusIntegral ?? 0
    fees.userIntegral = answer.surplusIntegral ?? 0
    fees.freightFee = roundHalfUp(answer.freightFee, 2)
    fees.carryFee = roundHalfUp(answer.carryFee, 2)
    fees.payFee = roundHalfUp(answer.payFee, 2)
    fees.proTotalFee = roundHalfUp(answer.proTotalFee, 2)
    fees.figures = { proTotalFee: answer.proTotalFee ?? 0, freightFee: answer.freightFee ?? 0, carryFee: answer.carryFee ?? 0, payFee: answer.payFee ?? 0 }
  }

  /** The fees of a freshly loaded pre-order; any recomputation still under way is dropped. */
  function reset(answer: (Partial<OrderFees> & { userIntegral?: Numeric }) | null | undefined): void {
    runs.drop()
    Object.assign(fees, emptyFees())
    apply(answer)
    if (answer?.userIntegral !== undefined) fees.userIntegral = answer.userIntegral
  }

  /** Asks the server again; a failure of the latest request shows its message, older answers are dropped. */
  async function computedPrice(): Promise<void> {
    const outcome = await runs.run(() => postOrderComputed(request()))
    if (!outcome.current) return
    if (outcome.ok) apply(outcome.value.data)
    else void Tips({ title: errorText(outcome.error) })
  }

  return { fees, computedPrice, reset, drop: runs.drop }
}
