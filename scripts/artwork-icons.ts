// Icons of our own artwork drawn in the page itself: `import icon from '~artwork/….svg?icon'` gives
// the drawing's elements as data, which `InlineIcon` renders as an <svg> of the document. A picture
// made from an SVG (an <img>, a background) is a document of its own for the browser to build, lay
// out and paint apart, one per icon, in the middle of the first screen's mount and paint.
import { readFileSync } from 'node:fs'
import { basename, dirname } from 'node:path'
import type { Plugin } from 'vite'
import type { IconData } from '../src/platform/inlineIcon.ts'

/** An element as parsed, built up in place. */
type IconNode = [tag: string, attrs: Record<string, string>, children: IconNode[]]

const QUERY = '?icon'
// Sized by the page (the caller's class), not by the file.
const DROPPED_ROOT = new Set(['xmlns', 'xmlns:xlink', 'width', 'height', 'version'])

/** The elements of one of our SVG files, its ids made its own (`key`-id) so that icons on one page never share one. */
export function iconOf(svg: string, key: string): IconData {
  const root = parse(svg)
  if (root[0] !== 'svg') throw new Error(`an icon's root is <${root[0]}>, not <svg>`)
  const ids = new Set<string>()
  collectIds(root, ids)
  const renamed = (value: string) =>
    value.replace(/url\(#([^)]+)\)|^#(.+)$/g, (whole, inUrl?: string, inHref?: string) => {
      const id = inUrl ?? inHref
      if (id === undefined || !ids.has(id)) return whole
      return inUrl !== undefined ? `url(#${key}-${id})` : `#${key}-${id}`
    })
  const rewrite = ([tag, attrs, children]: IconNode): IconNode => [
    tag,
    Object.fromEntries(
      Object.entries(attrs).map(([name, value]) => [name, name === 'id' ? `${key}-${value}` : renamed(value)]),
    ),
    children.map(rewrite),
  ]
  const [, attrs, children] = rewrite(root)
  const { width, height } = attrs
  if (!attrs.viewBox && width && height) attrs.viewBox = `0 0 ${parseFloat(width)} ${parseFloat(height)}`
  if (!attrs.viewBox) throw new Error('an icon needs a viewBox, or a width and a height')
  return { attrs: Object.fromEntries(Object.entries(attrs).filter(([name]) => !DROPPED_ROOT.has(name))), children }
}

function collectIds([, attrs, children]: IconNode, ids: Set<string>): void {
  if (attrs.id) ids.add(attrs.id)
  for (const child of children) collectIds(child, ids)
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
const decode = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#')
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      )
    return ENTITIES[name] ?? whole
  })

/**
 * Our artwork's XML: elements and attributes; comments, declarations and blanks between elements
 * are left out. Anything else (text, CDATA, a tag left open) fails the build rather than drawing
 * something else.
 */
function parse(svg: string): IconNode {
  const source = svg.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, '')
  const tag = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y
  const attr = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g
  const open: IconNode[] = []
  let root: IconNode | undefined
  let at = 0
  while (at < source.length) {
    const next = source.indexOf('<', at)
    const between = source.slice(at, next === -1 ? source.length : next)
    if (between.trim() !== '') throw new Error(`an icon holds text: "${between.trim().slice(0, 40)}"`)
    if (next === -1) break
    tag.lastIndex = next
    const found = tag.exec(source)
    if (!found) throw new Error(`an icon's markup is not understood at "${source.slice(next, next + 40)}"`)
    const [whole, closing, name, attrText, selfClosing] = found as unknown as [string, string, string, string, string]
    at = next + whole.length
    if (closing) {
      const done = open.pop()
      if (!done || done[0] !== name) throw new Error(`</${name}> closes nothing`)
      if (open.length === 0) root = done
      continue
    }
    const attrs: Record<string, string> = {}
    for (const [, key, double, single] of attrText.matchAll(attr)) attrs[key!] = decode(double ?? single ?? '')
    const node: IconNode = [name, attrs, []]
    const parent = open.at(-1)
    if (parent) parent[2].push(node)
    else if (root) throw new Error('an icon has two roots')
    if (selfClosing) {
      if (!parent) root = node
    } else open.push(node)
  }
  if (open.length > 0) throw new Error(`<${open.at(-1)![0]}> is left open`)
  if (!root) throw new Error('an icon with no element')
  return root
}

/** A key for a file's ids: its folder and name, as letters, digits and dashes. */
export function iconKey(file: string): string {
  return `${basename(dirname(file))}-${basename(file, '.svg')}`.replace(/[^A-Za-z0-9-]/g, '-')
}

export function artworkIcons(): Plugin {
  return {
    name: 'orvanta-artwork-icons',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.svg${QUERY}`)) return null
      const file = id.slice(0, -QUERY.length)
      this.addWatchFile(file)
      return `export default ${JSON.stringify(iconOf(readFileSync(file, 'utf8'), iconKey(file)))}`
    },
  }
}
