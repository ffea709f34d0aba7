/** Width of the app column: the window, or a phone's width on a wide screen. */
export function columnWidth(windowWidth: number, limits = { maxWidth: 960, baseWidth: 375 }): number {
  if (!Number.isFinite(windowWidth) || windowWidth <= 0) return limits.baseWidth
  return windowWidth > limits.maxWidth ? limits.baseWidth : windowWidth
}

let width = 375

/** Sets the column width and the `--rpx` unit on the document from the window. */
export function applyColumnWidth(win: Window = window): void {
  width = columnWidth(win.innerWidth)
  const style = win.document.documentElement.style
  style.setProperty('--app-width', `${width}px`)
  style.setProperty('--rpx', `${width / 750}px`)
}

/** Converts rpx to px for code that positions things itself (750 rpx = column width). */
export function rpx(value: number): number {
  return (value * width) / 750
}

export function appWidth(): number {
  return width
}
