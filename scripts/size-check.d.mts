// Types for size-check.mjs, which Node runs as plain JavaScript.
export interface ManifestChunk {
  file: string
  /**
   * Grouped chunks are found by this name, together with a key ending in .js, since their key need
   * not be a source path.
   */
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  /**
   * Holds manifest keys, not output files; closureFiles looks each one up to go on.
   */
  imports?: string[]
  dynamicImports?: string[]
  /**
   * Holds output files, which closureFiles adds without a lookup.
   */
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export const BUDGETS: {
  entryJsKb: number
  entryCssKb: number
  picturesKb: number
  signInFiles: number
  homeFiles: number
}
export const SIGN_IN_SOURCE: string
export const SIGN_IN_CHUNK: string
export const HOME_CHUNK: string
export const FIRST_SCREEN_PICTURES: string[]
export const AFTER_LOAD_SOURCES: string[]

export function filesOfHtml(html: string): string[]
export function inlineScripts(html: string): string[]
/**
 * Keys absent from the manifest are skipped without an error.
 */
export function closureFiles(manifest: Manifest, keys: string[]): Set<string>
export function entryFiles(manifest: Manifest, html: string): Set<string>
export function carriesIconFont(css: string): boolean
export function afterLoadFiles(manifest: Manifest): { files: Set<string>; missing: string[] }
export function signInKey(manifest: Manifest): string | undefined
/**
 * Null means that the chunk wasn't found; an empty list means that it adds nothing to the entry's
 * files.
 */
export function signInFiles(manifest: Manifest, html: string): string[] | null
export function homeFiles(manifest: Manifest, html: string): string[] | null
export function sumByKind(files: Iterable<string>, sizeOf: (file: string) => number): { js: number; css: number }
/**
 * Leaving `home` undefined skips its check, while null reports a missing chunk.
 */
export function overBudget(result: {
  entry: { js: number; css: number }
  iconFontIn: string[]
  pictures: number
  missingPictures: string[]
  missingSources?: string[]
  signIn: string[] | null
  home?: string[] | null
}): string[]
