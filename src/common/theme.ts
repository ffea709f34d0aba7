import { currentTheme, THEME_COLORS } from '@/platform'

/** The main colour of the current theme ("#e93323" for "theme1"), for a navigation bar with white text. */
export function setThemeColor(): string {
  return THEME_COLORS[currentTheme.value] ?? THEME_COLORS.theme1
}
