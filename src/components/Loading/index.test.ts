/*
 * Checks the text and spinner for each loading state: `loading` wins over `loaded`, and `endText`
 * replaces the default finished text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Loading from './index.vue'

/**
 * Stands in for the library's spinner, giving it the class the test looks for.
 */
const stubs = { 'van-loading': { template: '<i class="spin" />' } }

describe('Loading', () => {
  it.each([
    { props: {}, text: '加载更多', spinner: false },
    { props: { loading: true }, text: '正在加载中', spinner: true },
    { props: { loaded: true }, text: '我也是有底线的', spinner: false },
    { props: { loaded: true, endText: '没有更多了' }, text: '没有更多了', spinner: false },
    { props: { loading: true, loaded: true }, text: '正在加载中', spinner: true },
  ])('$props shows "$text"', ({ props, text, spinner }) => {
    const w = mount(Loading, { props, global: { stubs } })
    expect(w.text()).toBe(text)
    expect(w.find('.spin').exists()).toBe(spinner)
  })
})
