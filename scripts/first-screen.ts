// Build help for the first screen a cold start shows.
// - The entry screen's chunk is preloaded from index.html, so it downloads beside the entry.
// - The sign-in screen and every module only it brings (beyond what the entry has) go into one
//   chunk, so the screen arrives as one script and one style sheet instead of a dozen small ones.
// - So does the home tab with its opening modules; what both screens bring goes into a third chunk
//   whose styles join the entry's, so each screen comes as at most three files.
// - index.html preloads the files of the screen the start will show: the home's when a token is
//   stored, the sign-in screen's otherwise, so they download beside the entry instead of after it.
// - The picture that is the sign-in screen's largest paint is preloaded from index.html, so it is
//   there when the screen first paints instead of being asked for only then.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

export interface FirstScreenOptions {
  /** Project-relative source of the screen index.html preloads. */
  preload: string
  /** Project-relative source of the sign-in screen, whose modules share one chunk. */
  group: string
  /** Project-relative sources of what a signed-in start shows first: their modules share one chunk. */
  home?: string[]
  /** Site paths (under public/) of the pictures the grouped screen shows first, preloaded. */
  pictures?: string[]
  /** Project-relative sources whose lazy imports (the toast, the modal…) either screen may load. */
  onUse?: string[]
  /** The local storage key whose value tells a signed-in start. */
  tokenKey?: string
  /** A signed-in start's first data, asked from index.html (see `earlyAsksScript`). */
  earlyAsks?: EarlyAsks
}

/** What the inline script needs to ask for a signed-in start's first data as the app would. */
export interface EarlyAsks {
  /** The platform API's base address, as the build's setting gives it. */
  apiBase: string
  /** What a token the app sends is: at most this long, matching the pattern. */
  maxTokenLength: number
  usableToken: RegExp
  /** The storage key of the community the home showed last (its `tribeid` and `dissetting`). */
  communityKey: string
  /** The feed's page size. */
  pageSize: number
  /** The members' and the feed's module numbers, and the modules an empty setting enables. */
  networking: number
  moments: number
  allModules: readonly number[]
}

/** A codeSplitting group as this plugin writes it. */
type Group = NonNullable<NonNullable<Rolldown.OutputOptions['codeSplitting']> & object>['groups'] extends
  (infer G)[] | undefined
  ? G
  : never

export interface FirstScreen {
  plugin: Plugin
  /**
   * The groups of the two first screens and what they share, and (with `entry`) the entry's:
   * whatever the entry loads, and the shared modules' styles.
   */
  groups: (options: { entry: boolean }) => Group[]
}

const KIT_INDEX = '/node_modules/vant/es/index.mjs'
const KIT_SPECIFIERS = ['vant', 'vant/es']

/** Chunk names of the groups, as the manifest and index.html's preloads see them. */
export const CHUNKS = { signIn: 'signIn', home: 'home', shared: 'firstShared', entry: 'index' } as const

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

export interface FirstScreenSplit {
  entry: Set<string>
  signIn: Set<string>
  home: Set<string>
  shared: Set<string>
}

/**
 * What the entry loads, what only the sign-in screen or only the home brings, and what more than one
 * of them and `later` (code either screen may load on use) bring: shared, so that neither screen nor
 * that code ever loads the other screen's chunk. What only `later` brings is left to the bundler.
 */
export function splitFirstScreens(
  entries: Iterable<string>,
  signIn: string,
  home: readonly string[],
  importsOf: (id: string) => readonly string[],
  later: readonly string[] = [],
): FirstScreenSplit {
  const entry = staticClosure(entries, importsOf)
  const beyond = (roots: Iterable<string>) =>
    new Set([...staticClosure(roots, importsOf)].filter((id) => !entry.has(id)))
  const parts = [beyond([signIn]), beyond(home), beyond(later)]
  const shared = new Set(
    [...new Set(parts.flatMap((part) => [...part]))].filter((id) => parts.filter((part) => part.has(id)).length > 1),
  )
  const only = (part: Set<string>) => new Set([...part].filter((id) => !shared.has(id)))
  return { entry, signIn: only(parts[0]), home: only(parts[1]), shared }
}

/** The names a module's code imports from any of `specifiers` (`import { a, b as c } from 'x'`: a, b). */
export function namesImportedFrom(code: string, specifiers: readonly string[]): string[] {
  const names: string[] = []
  for (const [, list, from] of code.matchAll(/\bimport\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g))
    if (specifiers.includes(from))
      names.push(
        ...list
          .split(',')
          .map((part) => part.trim().split(/\s+as\s+/)[0])
          .filter(Boolean),
      )
  return names
}

/** The names a module's `export { … }` lists give out (`a as b`: b). */
export function exportedNames(code: string): string[] {
  return [...code.matchAll(/\bexport\s*\{([^}]*)\}/g)].flatMap(([, list]) =>
    list
      .split(',')
      .map((part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .filter(Boolean),
  )
}

/** A style module: its CSS goes to the style sheet of the chunk it lands in. */
export function isStyleModule(id: string): boolean {
  return /[?&]type=style(&|$)|\.css($|\?)/.test(id)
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

/**
 * The inline script that preloads `signedIn` files when a token is stored and `signedOut` otherwise.
 * Scripts as module preloads and style sheets as style preloads, both with CORS as the loader later
 * asks for them; pictures as image preloads without, as an <img> asks. Only same-mode requests hit
 * a preload.
 */
export function startPreloadScript(
  tokenKey: string,
  signedIn: readonly string[],
  signedOut: readonly string[],
): string {
  const list = (files: readonly string[]) => JSON.stringify(files.join(' '))
  return (
    `{let t;try{t=localStorage.getItem(${JSON.stringify(tokenKey)})}catch{}` +
    `for(const h of(t?${list(signedIn)}:${list(signedOut)}).split(" ")){` +
    `const l=document.createElement("link");` +
    `/\\.js$/.test(h)?l.rel="modulepreload":(l.rel="preload",l.as=/\\.css$/.test(h)?"style":"image");` +
    `l.as!="image"&&(l.crossOrigin="");l.href=h;document.head.appendChild(l)}}`
  )
}

/**
 * The inline script that, when a token is stored, sends a signed-in start's first calls before the
 * app's code is in: the user's communities, the records of the stored community and, when the
 * community opens on the feed, its first page. Each goes out exactly as the app's request layer
 * would send it (address, fields in the launch's order, headers), which takes the answer over
 * through the same checks (src/platform/http.ts, src/features/home/launch.ts); one it never asks
 * for is left. The module choice is the home's own rule (rules/homeModules.ts).
 */
export function earlyAsksScript(tokenKey: string, asks: EarlyAsks): string {
  const text = JSON.stringify
  return (
    `{let t,c;try{t=localStorage.getItem(${text(tokenKey)});c=JSON.parse(localStorage.getItem(${text(asks.communityKey)})||"null")}catch{}` +
    `if(typeof t=="string"&&t.length<=${asks.maxTokenLength}&&${asks.usableToken}.test(t)){const k=window.__orvantaEarly={},header={"Content-Type":"","X-Access-Token":t},` +
    `a=u=>{u=${text(asks.apiBase)}+u;const answer=fetch(u,{headers:header});answer.catch(()=>{});k[u]={header,at:Date.now(),answer}};` +
    `a("/api/user/myTribeList");const i=c&&c.tribeid;` +
    `if(Number.isInteger(i)&&i>0){const q="?tribeid="+i;a("/api/tribe/detail"+q);a("/api/tribe/baseData"+q);a("/api/tribe/role"+q);` +
    `const d=typeof c.dissetting=="string"?c.dissetting.trim():"",` +
    `l=d?d.split(",").filter(p=>p.trim()).map(Number).filter(isFinite):${text(asks.allModules)},` +
    `m=l[0]===${asks.networking}&&l.length>2?l[1]:l[0];` +
    `m===${asks.moments}&&a("/api/tribe/dynamics?pageNo=1&pageSize=${asks.pageSize}&tribeid="+i)}}}`
  )
}

/** A chunk's own file and the style sheets it brings. */
function filesOf(chunk: Rolldown.OutputChunk | undefined, base: string): string[] {
  if (!chunk) return []
  const css = [...(chunk.viteMetadata?.importedCss ?? [])]
  return [chunk.fileName, ...css].map((file) => `${base}${file}`)
}

export function firstScreen(
  root: string,
  { preload, group, home = [], pictures = [], onUse = [], tokenKey = 'Authorization', earlyAsks }: FirstScreenOptions,
): FirstScreen {
  // A renamed picture would leave a preload that only fetches a 404.
  const missing = pictures.filter((path) => !existsSync(join(root, 'public', path)))
  if (missing.length) throw new Error(`first-screen: no public${missing.join(', public')}`)
  const preloadId = resolve(root, preload)
  const groupId = resolve(root, group)
  const homeIds = home.map((path) => resolve(root, path))
  let split: FirstScreenSplit = { entry: new Set(), signIn: new Set(), home: new Set(), shared: new Set() }
  const plugin: Plugin = {
    name: 'orvanta-first-screen',
    apply: 'build',
    buildEnd() {
      // The control kit's index imports every control for its installer, so following it would
      // reach the whole kit: a module importing names from it reaches only those names' modules.
      const kitIndex = [...this.getModuleIds()].find((id) => id.endsWith(KIT_INDEX))
      const kitModuleOf = new Map<string, string>()
      for (const dep of (kitIndex && this.getModuleInfo(kitIndex)?.importedIds) || [])
        for (const name of exportedNames(this.getModuleInfo(dep)?.code ?? '')) kitModuleOf.set(name, dep)
      const importsOf = (id: string) => {
        const info = this.getModuleInfo(id)
        if (!info) return []
        if (!kitIndex || !info.importedIds.includes(kitIndex)) return info.importedIds
        const named = namesImportedFrom(info.code ?? '', KIT_SPECIFIERS).map((name) => kitModuleOf.get(name))
        return [...info.importedIds.filter((dep) => dep !== kitIndex), ...named.filter((dep) => dep !== undefined)]
      }
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      const absent = homeIds.filter((id) => !this.getModuleInfo(id))
      if (absent.length) this.error(`first-screen: ${absent.join(', ')} is not in the build`)
      // The entry screen counts as the entry's: every start shows it first, so with the entry's
      // group it comes in the entry chunk.
      const later = onUse.flatMap((path) => this.getModuleInfo(resolve(root, path))?.dynamicallyImportedIds ?? [])
      split = splitFirstScreens([...entries, preloadId], groupId, homeIds, importsOf, later)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // Other pages (the demo build's test harness) start elsewhere.
        if (ctx.path !== '/index.html') return []
        const chunks = Object.values(ctx.bundle ?? {}).filter((out) => out.type === 'chunk')
        const entryScreen = chunks.find((out) => out.facadeModuleId === preloadId)
        const base = ctx.server ? '' : '/'
        const named = (name: string) => chunks.find((out) => out.name === name && !out.isEntry)
        const shared = filesOf(named(CHUNKS.shared), base)
        const signedIn = [...filesOf(named(CHUNKS.home), base), ...shared]
        const signedOut = [...filesOf(named(CHUNKS.signIn), base), ...shared, ...pictures]
        // Where the build has the home's chunk, each start preloads only what it shows.
        const choose = !ctx.server && homeIds.length > 0 && signedIn.length > 0
        const tags = preloadTags(entryScreen?.fileName, choose ? [] : pictures, base)
        if (choose)
          tags.push({
            tag: 'script',
            // The data after the code's preloads: the code takes longer to come.
            children:
              startPreloadScript(tokenKey, signedIn, signedOut) +
              (earlyAsks ? earlyAsksScript(tokenKey, earlyAsks) : ''),
            injectTo: 'head',
          })
        return tags
      },
    },
  }
  const groups = ({ entry }: { entry: boolean }): Group[] => [
    { name: CHUNKS.signIn, test: (id: string) => split.signIn.has(id), priority: 3 },
    { name: CHUNKS.home, test: (id: string) => split.home.has(id), priority: 3 },
    // Without the entry's group, the shared styles stay with the shared chunk.
    { name: CHUNKS.shared, test: (id: string) => split.shared.has(id) && !(entry && isStyleModule(id)), priority: 3 },
    ...(entry
      ? [
          {
            name: CHUNKS.entry,
            test: (id: string) => split.entry.has(id) || (split.shared.has(id) && isStyleModule(id)),
            priority: 1,
          },
        ]
      : []),
  ]
  return { plugin, groups }
}
