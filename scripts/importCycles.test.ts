/*
 * Tests the import cycle finder on real files, since it reads folders and resolves specifiers on
 * disk. Each case writes a tiny project under a temporary folder's src, runs the finder on that
 * folder and compares the rings it reports. The folder's path is kept in a shared variable so that
 * the hook after each test can delete it.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findImportCycles } from './importCycles.mjs'

/**
 * Holds one path at a time, so a test that built two projects would leave the first on disk.
 */
let root = ''

function project(files: Record<string, string>): string {
  // Inside a folder named test, which only the app's own test folder may leave out.
  fs.mkdirSync(path.join(os.tmpdir(), 'test'), { recursive: true })
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'test', 'cycles-'))
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, 'src', name)
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, text)
  }
  return root
}

afterEach(() => fs.rmSync(root, { recursive: true, force: true }))

describe('findImportCycles', () => {
  it('finds a ring through an alias, a relative path, an index module and a component', () => {
    const found = findImportCycles(
      project({
        'a.ts': "import { b } from '@/b'\nexport const a = 1",
        'b.ts': "export { c } from './lib'\nexport const b = 2",
        'lib/index.ts': "import C from '../C.vue'\nexport const c = C",
        'C.vue': '<script setup lang="ts">\nimport { a } from \'@/a\'\n</script>\n<template><p /></template>',
        'alone.ts': "import { a } from './a'",
      }),
    )
    // The ring comes back as one sorted group, with capitals before small letters. The module
    // alone.ts imports a.ts but nothing imports it, so it is in no ring.
    expect(found).toEqual([['src/C.vue', 'src/a.ts', 'src/b.ts', 'src/lib/index.ts']])
  })

  it.each([
    ['an import type', "import type { B } from './b'"],
    ['named imports that are all types', "import { type B, type C } from './b'"],
    ['an export type', "export type { B } from './b'"],
    ['a dynamic import', "export const load = () => import('./b')"],
    ['a package', "import { ref } from 'vue'"],
  ])('leaves out %s', (_, line) => {
    // Since b.ts really imports a.ts, any edge counted from a.ts to b.ts would close a ring; an
    // empty result shows the line gave none.
    expect(findImportCycles(project({ 'a.ts': line, 'b.ts': "import { a } from './a'\nexport type B = 1" }))).toEqual(
      [],
    )
  })

  it('counts a named import with one value among types, and a side-effect import', () => {
    const mixed = project({
      'a.ts': "import { type B, value } from './b'",
      'b.ts': "import './a'\nexport const value = 1",
    })
    // The ring needs both edges, so this one check fails if either the mixed import or the bare
    // one is ignored.
    expect(findImportCycles(mixed)).toHaveLength(1)
  })

  it('skips tests and the test folder', () => {
    // Holds two would-be rings, one for each exclusion: helper.ts is left out by its folder,
    // b.test.ts by its suffix.
    const tests = project({
      'a.ts': "import { t } from './test/helper'",
      'test/helper.ts': "import { a } from '../a'\nexport const t = 1",
      'b.ts': "import './b.test'",
      'b.test.ts': "import './b'",
    })
    expect(findImportCycles(tests)).toEqual([])
  })
})
