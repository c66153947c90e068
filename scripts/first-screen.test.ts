import { describe, expect, it } from 'vitest'
import { groupedModules, preloadTags, staticClosure } from './first-screen.ts'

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
  const importsOf = (id: string) => graph[id] ?? []

  it.each([
    [['main'], ['main', 'store', 'vue']],
    [['screen'], ['input', 'md5', 'screen', 'store', 'vue']],
    [['md5'], ['md5']],
    [[], []],
  ])('from %j reaches %j, each once, through cycles', (roots, reached) => {
    expect([...staticClosure(roots, importsOf)].sort()).toEqual(reached)
  })

  it.each([
    [['main'], ['input', 'md5', 'screen']],
    [
      ['main', 'md5'],
      ['input', 'screen'],
    ],
    [['input'], []],
  ])('the screen group beside the entries %j holds %j', (entries, held) => {
    expect([...groupedModules(entries, 'screen', importsOf)].sort()).toEqual(held)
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
    expect(tags.map(({ attrs }) => [attrs?.rel, attrs?.as, attrs?.href].filter(Boolean).join(' '))).toEqual(expected)
    expect(tags.every((tag) => tag.tag === 'link' && tag.injectTo === 'head')).toBe(true)
  })

  it('asks for a picture as the <img> does, without CORS', () => {
    const [picture] = preloadTags(undefined, ['/static/a.webp'], '/')
    expect(picture.attrs).not.toHaveProperty('crossorigin')
  })
})
