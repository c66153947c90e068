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

/**
 * Runs `fn` in a task of its own once the next frame has been painted, so that what the screen
 * shows now reaches the screen before `fn`'s work (every frame again when called from `fn`);
 * returns the way to call it off.
 */
export function onNextPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(fn, 16)
    return () => clearTimeout(timer)
  }
  let task: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (task = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(task)
  }
}

/** Runs `fn` at the browser's next idle moment (soon after, where it has none); returns the way to call it off. */
export function afterIdle(fn: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(fn, 0)
  return () => clearTimeout(timer)
}

/** Tests: waits with `fn` instead of a frame (where nothing draws); null goes back to frames. */
export function setPaintWaitForTest(fn: PaintWait | null): void {
  override = fn
}
