// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Relative paths given to lintText resolve against this directory, so the run has to start at the
 * repository root for the project's own configuration to judge the snippets.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The messages of the app's own rules for a piece of code at a place in the tree. */
async function complaints(filePath: string, code: string): Promise<string[]> {
  // lintText checks the string it is given and doesn't read filePath from disk, so the paths in
  // the tables need not exist. The path decides which parts of the configuration apply. One text
  // gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath })
  // Messages of other rules, such as one about an unused import, are dropped so that they can't
  // disturb the comparison. A parse error has a null ruleId and is dropped too, so a snippet must
  // parse for an empty list to mean anything. Two reports of one rule stay two entries.
  return result.messages
    .filter((m) =>
      ['no-restricted-syntax', 'no-restricted-imports', 'orvanta/feature-boundaries'].includes(m.ruleId ?? ''),
    )
    .map((m) => m.ruleId!)
}

describe('the lint keeps screen paths typed', () => {
  // The place matters as much as the text: '/pages/signIn/signIn' is reported in src/kit/x.ts but
  // not in x.test.ts.
  it.each<[string, string, string, string[]]>([
    ['a path constant', 'src/kit/x.ts', "export const A = '/pages/signIn/signIn'\n", ['no-restricted-syntax']],
    [
      'a path without "/"',
      'src/features/home/screens/a/a.ts',
      "export const A = 'pages/signIn/signIn'\n",
      ['no-restricted-syntax'],
    ],
    [
      'a path in a template',
      'src/kit/x.ts',
      'export const a = (q: string) => `/pages/signIn/signIn?${q}`\n',
      ['no-restricted-syntax'],
    ],
    [
      'a path handed to a checking helper',
      'src/kit/x.ts',
      "import { screenUrl } from '@/kit/screens'\nexport const A = screenUrl('pages/signIn/signIn')\n",
      [],
    ],
    ['other text', 'src/kit/x.ts', "export const A = '/static/pages/a.png'\n", []],
    ['the page table', 'src/pages.ts', "export const A = 'pages/signIn/signIn'\n", []],
    ['a test', 'src/kit/x.test.ts', "export const A = '/pages/signIn/signIn'\n", []],
  ])('%s in %s', async (_name, file, code, expected) => {
    expect(await complaints(file, code)).toEqual(expected)
  })
})

describe('the lint keeps the raw event bus to the broadcasts', () => {
  // The rows share this code, so the path alone decides whether the import is reported.
  const code = "import { emit } from '@/platform/events'\nemit('COURSEPAID')\n"
  it.each<[string, string[]]>([
    ['src/features/home/components/A/index.ts', ['no-restricted-imports']],
    ['src/kit/composables/useA.ts', ['no-restricted-imports']],
    ['src/kit/broadcasts.ts', []],
    ['src/platform/other.ts', []],
    ['src/kit/x.test.ts', []],
  ])('%s', async (file, expected) => {
    expect(await complaints(file, code)).toEqual(expected)
  })
})

describe('the lint keeps each feature to its own insides', () => {
  const rule = ['orvanta/feature-boundaries']
  // Relative imports count by where they lead: from home/screens/a, '../../../content/api/files'
  // reaches another feature, while '../../rules/notices' stays in home.
  it.each<[string, string, string[]]>([
    ['src/features/home/screens/a/useA.ts', "import { x } from '@/features/content'", []],
    ['src/features/home/screens/a/useA.ts', "import X from '@/features/content/components/HomeMoments/index.vue'", []],
    ['src/features/home/screens/a/useA.ts', "import { x } from '@/features/content/rules/moments'", rule],
    ['src/features/home/screens/a/useA.ts', "import { x } from '../../../content/api/files'", rule],
    ['src/features/home/screens/a/useA.ts', "const m = () => import('@/features/cards/screens/b/b.vue')", rule],
    ['src/features/home/screens/a/useA.ts', "import { x } from '@/features/home/rules/notices'", []],
    ['src/features/home/screens/a/useA.ts', "import { x } from '../../rules/notices'", []],
    ['src/kit/composables/useA.ts', "import { x } from '@/features/home'", rule],
    ['src/stores/a.ts', "export { x } from '@/features/home/api/notices'", rule],
    ['src/screenLoaders.ts', "const m = () => import('./features/home/screens/a/a.vue')", []],
    ['src/features/cards/a.test.ts', "import { x } from '@/features/home/rules/notices'", []],
  ])('%s: %s', async (file, code, expected) => {
    // The added `export {}` makes a module of the rows that hold just a dynamic import.
    expect(await complaints(file, `${code}\nexport {}\n`)).toEqual(expected)
  })
})
