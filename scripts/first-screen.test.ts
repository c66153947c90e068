/*
 * Tests the helpers that decide which modules and files a cold start loads, without running a
 * build. Small hand-written import graphs stand in for the bundler's module data: a lookup
 * function hands each id's static imports to the closure and split helpers. The text helpers are
 * checked against tables of source snippets and module ids. The preload script is generated as
 * text and then run against a fake storage and document, so its effect is compared rather than its
 * wording.
 */
import { describe, expect, it } from 'vitest'
import {
  exportedNames,
  isStyleModule,
  namesImportedFrom,
  preloadTags,
  splitFirstScreens,
  startPreloadScript,
  staticClosure,
} from './first-screen.ts'

describe('the first screen chunk', () => {
  // main imports vue and a store; the screen imports the store, its own input and md5; the
  // input and the screen import each other.
  const graph: Record<string, string[]> = {
    main: ['vue', 'store'],
    store: ['vue'],
    screen: ['store', 'input', 'md5'],
    input: ['screen', 'vue'],
    md5: [],
    vue: [],
  }
  // An id missing from the graph counts as a module without imports, so a walk ends there instead
  // of throwing.
  const importsOf = (id: string) => graph[id] ?? []

  it.each([
    [['main'], ['main', 'store', 'vue']],
    [['screen'], ['input', 'md5', 'screen', 'store', 'vue']],
    [['md5'], ['md5']],
    [[], []],
  ])('from %j reaches %j, each once, through cycles', (roots, reached) => {
    // The set's order follows the walk, so both sides are compared in sorted order. The screen and
    // input ring would loop forever if visited ids were not skipped.
    expect([...staticClosure(roots, importsOf)].sort()).toEqual(reached)
  })
})

describe('the two first screens', () => {
  // Both screens use the button (and its style) beyond the entry; each has its own part.
  const graph: Record<string, string[]> = {
    main: ['vue'],
    signIn: ['vue', 'button', 'form'],
    home: ['vue', 'button', 'list'],
    feed: ['list', 'picture'],
    button: ['button.css', 'vue'],
    form: [],
    list: [],
    picture: [],
    'button.css': [],
    vue: [],
  }
  const importsOf = (id: string) => graph[id] ?? []
  const sorted = (set: Set<string>) => [...set].sort()

  it('gives each screen what only it brings, and what both bring to neither', () => {
    // Sign-in reaches button, button.css and form beyond the entry; the home reaches button,
    // button.css, list, feed and picture. The two they have in common move to shared, and vue
    // stays with the entry because main already loads it.
    const split = splitFirstScreens(['main'], 'signIn', ['home', 'feed'], importsOf)
    expect(sorted(split.entry)).toEqual(['main', 'vue'])
    expect(sorted(split.signIn)).toEqual(['form', 'signIn'])
    expect(sorted(split.home)).toEqual(['feed', 'home', 'list', 'picture'])
    expect(sorted(split.shared)).toEqual(['button', 'button.css'])
  })

  it('shares what the code either screen loads on use brings with one of them, and leaves it its own', () => {
    // The toast's code uses the home's list and a helper of its own.
    const withToast = (id: string) => ({ toast: ['list', 'toastOnly'] })[id] ?? importsOf(id)
    // The toast is passed as a later root, so it counts as a third user beside the two screens.
    // The list now has two users and moves from home to shared, while toastOnly has one and
    // appears in none of the checked sets.
    const split = splitFirstScreens(['main'], 'signIn', ['home', 'feed'], withToast, ['toast'])
    expect(sorted(split.shared)).toEqual(['button', 'button.css', 'list'])
    expect(sorted(split.home)).toEqual(['feed', 'home', 'picture'])
    expect(sorted(split.signIn)).toEqual(['form', 'signIn'])
  })

  it('leaves the home nothing beyond the entry when it has no sources', () => {
    const split = splitFirstScreens(['main'], 'signIn', [], importsOf)
    expect(sorted(split.signIn)).toEqual(['button', 'button.css', 'form', 'signIn'])
    // With no home roots nothing can have two users, so the button and its style fall back to the
    // sign-in part.
    expect(split.home.size + split.shared.size).toBe(0)
  })

  // Either a type=style query or a .css ending marks a style. The script block of the same
  // component and a .ts file with styles in its name must not match.
  it.each([
    ['/src/a.vue?vue&type=style&index=0&scoped=1&lang.css', true],
    ['/node_modules/vant/es/popup/index.css', true],
    ['/src/a.vue?vue&type=script&setup=true&lang.ts', false],
    ['/src/styles.ts', false],
  ])('%s is a style module: %s', (id, style) => {
    expect(isStyleModule(id)).toBe(style)
  })
})

describe("the control kit's index", () => {
  it.each([
    ['import { Popup as VanPopup } from "vant"', ['Popup']],
    ["import { showToast, closeToast } from 'vant/es'", ['showToast', 'closeToast']],
    ['import {\n  Tab,\n  Tabs\n} from "vant/es";\nimport { ref } from "vue"', ['Tab', 'Tabs']],
    ['import { ref } from "vue"; import "vant/es/button/style/index"', []],
    ['import { Button } from "vant/es/button"', []],
  ])('%j imports %j from the index', (code, names) => {
    // The names are those before "as", since they are looked up among the kit's exports. The
    // specifier must match exactly, so vant/es/button does not count as the index.
    expect(namesImportedFrom(code, ['vant', 'vant/es'])).toEqual(names)
  })

  it.each([
    ['export {\n  Toast,\n  stdin_default as default,\n  showToast\n};', ['Toast', 'default', 'showToast']],
    ['const a = 1; export { a as b }; export { c }', ['b', 'c']],
    ['export * from "./x.mjs"', []],
  ])('%j gives out %j', (code, names) => {
    // Here the name after "as" counts, because that is what importers see: stdin_default is given
    // out as default. A star export has no list to read, so it yields nothing.
    expect(exportedNames(code)).toEqual(names)
  })
})

describe("index.html's preloads", () => {
  it.each([
    [
      'the chunk and a picture',
      'entry.js',
      ['/static/a.webp'],
      ['modulepreload /entry.js', 'preload image /static/a.webp'],
    ],
    ['a picture without a chunk', undefined, ['/static/a.webp'], ['preload image /static/a.webp']],
    ['the chunk alone', 'entry.js', [], ['modulepreload /entry.js']],
  ])('for %s: %j', (_case, chunk, pictures, expected) => {
    const tags = preloadTags(chunk, pictures, '/')
    // Flattens each tag to "rel as href", dropping a missing "as". The chunk's file name gets the
    // base put before it, while pictures are already site paths and stay unchanged.
    expect(tags.map(({ attrs }) => [attrs?.rel, attrs?.as, attrs?.href].filter(Boolean).join(' '))).toEqual(expected)
    expect(tags.every((tag) => tag.tag === 'link' && tag.injectTo === 'head')).toBe(true)
  })

  it('asks for a picture as the <img> does, without CORS', () => {
    const [picture] = preloadTags(undefined, ['/static/a.webp'], '/')
    expect(picture.attrs).not.toHaveProperty('crossorigin')
  })
})

describe('the start preload script', () => {
  // Runs the generated script and returns the links it adds, in order. Passing an Error makes
  // getItem throw, as a browser does when storage is blocked.
  function run(stored: string | null | Error): { rel: string; as?: string; href: string; cors: string | null }[] {
    const links: { rel: string; as?: string; href: string; crossOrigin: string | null }[] = []
    const localStorage = {
      getItem: () => {
        if (stored instanceof Error) throw stored
        return stored
      },
    }
    const document = {
      createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null }),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    }
    // The fakes are passed as parameters named localStorage and document, so the script's free
    // names resolve to them and no DOM is needed.
    new Function(
      'localStorage',
      'document',
      startPreloadScript('Authorization', ['/h.js', '/h.css'], ['/s.js', '/p.webp']),
    )(localStorage, document)
    // An untouched "as" is left out so module preloads compare cleanly. A cors of null means the
    // script never set crossOrigin, and an empty string means an anonymous CORS request.
    return links.map(({ rel, as, href, crossOrigin }) => ({ rel, ...(as ? { as } : {}), href, cors: crossOrigin }))
  }

  const signedOut = [
    { rel: 'modulepreload', href: '/s.js', cors: '' },
    { rel: 'preload', as: 'image', href: '/p.webp', cors: null },
  ]
  // Only a non-empty token picks the signed-in files. A null, an empty string and a throwing read
  // all end at the signed-out list.
  it.each([
    [
      'a stored token',
      'tok',
      [
        { rel: 'modulepreload', href: '/h.js', cors: '' },
        { rel: 'preload', as: 'style', href: '/h.css', cors: '' },
      ],
    ],
    ['no token', null, signedOut],
    ['an empty token', '', signedOut],
    ['storage that cannot be read', new Error('denied'), signedOut],
  ])('with %s preloads %j', (_case, stored, links) => {
    expect(run(stored)).toEqual(links)
  })
})
