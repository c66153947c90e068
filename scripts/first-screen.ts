// Build help for the first screen a cold start shows.
// - The entry screen's chunk is preloaded from index.html, so it downloads beside the entry.
// - The sign-in screen and every module only it brings (beyond what the entry has) go into one
//   chunk, so the screen arrives as one script and one style sheet instead of a dozen small ones.
import type { Plugin } from 'vite'
import { resolve } from 'node:path'

export interface FirstScreenOptions {
  /** Project-relative source of the screen index.html preloads. */
  preload: string
  /** Project-relative source of the screen whose modules share one chunk. */
  group: string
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

export function firstScreen(root: string, { preload, group }: FirstScreenOptions): FirstScreen {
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
        if (!chunk) return []
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${ctx.server ? '' : '/'}${chunk.fileName}` },
            injectTo: 'head',
          },
        ]
      },
    },
  }
  return { plugin, inGroup: (id) => grouped.has(id) }
}
