/*
 * Pins each theme's main colour; `currentTheme` is shared module state, so it is put back to
 * "theme1" after every case.
 */
import { afterEach, expect, it } from 'vitest'
import { currentTheme, type ThemeName } from '@/platform'
import { setThemeColor } from './theme'

afterEach(() => {
  currentTheme.value = 'theme1'
})

it.each<[ThemeName, string]>([
  ['theme1', '#e93323'],
  ['theme2', '#fe5c2d'],
  ['theme3', '#42ca4d'],
  ['theme4', '#1db0fc'],
  ['theme5', '#ff448f'],
])('%s has the main colour %s', (theme, colour) => {
  currentTheme.value = theme
  expect(setThemeColor()).toBe(colour)
})
