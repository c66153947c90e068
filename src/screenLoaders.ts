// The built screens, found from their files: `features/<area>/screens/<name>/<name>.vue` is the
// screen of the page-table path ending in `<name>`, each its own chunk. This module loads on the
// first navigation, so what the first script carries does not grow with each screen.
import type { PageLoader } from '@/platform/navigation'
import { SCREEN_PATHS, type ScreenPath } from './pages'

type ScreenModule = Awaited<ReturnType<PageLoader>>

// One level only: a screen's own pieces live under its `parts/`, so no component is split off.
const files = import.meta.glob<NonNullable<ScreenModule>>('./features/*/screens/*/*.vue')

/** The screen file's name (`<name>/<name>.vue`), or undefined for any other file. */
export function screenName(file: string): string | undefined {
  const match = /\/screens\/([^/]+)\/([^/]+)\.vue$/.exec(file)
  return match && match[1] === match[2] ? match[1] : undefined
}

/** The page-table path of each screen file; a file that names no path is listed under undefined. */
export function screenPathsOf(fileNames: readonly string[]): Map<string, ScreenPath | undefined> {
  const byName = new Map(SCREEN_PATHS.map((path) => [path.slice(path.lastIndexOf('/') + 1), path]))
  return new Map(fileNames.map((file) => [file, byName.get(screenName(file) ?? '')]))
}

const loaders = new Map<ScreenPath, () => Promise<NonNullable<ScreenModule>>>()
for (const [file, path] of screenPathsOf(Object.keys(files))) if (path) loaders.set(path, files[file])

/** The screen of `path`; undefined while it is not built. */
export function loadScreen(path: ScreenPath): Promise<ScreenModule> {
  return loaders.get(path)?.() ?? Promise.resolve(undefined)
}

/** The screens that are built, in no particular order. */
export const BUILT_SCREENS: readonly ScreenPath[] = [...loaders.keys()]

/** Every screen file found (for the registry's test). */
export const SCREEN_FILES: readonly string[] = Object.keys(files)
