/*
 * Checks generateImages alone, without the component: a tapped layer names a poster by key, and a
 * recording host shows which callbacks ran and in what order. Each test gets a new host from
 * setUp, which matters because the guard against parallel captures is kept per host.
 */
import { describe, expect, it, vi } from 'vitest'
import { setCaptureLibraryForTest } from '@/platform/capture'
import { generateImages, type ProductionHost } from './render'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

function setUp(key = 'ShareDynamicImage') {
  const poster = document.createElement('div')
  poster.id = key
  document.body.append(poster)
  const layer = document.createElement('div')
  layer.dataset.domKey = key
  document.body.append(layer)
  // One shared list shows the order across the three callbacks, which separate mocks would not.
  const calls: string[] = []
  const host: ProductionHost = {
    startProduction: vi.fn(() => void calls.push('start')),
    endProduction: vi.fn(() => void calls.push('end')),
    captureFailed: vi.fn(() => void calls.push('failed')),
  }
  return { poster, layer, host, calls }
}

describe('generateImages', () => {
  it('draws the element named by the tapped layer and hands the picture back in order', async () => {
    const { poster, layer, host, calls } = setUp()
    const draw = vi.fn(async () => PNG)
    setCaptureLibraryForTest(draw)
    await generateImages({ currentTarget: layer }, host)
    expect(draw).toHaveBeenCalledWith(poster, expect.objectContaining({ scale: expect.any(Number) }))
    expect(calls).toEqual(['start', 'end'])
    expect(host.startProduction).toHaveBeenCalledWith({ parameter: { domKey: 'ShareDynamicImage' } })
    expect(host.endProduction).toHaveBeenCalledWith({ base64Result: PNG, parameter: { domKey: 'ShareDynamicImage' } })
  })

  // The promise still resolves: the error goes to the host, not to the caller.
  it('ends the production when the capture fails', async () => {
    const { layer, host, calls } = setUp()
    setCaptureLibraryForTest(async () => {
      throw new Error('tainted canvas')
    })
    await generateImages({ currentTarget: layer }, host)
    expect(calls).toEqual(['start', 'failed'])
  })

  // An unknown key fails before startProduction, hence "failed" alone. A missing key or event
  // returns silently, so the list stays the same.
  it('tells the host when no element bears the key, and draws nothing without a key', async () => {
    const { host, calls } = setUp()
    const draw = vi.fn(async () => PNG)
    setCaptureLibraryForTest(draw)
    const stray = document.createElement('div')
    stray.dataset.domKey = 'nowhere'
    await generateImages({ currentTarget: stray }, host)
    expect(calls).toEqual(['failed'])
    await generateImages({ currentTarget: document.createElement('div') }, host)
    await generateImages(null, host)
    expect(calls).toEqual(['failed'])
    expect(draw).not.toHaveBeenCalled()
  })

  it('draws once for a double tap of the same moment', async () => {
    const { layer, host } = setUp()
    const draw = vi.fn(async () => PNG)
    setCaptureLibraryForTest(draw)
    // The first call marks the host as producing before its first await, so the second finds the
    // mark and returns at once.
    await Promise.all([generateImages({ currentTarget: layer }, host), generateImages({ currentTarget: layer }, host)])
    expect(draw).toHaveBeenCalledTimes(1)
    expect(host.endProduction).toHaveBeenCalledTimes(1)
  })
})
