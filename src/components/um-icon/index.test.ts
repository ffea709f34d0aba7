/*
 * Checks that the icon draws a glyph when the table has one and otherwise shows its name as text,
 * then its styling and the font size conversion.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import UmIcon from './index.vue'
import { fontSizeOf, iconGlyphs } from './glyphs'

describe('um-icon', () => {
  it('draws the down arrow from the glyph table, between two spaces', () => {
    const w = mount(UmIcon, { props: { name: 'down' } })
    expect(w.find('path').attributes('d')).toBe(iconGlyphs['mu-icon-down'])
    expect(w.text()).toBe('')
    // `text()` trims its result, so the two spaces show only in the raw `textContent`.
    expect(w.element.textContent).toBe('  ')
  })

  // "constructor" is inherited by every plain object and must not count as a glyph. "mu-icon-down"
  // gets the prefix a second time and so misses its own key.
  it.each(['abc', 'constructor', 'mu-icon-down'])('shows the name %j itself when the table has no glyph for it', (name) => {
    const w = mount(UmIcon, { props: { name } })
    expect(w.find('svg').exists()).toBe(false)
    expect(w.element.textContent).toBe(` ${name} `)
  })

  it('takes the colour (grey by default), the size and the extra class', () => {
    const plain = mount(UmIcon, { props: { name: 'down' } })
    // Accepts both notations, as DOM implementations differ in how they return a colour.
    expect((plain.element as HTMLElement).style.color).toMatch(/#919399|rgb\(145, 147, 153\)/)
    const w = mount(UmIcon, { props: { name: 'down', color: 'red', size: 14, customClass: 'arrow' } })
    const el = w.element as HTMLElement
    expect(el.style.color).toBe('red')
    expect(el.style.fontSize).toBe('14px')
    expect(el.classList.contains('arrow')).toBe(true)
  })
})

describe('icon font size', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    [16, '16px'],
    ['16', '16px'],
    ['28rpx', 'calc(28 * var(--rpx, 0.5px))'],
    ['1.2em', '1.2em'],
  ])('%j gives %j', (size, css) => {
    expect(fontSizeOf(size)).toBe(css)
  })
})
