/*
 * Checks the turning of SVG text into icon data, and the keys that keep the ids of different
 * drawings apart. The first group feeds small inline drawings to iconOf and compares the resulting
 * elements, or the error for markup it refuses. The second reads real artwork from disk and runs
 * iconKey and iconOf together, as the plugin's load does, collecting the ids of all those files in
 * one set.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconKey, iconOf } from './artwork-icons'

const ARTWORK = join(import.meta.dirname, 'artwork')

describe('an icon from our SVG', () => {
  it('keeps the elements and the viewBox, leaves out the file size, the namespace and the comments', () => {
    const icon = iconOf(
      `<?xml version="1.0"?>
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none">
        <!-- a house -->
        <g stroke="#1F1F1F"><path d="M4 9 L12 3 Z"/><circle cx="5" cy="5" r='2'></circle></g>
      </svg>`,
      'k',
    )
    expect(icon).toEqual({
      attrs: { viewBox: '0 0 24 24', fill: 'none' },
      children: [
        [
          'g',
          { stroke: '#1F1F1F' },
          [
            ['path', { d: 'M4 9 L12 3 Z' }, []],
            ['circle', { cx: '5', cy: '5', r: '2' }, []],
          ],
        ],
      ],
    })
  })

  it('makes its ids its own, and the references to them, so that two icons on a page never share one', () => {
    const icon = iconOf(
      `<svg viewBox="0 0 8 8"><defs><linearGradient id="g"/><clipPath id="c"/></defs>
        <rect fill="url(#g)" clip-path="url(#c)" style="stroke:url(#g)"/><use href="#g"/><rect fill="url(#elsewhere)"/></svg>`,
      'tabbar-icon1',
    )
    // Compared as text, so the order of the attributes counts too, which toEqual would ignore. The
    // last rect keeps url(#elsewhere) because no element of the drawing has that id.
    expect(JSON.stringify(icon.children)).toBe(
      JSON.stringify([
        [
          'defs',
          {},
          [
            ['linearGradient', { id: 'tabbar-icon1-g' }, []],
            ['clipPath', { id: 'tabbar-icon1-c' }, []],
          ],
        ],
        [
          'rect',
          { fill: 'url(#tabbar-icon1-g)', 'clip-path': 'url(#tabbar-icon1-c)', style: 'stroke:url(#tabbar-icon1-g)' },
          [],
        ],
        ['use', { href: '#tabbar-icon1-g' }, []],
        ['rect', { fill: 'url(#elsewhere)' }, []],
      ]),
    )
  })

  it('takes its viewBox from its size when it has none, and reads entities', () => {
    // The viewBox is worked out before width and height are dropped: parseFloat turns "64px" into
    // 64, and &#x41; is hexadecimal 65, the letter A.
    const icon = iconOf('<svg width="64px" height="24"><path d="M0 0" data-note="a &amp; b &#x41;"/></svg>', 'k')
    expect(icon.attrs).toEqual({ viewBox: '0 0 64 24' })
    expect(icon.children[0]![1]).toEqual({ d: 'M0 0', 'data-note': 'a & b A' })
  })

  // Each drawing trips a different check. With the open <g>, </svg> pops g from the stack and the
  // names differ; with the unclosed root, the input ends while svg is still on it.
  it.each([
    ['text', '<svg viewBox="0 0 1 1"><text>Hi</text></svg>', /holds text/],
    ['a tag left open', '<svg viewBox="0 0 1 1"><g></svg>', /closes nothing/],
    ['an unclosed root', '<svg viewBox="0 0 1 1"><g/>', /left open/],
    ['two roots', '<svg viewBox="0 0 1 1"/><svg viewBox="0 0 1 1"/>', /two roots/],
    ['another root', '<g/>', /not <svg>/],
    ['no size', '<svg><g/></svg>', /viewBox/],
    ['markup it does not read', '<svg viewBox="0 0 1 1"><![CDATA[x]]></svg>', /not understood/],
  ])('fails the build for %s', (_name, svg, message) => {
    expect(() => iconOf(svg, 'k')).toThrow(message)
  })
})

describe('the artwork drawn in the page', () => {
  const folders = ['tabbar', 'v1-home-toolbar', 'v1-home-bar', 'v1-home-marker']
  // Read while the tests are being collected, so a folder that is gone fails the whole file, not
  // one test.
  const files = folders.flatMap((folder) =>
    readdirSync(join(ARTWORK, folder))
      .filter((name) => name.endsWith('.svg'))
      .map((name) => join(ARTWORK, folder, name)),
  )

  it('reads every icon of those folders, each with its own ids', () => {
    const ids = new Set<string>()
    for (const file of files) {
      const icon = iconOf(readFileSync(file, 'utf8'), iconKey(file))
      expect(icon.attrs.viewBox, file).toMatch(/^[\d.]+ [\d.]+ [\d.]+ [\d.]+$/)
      expect(icon.children.length, file).toBeGreaterThan(0)
      for (const id of JSON.stringify(icon).matchAll(/"id","([^"]+)"|"id":"([^"]+)"/g)) {
        const value = id[1] ?? id[2]!
        // The set outlives the loop over files, so an id repeated within one icon or between two
        // fails here, with the id as the message.
        expect(ids.has(value), value).toBe(false)
        ids.add(value)
      }
    }
    // Without these lower bounds, empty folders would let the loop pass with nothing checked.
    expect(files.length).toBeGreaterThan(15)
    expect(ids.size).toBeGreaterThan(1)
  })

  // The folder is part of the key, so equal file names in two folders stay apart.
  it.each([
    ['/a/tabbar/icon1s.svg', 'tabbar-icon1s'],
    ['/a/v1-home-toolbar/icon31.svg', 'v1-home-toolbar-icon31'],
    ['/a/my art/icon 2.svg', 'my-art-icon-2'],
  ])('keys %s as %s', (file, key) => expect(iconKey(file)).toBe(key))
})
