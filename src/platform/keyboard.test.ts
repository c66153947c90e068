/*
 * Checks the reported keyboard height by swapping the window's visual viewport for a fake whose
 * size the case changes by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onKeyboardHeightChange } from './keyboard'

class FakeViewport extends EventTarget {
  height = 800
  offsetTop = 0
}

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport')

afterEach(() => {
  // Without an own descriptor to put back, the fake is deleted. Both ways need the fake to be
  // defined as configurable.
  if (original) Object.defineProperty(window, 'visualViewport', original)
  else delete (window as { visualViewport?: unknown }).visualViewport
})

function fakeViewport(): FakeViewport {
  const viewport = new FakeViewport()
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
  return viewport
}

describe('the keyboard height', () => {
  it('reports what the keyboard covers at each change, and nothing once stopped', () => {
    const viewport = fakeViewport()
    const heard: number[] = []
    const stop = onKeyboardHeightChange((height) => heard.push(height))
    // Of the 800 px window, 500 visible leaves 300 covered. The repeat and 480 with offset 20 also
    // give 300, so neither is reported again; full height gives 0.
    for (const [height, offsetTop] of [
      [500, 0],
      [500, 0],
      [480, 20],
      [800, 0],
    ]) {
      viewport.height = height!
      viewport.offsetTop = offsetTop!
      viewport.dispatchEvent(new Event('resize'))
    }
    stop()
    viewport.height = 300
    viewport.dispatchEvent(new Event('resize'))
    expect(heard).toEqual([300, 0])
  })
})
