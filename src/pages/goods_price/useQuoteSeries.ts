/**
 * One quote and its series, for the quote detail (chart and daily rows) and the daily table
 * (daily rows only): the quote loads once on opening, then the series; reaching the bottom
 * asks again until an answer says the series has ended. Signed out, a show calls the gate.
 */
import { ref, shallowRef } from 'vue'
import { getProductPriceApi, productPriceDetailApi, productPriceEchartApi, type ProductPrice, type QuoteChartData } from '@/api/price'
import { positiveId } from '@/common/helpers'
import { toLogin } from '@/common/login'
import { MARKET_PRICE } from '@/common/market'
import { onLoad, onReachBottom, onShow } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { QUOTE_LIMIT, QUOTE_PAGE, seriesEnded, seriesQuery } from './quoteView'

export interface QuoteSeriesOptions {
  /** The detail asks for the chart data beside the daily rows. */
  chart: boolean
}

export function useQuoteSeries(options: QuoteSeriesOptions) {
  const store = useAppStore(pinia)
  const id = ref(0)
  const productPrice = shallowRef<Partial<ProductPrice>>({})
  const cateId = ref<number | string>(0)
  const priceType = ref(MARKET_PRICE)
  const page = QUOTE_PAGE
  const limit = QUOTE_LIMIT
  const loading = ref(false)
  const loadend = ref(false)
  const chartsDataLine1 = shallowRef<QuoteChartData>({})
  const productPriceList = shallowRef<Partial<ProductPrice>[]>([])
  /** The quote has loaded, so the series can be asked for. */
  let quoteLoaded = false

  async function getProductPrice(): Promise<void> {
    if (id.value <= 0) return
    try {
      const { data } = await getProductPriceApi({ id: id.value })
      productPrice.value = data && typeof data === 'object' ? data : {}
      cateId.value = productPrice.value.cateId ?? 0
      priceType.value = MARKET_PRICE
      quoteLoaded = true
    } catch {
      // A quote that cannot be had shows nothing and asks for no series.
      loading.value = false
      return
    }
    await getProductPriceList()
  }

  /** Each answer decides `loadend`; so the one arriving last does. `loading` clears once all are in. */
  async function getProductPriceList(): Promise<void> {
    if (!quoteLoaded || loadend.value || loading.value) return
    loading.value = true
    const query = { ...seriesQuery(productPrice.value), cateId: cateId.value, priceType: priceType.value, page, limit }
    const calls: Promise<void>[] = [
      productPriceDetailApi(query).then(
        ({ data }) => {
          productPriceList.value = data.list
          loadend.value = seriesEnded(data, page)
        },
        () => undefined,
      ),
    ]
    if (options.chart) {
      calls.unshift(
        productPriceEchartApi(query).then(
          ({ data }) => {
            chartsDataLine1.value = data && typeof data === 'object' ? data : {}
            loadend.value = seriesEnded(data, page)
          },
          () => undefined,
        ),
      )
    }
    await Promise.all(calls)
    loading.value = false
  }

  onLoad((query) => {
    id.value = positiveId(query.id) ?? 0
    void getProductPrice()
  })

  // The page loads nothing on show; signed out, it asks the user to sign in.
  onShow(() => {
    if (!store.isLogin) toLogin()
  })

  onReachBottom(() => {
    void getProductPriceList()
  })

  return { id, productPrice, loading, loadend, chartsDataLine1, productPriceList, getProductPrice, getProductPriceList }
}
