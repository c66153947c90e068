/*
 * Checks the canvas gestures at two levels. The pure rules (hit test, intro box, drag limits) are
 * called directly with tables of inputs and expected numbers. The state machine runs behind a
 * small fake host that holds the elements and the canvas rectangle and records what is announced;
 * tests feed it finger points, then read the elements and the record. Each test builds its own
 * host, and fake timers decide when a delayed scale notice fires. Calls must follow a real touch:
 * start, moves, then end with the fingers still down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DRAG_SLOP_PX,
  SCALE_NOTICE_MS,
  createCanvasGestures,
  elementAt,
  elementBounds,
  introBox,
  type CanvasAnnouncement,
  type CanvasElement,
  type CanvasRect,
} from './gestures'

/**
 * The box is consulted only for the id "intro", so this zero size never affects the ids tested
 * with it.
 */
const noIntro = () => ({ width: 0, height: 0 })

describe('elementAt', () => {
  const a: CanvasElement = { id: 'a', x: 0, y: 0, width: 100, height: 100, zIndex: 1 }
  // Overlaps `a` in the square from 50 to 100 on both axes, so the point (75, 75) lies in both and
  // only level or list order can decide.
  const b: CanvasElement = { id: 'b', x: 50, y: 50, width: 100, height: 100, zIndex: 1 }
  const high: CanvasElement = { ...b, id: 'high', zIndex: 3 }
  it.each([
    ['equal levels: the earlier in the list', [a, b], { x: 75, y: 75 }, 'a'],
    ['equal levels, other order', [b, a], { x: 75, y: 75 }, 'b'],
    ['the higher level whatever the order', [a, high], { x: 75, y: 75 }, 'high'],
    [
      'absent levels count as 1',
      [
        { ...a, zIndex: undefined },
        { ...b, zIndex: 2 },
      ],
      { x: 75, y: 75 },
      'b',
    ],
    ['the right edge is inside', [a], { x: 100, y: 40 }, 'a'],
    ['the bottom edge is inside', [a], { x: 40, y: 100 }, 'a'],
    ['past the right edge', [a], { x: 100.5, y: 40 }, undefined],
    ['a scaled box reaches further', [{ ...a, scale: 2 }], { x: 200, y: 200 }, 'a'],
    ['an unsized box is 100 x 50', [{ id: 'u', x: 0, y: 0 }], { x: 100, y: 51 }, undefined],
    ['nothing there', [a], { x: -1, y: 0 }, undefined],
  ])('%s', (_, elements, point, hit) => {
    expect(elementAt(elements, point, noIntro)?.id).toBe(hit)
  })

  // Empty text gives 4 * 10 + 20 = 60 wide, raised to 80, and 17 * 2 + 20 = 54 high, raised to 60.
  // The element's own 300 x 200 at scale 2 would still contain x 81, so the miss there proves that
  // size is ignored.
  it('sizes "intro" by its text, whatever its own size and scale', () => {
    const intro: CanvasElement = { id: 'intro', x: 0, y: 0, width: 300, height: 200, scale: 2 }
    const box = () => introBox(() => '')
    expect(elementAt([intro], { x: 80, y: 60 }, box)?.id).toBe('intro')
    expect(elementAt([intro], { x: 81, y: 10 }, box)).toBeUndefined()
  })
})

describe('introBox', () => {
  // Width is 4 px a character plus 20, held between 80 and 150; height is 17 px a line plus 20, at
  // least 60. Thirty characters give 140 wide and, at 12 a line, 3 lines or 71 high. In the last
  // row the two paragraphs wrap separately, 3 + 1 = 4 lines, hence 88.
  it.each([
    ['', 80, 60],
    ['一'.repeat(30), 140, 71],
    ['短', 80, 60],
    ['一'.repeat(40), 150, 88],
    ['a\n\n\nb', 80, 88],
    ['一'.repeat(25) + '\n' + '二'.repeat(12), 150, 88],
  ])('%j gives %d x %d', (text, width, height) => {
    expect(introBox(() => text)).toEqual({ width, height })
  })

  it('sizes an unreadable text as an empty one', () => {
    expect(
      introBox(() => {
        throw new Error('gone')
      }),
    ).toEqual({ width: 80, height: 60 })
  })
})

describe('elementBounds', () => {
  const canvas = { width: 375, height: 488 }
  // The portrait's limits are uneven: for 300 x 360 the left is -0.45 * 300 = -135 and the right
  // 375 - 0.3 * 300 = 285. Scale counts before the share is taken, so 100 x 50 at scale 2 is
  // limited as 200 x 100.
  it.each([
    ['an element', { id: 'name', x: 0, y: 0, width: 200, height: 50 }, { minX: -100, maxX: 275, minY: -25, maxY: 463 }],
    [
      'the portrait',
      { id: 'cutout', x: 0, y: 0, width: 300, height: 360 },
      { minX: -135, maxX: 285, minY: -108, maxY: 380 },
    ],
    [
      'a scaled element',
      { id: 'name', x: 0, y: 0, width: 100, height: 50, scale: 2 },
      { minX: -100, maxX: 275, minY: -50, maxY: 438 },
    ],
    ['an unsized element', { id: 'x', x: 0, y: 0 }, { minX: -50, maxX: 325, minY: -25, maxY: 463 }],
  ])('%s', (_, element, bounds) => {
    const found = elementBounds(element, canvas)
    // Compared key by key with a tolerance because the limits are products of decimal fractions.
    for (const key of Object.keys(bounds) as (keyof typeof bounds)[]) expect(found[key]).toBeCloseTo(bounds[key])
  })
})

// ---- the machine, driven as the view drives it ----

interface Rig {
  elements: CanvasElement[]
  heard: CanvasAnnouncement[]
  rect: CanvasRect | null
  gestures: ReturnType<typeof createCanvasGestures>
}

/**
 * Without a `rect` the measurement yields null and the nominal 375 x 488 at (0, 0) applies, so
 * screen and canvas coordinates coincide.
 */
function rig(elements: CanvasElement[], options: { rect?: CanvasRect | null; bounds?: boolean } = {}): Rig {
  const r = {
    elements,
    heard: [] as CanvasAnnouncement[],
    rect: options.rect === undefined ? null : options.rect,
  } as Rig
  r.gestures = createCanvasGestures({
    // Read through `r` at each call, so a test can swap the list or the rectangle in the middle of
    // a gesture.
    elements: () => r.elements,
    measure: () => r.rect,
    nominal: () => ({ width: 375, height: 488 }),
    introText: () => '',
    enableBounds: () => options.bounds ?? true,
    enableInertia: () => false,
    debug: () => false,
    announce: (event) => r.heard.push(event),
  })
  return r
}

const types = (r: Rig) => r.heard.map((event) => event.type)
/**
 * A function rather than a constant: gestures write position and scale into the element itself,
 * and a shared object would carry them into the next test.
 */
const cutout = (): CanvasElement => ({ id: 'cutout', x: 10, y: 20, width: 300, height: 360, scale: 1, zIndex: 1 })

beforeEach(() => {
  // Must be in place before a pinch schedules its notice, or advancing the clock would not fire
  // it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the drag', () => {
  it('leaves the touch start alone and starts only after a few px of travel', () => {
    const r = rig([{ id: 'name', x: 20, y: 200, width: 200, height: 50 }], {
      rect: { left: 0, top: 100, width: 375, height: 488 },
    })
    // Screen y 310 is canvas y 210 with the canvas top at 100, which is inside the element's 200
    // to 250.
    expect(r.gestures.touchStart([{ x: 30, y: 310 }])).toBe(true)
    expect(types(r)).toEqual([])
    expect(r.gestures.touchMove([{ x: 30 + DRAG_SLOP_PX - 1, y: 310 }])).toBe(false)
    expect(r.elements[0]).toMatchObject({ x: 20, y: 200 })
    expect(r.gestures.touchMove([{ x: 30 + DRAG_SLOP_PX, y: 310 }])).toBe(true)
    // The move that reaches the threshold both starts the drag and already shifts the element.
    expect(types(r)).toEqual(['dragStart', 'elementChange'])
    // Measured from the finger's first point: the element keeps under the finger.
    expect(r.elements[0]).toMatchObject({ x: 20 + DRAG_SLOP_PX, y: 200 })
    expect(r.gestures.touchEnd([])).toBe(true)
    expect(types(r).at(-1)).toBe('dragEnd')
  })

  it('leaves a tap alone from start to end', () => {
    const r = rig([{ id: 'name', x: 20, y: 200, width: 200, height: 50 }])
    r.gestures.touchStart([{ x: 30, y: 210 }])
    expect(r.gestures.touchEnd([])).toBe(false)
    expect(r.heard).toEqual([])
  })

  it('measures the canvas at each touch start, so a scrolled page does not make it jump', () => {
    const r = rig([{ id: 'name', x: 20, y: 200, width: 200, height: 50 }], {
      rect: { left: 0, top: 0, width: 375, height: 488 },
    })
    r.rect = { left: 0, top: -150, width: 375, height: 488 }
    // With the top at -150, screen y 60 is canvas y 210 and hits the element; against the earlier
    // rectangle it would miss.
    r.gestures.touchStart([{ x: 30, y: 60 }])
    r.gestures.touchMove([{ x: 30, y: 80 }])
    expect(r.elements[0]).toMatchObject({ x: 20, y: 220 })
  })

  it('clamps to the measured canvas, and to the nominal size when measuring fails', () => {
    const measured = rig([{ id: 'name', x: 0, y: 0, width: 200, height: 50 }], {
      rect: { left: 0, top: 0, width: 300, height: 400 },
    })
    measured.gestures.touchStart([{ x: 10, y: 10 }])
    measured.gestures.touchMove([{ x: 1000, y: 1000 }])
    // Half of the 200 x 50 element may leave the canvas: 300 - 100 = 200 and 400 - 25 = 375.
    expect(measured.elements[0]).toMatchObject({ x: 200, y: 375 })
    const nominal = rig([{ id: 'name', x: 0, y: 0, width: 200, height: 50 }], { rect: null })
    nominal.gestures.touchStart([{ x: 10, y: 10 }])
    nominal.gestures.touchMove([{ x: -1000, y: 1000 }])
    expect(nominal.elements[0]).toMatchObject({ x: -100, y: 463 })
  })

  it('goes anywhere with the bounds off', () => {
    const r = rig([{ id: 'name', x: 0, y: 0, width: 200, height: 50 }], { bounds: false })
    r.gestures.touchStart([{ x: 10, y: 10 }])
    r.gestures.touchMove([{ x: 1010, y: -990 }])
    expect(r.elements[0]).toMatchObject({ x: 1000, y: -1000 })
  })

  it('does not move with two fingers down outside a pinch; lifting one ends it', () => {
    const r = rig([{ id: 'name', x: 0, y: 0, width: 200, height: 50 }, cutout()])
    r.gestures.touchStart([{ x: 10, y: 10 }])
    r.gestures.touchMove([{ x: 30, y: 10 }])
    // The second finger shows up in a move without a touch start of its own, so no pinch begins
    // and the drag merely pauses.
    expect(
      r.gestures.touchMove([
        { x: 40, y: 10 },
        { x: 300, y: 300 },
      ]),
    ).toBe(false)
    expect(r.elements[0].x).toBe(20)
    expect(r.gestures.touchEnd([{ x: 40, y: 10 }])).toBe(true)
    expect(types(r).at(-1)).toBe('dragEnd')
  })

  it('moves the element as the host rebuilt it, looked up by id at every step', () => {
    const r = rig([{ id: 'name', x: 0, y: 0, width: 200, height: 50 }])
    r.gestures.touchStart([{ x: 10, y: 10 }])
    r.gestures.touchMove([{ x: 20, y: 10 }])
    // A copy stands for a host that replaces its objects; the drag's starting point survives, so x
    // becomes 0 + (30 - 10) = 20.
    r.elements = [{ ...r.elements[0] }]
    r.gestures.touchMove([{ x: 30, y: 10 }])
    expect(r.elements[0].x).toBe(20)
    r.elements = []
    expect(() => r.gestures.touchMove([{ x: 40, y: 10 }])).not.toThrow()
    r.gestures.touchEnd([])
    // The drag still ends inside the machine, but with its element gone there is nothing to
    // announce.
    expect(types(r).filter((t) => t === 'dragEnd')).toEqual([])
  })
})

/** Fingers side by side at y 200. */
const row = (...xs: number[]) => xs.map((x) => ({ x, y: 200 }))

describe('the pinch', () => {
  const pinch = (r: Rig, spread: number) => {
    // Fingers around the portrait's middle, 100 px apart, spread to `spread` times that.
    r.gestures.touchStart(row(110, 210))
    r.gestures.touchMove([
      { x: 160 - 50 * spread, y: 200 },
      { x: 160 + 50 * spread, y: 200 },
    ])
  }

  // Ratios beyond the limits stop at 0.5 and 3. Moves are not hit-tested, so fingers may spread
  // past the portrait and the canvas.
  it.each([
    [5, 3],
    [0.2, 0.5],
    [2, 2],
    [10, 3],
  ])('spreading to %d times gives scale %d', (spread, scale) => {
    const r = rig([cutout()])
    pinch(r, spread)
    expect(r.elements[0].scale).toBeCloseTo(scale)
  })

  // The centre is (10 + 150, 20 + 180) = (160, 200); at scale 2 the half sizes are 300 and 360,
  // which puts the corner at (-140, -160).
  it('keeps the centre: 300 x 360 at (10, 20) to scale 2 moves to (-140, -160)', () => {
    const r = rig([cutout()])
    pinch(r, 2)
    expect(r.elements[0]).toMatchObject({ x: -140, y: -160, scale: 2 })
  })

  it('tells the host at most once per 16 ms, once more at the end, and never after it', () => {
    const r = rig([cutout()])
    r.gestures.touchStart(row(110, 210))
    expect(types(r)).toEqual(['scaleStart'])
    r.gestures.touchMove(row(100, 220))
    // Spread 140 would be scale 1.4, but a notice is already waiting, so this step is applied to
    // the element without being announced.
    r.gestures.touchMove(row(90, 230))
    vi.advanceTimersByTime(SCALE_NOTICE_MS)
    const notices = () =>
      r.heard.filter((e) => e.type === 'elementScale').map((e) => (e.payload as { scale: number }).scale)
    // The notice carries the update that scheduled it.
    expect(notices()).toEqual([1.2])
    r.gestures.touchMove(row(80, 240))
    // Ending cancels the waiting timer and announces the current place at once, which is why 1.6
    // comes before the scale end and is not repeated later.
    expect(r.gestures.touchEnd([{ x: 80, y: 200 }])).toBe(true)
    expect(notices()).toEqual([1.2, 1.6])
    expect(types(r).at(-1)).toBe('scaleEnd')
    vi.advanceTimersByTime(100)
    expect(notices()).toEqual([1.2, 1.6])
  })

  it('neither scales nor moves another element, but the touch is still taken', () => {
    const name = { id: 'name', x: 0, y: 0, width: 300, height: 300 }
    const r = rig([name])
    expect(
      r.gestures.touchStart([
        { x: 50, y: 100 },
        { x: 150, y: 100 },
      ]),
    ).toBe(true)
    expect(
      r.gestures.touchMove([
        { x: 0, y: 100 },
        { x: 200, y: 100 },
      ]),
    ).toBe(false)
    // Only the portrait can be pinched; the start returned true merely because the midpoint hit an
    // element.
    expect(r.elements[0]).toEqual(name)
    expect(r.heard).toEqual([])
  })

  it('hands over to a drag from the finger left down and where the portrait now is', () => {
    const r = rig([cutout()])
    // The first finger lands, then the second: a pinch to scale 2.
    r.gestures.touchStart([{ x: 110, y: 200 }])
    // The first finger's waiting touch becomes a drag here, right after the pinch starts, and
    // stays idle until the pinch ends.
    r.gestures.touchStart(row(110, 210))
    r.gestures.touchMove(row(60, 260))
    r.gestures.touchEnd([{ x: 60, y: 200 }])
    expect(r.elements[0]).toMatchObject({ x: -140, y: -160, scale: 2 })
    // The next move is the new start; the one after moves by the finger's travel only.
    r.gestures.touchMove([{ x: 70, y: 205 }])
    expect(r.elements[0]).toMatchObject({ x: -140, y: -160 })
    r.gestures.touchMove([{ x: 90, y: 215 }])
    // Travel from (70, 205) to (90, 215) is 20 and 10, added to (-140, -160). The jump from the
    // pinch's last finger position is not counted.
    expect(r.elements[0]).toMatchObject({ x: -120, y: -150 })
    r.gestures.touchEnd([])
    // No timer runs in this test, so the single scale notice comes from the pinch's end. The first
    // element change is the rebasing move, announced though the place is unchanged.
    expect(types(r)).toEqual([
      'scaleStart',
      'dragStart',
      'elementScale',
      'scaleEnd',
      'elementChange',
      'elementChange',
      'dragEnd',
    ])
  })
})

describe("the host's calls", () => {
  it('sets a position silently and a scale with a notice; an unknown id changes nothing', () => {
    const r = rig([cutout()])
    r.gestures.setElementPosition('cutout', 5, 6)
    // Unlike a pinch, this keeps the top-left corner, so the notice still carries (5, 6).
    r.gestures.setElementScale('cutout', 1.5)
    r.gestures.setElementScale('nobody', 2)
    expect(r.elements[0]).toMatchObject({ x: 5, y: 6, scale: 1.5 })
    expect(r.heard).toEqual([{ type: 'elementScale', payload: { id: 'cutout', x: 5, y: 6, scale: 1.5 } }])
  })
})
