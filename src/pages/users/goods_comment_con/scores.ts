/** The score rows of the review form: one per criterion, five stars each. */

export const STAR_COUNT = 5

/** The criteria in the form's order, with the request field that carries each score. */
export const CRITERIA = [
  { field: 'productScore', name: '商品质量' },
  { field: 'serviceScore', name: '服务态度' },
] as const

export type ScoreField = (typeof CRITERIA)[number]['field']

export interface ScoreRow {
  field: ScoreField
  /** The criterion. */
  name: string
  /** One entry per star. */
  stars: number[]
  /** Position of the chosen star, from 0; -1 while none is chosen. */
  index: number
}

export function newScoreList(): ScoreRow[] {
  return CRITERIA.map(({ field, name }) => ({
    field,
    name,
    stars: Array.from({ length: STAR_COUNT }, (_, i) => i + 1),
    index: -1,
  }))
}

/** The text after a row's stars: nothing while no star is chosen, else "5分" for the fifth. */
export function scoreText(row: ScoreRow): string {
  return row.index >= 0 ? `${row.index + 1}分` : ''
}

/** The toast for the first row without a score, or nothing when every row has one. */
export function missingScore(rows: readonly ScoreRow[]): string | undefined {
  const row = rows.find((r) => !(Number.isInteger(r.index) && r.index >= 0 && r.index < r.stars.length))
  return row ? `请为${row.name}打分` : undefined
}

/** The stars given per criterion, 1 to 5 (call after `missingScore` found nothing). */
export function scoresOf(rows: readonly ScoreRow[]): Record<ScoreField, number> {
  const scores = {} as Record<ScoreField, number>
  for (const row of rows) scores[row.field] = row.index + 1
  return scores
}
