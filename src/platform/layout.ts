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

/**
 * Runs `fn` in a task of its own once the next frame has been painted, so that what the screen
 * shows now reaches the screen before `fn`'s work; returns the way to call it off.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 16)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
