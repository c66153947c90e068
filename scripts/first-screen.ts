// Build help for the first screen a cold start shows.
// - The entry screen's chunk is preloaded from index.html, so it downloads beside the entry.
// - The sign-in screen and every module only it brings (beyond what the entry has) go into one
//   chunk, so the screen arrives as one script and one style sheet instead of a dozen small ones.
// - The picture that is the sign-in screen's largest paint is preloaded from index.html, so it is
//   there when the screen first paints instead of being asked for only then.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

export interface FirstScreenOptions {
  /** Project-relative source of the screen index.html preloads. */
  preload: string
  /** Project-relative source of the screen whose modules share one chunk. */
  group: string
  /** Site paths (under public/) of the pictures the grouped screen shows first, preloaded. */
  pictures?: string[]
}

export interface FirstScreen {
  plugin: Plugin
  /** For `codeSplitting.groups[].test`: whether a module joins the grouped screen's chunk. */
  inGroup: (id: string) => boolean
}

/** The modules reachable from `roots` through static imports. */
export function staticClosure(roots: Iterable<string>, importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...importsOf(id))
  }
  return seen
}

/** The modules that `group` brings and none of the `entries` loads: the group chunk's share. */
export function groupedModules(
  entries: Iterable<string>,
  group: string,
  importsOf: (id: string) => readonly string[],
): Set<string> {
  const loadedByEntry = staticClosure(entries, importsOf)
  return new Set([...staticClosure([group], importsOf)].filter((id) => !loadedByEntry.has(id)))
}

/** The head tags index.html gets: the entry screen's module preload and the pictures' preloads. */
export function preloadTags(
  chunkFile: string | undefined,
  pictures: readonly string[],
  base: string,
): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = []
  if (chunkFile)
    tags.push({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunkFile}` },
      injectTo: 'head',
    })
  // No crossorigin: the <img> asks without one, and only a request of the same mode hits the preload.
  for (const href of pictures)
    tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href }, injectTo: 'head' })
  return tags
}

export function firstScreen(root: string, { preload, group, pictures = [] }: FirstScreenOptions): FirstScreen {
  // A renamed picture would leave a preload that only fetches a 404.
  const missing = pictures.filter((path) => !existsSync(join(root, 'public', path)))
  if (missing.length) throw new Error(`first-screen: no public${missing.join(', public')}`)
  const preloadId = resolve(root, preload)
  const groupId = resolve(root, group)
  let grouped = new Set<string>()
  const plugin: Plugin = {
    name: 'orvanta-first-screen',
    apply: 'build',
    buildEnd() {
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? []
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      grouped = groupedModules(entries, groupId, importsOf)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // Other pages (the demo build's test harness) start elsewhere.
        if (ctx.path !== '/index.html') return []
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (out) => out.type === 'chunk' && out.facadeModuleId === preloadId,
        )
        return preloadTags(chunk?.fileName, pictures, ctx.server ? '' : '/')
      },
    },
  }
  return { plugin, inGroup: (id) => grouped.has(id) }
}
