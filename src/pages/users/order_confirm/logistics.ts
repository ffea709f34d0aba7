/** How a pre-order's goods may leave the warehouse, read from its lines. */

export interface DeliveryMode {
  /** 0 both modes possible, 1 delivery only, 2 pick-up only. */
  logisticsType: 0 | 1 | 2
  /** A line of several allows delivery only. */
  oneLogistics: boolean
  /** A line of several allows both modes. */
  manyLogistics: boolean
  /** The mode the page switches to at load (0 delivery, 1 pick-up), or null to keep the default. */
  switchTo: 0 | 1 | null
}

/** Each line's `logistics`: "1" delivery only, "2" pick-up only, any longer text both. */
export function deliveryModeOf(lines: ReadonlyArray<{ logistics?: unknown }>): DeliveryMode {
  const kinds = lines.map((line) => (typeof line.logistics === 'string' ? line.logistics : String(line.logistics ?? '')))
  if (kinds.length === 1) {
    if (kinds[0] === '1') return { logisticsType: 1, oneLogistics: false, manyLogistics: false, switchTo: 0 }
    if (kinds[0] === '2') return { logisticsType: 2, oneLogistics: false, manyLogistics: false, switchTo: 1 }
    return { logisticsType: 0, oneLogistics: false, manyLogistics: false, switchTo: null }
  }
  const oneLogistics = kinds.some((k) => k === '1')
  const manyLogistics = kinds.some((k) => k.length > 1)
  return oneLogistics
    ? { logisticsType: 1, oneLogistics, manyLogistics, switchTo: 0 }
    : { logisticsType: 0, oneLogistics, manyLogistics, switchTo: null }
}
