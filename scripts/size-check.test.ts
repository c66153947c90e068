/*
 * Checks the size check's counting and its budget messages without needing a build. A small
 * hand-written manifest and page stand for the build output, and the tests follow them from the
 * HTML tags through static imports to the files each screen adds. The icon font test is the
 * exception: it reads real style sheets from the installed package and from src. The budget tests
 * start from a result that sits exactly on the limits and change one part at a time.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  AFTER_LOAD_SOURCES,
  afterLoadFiles,
  carriesIconFont,
  entryFiles,
  filesOfHtml,
  inlineScripts,
  overBudget,
  signInFiles,
  homeFiles,
  sumByKind,
  type Manifest,
} from './size-check.mjs'

// index.html runs the entry, which imports a shared chunk with a style sheet; the page preloads
// the entry screen; the sign-in screen was grouped into a chunk of its own.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/features/shell/screens/transferPage/transferPage.vue', '_signIn.js'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
  'src/features/shell/screens/transferPage/transferPage.vue': {
    file: 'assets/transfer.js',
    isDynamicEntry: true,
    imports: ['index.html'],
  },
  '_signIn.js': {
    file: 'assets/signIn.js',
    name: 'signIn',
    imports: ['index.html', '_shared.js', '_runtime.js'],
    css: ['assets/signIn.css'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  // The home: its own chunk and style sheet, and a chunk it shares with the sign-in screen.
  '_home.js': { file: 'assets/home.js', name: 'home', imports: ['_shared.js', '_both.js'], css: ['assets/home.css'] },
  '_both.js': { file: 'assets/both.js' },
}
/**
 * The data: icon must not count as a file. The leading slash of the other addresses is dropped
 * when they are read, so that '/assets/index.js' matches the manifest's 'assets/index.js'.
 */
const html = `<!doctype html><head>
  <link rel="icon" href="data:," />
  <script type="module" crossorigin src="/assets/index.js"></script>
  <link rel="stylesheet" crossorigin href="/assets/index.css">
  <link rel="modulepreload" crossorigin href="/assets/transfer.js">
</head>`

describe('what the size check counts', () => {
  it('reads the scripts, preloads and style sheets of the page', () => {
    expect(filesOfHtml(html)).toEqual(['assets/index.js', 'assets/index.css', 'assets/transfer.js'])
  })

  it('counts the inline scripts, not the module scripts nor the styles', () => {
    const page = `<head><script type="module" src="/assets/index.js"></script><style>b{}</style>
      <script>early()</script><script> </script></head>`
    // The script holding a single space is left out, as blank text is no code to count.
    expect(inlineScripts(page)).toEqual(['early()'])
    expect(inlineScripts(html)).toEqual([])
  })

  it('follows the entry and the preloads through their static imports, not the dynamic ones', () => {
    // transfer.js is here because the page preloads it, though the entry imports it dynamically.
    // It imports index.html back, a circle that closureFiles ends by remembering the keys it has
    // seen.
    expect([...entryFiles(manifest, html)].sort()).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/shared.css',
      'assets/shared.js',
      'assets/transfer.js',
    ])
  })

  it('counts the sign-in files that the entry has not loaded yet', () => {
    // The chunk's closure also holds the index and shared files; these are taken away because
    // index.html has loaded them, which leaves three.
    expect(signInFiles(manifest, html)?.sort()).toEqual(['assets/runtime.js', 'assets/signIn.css', 'assets/signIn.js'])
    // With the entry alone in the manifest there is no sign-in chunk to find, and the answer is
    // null, not an empty list.
    expect(signInFiles({ 'index.html': manifest['index.html'] }, html)).toBeNull()
  })

  it('counts the home files that the entry has not loaded yet', () => {
    // both.js counts in full for the home although the sign-in screen is meant to share it: only
    // what index.html loads is taken away.
    expect(homeFiles(manifest, html)?.sort()).toEqual(['assets/both.js', 'assets/home.css', 'assets/home.js'])
    expect(homeFiles({ 'index.html': manifest['index.html'] }, html)).toBeNull()
  })

  it('follows the styles fetched after the load through their imports, and names the missing ones', () => {
    const [toast, ...others] = AFTER_LOAD_SOURCES
    // Just the first source gets a chunk, so the others must come back as missing, in their listed
    // order, while the icon files are reached through the toast's import.
    const withToast: Manifest = {
      [toast]: { file: 'assets/toast.js', src: toast, imports: ['_icon.js'], css: ['assets/toast.css'] },
      '_icon.js': { file: 'assets/icon.js', css: ['assets/icon.css'] },
    }
    const { files, missing } = afterLoadFiles(withToast)
    expect([...files].sort()).toEqual(['assets/icon.css', 'assets/icon.js', 'assets/toast.css', 'assets/toast.js'])
    expect(missing).toEqual(others)
  })

  it.each([
    ["the kit's icon sheet", 'vant/es/icon/index.css', true],
    ["the toast's own sheet", 'vant/es/toast/index.css', false],
    ["the modal's own sheet", 'vant/es/dialog/index.css', false],
    ["the action sheet's own sheet", 'vant/es/action-sheet/index.css', false],
    ["the toast's drawn marks", '../src/platform/uiStyles/toastMarks.css', false],
  ])('tells that %s carries an icon font: %s', (_case, file, carries) => {
    // Names starting with a dot are resolved from this folder, the others inside node_modules, so
    // the sheets tested are those of the installed package.
    const path = file.startsWith('.')
      ? new URL(file, import.meta.url)
      : new URL(`../node_modules/${file}`, import.meta.url)
    expect(carriesIconFont(readFileSync(path, 'utf8'))).toBe(carries)
  })

  it('sums the sizes of scripts and style sheets apart', () => {
    // The 100 bytes of d.html fall in neither sum.
    const sizes: Record<string, number> = { 'a.js': 10, 'b.js': 5, 'c.css': 7, 'd.html': 100 }
    expect(sumByKind(Object.keys(sizes), (f) => sizes[f])).toEqual({ js: 15, css: 7 })
  })
})

describe('the budgets', () => {
  // Each figure equals its limit, such as 60 kB × 1000 = 60,000 bytes, and each list holds three
  // files. The tests below spread this object, so it must stay free of problems itself.
  const fine = {
    entry: { js: 60_000, css: 15_000 },
    iconFontIn: [],
    pictures: 200_000,
    missingPictures: [],
    signIn: ['a.js', 'a.css', 'b.js'],
    home: ['h.js', 'h.css', 'b.js'],
  }

  it('hold up to the limit itself', () => {
    expect(overBudget(fine)).toEqual([])
  })

  it.each([
    ['entry JS', { entry: { js: 60_001, css: 0 } }, /60\.00 kB of JS.*60 kB budget/],
    ['entry CSS', { entry: { js: 0, css: 15_001 } }, /15\.00 kB of CSS.*15 kB budget/],
    ['an icon font', { iconFontIn: ['assets/index.css'] }, /assets\/index\.css .*icon font/],
    ['pictures', { pictures: 200_001 }, /pictures weigh 200\.00 kB, over the 200 kB/],
    ['a missing picture', { missingPictures: ['static/v1/x.webp'] }, /static\/v1\/x\.webp is missing/],
    [
      'a missing after-load style',
      { missingSources: ['src/platform/uiStyles/x.ts'] },
      /No chunk for src\/platform\/uiStyles\/x\.ts/,
    ],
    [
      'a fourth sign-in file',
      { signIn: ['a.js', 'b.js', 'c.js', 'd.css'] },
      /loads 4 files \(a\.js, b\.js, c\.js, d\.css\)/,
    ],
    ['no sign-in chunk', { signIn: null }, /No chunk for src\/features\/account\/screens\/signIn\/signIn\.vue/],
    [
      'a fourth home file',
      { home: ['h.js', 'h.css', 'b.js', 'b.css'] },
      /home tab loads 4 files \(h\.js, h\.css, b\.js, b\.css\)/,
    ],
    ['no home chunk', { home: null }, /No chunk named home/],
  ])('name %s in one plain message', (_case, change, message) => {
    // The spread replaces whole fields, which is why a row that changes `entry` gives both js and
    // css. One byte over is enough to be reported, yet 60,001 bytes are rounded to "60.00" in the
    // message.
    const problems = overBudget({ ...fine, ...change })
    // Exactly one message shows that the change didn't set off another budget's check as well.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(message)
  })
})
