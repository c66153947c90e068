/*
 * Checks how the template list is split, which entry counts as current and when a picture address
 * gets its version mark.
 */
import { describe, expect, it } from 'vitest'
import { isCurrentTemplate, templateGroups, withVersionMark } from './templates'

describe('templateGroups', () => {
  it('keeps the list order in each group and drops entries of any other kind', () => {
    // Types are compared strictly, so the text '1' of entry 7 lands in neither group, like 3 and
    // undefined.
    const list = [
      { id: 1, type: 1 },
      { id: 4, type: 2 },
      { id: 7, type: '1' },
      { id: 2, type: 1 },
      { id: 8, type: 3 },
      { id: 5, type: 2 },
      { id: 9, type: undefined },
    ]
    const { advanced, simple } = templateGroups(list)
    expect(advanced.map((t) => t.id)).toEqual([4, 5])
    expect(simple.map((t) => t.id)).toEqual([1, 2])
  })
})

describe('isCurrentTemplate', () => {
  // A card without a name has no current template, even beside an entry whose text is empty.
  it.each([
    ['简约商务', '简约商务', true],
    ['简约商务', '简约商务 ', false],
    ['', undefined, false],
    ['', '', true],
  ])("%j against the card's %j: %s", (text, name, current) => {
    expect(isCurrentTemplate({ text }, name)).toBe(current)
  })
})

describe('withVersionMark', () => {
  it.each([
    ['/a/1.svg', 7, '/a/1.svg?v=7'],
    ['/a/1.svg?x=1', 7, '/a/1.svg?x=1'],
    ['', 7, '?v=7'],
  ])('%s at %d gives %s', (url, now, marked) => {
    expect(withVersionMark(url, now)).toBe(marked)
  })
})
