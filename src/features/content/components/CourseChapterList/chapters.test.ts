/*
 * Tables pin the two pure rules of the lesson strip, the length text and the scroll offset, with
 * plain numbers and no mounted component.
 */
import { describe, expect, it } from 'vitest'
import { convertSecondsToHourMinute, rollingDistanceFor } from './chapters'

describe('convertSecondsToHourMinute', () => {
  // Both limits are exclusive: 60 still reads as seconds and 3600 as minutes.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分钟'],
    [3599, '59分钟'],
    [3600, '60分钟'],
    [3601, '1小时0分钟'],
    [7322, '2小时2分钟'],
  ])('%i seconds: %s', (seconds, text) => {
    expect(convertSecondsToHourMinute(seconds)).toBe(text)
  })
})

describe('rollingDistanceFor', () => {
  // The strip covers 15 to 375. An item from 300 to 430 overshoots by 55, and the margin of 50
  // makes 105.
  const container = { left: 15, width: 360 }
  it.each([
    ['an item fully inside stays', 0, { left: 100, width: 130 }, 0],
    ['an item half out at the right comes in with 50 px', 0, { left: 300, width: 130 }, 105],
    ['the same from an offset already scrolled', 40, { left: 300, width: 130 }, 145],
    ['an item cut off at the left comes back with 50 px to spare', 200, { left: -60, width: 130 }, 75],
    ['an item at the left edge with the strip at its start stays at 0', 0, { left: 15, width: 130 }, 0],
    ['an offset below 0 is left to the strip to clamp', 30, { left: -60, width: 130 }, -45],
  ])('%s', (_case, rolling, item, next) => {
    expect(rollingDistanceFor(rolling, container, item)).toBe(next)
  })
})
