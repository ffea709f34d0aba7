import type { Plugin } from 'postcss'

/**
 * Turns `rpx` lengths into CSS: 750rpx is the width of the app column, so
 * `24rpx` becomes `calc(24 * var(--rpx))`, with `--rpx` set by the page host.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

export default function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = rpxToCss(rule.params)
    },
  }
}
rpxPlugin.postcss = true as const
