// Colour literals in style sheets: the tokens file holds them all, everything else names a token.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

export interface ColourLiteral {
  file: string
  line: number
  literal: string
}

/** The only style sheet that may write colours. */
export const TOKENS_FILE = 'src/kit/styles/tokens.css'

/**
 * Folders allowed their own colours: `src/harness/` is the test build's harness page, not
 * the app's look.
 */
export const ALLOWED_FOLDERS = ['src/harness/']

const NAMED = [
  'white',
  'black',
  'red',
  'green',
  'blue',
  'gray',
  'grey',
  'silver',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'navy',
  'teal',
  'olive',
  'maroon',
  'lime',
  'aqua',
  'fuchsia',
  'cyan',
  'magenta',
  'gold',
]
const HEX = /#[0-9a-f]{3,8}\b/gi
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^)]*\)/gi
const NAME = new RegExp(`(?<![\\w-])(?:${NAMED.join('|')})(?![\\w-])`, 'gi')
// A declaration's value: after the colon, up to the ";" or "}" that ends it (a selector ends in "{").
const DECLARATION = /[\w-]+\s*:([^;{}]*)(?=[;}])/g

/** The colour literals of a piece of CSS, each with its 1-based line. */
export function colourLiterals(css: string): Array<{ line: number; literal: string }> {
  // Comments become blanks of the same shape, so lines keep their numbers.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
  const found: Array<{ line: number; literal: string }> = []
  for (const declaration of text.matchAll(DECLARATION)) {
    const start = declaration.index + declaration[0].length - declaration[1].length
    // Token names such as --orv-color-black are not colours.
    const value = declaration[1].replace(/--[\w-]+/g, (n) => ' '.repeat(n.length))
    for (const pattern of [HEX, FUNCTION, NAME]) {
      for (const match of value.matchAll(pattern)) {
        const line = text.slice(0, start + match.index).split('\n').length
        found.push({ line, literal: match[0] })
      }
    }
  }
  return found.sort((a, b) => a.line - b.line)
}

/** The style blocks of a single-file component, blanked outside them so lines match the file. */
export function styleText(vue: string): string {
  let out = ''
  let last = 0
  for (const block of vue.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)) {
    const bodyStart = block.index + block[1].length
    out += vue.slice(last, bodyStart).replace(/[^\n]/g, ' ') + block[2]
    last = bodyStart + block[2].length
  }
  return out + vue.slice(last).replace(/[^\n]/g, ' ')
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? walk(path) : [path]
  })
}

function styleSheets(root: string): Array<{ file: string; css: string }> {
  return walk(join(root, 'src'))
    .map((path) => ({ path, file: relative(root, path).split(sep).join('/') }))
    .filter(({ file }) => /\.(vue|css)$/.test(file))
    .map(({ path, file }) => {
      const source = readFileSync(path, 'utf8')
      return { file, css: file.endsWith('.vue') ? styleText(source) : source }
    })
}

/** Uses of `--orv-*` tokens that the tokens file does not declare (a typo draws nothing). */
export function unknownTokens(root: string): string[] {
  const declared = new Set(
    [...readFileSync(join(root, TOKENS_FILE), 'utf8').matchAll(/(--orv-[\w-]+)\s*:/g)].map((m) => m[1]),
  )
  return styleSheets(root).flatMap(({ file, css }) =>
    [...css.matchAll(/var\(\s*(--orv-[\w-]+)/g)].filter((m) => !declared.has(m[1])).map((m) => `${file} ${m[1]}`),
  )
}

/** Every colour literal of `src/**` style sheets and `.vue` style blocks outside the allowed places. */
export function hardCodedColours(root: string): ColourLiteral[] {
  return styleSheets(root)
    .filter(({ file }) => file !== TOKENS_FILE && !ALLOWED_FOLDERS.some((folder) => file.startsWith(folder)))
    .flatMap(({ file, css }) => colourLiterals(css).map((found) => ({ file, ...found })))
}
