/*
 * Checks when a measurement is null and when the hook set by setMeasureForTest supplies the
 * rectangle, so the numbers asserted here never depend on real layout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { measureById, measureElement, setMeasureForTest } from './measure'

afterEach(() => setMeasureForTest(null))

describe('measureElement', () => {
  it('yields nothing for a missing or detached element', () => {
    expect(measureElement(null)).toBeNull()
    expect(measureElement(undefined)).toBeNull()
    // This div was never added to the page, so isConnected is false and null comes back.
    expect(measureElement(document.createElement('div'))).toBeNull()
  })

  it('answers through the test hook while one is set', () => {
    const rect = { width: 390, height: 88, top: 0, left: 0 }
    setMeasureForTest(() => rect)
    expect(measureElement(document.createElement('div'))).toEqual(rect)
    // The missing-element check runs before the hook, which would otherwise answer with rect.
    expect(measureElement(null)).toBeNull()
  })
})

describe('measureById', () => {
  it('measures the element of that id through the same hook, and nothing for an id not in the page', () => {
    const tile = document.createElement('div')
    tile.id = 'community3'
    document.body.append(tile)
    // left depends on the id, so 300 shows that the looked-up element itself reached the hook.
    setMeasureForTest((el) => ({ width: 43, height: 43, top: 0, left: el.id === 'community3' ? 300 : 0 }))
    expect(measureById('community3')).toEqual({ width: 43, height: 43, top: 0, left: 300 })
    expect(measureById('community4')).toBeNull()
    tile.remove()
  })
})
