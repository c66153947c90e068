// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

/** The messages of the app's own rules for a piece of code at a place in the tree. */
async function complaints(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.ruleId!)
}

describe('the lint keeps screen paths typed', () => {
  it.each<[string, string, string, string[]]>([
    ['a path constant', 'src/utils/x.ts', "export const A = '/pages/signIn/signIn'\n", ['no-restricted-syntax']],
    ['a path without "/"', 'src/pages/a/a.ts', "export const A = 'pages/signIn/signIn'\n", ['no-restricted-syntax']],
    [
      'a path in a template',
      'src/utils/x.ts',
      'export const a = (q: string) => `/pages/signIn/signIn?${q}`\n',
      ['no-restricted-syntax'],
    ],
    [
      'a path handed to a checking helper',
      'src/utils/x.ts',
      "import { screenUrl } from '@/utils/screens'\nexport const A = screenUrl('pages/signIn/signIn')\n",
      [],
    ],
    ['other text', 'src/utils/x.ts', "export const A = '/static/pages/a.png'\n", []],
    ['the page table', 'src/pages.ts', "export const A = 'pages/signIn/signIn'\n", []],
    ['a test', 'src/utils/x.test.ts', "export const A = '/pages/signIn/signIn'\n", []],
  ])('%s in %s', async (_name, file, code, expected) => {
    expect(await complaints(file, code)).toEqual(expected)
  })
})

describe('the lint keeps the raw event bus to the broadcasts', () => {
  const code = "import { emit } from '@/platform/events'\nemit('COURSEPAID')\n"
  it.each<[string, string[]]>([
    ['src/components/A/index.ts', ['no-restricted-imports']],
    ['src/composables/useA.ts', ['no-restricted-imports']],
    ['src/utils/broadcasts.ts', []],
    ['src/platform/other.ts', []],
    ['src/utils/x.test.ts', []],
  ])('%s', async (file, expected) => {
    expect(await complaints(file, code)).toEqual(expected)
  })
})
