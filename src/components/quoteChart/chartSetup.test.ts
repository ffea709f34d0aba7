/*
 * Pins down how raw server data becomes a plot, and which options and colours the chart gets.
 * `plotOf` is fed good, unusable and partly bad data, since its input is untyped; the options are
 * compared with literal values, so a change to them must be made here as well.
 */
import { describe, expect, it } from 'vitest'
import { colourOf, plotOf, QUOTE_CHART_OPTIONS } from './chartSetup'

describe('plotOf', () => {
  it('reads the labels and named lines', () => {
    // The text '3' comes out as the number 3, because numeric texts are converted.
    expect(plotOf({ categories: ['05-19', '05-20'], series: [{ name: '最低价', data: [1, 2] }, { name: '最高价', data: ['3', 4] }] })).toEqual({
      labels: ['05-19', '05-20'],
      lines: [
        { name: '最低价', values: [1, 2] },
        { name: '最高价', values: [3, 4] },
      ],
    })
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'none'],
    ['no categories', { series: [{ name: 'a', data: [1] }] }],
    ['empty categories', { categories: [], series: [{ name: 'a', data: [1] }] }],
    ['no series', { categories: ['a'] }],
    ['series that are no lines', { categories: ['a'], series: [null, { name: 'b' }, 'c'] }],
  ])('has nothing to draw for %s', (_case, data) => {
    expect(plotOf(data)).toBeUndefined()
  })

  it('makes gaps of values that are no numbers and fits each line to the labels', () => {
    // Four labels cut the five values to four, so the valid 9 is dropped. The nameless line is
    // called after its place in the series, index 0 + 1.
    const plot = plotOf({ categories: ['a', 'b', 'c', 'd'], series: [{ data: [1, 'x', null, Number.NaN, 9] }] })
    expect(plot?.lines).toEqual([{ name: '系列1', values: [1, null, null, null] }])
  })
})

describe('the chart options', () => {
  it('take the nine colours in order, again from the first after the last', () => {
    expect(QUOTE_CHART_OPTIONS.color).toHaveLength(9)
    // The index is taken modulo the nine colours: 8 gives the last one, and 9 % 9 = 0 gives the
    // first again.
    expect([0, 1, 8, 9].map((i) => colourOf(QUOTE_CHART_OPTIONS, i))).toEqual(['#1890FF', '#91CB74', '#ea7ccc', '#1890FF'])
  })

  it('are the detail page\'s: padding, no scrolling or labels, dashed y grid, smooth hollow-pointed lines', () => {
    expect(QUOTE_CHART_OPTIONS).toMatchObject({
      padding: [15, 10, 0, 15],
      enableScroll: false,
      dataLabel: false,
      xAxis: { disableGrid: true },
      yAxis: { gridType: 'dash', dashLength: 2 },
      extra: { line: { type: 'curve', width: 2, activeType: 'hollow' } },
    })
  })
})
