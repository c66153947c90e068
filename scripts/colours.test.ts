// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { colourLiterals, hardCodedColours, styleText, unknownTokens } from './colours'

describe('colour literals in CSS', () => {
  // Literals are expected in source order and as written: `#FFF` and `Black` keep their capitals,
  // and a gradient gives each of its stops.
  it.each([
    ['a { color: #1f1f1f; }', ['#1f1f1f']],
    ['a { border: 1px solid #FFF }', ['#FFF']],
    ['a { background: #466df680; }', ['#466df680']],
    ['a { box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2); }', ['rgba(0, 0, 0, 0.2)']],
    ['a { color: hsl(220 90% 60%); }', ['hsl(220 90% 60%)']],
    ['a { color: white; background: Black; }', ['white', 'Black']],
    ['a { background: linear-gradient(180deg, #eef2ff 0%, #ffffff 45%); }', ['#eef2ff', '#ffffff']],
    // Tokens, keywords, selectors and comments are not colours.
    ['a { color: var(--orv-color-black); background: transparent; fill: currentColor; }', []],
    ['#app { margin: 0; } .blue-border:hover { opacity: 1; }', []],
    ['/* was #1f1f1f */ a { color: var(--orv-color-text); }', []],
    ['a { --border-input-text: #000; }', ['#000']],
    ['a { transition: height 0.25s ease; font-weight: 500; }', []],
  ])('%s → %o', (css, literals) => {
    // Only the literals are compared here; the line numbers have their own test below.
    expect(colourLiterals(css).map((found) => found.literal)).toEqual(literals)
  })

  it('gives the line of each literal', () => {
    expect(colourLiterals('a {\n  margin: 0;\n  color: #999;\n}\n/* #000\n */\nb { color: red; }')).toEqual([
      { line: 3, literal: '#999' },
      { line: 7, literal: 'red' },
    ])
  })

  it("reads a component's style blocks only, keeping its lines", () => {
    const vue = [
      '<script setup lang="ts">',
      "const color = '#000'",
      '</script>',
      '<template><div style="color: #111" /></template>',
      '<style scoped>',
      '.a { color: #222; }',
      '</style>',
    ].join('\n')
    expect(colourLiterals(styleText(vue))).toEqual([{ line: 6, literal: '#222' }])
  })
})

describe('the tree', () => {
  it('names a token for every colour outside src/kit/styles/tokens.css', () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    // Flattened to strings such as `file:6 #222`, so a failing comparison lists each place to
    // change.
    const found = hardCodedColours(root).map(({ file, line, literal }) => `${file}:${line} ${literal}`)
    expect(found).toEqual([])
  })

  // CSS raises no error for a custom property that is declared nowhere, so a misspelt token would
  // otherwise go unnoticed.
  it('uses only tokens that src/kit/styles/tokens.css declares', () => {
    expect(unknownTokens(fileURLToPath(new URL('..', import.meta.url)))).toEqual([])
  })
})
