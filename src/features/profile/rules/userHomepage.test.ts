/*
 * Checks the home page's pure rules with tables of inputs and results: the theme from a photo, the
 * title bar's fading, the page heights, the header zoom and the bottom bar. The photos are built
 * in memory as flat RGBA arrays, so neither an image nor a canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  AVERAGE_HEIGHT,
  AVERAGE_WIDTH,
  USERHOMEPAGESWITCHINGTYPE as TAB,
  averageColor,
  bottomBarOf,
  headerScale,
  makeColorDarker,
  reservedBottomRpx,
  tabPageHeight,
  themeOfPixels,
  titleAlpha,
  type BottomBar,
} from './userHomepage'

/** A photo of one colour at the averaging size. */
function uniform(r: number, g: number, b: number, a = 255): Uint8ClampedArray {
  // Four entries a pixel: 300 × 150 × 4 = 180000, the least that themeOfPixels accepts.
  const pixels = new Uint8ClampedArray(AVERAGE_WIDTH * AVERAGE_HEIGHT * 4)
  for (let at = 0; at < pixels.length; at += 4) pixels.set([r, g, b, a], at)
  return pixels
}

describe('the theme taken from a photo', () => {
  // With 45000 pixels the extra 1 in each sum vanishes in rounding: (1 + 45000 × 100) / 45000
  // rounds to 100. Darkening by 130 then gives max(0, 100 - 130) = 0, 150 - 130 = 20 and 200 - 130
  // = 70.
  it.each([
    ['white', uniform(255, 255, 255), '255,255,255', '125, 125, 125'],
    ['black', uniform(0, 0, 0), '0,0,0', '0, 0, 0'],
    ['red 100, green 150, blue 200', uniform(100, 150, 200), '100,150,200', '0, 20, 70'],
    ['white and see-through', uniform(255, 255, 255, 0), '255,255,255', '125, 125, 125'],
  ])('%s averages to %s and gives %s', (_name, pixels, average, theme) => {
    expect(averageColor(pixels, AVERAGE_WIDTH, AVERAGE_HEIGHT)).toBe(average)
    expect(themeOfPixels(pixels)).toBe(theme)
  })

  it('starts each sum at 1 and rounds halves up', () => {
    // Two pixels: (1 + 0 + 0) / 2 = 0.5 and (1 + 2 + 1) / 2 = 2.
    expect(averageColor([0, 2, 254, 255, 0, 1, 255, 255], 2, 1)).toBe('1,2,255')
  })

  it('refuses fewer pixels than the size', () => {
    // 16 entries are four pixels. Without the size check the loop would read past the end and the
    // sums would become NaN.
    expect(() => averageColor(new Uint8ClampedArray(16), AVERAGE_WIDTH, AVERAGE_HEIGHT)).toThrow()
  })

  // The second row has blanks after its commas, as themes are written; Number ignores them, so a
  // theme can be darkened again.
  it.each([
    ['200,100,50', 130, '70, 0, 0'],
    ['39, 60, 55', 0, '39, 60, 55'],
  ])('darkens %s by %i to %s', (colour, amount, darker) => expect(makeColorDarker(colour, amount)).toBe(darker))
})

describe('the title bar over the scroll', () => {
  // A negative offset is held at 0, so the alpha never drops below it. Products such as 0.005 ×
  // 199 are floating point, hence the comparison to ten digits.
  it.each([
    [0, 0],
    [100, 0.5],
    [199, 0.995],
    [200, 1],
    [640, 1],
    [-30, 0],
  ])('at %i px its alpha is %f', (scrollTop, alpha) => expect(titleAlpha(scrollTop)).toBeCloseTo(alpha, 10))
})

describe('heights and the header zoom', () => {
  it.each([
    [300, 550],
    [550, 550],
    [900, 900],
  ])('a tab of %i px gets a page of %i px', (reported, page) => expect(tabPageHeight(reported)).toBe(page))

  it.each([
    [0, 1],
    [1.5, 1.1],
    [3, 1.2],
  ])('a pull ratio of %f scales the photo by %f', (ratio, scale) => expect(headerScale(ratio)).toBeCloseTo(scale, 10))
})

describe('the bottom bar', () => {
  const own: [number, BottomBar][] = [
    [TAB.SERVICE, { kind: 'add', text: '添加服务', tab: TAB.SERVICE }],
    [TAB.IDENTITY, { kind: 'add', text: '添加工作经历', tab: TAB.IDENTITY }],
    [TAB.EDUCATION, { kind: 'add', text: '添加教育经历', tab: TAB.EDUCATION }],
    [TAB.COMMUNITY, { kind: 'empty' }],
    [TAB.EVALUATE, { kind: 'empty' }],
  ]
  const other: [number, BottomBar][] = [
    [TAB.SERVICE, { kind: 'chat' }],
    [TAB.IDENTITY, { kind: 'chat' }],
    [TAB.EDUCATION, { kind: 'chat' }],
    [TAB.COMMUNITY, { kind: 'chat' }],
    [TAB.EVALUATE, { kind: 'evaluate' }],
  ]
  // The reserved room follows the tab alone, not the owner: another user's community tab shows the
  // chat bar and still gets 140.
  it.each([
    ...own.map(([tab, bar]) => [true, tab, bar, bar.kind === 'empty' ? 140 : 260] as const),
    ...other.map(([tab, bar]) => [false, tab, bar, tab >= TAB.COMMUNITY ? 140 : 260] as const),
  ])('own %s, tab %i: %j above %i rpx', (isOwn, tab, bar, reserved) => {
    const at = tab as TAB
    expect(bottomBarOf(isOwn, at)).toEqual(bar)
    expect(reservedBottomRpx(at)).toBe(reserved)
  })
})
