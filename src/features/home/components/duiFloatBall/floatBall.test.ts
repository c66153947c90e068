/*
 * Checks the float ball's pure geometry functions by tables, without mounting anything. Each row
 * gives an input and the exact px, edge or side expected, with boundaries and ties among the rows.
 */
import { describe, expect, it } from 'vitest'
import { clampTranslation, contentSide, indentPx, nearestEdge, snapTranslation, touchesEdge } from './floatBall'

/**
 * Shared by the clamp, snap, nearest-edge and touch tables; a 60 px ball fits with its left in 0
 * to 330 and its top in 0 to 640.
 */
const WINDOW = { width: 390, height: 700 }
const ball = (left: number, top: number, width = 60, height = 60) => ({ left, top, width, height })

describe('the float ball geometry', () => {
  // From (100, 300) the ball may move by -100 to 230 in x (390 - 60 - 100) and by -300 to 340 in y
  // (700 - 60 - 300).
  it.each([
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      { x: -500, y: 0 },
      { x: -100, y: 0 },
    ],
    [
      { x: 500, y: 0 },
      { x: 230, y: 0 },
    ],
    [
      { x: 0, y: -900 },
      { x: 0, y: -300 },
    ],
    [
      { x: 0, y: 900 },
      { x: 0, y: 340 },
    ],
  ])('a ball resting at (100, 300) translated by %j stays at %j', (asked, kept) => {
    expect(clampTranslation(asked, ball(100, 300), WINDOW)).toEqual(kept)
  })

  // The last row lies in the bottom right corner, 0 px from both edges; right wins because it is
  // compared before bottom.
  it.each([
    [ball(100, 100), 'left'],
    // As far from the left as from the top: left wins.
    [ball(50, 50), 'left'],
    [ball(100, 40), 'top'],
    [ball(300, 300), 'right'],
    [ball(165, 620), 'bottom'],
    [ball(330, 640), 'right'],
  ] as const)('%j snaps to the %s edge', (rect, edge) => {
    expect(nearestEdge(rect, WINDOW)).toBe(edge)
  })

  // 1 still counts as a fraction, the whole width, while 30 is taken as px.
  it.each([
    [30, 60, 30],
    [0.5, 60, 30],
    [1, 60, 60],
    [-5, 60, 0],
    [0, 60, 0],
  ])('an indent of %o with a %i px ball is %i px', (distance, width, px) => {
    expect(indentPx(distance, width)).toBe(px)
  })

  // The current translation is (5, 20), and the axis that does not snap must keep its value. Right
  // with 30 px: 390 - 60 - 100 + 30 = 260.
  it.each([
    ['left', 0, { x: -100, y: 20 }],
    ['left', 30, { x: -130, y: 20 }],
    ['right', 0, { x: 230, y: 20 }],
    ['right', 30, { x: 260, y: 20 }],
    ['top', 10, { x: 5, y: -310 }],
    ['bottom', 0, { x: 5, y: 340 }],
  ] as const)('snapping %s with %i px indent moves to %j', (edge, indent, to) => {
    expect(snapTranslation(edge, indent, { x: 5, y: 20 }, ball(100, 300), WINDOW)).toEqual(to)
  })

  // Fractions of a pixel round towards the edge: a top of 0.4 floors to 0, and a right side at
  // 389.5 rounds up to 390.
  it.each([
    [ball(100, 100), false],
    [ball(0, 100), true],
    [ball(330, 100), true],
    [ball(100, 0.4), true],
    [ball(100, 640), true],
    [ball(329.5, 100), true],
  ])('%j touches an edge: %s', (rect, touching) => {
    expect(touchesEdge(rect, WINDOW)).toBe(touching)
  })

  // An empty fixed side means none is fixed, so the opposite edge is used; a fixed one wins
  // whatever the snap.
  it.each([
    ['left', '', 'right'],
    ['right', '', 'left'],
    ['top', '', 'bottom'],
    ['bottom', '', 'top'],
    ['left', 'top', 'top'],
  ] as const)('after a snap to %s (fixed side %o) the content stands %s', (edge, fixed, side) => {
    expect(contentSide(edge, fixed)).toBe(side)
  })
})
