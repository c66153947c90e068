// 750 rpx is the app's width: "Nrpx" in styles becomes a multiple of the --rpx custom property,
// which the app frame sets from its own width.
import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'orvanta-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
