/*
 * Pins the ordering of dotted versions, including uneven lengths and segments that are not
 * numbers, and the older-than check built on it.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isOlderVersion } from './version'

describe('compareVersions', () => {
  // Segments compare as numbers, so 8 is below 10. "8-beta" is no whole number and counts as 0,
  // which puts 1.4.8 above 1.4.8-beta.
  it.each([
    ['1.4.8', '1.4.10', -1],
    ['1.4.10', '1.4.8', 1],
    ['1.4.8', '1.4.8', 0],
    ['1.4.8', '1.4.8.0', 0],
    ['1.4.8.0.0', '1.4.8', 0],
    ['1.4.8', '1.4.8.1', -1],
    ['1.4.8.1', '1.4.8', 1],
    ['1.4.8', '1.5', -1],
    ['1.4.8', '2', -1],
    ['1.4.8', '1.4.x', 1],
    ['1.4.x', '1.4.0', 0],
    ['1.4.8', '1.4.8-beta', 1],
    ['1.4.8', '', 1],
    ['', '0.0', 0],
    ['01.04.08', '1.4.8', 0],
  ] as const)('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('isOlderVersion', () => {
  it.each([
    ['1.4.8', '1.4.10', true],
    ['1.4.8', '1.5', true],
    ['1.4.8', '1.4.8.0', false],
    ['1.4.8', '1.4.x', false],
    ['1.4.8', '1.4.7', false],
  ] as const)('installed %s, latest %s: older is %s', (installed, latest, older) => {
    expect(isOlderVersion(installed, latest)).toBe(older)
  })
})
