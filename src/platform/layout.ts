import { getSystemInfoSync } from './device'

/** An rpx size for inline styles (750 rpx = the app's width). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** An rpx size in px at the current window width (for canvas drawing and measurements). */
export function rpxToPx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}

/** A length text for an inline style: "Nrpx" in the app's units, any other CSS length as it is. */
export function cssLength(length: string): string {
  const match = /^\s*(-?\d+(?:\.\d+)?)rpx\s*$/.exec(length)
  return match ? rpx(Number(match[1])) : length
}
