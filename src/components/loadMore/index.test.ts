/*
 * Checks that the list footer shows its text, its spinner and its busy state from the two props
 * alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMore from './index.vue'

describe('LoadMore', () => {
  it.each([
    { loading: true, text: '', spinner: true, shown: '' },
    { loading: false, text: '加载更多', spinner: false, shown: '加载更多' },
    { loading: false, text: '我也是有底线的', spinner: false, shown: '我也是有底线的' },
  ])('loading $loading, text "$text": one footer element with the text', ({ loading, text, spinner, shown }) => {
    // The stub stands in for Vant's spinner with a plain element that the test can look for.
    const w = mount(LoadMore, { props: { loading, text }, global: { stubs: { 'van-loading': { template: '<i class="spin" />' } } } })
    expect(w.find('.load-more__text').text()).toBe(shown)
    expect(w.find('.spin').exists()).toBe(spinner)
    // The attribute is expected as "false" when idle, not left out.
    expect(w.attributes('aria-busy')).toBe(String(loading))
  })
})
