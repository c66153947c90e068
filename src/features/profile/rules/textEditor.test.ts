/*
 * Runs tables of cases through the two pure functions behind the text editor pages, the query
 * reader and the line limit. Each row holds the input and the exact result, so no screen is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { lineRule, textEditorPage } from './textEditor'

describe('the text editor query', () => {
  it.each([
    ['nothing', {}, { title: '内容', value: '', maxLength: 0, numeric: false, rows: 8 }],
    [
      'every key',
      { title: '职称', value: 'a', maxLength: '15', type: 'number', rows: '4' },
      { title: '职称', value: 'a', maxLength: 15, numeric: true, rows: 4 },
    ],
    [
      'odd numbers',
      { maxLength: '-3', rows: 'x' },
      { title: '内容', value: '', maxLength: 0, numeric: false, rows: 8 },
    ],
    ['rows 0', { rows: '0' }, { title: '内容', value: '', maxLength: 0, numeric: false, rows: 8 }],
  ])('%s', (_case, query, page) => {
    // "-3" and "x" fail the digits-only pattern and fall back to 0 and 8. "0" passes it, and only
    // the second default turns those rows into 8.
    expect(textEditorPage(query)).toEqual(page)
  })
})

describe('the line rule', () => {
  // The line count comes from the row, since wraps can't be counted from the text.
  it.each([
    ['within the rows', 'a\nb', 7, 8, 'a\nb', undefined],
    ['at the rows the toast names', 'a\n'.repeat(7), 8, 8, 'a\n'.repeat(7), undefined],
    ['a break that opens a ninth line', 'a\n'.repeat(8), 9, 8, `${'a\n'.repeat(7)}a`, '最大行数不得超过8行'],
    ['a wrap onto a ninth line keeps its text', 'x'.repeat(400), 9, 8, 'x'.repeat(400), '最大行数不得超过8行'],
    ['a break inside stays', 'a\n\nb', 4, 2, 'a\n\nb', '最大行数不得超过2行'],
    ['only one break goes', 'a\n\n\n', 4, 2, 'a\n\n', '最大行数不得超过2行'],
  ])('%s', (_case, text, lines, rows, kept, toast) => {
    expect(lineRule(text, lines, rows)).toEqual(toast ? { text: kept, toast } : { text: kept })
  })
})
