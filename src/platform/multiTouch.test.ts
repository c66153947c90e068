/*
 * Sends synthetic touch events to one shared div and checks what listenToTouches hands to its
 * handlers. The touch helper builds each event, and stop holds the current way to unsubscribe.
 * Calling stop after each test keeps its listeners from hearing the next test's events.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { listenToTouches, type MultiTouchEvent } from './multiTouch'

const element = document.createElement('div')
document.body.appendChild(element)

/**
 * Identifiers are array positions, so the first finger is 0. A lift passes empty points and names
 * the lifted finger in changed, since touches lists just the fingers still down.
 */
function touch(type: string, points: [number, number][], changed = points): TouchEvent {
  const list = points.map(([x, y], i) => new Touch({ identifier: i, target: element, clientX: x, clientY: y }))
  const moved = changed.map(([x, y], i) => new Touch({ identifier: i, target: element, clientX: x, clientY: y }))
  return new TouchEvent(type, { touches: list, changedTouches: moved, bubbles: true, cancelable: true })
}

let stop: () => void = () => {}
afterEach(() => stop())

it('hands over the fingers down in screen px, and a lifted last finger as none', () => {
  const seen: [string, MultiTouchEvent['touches']][] = []
  stop = listenToTouches(element, {
    start: (e) => seen.push(['start', e.touches]),
    move: (e) => seen.push(['move', e.touches]),
    end: (e) => seen.push(['end', e.touches]),
  })
  element.dispatchEvent(touch('touchstart', [[10, 20]]))
  element.dispatchEvent(
    touch('touchmove', [
      [12, 24],
      [50, 60],
    ]),
  )
  element.dispatchEvent(touch('touchend', [], [[12, 24]]))
  // A cancel is wired to the same end handler, which gives the second 'end' entry.
  element.dispatchEvent(touch('touchcancel', []))
  expect(seen).toEqual([
    ['start', [{ id: 0, x: 10, y: 20 }]],
    [
      'move',
      [
        { id: 0, x: 12, y: 24 },
        { id: 1, x: 50, y: 60 },
      ],
    ],
    ['end', []],
    ['end', []],
  ])
})

it('keeps the default of an event left alone, and stops and prevents one that is consumed', () => {
  const outside = vi.fn()
  document.body.addEventListener('touchmove', outside)
  // The limit is 100: x = 10 is left alone, x = 200 is consumed.
  stop = listenToTouches(element, { move: (e) => (e.touches[0].x > 100 ? e.consume() : undefined) })
  const left = touch('touchmove', [[10, 10]])
  element.dispatchEvent(left)
  const taken = touch('touchmove', [[200, 10]])
  element.dispatchEvent(taken)
  expect([left.defaultPrevented, taken.defaultPrevented]).toEqual([false, true])
  // The one call is the event left alone; the consumed one stopped at the element and never
  // bubbled to the body.
  expect(outside).toHaveBeenCalledTimes(1)
  document.body.removeEventListener('touchmove', outside)
})

it('hears nothing once stopped', () => {
  const start = vi.fn()
  stop = listenToTouches(element, { start })
  stop()
  element.dispatchEvent(touch('touchstart', [[1, 1]]))
  expect(start).not.toHaveBeenCalled()
})
