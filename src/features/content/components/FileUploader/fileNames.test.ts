/*
 * Tables for the uploader's file name rules, which are pure functions and need no pop-up or
 * picker. Each name in the first table runs through four functions at once, so the rows also show
 * where those rules part.
 */
import { describe, expect, it } from 'vitest'
import {
  announcedName,
  badgeOf,
  drawInputId,
  extensionOf,
  isAcceptedName,
  nameFromPath,
  pickedCode,
  stemOf,
} from './fileNames'

describe('file names', () => {
  // The extension starts after the last dot but the stem ends at the first, so `a.b.pdf` gives
  // `pdf` and `a`. Acceptance is case-sensitive while the badge is not: `scan.PNG` is refused, yet
  // has the same badge as `scan.png`.
  it.each([
    // name, extension, accepted, badge, stem
    ['scan.png', 'png', true, 'PNG', 'scan'],
    ['scan.PNG', 'PNG', false, 'PNG', 'scan'],
    ['photo.jpeg', 'jpeg', false, 'JPEG', 'photo'],
    ['a.b.pdf', 'pdf', true, 'PDF', 'a'],
    ['合同.docx', 'docx', true, 'DOCX', '合同'],
    ['table.xlsx', 'xlsx', true, 'XLSX', 'table'],
    ['slides.pptx', 'pptx', true, 'PPTX', 'slides'],
    ['notes.txt', 'txt', false, 'TXT', 'notes'],
    ['README', 'README', false, 'README', 'README'],
    ['pdf', 'pdf', true, 'PDF', 'pdf'],
    ['archive.pdf.zip', 'zip', false, 'ZIP', 'archive'],
    ['.pdf', 'pdf', true, 'PDF', ''],
  ])('%s: extension %s, accepted %s, badge %s, stem %s', (name, extension, accepted, badge, stem) => {
    expect(extensionOf(name)).toBe(extension)
    expect(isAcceptedName(name)).toBe(accepted)
    expect(badgeOf(name)).toBe(badge)
    expect(stemOf(name)).toBe(stem)
  })

  it.each([
    ['合同', 'a.b.pdf', '合同.PDF'],
    ['报价', 'price.xls', '报价.XLS'],
    ['说明', 'README', '说明.README'],
  ])('title %s with %s is announced as %s', (title, name, announced) => {
    expect(announcedName(title, name)).toBe(announced)
  })

  // `%E5%90` is a character cut short, so decoding throws and the name stays as it came.
  it.each([
    ['/var/mobile/Documents/%E5%90%88%E5%90%8C.docx', '合同.docx'],
    ['local://documents/3/plan%20B.pdf', 'plan B.pdf'],
    ['plain.pdf', 'plain.pdf'],
    ['/tmp/bad%E5%90.pdf', 'bad%E5%90.pdf'],
    ['/tmp/dir/', ''],
  ])('the path %s names the file %s', (path, name) => {
    expect(nameFromPath(path)).toBe(name)
  })

  // The draw is passed in to make the result fixed: 0.5 gives 50000000, plus 1.
  it.each([
    [0, 1],
    [0.5, 50000001],
    [0.999999999, 100000000],
  ])('a draw of %f gives the input id %i', (draw, id) => {
    expect(drawInputId(() => draw)).toBe(id)
  })

  // Zero means not picked both as a number and as text.
  it.each([
    [1, true],
    ['1', true],
    ['200', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('the picker code %j says picked: %s', (code, picked) => {
    expect(pickedCode(code)).toBe(picked)
  })
})
