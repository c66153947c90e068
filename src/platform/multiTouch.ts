// Multi-touch input on a view: touch start, move and end with the fingers down, in screen px.
// A handler that acts on an event consumes it: it goes no further and the page does not scroll.

export interface TouchPoint {
  id: number
  x: number
  y: number
}

export interface MultiTouchEvent {
  /** The fingers down after the event (none once the last lifted). */
  touches: TouchPoint[]
  /** Stops the event and prevents its default action. */
  consume(): void
}

export interface MultiTouchHandlers {
  start?(event: MultiTouchEvent): void
  move?(event: MultiTouchEvent): void
  /** A finger lifted, or the system took the touch away. */
  end?(event: MultiTouchEvent): void
}

function pointsOf(list: TouchList): TouchPoint[] {
  return Array.from(list, (touch) => ({ id: touch.identifier, x: touch.clientX, y: touch.clientY }))
}

function wrap(event: TouchEvent): MultiTouchEvent {
  return {
    touches: pointsOf(event.touches),
    consume() {
      event.stopPropagation()
      if (event.cancelable) event.preventDefault()
    },
  }
}

/** Listens to the element's touches until the returned function is called. */
export function listenToTouches(element: HTMLElement, handlers: MultiTouchHandlers): () => void {
  // Not passive: a move the handler acts on must be able to keep the page from scrolling.
  const options: AddEventListenerOptions = { passive: false }
  const start = (event: TouchEvent) => handlers.start?.(wrap(event))
  const move = (event: TouchEvent) => handlers.move?.(wrap(event))
  const end = (event: TouchEvent) => handlers.end?.(wrap(event))
  element.addEventListener('touchstart', start, options)
  element.addEventListener('touchmove', move, options)
  element.addEventListener('touchend', end, options)
  element.addEventListener('touchcancel', end, options)
  return () => {
    element.removeEventListener('touchstart', start, options)
    element.removeEventListener('touchmove', move, options)
    element.removeEventListener('touchend', end, options)
    element.removeEventListener('touchcancel', end, options)
  }
}
