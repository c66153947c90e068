import { describe, expect, it } from 'vitest'
import { groupedModules, staticClosure } from './first-screen.ts'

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
