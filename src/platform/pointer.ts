// Pointer capture: a finger or mouse that leaves the element keeps reporting to it until it lifts.

/** Keeps the pointer of `event` on its element; a pointer already gone is let be. */
export function capturePointer(event: PointerEvent): void {
  const target = event.currentTarget as Element | null
  try {
    target?.setPointerCapture?.(event.pointerId)
  } catch {
    // The pointer lifted before the capture: nothing to follow.
  }
}
