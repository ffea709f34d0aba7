/*
 * Mounts the empty-state component with and without host input, and checks which defaults give
 * way. Title, top margin and picture can be replaced by the host, while the retry button appears
 * when a retry text is given.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyPage from './index.vue'

describe('emptyPage', () => {
  it('shows the default picture and "暂无记录" when the host gives neither, and no retry', () => {
    const w = mount(EmptyPage)
    expect(w.find('.empty-page__title').text()).toBe('暂无记录')
    expect(w.find('img.empty-page__default').exists()).toBe(true)
    // An empty string means that no inline margin is set at all when `mTop` is missing.
    expect((w.element as HTMLElement).style.marginTop).toBe('')
    expect(w.find('.empty-page__retry').exists()).toBe(false)
  })

  it('shows the host title, top margin and own picture instead', () => {
    const w = mount(EmptyPage, {
      props: { title: '暂无订单～', mTop: '13%' },
      slots: { emptysrc: '<img class="own" src="/x.png" />' },
    })
    expect(w.find('.empty-page__title').text()).toBe('暂无订单～')
    expect((w.element as HTMLElement).style.marginTop).toBe('13%')
    expect(w.find('img.own').exists()).toBe(true)
    expect(w.find('img.empty-page__default').exists()).toBe(false)
  })

  it('offers a retry with the host text and tells the host on each tap', async () => {
    const w = mount(EmptyPage, { props: { title: '加载失败', retryText: '重新加载' } })
    const retry = w.find('.empty-page__retry')
    expect(retry.text()).toBe('重新加载')
    await retry.trigger('click')
    // The second tap shows that the button stays usable and reports again, so a host can retry
    // repeatedly.
    await retry.trigger('click')
    expect(w.emitted('retry')).toHaveLength(2)
  })
})
