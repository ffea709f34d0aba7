import { ref } from 'vue'

export const THEMES = ['theme1', 'theme2', 'theme3', 'theme4', 'theme5'] as const
export type ThemeName = (typeof THEMES)[number]

/** Main colour of each theme. */
export const THEME_COLORS: Record<ThemeName, string> = {
  theme1: '#e93323',
  theme2: '#fe5c2d',
  theme3: '#42ca4d',
  theme4: '#1db0fc',
  theme5: '#ff448f',
}

/** The theme every page root carries. */
export const currentTheme = ref<ThemeName>('theme1')

export function isTheme(value: unknown): value is ThemeName {
  return typeof value === 'string' && (THEMES as readonly string[]).includes(value)
}

/** Applies a theme; anything that is not one of the five keeps the current one. */
export function setTheme(value: unknown): void {
  if (isTheme(value)) currentTheme.value = value
}
