/**
 * The quote chart's setup, apart from drawing: which data can be drawn, the x labels and
 * lines as uPlot takes them, and the options record the quote detail hands the chart.
 */

/** Chart data as the server sends it: x labels and named lines of values. */
export interface ChartData {
  categories?: unknown
  series?: unknown
}

/** The options the quote detail hands its chart, in the chart's own terms. */
export interface QuoteChartOptions {
  /** Line colours, in series order. */
  color: readonly string[]
  /** Inner margins: top, right, bottom, left. */
  padding: readonly [number, number, number, number]
  enableScroll: boolean
  dataLabel: boolean
  legend: { show: boolean }
  xAxis: { disableGrid: boolean }
  yAxis: { gridType: 'solid' | 'dash'; dashLength: number }
  extra: { line: { type: 'straight' | 'curve'; width: number; activeType: 'solid' | 'hollow' } }
}

/** The options of the quote detail's line chart. */
export const QUOTE_CHART_OPTIONS: QuoteChartOptions = {
  color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [15, 10, 0, 15],
  enableScroll: false,
  dataLabel: false,
  legend: { show: true },
  xAxis: { disableGrid: true },
  yAxis: { gridType: 'dash', dashLength: 2 },
  extra: { line: { type: 'curve', width: 2, activeType: 'hollow' } },
}

/** One line to draw. */
export interface ChartLine {
  name: string
  /** One value per x label; null is a gap. */
  values: (number | null)[]
}

/** What the chart draws: the x labels and the lines. */
export interface ChartPlot {
  labels: string[]
  lines: ChartLine[]
}

/** A value that is a finite number (or a text of one) is drawn; anything else is a gap. */
function pointOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The plot of the data, or undefined when there is nothing to draw: no labels, or no line.
 * A line's values are cut or filled with gaps to the labels' count.
 */
export function plotOf(data: unknown): ChartPlot | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { categories, series } = data as ChartData
  if (!Array.isArray(categories) || categories.length === 0 || !Array.isArray(series)) return undefined
  const labels = categories.map((c) => (c === null || c === undefined ? '' : String(c)))
  const lines: ChartLine[] = []
  for (const [i, entry] of series.entries()) {
    if (typeof entry !== 'object' || entry === null) continue
    const { name, data: values } = entry as { name?: unknown; data?: unknown }
    if (!Array.isArray(values)) continue
    lines.push({
      name: typeof name === 'string' && name ? name : `系列${i + 1}`,
      values: labels.map((_, at) => pointOf(values[at])),
    })
  }
  return lines.length ? { labels, lines } : undefined
}

/** The colour of the line at `index`: the options' colours in order, again from the first after the last. */
export function colourOf(options: Pick<QuoteChartOptions, 'color'>, index: number): string {
  const colours = options.color.length ? options.color : QUOTE_CHART_OPTIONS.color
  return colours[index % colours.length]
}
