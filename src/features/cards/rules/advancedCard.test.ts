/*
 * Checks the advanced card's rules as tables of input and expected result: which template a query
 * means, how the comma-separated portrait slots are read and written, the portrait's widths, the
 * boxes handed to the canvas and when editing can be completed. The rules are pure functions, so
 * the cases share no state and their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import {
  canCompleteEdit,
  canvasElements,
  cutoutWidthFor,
  photoOfTemplate,
  portraitWidth,
  startPlaces,
  templateIdOf,
  withTemplatePhoto,
} from './advancedCard'

describe('templateIdOf', () => {
  // An id given as text is converted, and anything without a usable id falls back to 4. The 9
  // passes through because `templateIdOf` doesn't check that the template exists.
  it.each([
    [undefined, 4],
    ['', 4],
    ['{"id":5,"type":2}', 5],
    ['{"id":"6"}', 6],
    ['{"type":2}', 4],
    ['not json', 4],
    ['{"id":9}', 9],
  ])('%j gives %d', (query, id) => {
    expect(templateIdOf(query)).toBe(id)
  })
})

describe('the slots of temple_photo', () => {
  // The slot is the template minus 4, so 6 reads index 2, 'c'. Pieces are trimmed, and a slot
  // beyond the text reads as empty.
  it.each([
    ['', 4, ''],
    ['a,b,c', 4, 'a'],
    ['a,b,c', 6, 'c'],
    [' a , b ,c', 5, 'b'],
    ['a', 5, ''],
    [',b,', 4, ''],
  ])('%j at template %d holds %j', (text, template, photo) => {
    expect(photoOfTemplate(text, template)).toBe(photo)
  })

  // Short texts are padded to three slots, so a portrait keeps its position even behind empty
  // ones; a fourth piece is carried along unchanged.
  it.each([
    ['', 5, 'p5', ',p5,'],
    [',p5,', 4, 'p4', 'p4,p5,'],
    ['p4,p5,p6', 4, '', ',p5,p6'],
    [' p4 ,p5', 6, 'p6', 'p4,p5,p6'],
    ['p4,p5,p6,extra', 5, 'q', 'p4,q,p6,extra'],
    [undefined, 6, 'p6', ',,p6'],
  ])('%j with template %d set to %j gives %j', (text, template, photo, written) => {
    expect(withTemplatePhoto(text, template, photo)).toBe(written)
  })
})

describe('the portrait sizes', () => {
  // The width is 360 × w / h, rounded: 1001 x 1000 gives 360.36, so 360. A side of 0 means the
  // size is unknown and gives 270.
  it.each([
    [0, 0, 270],
    [600, 0, 270],
    [600, 800, 270],
    [1000, 1000, 360],
    [300, 400, 270],
    [1001, 1000, 360],
  ])('a %d x %d picture is %d rpx wide', (w, h, width) => {
    expect(portraitWidth(w, h)).toBe(width)
  })

  // Halves round up: 306 × 600 / 800 is 229.5, so 230, and with unknown proportions 135 × 90 / 180
  // is 67.5, so 68.
  it.each([
    [180, 0, 0, 135],
    [180, 1000, 1000, 180],
    [306, 600, 800, 230],
    [90, 0, 0, 68],
  ])('drawn %d high, a %d x %d picture is %d wide', (height, w, h, width) => {
    expect(cutoutWidthFor(height, w, h)).toBe(width)
  })
})

describe('canvasElements', () => {
  // A plain rpx-to-px factor: sizes come out halved, while `x`, `y` and `scale` are passed through
  // as they are in the start table.
  const half = (n: number) => n / 2
  it("sizes template 4's boxes and the portrait in screen px, in table order", () => {
    const elements = canvasElements(4, startPlaces(4), { shown: true, width: 270 }, half)
    expect(elements).toEqual([
      { id: 'name', x: 20, y: 200, scale: 1, width: 100, height: 25, zIndex: 4 },
      { id: 'position', x: 20, y: 250, scale: 1, width: 90, height: 20, zIndex: 3 },
      { id: 'intro', x: 20, y: 300, scale: 1, width: 150, height: 100, zIndex: 2 },
      { id: 'cutout', x: 160, y: 180, scale: 1.7, width: 135, height: 180, zIndex: 1 },
    ])
  })

  // Templates 5 and 6 have no text boxes, so hiding the portrait leaves their canvas empty.
  it.each([
    [5, true, ['cutout']],
    [5, false, []],
    [6, true, ['cutout']],
    [4, false, ['name', 'position', 'intro']],
  ] as const)('template %d with a portrait %s holds %j', (template, shown, ids) => {
    expect(canvasElements(template, startPlaces(template), { shown, width: 0 }, half).map((e) => e.id)).toEqual(ids)
  })

  it('gives a portrait of unknown width 300', () => {
    expect(canvasElements(5, startPlaces(5), { shown: true, width: 0 }, half)[0].width).toBe(150)
  })
})

describe('canCompleteEdit', () => {
  it.each([
    ['', '', false],
    ['p', '', true],
    ['', 'bg', true],
  ])('portrait %j, background %j: %s', (portrait, background, can) => {
    expect(canCompleteEdit(portrait, background)).toBe(can)
  })
})
