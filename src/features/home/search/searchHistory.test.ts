/*
 * Tables of history, input and expected list pin down how a keyword is added and an entry removed.
 */
import { describe, expect, it } from 'vitest'
import { withKeyword, withoutEntry } from './searchHistory'

describe('the search history rules', () => {
  it.each([
    [[], '读书', ['读书']],
    [['读书'], '茶', ['读书', '茶']],
    // Already there: the entry keeps its place.
    [['读书', '茶'], '读书', ['读书', '茶']],
    // Compared exactly: blanks and case count.
    [['读书'], ' 读书', ['读书', ' 读书']],
    [['Tea'], 'tea', ['Tea', 'tea']],
    [['读书'], '', ['读书', '']],
    [['', '读书'], '', ['', '读书']],
  ])('%j searched with %j gives %j', (history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  it('hands back the same list when nothing changes, so nothing is stored again', () => {
    const history = ['读书']
    // `toBe` asks for the same array, not an equal one: `useSearchHistory` compares by identity to
    // decide whether to store.
    expect(withKeyword(history, '读书')).toBe(history)
  })

  it('never drops old entries', () => {
    // 500 different keywords, each added to the previous result; the first must survive them all.
    let history: readonly string[] = []
    for (let i = 0; i < 500; i++) history = withKeyword(history, `词${i}`)
    expect(history).toHaveLength(500)
    expect(history[0]).toBe('词0')
  })

  it.each([
    [['a', 'b', 'c'], 1, ['a', 'c']],
    [['a'], 0, []],
    [['a', 'b'], 5, ['a', 'b']],
  ])('%j without entry %i is %j', (history, index, expected) => {
    // An index past the end, such as 5 in a list of two, removes nothing.
    expect(withoutEntry(history, index)).toEqual(expected)
  })
})
