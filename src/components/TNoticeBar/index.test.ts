/*
 * Mounts the notice bar and checks what its props do to the drawn elements: whether it shows, its
 * classes and colours, the paused line, the click it emits and the cap on notices.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TNoticeBar from './index.vue'

describe('TNoticeBar', () => {
  it('is not drawn while show is false', () => {
    expect(mount(TNoticeBar, { props: { show: false, list: ['x'] } }).find('.notice-bar').exists()).toBe(false)
  })

  it('marks the bar and the line with the type classes and the type colours', () => {
    const w = mount(TNoticeBar, { props: { type: 'error', list: ['注意'] } })
    expect(w.find('.notice-bar').classes()).toContain('u-type-error-light-bg')
    const line = w.find('.notice-bar__line')
    expect(line.classes()).toContain('u-type-error')
    expect(line.text()).toBe('注意')
    // The DOM may hand a colour back as hex or as rgb; fa3534 is 250, 53, 52.
    expect((line.element as HTMLElement).style.color).toMatch(/#fa3534|rgb\(250, 53, 52\)/)
  })

  it('takes the host colours over the type and can pause the line', () => {
    // `list` also takes a single string.
    const w = mount(TNoticeBar, { props: { type: 'info', list: 'a', color: 'red', bgColor: 'black', playState: 'paused' } })
    expect((w.find('.notice-bar').element as HTMLElement).style.background).toBe('black')
    const line = w.find('.notice-bar__line').element as HTMLElement
    expect(line.style.color).toBe('red')
    expect(line.style.animationPlayState).toBe('paused')
  })

  it('sends click when the text is tapped', async () => {
    const w = mount(TNoticeBar, { props: { list: ['a'] } })
    await w.find('.notice-bar__line').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // Notices are joined by two full-width spaces, so splitting there counts them. Numbering starts
  // at 0, so 公告49 in last place fits the first 50 being kept.
  it('rolls at most 50 of 10,000 notices', () => {
    const w = mount(TNoticeBar, { props: { list: Array.from({ length: 10_000 }, (_, i) => `公告${i}`) } })
    const shown = w.find('.notice-bar__line').text().split('\u3000\u3000')
    expect(shown).toHaveLength(50)
    expect(shown.at(-1)).toBe('公告49')
  })
})
