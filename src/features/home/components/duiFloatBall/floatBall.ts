// The float ball's geometry, all in px: keeping a translation inside the window, the edge a
// released ball snaps to, and where a snap (with its tuck-in) puts it. Plain functions, tested by tables.

export type Edge = 'left' | 'top' | 'right' | 'bottom'

export interface Size {
  width: number
  height: number
}

/** The ball at rest: its size and its place before any translation. */
export interface Rest extends Size {
  left: number
  top: number
}

export interface Point {
  x: number
  y: number
}

/** The translation kept so that the ball stays inside the window on every side. */
export function clampTranslation({ x, y }: Point, rest: Rest, box: Size): Point {
  let cx = x
  let cy = y
  if (rest.left + cx < 0) cx = -rest.left
  if (rest.left + cx + rest.width > box.width) cx = box.width - rest.width - rest.left
  if (rest.top + cy < 0) cy = -rest.top
  if (rest.top + cy + rest.height > box.height) cy = box.height - rest.height - rest.top
  return { x: cx, y: cy }
}

/** Whether a measured ball touches any window edge. */
export function touchesEdge(rect: Rest, box: Size): boolean {
  return (
    Math.ceil(rect.left + rect.width) >= box.width ||
    Math.floor(rect.top) <= 0 ||
    Math.ceil(rect.top + rect.height) >= box.height ||
    Math.floor(rect.left) <= 0
  )
}

/** The nearest edge, in the order left, top, right, bottom: a later one wins only when strictly nearer. */
export function nearestEdge(rect: Rest, box: Size): Edge {
  const distances: [Edge, number][] = [
    ['left', rect.left],
    ['top', rect.top],
    ['right', box.width - rect.left - rect.width],
    ['bottom', box.height - rect.top - rect.height],
  ]
  let best = distances[0]!
  for (const entry of distances.slice(1)) if (entry[1] < best[1]) best = entry
  return best[0]
}

/** The indent in px: a negative one is 0, one above 0 and up to 1 a fraction of the ball's width. */
export function indentPx(distance: number, width: number): number {
  if (distance < 0) return 0
  if (distance > 0 && distance <= 1) return distance * width
  return distance
}

/** The translation after snapping to `edge` with `indent` px beyond it; only that edge's axis moves. */
export function snapTranslation(edge: Edge, indent: number, at: Point, rest: Rest, box: Size): Point {
  switch (edge) {
    case 'left':
      return { x: -rest.left - indent, y: at.y }
    case 'right':
      return { x: box.width - rest.width - rest.left + indent, y: at.y }
    case 'top':
      return { x: at.x, y: -rest.top - indent }
    case 'bottom':
      return { x: at.x, y: box.height - rest.height - rest.top + indent }
  }
}

const OPPOSITE: Record<Edge, Edge> = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' }

/** The side the content stands on: the fixed one, else the side away from the edge. */
export function contentSide(edge: Edge, fixed: Edge | '' = ''): Edge {
  return fixed || OPPOSITE[edge]
}

/** A touch that moved more than this in either direction is a drag. */
export const DRAG_THRESHOLD_PX = 10
