/** Records of server answers that more than one family or page reads. */

/** A node of the region tree: province, city, district (districts carry `cityId`). */
export interface RegionNode {
  name: string
  cityId?: number
  child?: RegionNode[]
}

/** A supplier classification. */
export interface SupplierCategory {
  id: number
  name: string
  /** Handling fee rate, as the server sends it. */
  handlingFee: string | number
}

/** The share card of the shop. */
export interface ShareConfig {
  title: string
  synopsis: string
  img: string
}
