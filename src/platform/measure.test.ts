import { afterEach, describe, expect, it } from 'vitest'
import { measureElement, setMeasureForTest } from './measure'

afterEach(() => setMeasureForTest(null))

describe('measureElement', () => {
  it('yields nothing for a missing or detached element', () => {
    expect(measureElement(null)).toBeNull()
    expect(measureElement(undefined)).toBeNull()
    expect(measureElement(document.createElement('div'))).toBeNull()
  })

  it('answers through the test hook while one is set', () => {
    const rect = { width: 390, height: 88, top: 0, left: 0 }
    setMeasureForTest(() => rect)
    expect(measureElement(document.createElement('div'))).toEqual(rect)
    expect(measureElement(null)).toBeNull()
  })
})
