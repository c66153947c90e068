// Checks a production build (`vite build`) against the first-load budgets; exits 1 when over.
// Usage: node scripts/size-check.mjs [dist]
// Reads dist/.vite/manifest.json and dist/index.html: what index.html loads (its script, the
// script's static imports, the preloads and style sheets) gzipped, the sign-in screen's files,
// the raw size of the pictures the sign-in screen shows, and that neither index.html nor the
// styles the first screen fetches after the load carry an icon font.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** kB are 1000 bytes, as the build prints them. Never raise these. */
export const BUDGETS = {
  entryJsKb: 60,
  entryCssKb: 15,
  picturesKb: 200,
  signInFiles: 3,
  homeFiles: 3,
}

export const SIGN_IN_SOURCE = 'src/features/account/screens/signIn/signIn.vue'
/** The chunk the build puts the sign-in screen in (build.rolldownOptions codeSplitting group). */
export const SIGN_IN_CHUNK = 'signIn'
/** The chunk a signed-in start's home tab comes in (scripts/first-screen.ts). */
export const HOME_CHUNK = 'home'

/** What the sign-in screen shows, relative to dist/ (copied there from public/). */
export const FIRST_SCREEN_PICTURES = [
  'static/v1/icon177.webp',
  'static/v1/icon178.webp',
  'static/v1/icon179.webp',
  ...Array.from({ length: 15 }, (_, i) => `static/v1/icon180${i + 1}.webp`),
  'static/v1/icon53.png',
  'static/v1/icon54.png',
]

/** The sources of the styles src/platform/ui.ts fetches once the first screen has loaded. */
export const AFTER_LOAD_SOURCES = [
  'src/platform/uiStyles/toast.ts',
  'src/platform/uiStyles/dialog.ts',
  'src/platform/uiStyles/actionSheet.ts',
]

/** An icon font inlined or linked from a style sheet. */
const ICON_FONT = /@font-face|data:font\/|\.woff2?\b|vant-icon/

export function carriesIconFont(css) {
  return ICON_FONT.test(css)
}

/** The files an HTML page loads by itself: module scripts, module preloads and style sheets. */
export function filesOfHtml(html) {
  const files = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1]
    if (!src || /^(data:|https?:)/.test(src)) continue
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag)
    const isLoaded = /rel="(modulepreload|stylesheet)"/.test(tag)
    if (isScript || isLoaded) files.push(src)
  }
  return files
}

/** The text of the page's inline scripts: JS every start parses, so it counts as the entry's. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .filter((text) => text.trim())
}

/** Manifest keys by output file, so that a file from the HTML leads to its static imports. */
function keysByFile(manifest) {
  return new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
}

/** The output files (JS and CSS) that loading the given manifest keys brings, static imports included. */
export function closureFiles(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const todo = [...keys]
  while (todo.length) {
    const key = todo.pop()
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    todo.push(...(chunk.imports ?? []))
  }
  return files
}

/** Everything index.html loads before the app runs. */
export function entryFiles(manifest, html) {
  const byFile = keysByFile(manifest)
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry && key.endsWith('index.html'))
  const fromHtml = filesOfHtml(html)
  const files = closureFiles(manifest, [...entries, ...fromHtml.map((f) => byFile.get(f)).filter(Boolean)])
  for (const file of fromHtml) files.add(file)
  return files
}

/** The files the after-load styles bring, and the sources missing from the manifest. */
export function afterLoadFiles(manifest) {
  const missing = AFTER_LOAD_SOURCES.filter((key) => !manifest[key])
  return { files: closureFiles(manifest, AFTER_LOAD_SOURCES), missing }
}

/** The manifest key of the sign-in screen's chunk: its source, or the chunk it was grouped into. */
export function signInKey(manifest) {
  if (manifest[SIGN_IN_SOURCE]) return SIGN_IN_SOURCE
  return Object.keys(manifest).find((key) => manifest[key].name === SIGN_IN_CHUNK && key.endsWith('.js'))
}

/** The files the sign-in screen adds to what index.html already loaded. */
export function signInFiles(manifest, html) {
  const key = signInKey(manifest)
  if (!key) return null
  const loaded = entryFiles(manifest, html)
  return [...closureFiles(manifest, [key])].filter((file) => !loaded.has(file))
}

/** The files the home tab adds to what index.html already loaded, or null without its chunk. */
export function homeFiles(manifest, html) {
  const key = Object.keys(manifest).find((k) => manifest[k].name === HOME_CHUNK && k.endsWith('.js'))
  if (!key) return null
  const loaded = entryFiles(manifest, html)
  return [...closureFiles(manifest, [key])].filter((file) => !loaded.has(file))
}

/** Sums sizes (bytes) by kind; `sizeOf` gives one file's size. */
export function sumByKind(files, sizeOf) {
  const sums = { js: 0, css: 0 }
  for (const file of files) {
    if (file.endsWith('.js')) sums.js += sizeOf(file)
    else if (file.endsWith('.css')) sums.css += sizeOf(file)
  }
  return sums
}

/** The plain messages for every budget that is exceeded; empty when all hold. */
export function overBudget({ entry, iconFontIn, pictures, missingPictures, missingSources = [], signIn, home }) {
  const kb = (bytes) => (bytes / 1000).toFixed(2)
  const out = []
  if (entry.js > BUDGETS.entryJsKb * 1000)
    out.push(`index.html loads ${kb(entry.js)} kB of JS (gzip), over the ${BUDGETS.entryJsKb} kB budget.`)
  if (entry.css > BUDGETS.entryCssKb * 1000)
    out.push(`index.html loads ${kb(entry.css)} kB of CSS (gzip), over the ${BUDGETS.entryCssKb} kB budget.`)
  for (const file of iconFontIn) out.push(`${file} (loaded by the first screen) carries an icon font.`)
  for (const key of missingSources)
    out.push(`No chunk for ${key} in the manifest: update AFTER_LOAD_SOURCES in scripts/size-check.mjs.`)
  for (const file of missingPictures)
    out.push(`${file} is missing: update FIRST_SCREEN_PICTURES in scripts/size-check.mjs.`)
  if (pictures > BUDGETS.picturesKb * 1000)
    out.push(`The sign-in screen's pictures weigh ${kb(pictures)} kB, over the ${BUDGETS.picturesKb} kB budget.`)
  if (signIn === null) out.push(`No chunk for ${SIGN_IN_SOURCE} in the manifest.`)
  else if (signIn.length > BUDGETS.signInFiles)
    out.push(
      `The sign-in screen loads ${signIn.length} files (${signIn.join(', ')}), over the budget of ${BUDGETS.signInFiles}.`,
    )
  if (home === null) out.push(`No chunk named ${HOME_CHUNK} in the manifest.`)
  else if (home && home.length > BUDGETS.homeFiles)
    out.push(`The home tab loads ${home.length} files (${home.join(', ')}), over the budget of ${BUDGETS.homeFiles}.`)
  return out
}

function main(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) {
    console.error(`No ${manifestPath}: run \`vite build\` first.`)
    return 1
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const read = (file) => readFileSync(join(dist, file))
  const gzipped = (file) => gzipSync(read(file)).length

  const loaded = [...entryFiles(manifest, html)].sort()
  const entry = sumByKind(loaded, gzipped)
  const inline = inlineScripts(html).reduce((sum, text) => sum + gzipSync(text).length, 0)
  entry.js += inline
  const afterLoad = afterLoadFiles(manifest)
  const iconFontIn = [...new Set([...loaded, ...afterLoad.files])].filter(
    (file) => file.endsWith('.css') && carriesIconFont(read(file).toString('utf8')),
  )
  const missingPictures = FIRST_SCREEN_PICTURES.filter((file) => !existsSync(join(dist, file)))
  const pictures = FIRST_SCREEN_PICTURES.filter((file) => !missingPictures.includes(file)).reduce(
    (sum, file) => sum + statSync(join(dist, file)).size,
    0,
  )
  const signIn = signInFiles(manifest, html)
  const home = homeFiles(manifest, html)

  const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`
  console.log(`index.html loads ${loaded.length} files: JS ${kb(entry.js)} gzip, CSS ${kb(entry.css)} gzip`)
  for (const file of loaded) console.log(`  ${file}  ${kb(gzipped(file))}`)
  if (inline) console.log(`  inline scripts  ${kb(inline)}`)
  console.log(`sign-in screen: ${signIn?.length ?? '?'} files (${signIn?.join(', ') ?? 'none'})`)
  console.log(`home tab: ${home?.length ?? '?'} files (${home?.join(', ') ?? 'none'})`)
  console.log(`sign-in pictures: ${FIRST_SCREEN_PICTURES.length} files, ${kb(pictures)}`)

  console.log(`after the load: ${[...afterLoad.files].sort().join(', ') || 'none'}`)

  const problems = overBudget({
    entry,
    iconFontIn,
    pictures,
    missingPictures,
    missingSources: afterLoad.missing,
    signIn,
    home,
  })
  for (const problem of problems) console.error(`Over budget: ${problem}`)
  return problems.length ? 1 : 0
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(resolve(process.argv[2] ?? 'dist'))
}
