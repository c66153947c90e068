// Screens open each other here, by a path of the page table and the query that screen reads; a
// screen reads its own query through useScreenQuery or onScreenLoad.
import { onLoad, useCurrentScreen, type NavCallbacks } from '@/platform/navigation'
import type { ScreenPath } from '@/pages'
import type { NAVIGATIONMODE } from './constants'
import { navigateWithLock } from './navigation'
import { buildQueryString } from './query'

/** A query field as the opening screen writes it. */
export type QueryText = string | number
type Text = QueryText

/**
 * The fields each screen takes in its page query, as the opening screen writes them. A built screen
 * declares its own beside it (`declare module '@/kit/screens'` in its composable); those here
 * are of screens not built yet, which built screens already open.
 */
export interface ScreenQueryFields {
  'pages/subpackageL/spaceDetails/spaceDetails': { clubid: Text }
  'pages/subpackageD/activityDetails/activityDetails': { activityid: Text }
  'pages/subpackageJ/eventRegistrationList/eventRegistrationList': { activityid: Text }
  'pages/subpackageL/roomDetails/roomDetails': { spacesId: Text }
}

/** A screen that takes a query; the type check refuses a key above that the page table lacks. */
export type QueriedScreen = KnownScreen<keyof ScreenQueryFields>
type KnownScreen<P extends ScreenPath> = P

/** Every screen's query; a screen that takes none maps to undefined. */
export type ScreenQueries = {
  [P in ScreenPath]: P extends keyof ScreenQueryFields ? ScreenQueryFields[P] : undefined
}

/**
 * What a screen reads back: each field decoded, as text, and possibly missing (the query may come
 * from a deep link or an older build).
 */
export type ScreenQuery<P extends ScreenPath> = ScreenQueries[P] extends undefined
  ? Record<string, never>
  : { readonly [K in keyof ScreenQueries[P]]?: string }

/** The query argument: absent for a screen without one, required when the screen needs a field. */
type QueryArgument<P extends ScreenPath> = ScreenQueries[P] extends undefined
  ? [query?: undefined]
  : Record<string, never> extends ScreenQueries[P]
    ? [query?: ScreenQueries[P]]
    : [query: ScreenQueries[P]]

/** The address of a screen with its query, for the navigation calls and the url comparisons. */
export function screenUrl<P extends ScreenPath>(path: P, ...[query]: QueryArgument<P>): string {
  const text = query ? buildQueryString(query as Record<string, unknown>) : ''
  return text ? `/${path}?${text}` : `/${path}`
}

export interface OpenScreenOptions extends NavCallbacks {
  /** false lets the navigation through while another is under way (the default holds the lock). */
  lock?: boolean
}

/** Opens a screen through the navigation lock. */
export function openScreen<P extends ScreenPath>(
  mode: NAVIGATIONMODE,
  path: P,
  ...rest: [...QueryArgument<P>, options?: OpenScreenOptions]
): void {
  const [query, options] = rest as unknown as [unknown, OpenScreenOptions | undefined]
  const { lock = true, ...callbacks } = options ?? {}
  const url = (screenUrl as (p: P, q?: unknown) => string)(path, query)
  if (lock) navigateWithLock(mode, { ...callbacks, url })
  else navigateWithLock(mode, { ...callbacks, url }, false)
}

function screenMismatch(path: ScreenPath, route: string | undefined): void {
  if (import.meta.env.DEV && route !== path) {
    console.warn(`[screens] the query of ${path} read on ${route ?? 'no screen'}`)
  }
}

/**
 * The calling screen's query, decoded, from setup on. Read it in the screen itself (or a
 * composable it calls during setup); `path` is the screen's own path.
 */
export function useScreenQuery<P extends ScreenPath>(path: P): ScreenQuery<P> {
  const screen = useCurrentScreen()
  screenMismatch(path, screen?.route)
  return Object.freeze({ ...(screen?.options ?? {}) }) as ScreenQuery<P>
}

/** onLoad with the screen's typed query. */
export function onScreenLoad<P extends ScreenPath>(path: P, fn: (query: ScreenQuery<P>) => void): void {
  screenMismatch(path, useCurrentScreen()?.route)
  onLoad((query) => fn(query as ScreenQuery<P>))
}
