import { getSystemInfoSync } from './device'

/** An rpx size for inline styles (750 rpx = the app's width). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** An rpx size in px at the current window width (for canvas drawing and measurements). */
export function rpxToPx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Inline style text with "Nrpx" sizes turned into the app's rpx unit (the build does it for style sheets only). */
export function inlineRpx(style: string): string {
  return style.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A length for an inline style: a number in px, "Nrpx" in the app's units, any other CSS length as it is. */
export function cssLength(length: string | number): string {
  return typeof length === 'number' ? `${length}px` : inlineRpx(length.trim())
}
