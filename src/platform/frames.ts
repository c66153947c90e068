// Waiting for the browser to draw: work that should not share a frame with what was just changed.

type PaintWait = () => Promise<void>

let override: PaintWait | null = null

/** Resolves in a task after the next frame has been drawn (after a task where nothing draws). */
export function afterNextPaint(): Promise<void> {
  if (override) return override()
  return new Promise((resolve) => {
    const next = () => void setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next)
    else next()
  })
}

/** Tests: waits with `fn` instead of a frame (where nothing draws); null goes back to frames. */
export function setPaintWaitForTest(fn: PaintWait | null): void {
  override = fn
}
