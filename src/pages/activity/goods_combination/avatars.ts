/** The list page's participants row: at most seven avatars; the seventh carries "···" when more than three come. */
export const SHOWN_AVATARS = 7

export function avatarsShown(list: readonly string[]): Array<{ src: string; mark: boolean }> {
  return list.slice(0, SHOWN_AVATARS).map((src, i) => ({ src, mark: list.length > 3 && i === SHOWN_AVATARS - 1 }))
}

/** An item still open for teams: its `stock` above 0. */
export const hasStock = (stock: unknown) => Number(stock) > 0
