// The app-wide events: their names, what each carries, and the only way to send and hear them.
// Screens and components listen through useBroadcast, which drops an event for a screen or
// component that is gone.
//
// Hidden tabs: a tab visited earlier stays mounted but is not among the open screens. By route
// (`handlingBroadcasts({route})`) it gives `existence: false, iscurrent: false`, so a listener of
// the tab screen itself is silent until the tab is switched back to. A component inside it with a
// tagged root still exists (`existence: true`), so its plain listener hears events; with
// `current: true` it is silent, as its screen is not the top one.
import { getCurrentInstance, onBeforeUnmount, onMounted, type ComponentInternalInstance } from 'vue'
import { emit, off, on, once } from '@/platform/events'
import { isScreenComponent, topScreen, useCurrentScreen, type Screen } from '@/platform/navigation'
import { componentTagging, handlingBroadcasts } from './liveness'
import type { HOMEPAGENAVIGATIONTYPE, MESSAGETYPEWECHATMOMENTS } from './constants'
import type { AddFileFields } from './api/types'

export const BROADCASTS = {
  /** A picked or cropped picture for the picker that asked: {path}. */
  IMAGEPROCESSED: 'IMAGEPROCESSED',
  /** A membership order was seen paid. */
  MEMBERSHIPPAID: 'MEMBERSHIPPAID',
  /** A service order was seen paid. */
  SERVICEORDERPAID: 'SERVICEORDERPAID',
  /** A course purchase was seen paid. */
  COURSEPAID: 'COURSEPAID',
  /** An activity registration was seen paid. */
  ACTIVITYREGISTRATIONPAID: 'ACTIVITYREGISTRATIONPAID',
  /** A space reservation was seen paid. */
  SPACERESERVATIONPAID: 'SPACERESERVATIONPAID',
  /** The home moves its swipe area to a module: the module value. */
  SWITCHHOMEMODULE: 'SWITCHHOMEMODULE',
  /** The switcher strip's first load of the user's communities has ended. */
  COMMUNITYLISTLOADED: 'COMMUNITYLISTLOADED',
  /** A home module asks for the current community anew (a pull-down). */
  REFRESHCURRENTCOMMUNITY: 'REFRESHCURRENTCOMMUNITY',
  /** Open a community at one of its modules: {tribeid, modular}. */
  OPENCOMMUNITYMODULE: 'OPENCOMMUNITYMODULE',
  /** The feed asks to delete a moment: the moment; the home confirms. */
  CONFIRMDELETEMOMENT: 'CONFIRMDELETEMOMENT',
  /** A moment was deleted: {id}, a number or a digit text. */
  MOMENTDELETED: 'MOMENTDELETED',
  /** The feed asks to share an item: the feed item. */
  SHAREMOMENT: 'SHAREMOMENT',
  /** The demand module asks to share a demand: the demand. */
  SHAREDEMAND: 'SHAREDEMAND',
  /** The quick actions ask for the file uploader. */
  OPENFILEUPLOADER: 'OPENFILEUPLOADER',
  /** A file row asks for its operations sheet: the file record. */
  OPENFILEOPERATIONS: 'OPENFILEOPERATIONS',
  /** A file was recorded in a community: the `addFile` fields. */
  FILESCHANGED: 'FILESCHANGED',
  /** The demand module asks for the category picker. */
  OPENDEMANDCATEGORYPICKER: 'OPENDEMANDCATEGORYPICKER',
  /** A demand category was chosen: {id}, 0 for all categories. */
  DEMANDCATEGORYCHOSEN: 'DEMANDCATEGORYCHOSEN',
  /** The card dashboard asks for the card share sheet. */
  OPENSHAREBUSINESSCARDS: 'OPENSHAREBUSINESSCARDS',
  /** The card share image screen has closed: the picture it showed may go. */
  BUSINESSCARDIMAGECLOSED: 'BUSINESSCARDIMAGECLOSED',
  // The feed's news from other screens.
  /** A moment was posted: the posted fields. */
  MOMENTPOSTED: 'MOMENTPOSTED',
  /** A moment's like changed: the moment record after the toggle. */
  MOMENTLIKECHANGED: 'MOMENTLIKECHANGED',
  /** A moment was commented on: the moment record. */
  MOMENTCOMMENTED: 'MOMENTCOMMENTED',
  /** A demand was published. */
  DEMANDCREATED: 'DEMANDCREATED',
  /** A demand was edited: the fields sent, with its `demandid`. */
  DEMANDEDITED: 'DEMANDEDITED',
  /** A demand was deleted: {id}, its `demandid` as text. */
  DEMANDDELETED: 'DEMANDDELETED',
  // Community files
  /** A community file was deleted: {id}, its `fileid`. */
  FILEDELETED: 'FILEDELETED',
  /** A viewer who has not joined tapped a file row. */
  FILEACCESSDENIED: 'FILEACCESSDENIED',
  // Courses and activities
  /** A tap on a locked lesson control. */
  COURSELOCKED: 'COURSELOCKED',
  /** The business school moved a course on or off sale: {courseid, type}. */
  COURSESHELFCHANGED: 'COURSESHELFCHANGED',
  /** An activity was published: its fields. */
  ACTIVITYPUBLISHED: 'ACTIVITYPUBLISHED',
  /** An activity was edited: its fields with `activityid`. */
  ACTIVITYUPDATED: 'ACTIVITYUPDATED',
  /** An activity was deleted: {id}. */
  ACTIVITYDELETED: 'ACTIVITYDELETED',
  /** An activity was cancelled: {id}. */
  ACTIVITYCANCELLED: 'ACTIVITYCANCELLED',
  // Services and their orders
  /** A service was published: the fields sent. */
  SERVICECREATED: 'SERVICECREATED',
  /** A service was changed: the fields sent, with `serviceid`. */
  SERVICEEDITED: 'SERVICEEDITED',
  /** A service was deleted: {id}. */
  SERVICEDELETED: 'SERVICEDELETED',
  /** A service order moved on: {id, state}. */
  SERVICEORDERSTATECHANGED: 'SERVICEORDERSTATECHANGED',
} as const

/** The fields of a feed item that the home's sheets read; the item passes whole. */
export interface FeedItemRef {
  id: number
  userid: number
  type: MESSAGETYPEWECHATMOMENTS
  /** The shared thing's own id (a space's, for PUBLISHSPACE). */
  typeid?: number
  [field: string]: unknown
}

/** A moment record as a screen sends it; `id` may come as a digit text. */
export interface MomentRecordRef {
  id: number | string
  [field: string]: unknown
}

/** The fields of a demand that its share sheet reads; the demand passes whole. */
export interface DemandRef {
  demandid: number
  userid: number
  [field: string]: unknown
}

/** A community file as its row has it; the operations sheet reads its `fileid`. */
export interface FileRef {
  fileid: number
  [field: string]: unknown
}

export interface BroadcastPayloads {
  IMAGEPROCESSED: { path: string }
  MEMBERSHIPPAID: undefined
  SERVICEORDERPAID: undefined
  COURSEPAID: undefined
  ACTIVITYREGISTRATIONPAID: undefined
  SPACERESERVATIONPAID: undefined
  SWITCHHOMEMODULE: HOMEPAGENAVIGATIONTYPE
  COMMUNITYLISTLOADED: undefined
  REFRESHCURRENTCOMMUNITY: undefined
  OPENCOMMUNITYMODULE: { tribeid: number | string; modular: HOMEPAGENAVIGATIONTYPE }
  CONFIRMDELETEMOMENT: FeedItemRef
  /** The details send the id as a text, the home as a number. */
  MOMENTDELETED: { id: number | string }
  SHAREMOMENT: FeedItemRef
  SHAREDEMAND: DemandRef
  OPENFILEUPLOADER: undefined
  OPENFILEOPERATIONS: FileRef
  FILESCHANGED: AddFileFields
  OPENDEMANDCATEGORYPICKER: undefined
  DEMANDCATEGORYCHOSEN: { id: number }
  OPENSHAREBUSINESSCARDS: undefined
  BUSINESSCARDIMAGECLOSED: undefined
  MOMENTPOSTED: Record<string, unknown>
  MOMENTLIKECHANGED: MomentRecordRef
  MOMENTCOMMENTED: MomentRecordRef
  DEMANDCREATED: undefined
  DEMANDEDITED: { demandid: number | string; [field: string]: unknown }
  DEMANDDELETED: { id: number | string }
  FILEDELETED: { id: number }
  FILEACCESSDENIED: undefined
  COURSELOCKED: undefined
  COURSESHELFCHANGED: { courseid: number | string; type: number }
  ACTIVITYPUBLISHED: Record<string, unknown>
  /** `activityid` as the editor got it, possibly as text. */
  ACTIVITYUPDATED: { activityid: number | string; [field: string]: unknown }
  ACTIVITYDELETED: { id: number | string }
  ACTIVITYCANCELLED: { id: number | string }
  SERVICECREATED: Record<string, unknown>
  SERVICEEDITED: Record<string, unknown> & { serviceid: number | string }
  SERVICEDELETED: { id: number | string }
  SERVICEORDERSTATECHANGED: { id: number | string; state: number }
}

export type BroadcastName = keyof BroadcastPayloads

export type BroadcastHandler<K extends BroadcastName> = (payload: BroadcastPayloads[K]) => void

/** An event without a payload is sent with the name alone. */
type PayloadArgument<K extends BroadcastName> = BroadcastPayloads[K] extends undefined
  ? [payload?: undefined]
  : [payload: BroadcastPayloads[K]]

export function emitBroadcast<K extends BroadcastName>(name: K, ...[payload]: PayloadArgument<K>): void {
  emit(name, payload)
}

/**
 * Hears the next event of `name` only, with no liveness test: the caller checks its own (the
 * editors' one-shot answers). Returns the way to stop waiting.
 */
export function onceBroadcast<K extends BroadcastName>(name: K, handler: BroadcastHandler<K>): () => void {
  const listener = (payload?: unknown): void => handler(payload as BroadcastPayloads[K])
  once(name, listener)
  return () => off(name, listener)
}

/** Without a handler every listener of `name` goes (a pick that is given up). */
export function offBroadcast<K extends BroadcastName>(name: K): void {
  off(name)
}

export interface BroadcastOptions {
  /** Act only while the listening screen is the top screen (pop-ups and dialogs). */
  current?: boolean
  /**
   * Hear every event while mounted, with no liveness test: an event meant for a tab that another
   * screen still covers (the home's module switch, sent before the tab is switched to).
   */
  ungated?: boolean
}

// By component name: one warning per kind of component, however often it mounts.
const warned = new Set<string>()

/** A component outside any screen and without a tagged root can never be told alive. */
function warnUnknownLiveness(instance: ComponentInternalInstance): void {
  const name = (instance.type as { name?: string }).name ?? instance.type.__name ?? 'anonymous'
  if (!import.meta.env.DEV || warned.has(name)) return
  warned.add(name)
  console.warn(
    `[broadcasts] ${name} listens outside a screen without a root ref="${componentTagging}": it hears nothing`,
  )
}

function isTagged(instance: ComponentInternalInstance): boolean {
  return !!(instance.refs as Record<string, unknown>)[componentTagging]
}

function componentAlive(instance: ComponentInternalInstance, screen: Screen | undefined): boolean {
  if (isTagged(instance)) return handlingBroadcasts(instance).existence
  // Untagged: alive while mounted inside a screen that is still open (or a visited tab).
  if (!screen || !instance.isMounted || instance.isUnmounted) return false
  return handlingBroadcasts(screen).existence || screen.isTab
}

/**
 * Listens to an app-wide event for as long as the calling screen or component lives; each event
 * first passes the liveness test of its screen (by route) or component (by its tagged root). With
 * `current`, a component acts only while the screen that holds it is the top screen.
 */
export function useBroadcast<K extends BroadcastName>(
  name: K,
  handler: BroadcastHandler<K>,
  options: BroadcastOptions = {},
): void {
  const instance = getCurrentInstance()
  const isScreen = isScreenComponent()
  const screen = useCurrentScreen()
  if (instance && !isScreen && !screen) onMounted(() => !isTagged(instance) && warnUnknownLiveness(instance))
  const listener = (payload?: unknown): void => {
    if (options.ungated) {
      handler(payload as BroadcastPayloads[K])
      return
    }
    if (isScreen && screen) {
      const liveness = handlingBroadcasts(screen)
      if (!liveness.existence) return
      if (options.current && liveness.iscurrent === false) return
    } else {
      if (!instance || !componentAlive(instance, screen)) return
      if (options.current && screen && topScreen() !== screen) return
    }
    handler(payload as BroadcastPayloads[K])
  }
  on(name, listener)
  if (instance) onBeforeUnmount(() => off(name, listener))
}
