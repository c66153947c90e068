// The text editor pages: what they read from their query, and the line limit of the multi-line one.
export const DEFAULT_TITLE = '内容'
export const DEFAULT_ROWS = 8

/** A whole number of the query, or the default for a missing or odd one. */
function count(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d{1,6}$/.test(text.trim())) return fallback
  return Number(text)
}

export interface TextEditorQuery {
  title?: string
  value?: string
  maxLength?: string
  type?: string
  rows?: string
}

export interface TextEditorPage {
  title: string
  value: string
  /** 0: no limit (and, on one line, no counter). */
  maxLength: number
  /** The keyboard of the one-line page. */
  numeric: boolean
  rows: number
}

export function textEditorPage(query: TextEditorQuery): TextEditorPage {
  return {
    title: query.title ?? DEFAULT_TITLE,
    value: query.value ?? '',
    maxLength: count(query.maxLength, 0),
    numeric: query.type === 'number',
    rows: count(query.rows, DEFAULT_ROWS) || DEFAULT_ROWS,
  }
}

export const lineLimitText = (rows: number) => `最大行数不得超过${rows}行`

/**
 * The line limit: the box may show `rows` lines, as its toast says; a text that brings it beyond
 * them loses one line break at its very end (a break inside, or a wrap, stays), and the toast shows.
 */
export function lineRule(text: string, lineCount: number, rows: number): { text: string; toast?: string } {
  if (lineCount <= rows) return { text }
  return { text: text.endsWith('\n') ? text.slice(0, -1) : text, toast: lineLimitText(rows) }
}
