/**
 * "重选" for a line whose option was lost: the product is loaded, the chooser opens with the
 * first SKU in stock, and its "确定" gives the line the chosen SKU and tonnage; then the valid
 * lines load again. All the cart's glue to the chooser is here.
 */
import { ref } from 'vue'
import { getResetCart } from '@/api/order'
import { getProductDetail } from '@/api/product'
import { buildSpecModel } from '@/common/productSpec'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useSpecChooser } from '@/composables/useSpecChooser'
import type { SubmitLock } from '@/composables/useSubmitLock'
import { hideLoading, showLoading, system } from '@/platform'
import type { ValidLine } from './cartSelection'

export function useCartChooser(lock: SubmitLock, reload: () => void) {
  const chooser = useSpecChooser({ defaultMode: 'inStock', changeMode: 'inStock' })
  const cartId = ref(0)
  const productId = ref(0)

  /** Loads the line's product and opens the chooser; a failed load keeps it closed. */
  function reElection(line: ValidLine): Promise<unknown> {
    return lock.run(async () => {
      showLoading({ title: '加载中', mask: true })
      cartId.value = line.id
      productId.value = line.productId
      try {
        const answer = await getProductDetail(line.productId, { type: 'normal', platform: system.getSystemInfo().platform })
        chooser.open(buildSpecModel(answer.data))
      } catch {
        // The chooser stays closed.
      } finally {
        hideLoading()
      }
    })
  }

  /** The chooser's "确定": the line takes the chosen SKU; the chooser stays open on a refusal. */
  async function reGoCat(): Promise<void> {
    const refusal = chooser.refusal({ needAmount: false })
    if (refusal) return Tips({ title: refusal })
    try {
      await lock.run(async () => {
        const select = chooser.attr.productSelect
        await getResetCart({ id: cartId.value, productId: productId.value, num: select.cart_num, unique: select.unique })
        chooser.close()
        void Tips({ title: '添加购物车成功' })
        reload()
      })
    } catch (e) {
      void toastError(e)
    }
  }

  return { chooser, reElection, reGoCat }
}
