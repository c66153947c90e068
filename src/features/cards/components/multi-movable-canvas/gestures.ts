// The touch canvas's gestures, apart from any view: hit tests, the one-finger drag with its
// clamping, the two-finger pinch of the portrait about its centre, and what the host is told.
// The view feeds it touch points in screen px and applies what it writes into the elements.

export interface CanvasElement {
  id: string
  /** Top-left corner in px from the canvas's top-left corner. */
  x: number
  y: number
  /** Unscaled size in px. */
  width?: number
  height?: number
  /** Drawn about the top-left corner. */
  scale?: number
  zIndex?: number
}

export interface Point {
  x: number
  y: number
}

export interface CanvasRect {
  left: number
  top: number
  width: number
  height: number
}

export interface ElementPlace {
  id: string
  x: number
  y: number
  scale: number
}

export type CanvasAnnouncement =
  | { type: 'elementChange'; payload: ElementPlace }
  | { type: 'elementScale'; payload: ElementPlace }
  | { type: 'dragStart' | 'dragEnd' | 'scaleStart' | 'scaleEnd'; payload: { elementId: string } }

export const CUTOUT = 'cutout'
export const INTRO = 'intro'

export const SCALE_MIN = 0.5
export const SCALE_MAX = 3
/** At most one scale notice a display frame. */
export const SCALE_NOTICE_MS = 16
/** A drag that ends this soon after its last move would throw the element on. */
export const INERTIA_WINDOW_MS = 100
/**
 * Finger travel before a touch on an element becomes a drag: a tap stays a tap, so it still
 * reaches the inputs and the portrait.
 */
export const DRAG_SLOP_PX = 6

export interface GestureHost {
  elements(): readonly CanvasElement[]
  /** The drawing area's rectangle on screen now; null when it cannot be measured. */
  measure(): CanvasRect | null
  /** The drawing area's size in px as laid out by its properties; stands in for a failed measure. */
  nominal(): { width: number; height: number }
  /** The host's introduction text, which sizes the hit box of "intro". */
  introText(): string
  /** px per unit of the intro box's estimate (the units of a 375-px-wide screen). */
  introUnit?(): number
  enableBounds(): boolean
  enableInertia(): boolean
  debug(): boolean
  announce(event: CanvasAnnouncement): void
  now?(): number
  log?(...parts: unknown[]): void
}

// ---- pure rules ----

const sizeOr = (value: number | undefined, fallback: number): number => value || fallback
export const scaleOf = (element: Pick<CanvasElement, 'scale'>): number => element.scale || 1
const levelOf = (element: CanvasElement): number => element.zIndex || 1

/** Characters of the intro text, at least 10. */
export function introTextLength(text: string): number {
  return Math.max(10, text.length)
}

/** Lines of the intro text: 12 characters a line, blank lines count one, at least 2. */
export function introLineCount(text: string): number {
  if (text === '') return 2
  const lines = text
    .split('\n')
    .reduce((sum, line) => sum + (line.trim() === '' ? 1 : Math.max(1, Math.ceil(line.length / 12))), 0)
  return Math.max(2, lines)
}

/** The estimated box of the intro text, in the units of a 375-px-wide screen. */
export function introBox(readText: () => string): { width: number; height: number } {
  let length = 10
  let lines = 2
  try {
    const text = readText()
    length = introTextLength(text)
    lines = introLineCount(text)
  } catch {
    // An unreadable text sizes the box as an empty one.
  }
  return { width: Math.min(150, Math.max(4 * length + 20, 80)), height: Math.max(17 * lines + 20, 60) }
}

/** The element's hit box in canvas px. */
export function hitBox(element: CanvasElement, intro: () => { width: number; height: number }): CanvasRect {
  if (element.id === INTRO) {
    const { width, height } = intro()
    return { left: element.x, top: element.y, width, height }
  }
  const scale = scaleOf(element)
  return {
    left: element.x,
    top: element.y,
    width: sizeOr(element.width, 100) * scale,
    height: sizeOr(element.height, 50) * scale,
  }
}

/** The element drawn on top at a canvas point: the highest level first, list order among equals. */
export function elementAt(
  elements: readonly CanvasElement[],
  point: Point,
  intro: () => { width: number; height: number },
): CanvasElement | undefined {
  const order = elements.map((element, index) => ({ element, index }))
  order.sort((a, b) => levelOf(b.element) - levelOf(a.element) || a.index - b.index)
  return order.find(({ element }) => {
    const box = hitBox(element, intro)
    return (
      point.x >= box.left && point.x <= box.left + box.width && point.y >= box.top && point.y <= box.top + box.height
    )
  })?.element
}

export interface Bounds {
  minX: number
  maxX: number
  minY: number
  maxY: number
}

/**
 * Where a dragged element may go on a canvas W x H px: at most half of it off any side; the
 * portrait 45 % off the left, 30 % off the top and 70 % off the right and the bottom.
 */
export function elementBounds(element: CanvasElement, canvas: { width: number; height: number }): Bounds {
  const scale = scaleOf(element)
  const w = sizeOr(element.width, 100) * scale
  const h = sizeOr(element.height, 50) * scale
  if (element.id === CUTOUT) {
    return { minX: -0.45 * w, minY: -0.3 * h, maxX: canvas.width - 0.3 * w, maxY: canvas.height - 0.3 * h }
  }
  return { minX: -0.5 * w, minY: -0.5 * h, maxX: canvas.width - 0.5 * w, maxY: canvas.height - 0.5 * h }
}

export const clamp = (value: number, min: number, max: number): number => Math.max(min, Math.min(max, value))

export function clampToBounds(point: Point, bounds: Bounds): Point {
  return { x: clamp(point.x, bounds.minX, bounds.maxX), y: clamp(point.y, bounds.minY, bounds.maxY) }
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y)
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/**
 * The element's place at a pinch ratio: its scale s0 x ratio within 0.5 and 3, its centre where it
 * was when the pinch began (pinch sizes: 200 x 300 when unknown).
 */
export function pinchPlace(start: { x: number; y: number; scale: number }, element: CanvasElement, ratio: number) {
  const w0 = sizeOr(element.width, 200)
  const h0 = sizeOr(element.height, 300)
  const scale = clamp(start.scale * ratio, SCALE_MIN, SCALE_MAX)
  const cx = start.x + (w0 * start.scale) / 2
  const cy = start.y + (h0 * start.scale) / 2
  return { x: cx - (w0 * scale) / 2, y: cy - (h0 * scale) / 2, scale }
}

// ---- the state machine ----

interface DragStart {
  x: number
  y: number
  elementX: number
  elementY: number
  timestamp: number
}

interface ScaleStart {
  distance: number
  centerX: number
  centerY: number
  elementScale: number
  elementX: number
  elementY: number
  elementCenterX: number
  elementCenterY: number
}

export interface GestureState {
  currentDragId: string | null
  isScaling: boolean
  currentScaleId: string | null
  debugPosition: string
  canvasRect: CanvasRect
}

export type CanvasGestures = ReturnType<typeof createCanvasGestures>

const round = (n: number): number => Math.round(n)

export function createCanvasGestures(host: GestureHost) {
  const now = host.now ?? (() => Date.now())
  const state: GestureState = {
    currentDragId: null,
    isScaling: false,
    currentScaleId: null,
    debugPosition: '',
    canvasRect: { left: 0, top: 0, width: 0, height: 0 },
  }
  /** A finger down on an element that has not yet moved far enough to drag it. */
  let pending: { id: string; point: Point; elementX: number; elementY: number } | null = null
  let dragStartInfo: DragStart | null = null
  let lastTouchInfo: { x: number; y: number; timestamp: number } | null = null
  /** After a pinch the drag goes on from wherever finger and element then are. */
  let rebaseDrag = false
  let scaleStartInfo: ScaleStart | null = null
  let scaleNotice: ReturnType<typeof setTimeout> | null = null

  const find = (id: string | null) => (id === null ? undefined : host.elements().find((e) => e.id === id))
  const debugLog = (...parts: unknown[]) => {
    if (host.debug()) (host.log ?? console.log)(...parts)
  }
  const introUnit = () => host.introUnit?.() ?? 1
  const intro = () => {
    const box = introBox(host.introText)
    debugLog('intro 命中区域:', box)
    return { width: box.width * introUnit(), height: box.height * introUnit() }
  }
  const toCanvas = (touch: Point): Point => ({ x: touch.x - state.canvasRect.left, y: touch.y - state.canvasRect.top })
  const placeOf = (element: CanvasElement): ElementPlace => ({
    id: element.id,
    x: element.x,
    y: element.y,
    scale: scaleOf(element),
  })

  /** Measures the drawing area; the nominal size at (0, 0) stands in when that fails. */
  function measureCanvas(): void {
    let rect: CanvasRect | null = null
    try {
      rect = host.measure()
    } catch (error) {
      console.error('初始化画布失败:', error)
    }
    const nominal = host.nominal()
    state.canvasRect = rect
      ? {
          left: rect.left || 0,
          top: rect.top || 0,
          width: rect.width || nominal.width,
          height: rect.height || nominal.height,
        }
      : { left: 0, top: 0, width: nominal.width, height: nominal.height }
    if (rect) debugLog('画布初始化完成:', state.canvasRect)
  }

  function startDrag(id: string, point: Point, elementX: number, elementY: number): void {
    state.currentDragId = id
    const timestamp = now()
    dragStartInfo = { x: point.x, y: point.y, elementX, elementY, timestamp }
    lastTouchInfo = { x: point.x, y: point.y, timestamp }
    state.debugPosition = `开始拖拽 ${id} at (${round(point.x)}, ${round(point.y)})`
    host.announce({ type: 'dragStart', payload: { elementId: id } })
  }

  function updateDrag(touch: Point): void {
    const element = find(state.currentDragId)
    if (!element || !dragStartInfo) return
    const point = toCanvas(touch)
    if (rebaseDrag) {
      rebaseDrag = false
      dragStartInfo = { x: point.x, y: point.y, elementX: element.x, elementY: element.y, timestamp: now() }
    }
    let next = {
      x: dragStartInfo.elementX + (point.x - dragStartInfo.x),
      y: dragStartInfo.elementY + (point.y - dragStartInfo.y),
    }
    if (host.enableBounds()) {
      const bounds = elementBounds(element, state.canvasRect)
      debugLog('边界:', element.id, bounds)
      next = clampToBounds(next, bounds)
    }
    element.x = next.x
    element.y = next.y
    lastTouchInfo = { x: point.x, y: point.y, timestamp: now() }
    state.debugPosition = `拖拽中 ${element.id} to (${round(next.x)}, ${round(next.y)})`
    host.announce({ type: 'elementChange', payload: placeOf(element) })
  }

  function endDrag(): void {
    const id = state.currentDragId
    if (id === null) return
    if (host.enableInertia() && lastTouchInfo && now() - lastTouchInfo.timestamp < INERTIA_WINDOW_MS) {
      console.log('应用惯性效果')
    }
    const element = find(id)
    if (element?.id === CUTOUT) debugLog('结束拖拽 cutout:', placeOf(element))
    state.currentDragId = null
    dragStartInfo = null
    lastTouchInfo = null
    rebaseDrag = false
    state.debugPosition = `结束拖拽 ${id}`
    if (element) host.announce({ type: 'dragEnd', payload: { elementId: id } })
  }

  function startScale(id: string, a: Point, b: Point): void {
    const element = find(id)
    if (!element || element.id !== CUTOUT) return
    state.isScaling = true
    state.currentScaleId = id
    const s0 = scaleOf(element)
    const centre = midpoint(toCanvas(a), toCanvas(b))
    scaleStartInfo = {
      distance: distance(a, b),
      centerX: centre.x,
      centerY: centre.y,
      elementScale: s0,
      elementX: element.x,
      elementY: element.y,
      elementCenterX: element.x + (sizeOr(element.width, 200) * s0) / 2,
      elementCenterY: element.y + (sizeOr(element.height, 300) * s0) / 2,
    }
    state.debugPosition = `开始缩放 ${id}`
    host.announce({ type: 'scaleStart', payload: { elementId: id } })
  }

  function updateScale(a: Point, b: Point): void {
    const element = find(state.currentScaleId)
    if (!element || !scaleStartInfo || scaleStartInfo.distance === 0) return
    const start = { x: scaleStartInfo.elementX, y: scaleStartInfo.elementY, scale: scaleStartInfo.elementScale }
    const place = pinchPlace(start, element, distance(a, b) / scaleStartInfo.distance)
    element.x = place.x
    element.y = place.y
    element.scale = place.scale
    state.debugPosition = `缩放中 ${element.id} scale: ${place.scale.toFixed(2)}, pos: (${round(place.x)}, ${round(place.y)})`
    if (scaleNotice === null) {
      const notice = { id: element.id, ...place }
      scaleNotice = setTimeout(() => {
        scaleNotice = null
        host.announce({ type: 'elementScale', payload: notice })
      }, SCALE_NOTICE_MS)
    }
  }

  function endScale(): void {
    const id = state.currentScaleId
    const element = find(id)
    if (scaleNotice !== null) {
      clearTimeout(scaleNotice)
      scaleNotice = null
      if (element) host.announce({ type: 'elementScale', payload: placeOf(element) })
    }
    state.isScaling = false
    state.currentScaleId = null
    scaleStartInfo = null
    // The finger left down goes on dragging from where it and the element are now.
    if (state.currentDragId !== null) rebaseDrag = true
    if (id === null) return
    state.debugPosition = element ? `结束缩放 ${id} - 最终位置: (${round(element.x)}, ${round(element.y)})` : ''
    if (element) host.announce({ type: 'scaleEnd', payload: { elementId: id } })
  }

  return {
    state,
    measureCanvas,

    /**
     * A finger landed. The touch is never taken from the page here: a tap must still reach the
     * inputs and the portrait; one finger only marks the element, two may start a pinch.
     * Says whether the touch landed on an element.
     */
    touchStart(touches: readonly Point[]): boolean {
      measureCanvas()
      if (touches.length === 1) {
        const point = toCanvas(touches[0])
        const element = elementAt(host.elements(), point, intro)
        pending = element ? { id: element.id, point, elementX: element.x, elementY: element.y } : null
        return !!element
      }
      if (touches.length === 2) {
        const centre = midpoint(toCanvas(touches[0]), toCanvas(touches[1]))
        const element = elementAt(host.elements(), centre, intro)
        if (!element) return false
        startScale(element.id, touches[0], touches[1])
        if (state.isScaling) {
          // Two fingers land one at a time: the first one's touch becomes a drag that waits for
          // the pinch to end and then goes on from where finger and element are.
          if (pending && state.currentDragId === null) {
            startDrag(pending.id, pending.point, pending.elementX, pending.elementY)
          }
          if (state.currentDragId !== null) rebaseDrag = true
        }
        pending = null
        return true
      }
      return false
    },

    /** A finger moved; true when the canvas acted on it (the page then must not scroll). */
    touchMove(touches: readonly Point[]): boolean {
      if (state.isScaling && touches.length >= 2) {
        updateScale(touches[0], touches[1])
        return true
      }
      if (state.isScaling) {
        endScale()
        return true
      }
      if (touches.length !== 1) return false
      if (pending && state.currentDragId === null) {
        const point = toCanvas(touches[0])
        if (distance(point, pending.point) < DRAG_SLOP_PX) return false
        startDrag(pending.id, pending.point, pending.elementX, pending.elementY)
        pending = null
      }
      if (state.currentDragId === null) return false
      updateDrag(touches[0])
      return true
    },

    /** A finger lifted (`touches`: those still down); true when a gesture ended. */
    touchEnd(touches: readonly Point[]): boolean {
      if (touches.length === 0) pending = null
      if (state.isScaling) {
        endScale()
        return true
      }
      if (state.currentDragId !== null) {
        endDrag()
        return true
      }
      return false
    },

    setElementPosition(id: string, x: number, y: number): void {
      const element = find(id)
      if (!element) return
      element.x = x
      element.y = y
    },

    setElementScale(id: string, scale: number): void {
      const element = find(id)
      if (!element) return
      element.scale = scale
      host.announce({ type: 'elementScale', payload: placeOf(element) })
    },

    dispose(): void {
      if (scaleNotice !== null) clearTimeout(scaleNotice)
      scaleNotice = null
    },
  }
}
