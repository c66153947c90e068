// The app-wide events: their names, what each carries, and the only way to send and hear them.
// Screens and components listen through useBroadcast, which drops an event for a screen or
// component that is gone.
//
// Hidden tabs: a tab visited earlier stays mounted but is not among the open screens. By route
// (`handlingBroadcasts({route})`) it gives `existence: false, iscurrent: false`; still, the events
// meant for it come while another tab shows (the workbench's SERVICEORDERPAID is sent from above
// the home), so the tab screen and the components inside it hear plain events while mounted. With
// `current: true` they are silent, as the tab is not the top screen.
import { getCurrentInstance, onBeforeUnmount, onMounted, type ComponentInternalInstance } from 'vue'
import { emit, off, on, once } from '@/platform/events'
import { isScreenComponent, topScreen, useCurrentScreen, type Screen } from '@/platform/navigation'
import { componentTagging, handlingBroadcasts } from './liveness'
import type { CANITBEDELETED, HOMEPAGENAVIGATIONTYPE, MESSAGETYPEWECHATMOMENTS } from './constants'
import type { ActivityFields, AddFileFields, DemandFields, PublishMinipostFields, ServiceFields } from './api/types'
import type { ClubFields, SpaceFormFields } from './api/types'

/** The name of the event `key`: the one place where a text becomes a name. */
function broadcast<K extends BroadcastKey>(key: K): BroadcastName<K> {
  return key as BroadcastName<K>
}

export const BROADCASTS = {
  /** A picked or cropped picture for the picker that asked: {path}. */
  IMAGEPROCESSED: broadcast('IMAGEPROCESSED'),
  /** A membership order was seen paid. */
  MEMBERSHIPPAID: broadcast('MEMBERSHIPPAID'),
  /** A service order was seen paid. */
  SERVICEORDERPAID: broadcast('SERVICEORDERPAID'),
  /** A course purchase was seen paid. */
  COURSEPAID: broadcast('COURSEPAID'),
  /** An activity registration was seen paid. */
  ACTIVITYREGISTRATIONPAID: broadcast('ACTIVITYREGISTRATIONPAID'),
  /** A space reservation was seen paid. */
  SPACERESERVATIONPAID: broadcast('SPACERESERVATIONPAID'),
  /** The home moves its swipe area to a module: the module value. */
  SWITCHHOMEMODULE: broadcast('SWITCHHOMEMODULE'),
  /** The switcher strip's first load of the user's communities has ended. */
  COMMUNITYLISTLOADED: broadcast('COMMUNITYLISTLOADED'),
  /** A home module asks for the current community anew (a pull-down). */
  REFRESHCURRENTCOMMUNITY: broadcast('REFRESHCURRENTCOMMUNITY'),
  /** Open a community at one of its modules: {tribeid, modular}. */
  OPENCOMMUNITYMODULE: broadcast('OPENCOMMUNITYMODULE'),
  /** The feed asks to delete a moment: the moment; the home confirms. */
  CONFIRMDELETEMOMENT: broadcast('CONFIRMDELETEMOMENT'),
  /** A moment was deleted: {id}. */
  MOMENTDELETED: broadcast('MOMENTDELETED'),
  /** The feed asks to share an item: the feed item. */
  SHAREMOMENT: broadcast('SHAREMOMENT'),
  /** The demand module asks to share a demand: the demand. */
  SHAREDEMAND: broadcast('SHAREDEMAND'),
  /** The quick actions ask for the file uploader. */
  OPENFILEUPLOADER: broadcast('OPENFILEUPLOADER'),
  /** A file row asks for its operations sheet: the file record. */
  OPENFILEOPERATIONS: broadcast('OPENFILEOPERATIONS'),
  /** A file was recorded in a community: the `addFile` fields. */
  FILESCHANGED: broadcast('FILESCHANGED'),
  /** The demand module asks for the category picker. */
  OPENDEMANDCATEGORYPICKER: broadcast('OPENDEMANDCATEGORYPICKER'),
  /** A demand category was chosen: {id}, 0 for all categories. */
  DEMANDCATEGORYCHOSEN: broadcast('DEMANDCATEGORYCHOSEN'),
  /** The card dashboard asks for the card share sheet. */
  OPENSHAREBUSINESSCARDS: broadcast('OPENSHAREBUSINESSCARDS'),
  /** The card share image screen has closed: the picture it showed may go. */
  BUSINESSCARDIMAGECLOSED: broadcast('BUSINESSCARDIMAGECLOSED'),
  /** The card's phone setting was saved: the `mobile_hidden` value. */
  MOBILEVISIBILITYCHANGED: broadcast('MOBILEVISIBILITYCHANGED'),
  // The feed's news from other screens.
  /** A moment was posted: the posted fields. */
  MOMENTPOSTED: broadcast('MOMENTPOSTED'),
  /** A moment's like changed: the moment record after the toggle. */
  MOMENTLIKECHANGED: broadcast('MOMENTLIKECHANGED'),
  /** A moment was commented on: the moment record. */
  MOMENTCOMMENTED: broadcast('MOMENTCOMMENTED'),
  /** A demand was published. */
  DEMANDCREATED: broadcast('DEMANDCREATED'),
  /** A demand was edited: the fields sent, with its `demandid`. */
  DEMANDEDITED: broadcast('DEMANDEDITED'),
  /** A demand was deleted: {id}, its `demandid`. */
  DEMANDDELETED: broadcast('DEMANDDELETED'),
  // Community files
  /** A community file was deleted: {id}, its `fileid`, and its community when the sheet knew it. */
  FILEDELETED: broadcast('FILEDELETED'),
  /** A viewer who has not joined tapped a file row. */
  FILEACCESSDENIED: broadcast('FILEACCESSDENIED'),
  // Courses and activities
  /** A tap on a locked lesson control. */
  COURSELOCKED: broadcast('COURSELOCKED'),
  /** The business school moved a course on or off sale: {courseid, type}. */
  COURSESHELFCHANGED: broadcast('COURSESHELFCHANGED'),
  /** An activity was published: its fields. */
  ACTIVITYPUBLISHED: broadcast('ACTIVITYPUBLISHED'),
  /** An activity was edited: its fields with `activityid`. */
  ACTIVITYUPDATED: broadcast('ACTIVITYUPDATED'),
  /** An activity was deleted: {id}. */
  ACTIVITYDELETED: broadcast('ACTIVITYDELETED'),
  /** An activity was cancelled: {id}. */
  ACTIVITYCANCELLED: broadcast('ACTIVITYCANCELLED'),
  /** The activity address screen's answer: {city, address}. */
  ACTIVITYADDRESSSELECTED: broadcast('ACTIVITYADDRESSSELECTED'),
  /** The activity fee screen's answer: the two prices in yuan and the commission fraction. */
  ACTIVITYCOSTSET: broadcast('ACTIVITYCOSTSET'),
  // Services and their orders
  /** A service was published: the fields sent. */
  SERVICECREATED: broadcast('SERVICECREATED'),
  /** A service was changed: the fields sent, with `serviceid`. */
  SERVICEEDITED: broadcast('SERVICEEDITED'),
  /** A service was deleted: {id}. */
  SERVICEDELETED: broadcast('SERVICEDELETED'),
  /** A service order moved on: {id, state}. */
  SERVICEORDERSTATECHANGED: broadcast('SERVICEORDERSTATECHANGED'),
  /** An authentication application was sent. */
  CERTIFICATIONSUBMITTED: broadcast('CERTIFICATIONSUBMITTED'),
  // Profiles
  /** The signed-in user's profile changed on the service: the fields saved, none for a list. */
  USERINFOUPDATED: broadcast('USERINFOUPDATED'),
  /** A user home page's avatar preview opened (true) or closed (false). */
  HEADPORTRAITPREVIEW: broadcast('HEADPORTRAITPREVIEW'),
  /** The one-line text editor's answer: the text itself. */
  SINGLELINETEXTCONFIRM: broadcast('SINGLELINETEXTCONFIRM'),
  /** The multi-line text editor's answer: the text itself. */
  MULTILINETEXTCONFIRM: broadcast('MULTILINETEXTCONFIRM'),
  /** The work list was written after an add or an edit: {experience}, the JSON text sent. */
  EXPERIENCESAVED: broadcast('EXPERIENCESAVED'),
  /** A work entry was deleted: {experience, index}, the JSON text sent and the entry's position. */
  EXPERIENCEDELETED: broadcast('EXPERIENCEDELETED'),
  /** The education list was written after an add or an edit: {education}. */
  EDUCATIONSAVED: broadcast('EDUCATIONSAVED'),
  /** An education entry was deleted: {education, index}. */
  EDUCATIONDELETED: broadcast('EDUCATIONDELETED'),
  /** A sub-industry was chosen: {id}. */
  INDUSTRYSELECTED: broadcast('INDUSTRYSELECTED'),
  // Evaluations
  /** An evaluation was written: {friendid, content}, the evaluated user and the text sent. */
  EVALUATIONADDED: broadcast('EVALUATIONADDED'),
  /** The signed-in user's evaluation was deleted: the list entry it was. */
  EVALUATIONDELETED: broadcast('EVALUATIONDELETED'),
  // The back office
  /** A membership application was decided: {memberid, result}, the record sent. */
  MEMBERAPPLICATIONHANDLED: broadcast('MEMBERAPPLICATIONHANDLED'),
  /** A membership was ended: {memberid}. */
  MEMBERREMOVED: broadcast('MEMBERREMOVED'),
  /** A partner's removal was asked for: {id}, the `partnerid`. */
  PARTNERREMOVALREQUESTED: broadcast('PARTNERREMOVALREQUESTED'),
  /** A partner was hidden from or shown in the partner list: {id}, the `partnerid`. */
  PARTNERVISIBILITYCHANGED: broadcast('PARTNERVISIBILITYCHANGED'),
  // Wallet
  /** The bank list's answer: the chosen bank's record. */
  BANKSELECTED: broadcast('BANKSELECTED'),
  /** A bank card was bound. */
  BANKCARDADDED: broadcast('BANKCARDADDED'),
  /** A personal withdrawal was accepted. */
  WITHDRAWALSUBMITTED: broadcast('WITHDRAWALSUBMITTED'),
  /** A manager's withdrawal from a community's income was accepted. */
  COMMUNITYWITHDRAWALSUBMITTED: broadcast('COMMUNITYWITHDRAWALSUBMITTED'),
  // Booking times
  /** The booking time screen's answer: the chosen run and its day. */
  MEETINGTIMESELECTED: broadcast('MEETINGTIMESELECTED'),
  /** The calendar's answer: {value: [year, month, day]}. */
  CALENDARDATESELECTED: broadcast('CALENDARDATESELECTED'),
  // Clubs of the back office
  /** The space editor's answer: {value}, the room. */
  SPACEFORMSUBMITTED: broadcast('SPACEFORMSUBMITTED'),
  /** A club was published. */
  CLUBCREATED: broadcast('CLUBCREATED'),
  /** A club was edited: {value}, the fields sent with `clubid`, `spaces` listing the shown rooms. */
  CLUBEDITED: broadcast('CLUBEDITED'),
} as const satisfies { [K in BroadcastKey]: BroadcastName<K> }

/** The fields of a feed item that the home's sheets read; the item passes whole. */
export interface FeedItemRef {
  id: number
  userid: number
  type: MESSAGETYPEWECHATMOMENTS
  /** The shared thing's own id (a space's, for PUBLISHSPACE). */
  typeid?: number
}

/** A moment as the feed and its details both hold it; the feed takes over every field. */
export interface MomentRecordRef {
  id: number
  userid?: number
  headimgurl: string
  username: string
  ctime: string
  words: string
  /** The pictures, one address each. */
  imgurl: string[]
  typename: string
  typeid?: number
  islike: CANITBEDELETED
  likes: number
  comments: number
}

/** The fields of a demand that its share sheet reads; the demand passes whole. */
export interface DemandRef {
  demandid: number
  userid: number
}

/** A community file as its row has it; the operations sheet reads its `fileid`. */
export interface FileRef {
  fileid: number
  filename?: string
  url?: string
}

/** An evaluation as the evaluations list holds it: `userid` is its author. */
export interface EvaluationRef {
  userid: number
  name: string
  headimgurl: string
  content: string
}

/** The fields a write saved, as sent: of the user (the avatar, the background, a text, the gender) or of the card. */
export type UserInfoUpdate = Readonly<Record<string, string | number>>

/** What each event carries. Ids are numbers: a sender that holds one as a query's text converts it. */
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
  OPENCOMMUNITYMODULE: { tribeid: number; modular: HOMEPAGENAVIGATIONTYPE }
  CONFIRMDELETEMOMENT: FeedItemRef
  MOMENTDELETED: { id: number }
  SHAREMOMENT: FeedItemRef
  SHAREDEMAND: DemandRef
  OPENFILEUPLOADER: undefined
  OPENFILEOPERATIONS: FileRef
  FILESCHANGED: AddFileFields
  OPENDEMANDCATEGORYPICKER: undefined
  DEMANDCATEGORYCHOSEN: { id: number }
  OPENSHAREBUSINESSCARDS: undefined
  BUSINESSCARDIMAGECLOSED: undefined
  MOBILEVISIBILITYCHANGED: CANITBEDELETED
  MOMENTPOSTED: PublishMinipostFields
  MOMENTLIKECHANGED: MomentRecordRef
  MOMENTCOMMENTED: MomentRecordRef
  DEMANDCREATED: undefined
  DEMANDEDITED: DemandFields & { demandid: number }
  DEMANDDELETED: { id: number }
  FILEDELETED: { id: number; tribeid?: number }
  FILEACCESSDENIED: undefined
  COURSELOCKED: undefined
  COURSESHELFCHANGED: { courseid: number; type: number }
  ACTIVITYPUBLISHED: ActivityFields
  ACTIVITYUPDATED: ActivityFields & { activityid: number }
  ACTIVITYDELETED: { id: number }
  ACTIVITYCANCELLED: { id: number }
  ACTIVITYADDRESSSELECTED: { city: string; address: string }
  ACTIVITYCOSTSET: { member_fee: number; nonmember_fee: number; seller_rate: number }
  SERVICECREATED: ServiceFields
  SERVICEEDITED: ServiceFields & { serviceid: number }
  SERVICEDELETED: { id: number }
  SERVICEORDERSTATECHANGED: { id: number; state: number }
  CERTIFICATIONSUBMITTED: undefined
  /** None after a whole list (the experience editors). */
  USERINFOUPDATED: UserInfoUpdate | undefined
  HEADPORTRAITPREVIEW: boolean
  SINGLELINETEXTCONFIRM: string
  MULTILINETEXTCONFIRM: string
  EXPERIENCESAVED: { experience: string }
  EXPERIENCEDELETED: { experience: string; index: number }
  EDUCATIONSAVED: { education: string }
  EDUCATIONDELETED: { education: string; index: number }
  INDUSTRYSELECTED: { id: number }
  EVALUATIONADDED: { friendid: number; content: string }
  EVALUATIONDELETED: EvaluationRef
  MEMBERAPPLICATIONHANDLED: { memberid: number; result: number }
  MEMBERREMOVED: { memberid: number }
  PARTNERREMOVALREQUESTED: { id: number }
  PARTNERVISIBILITYCHANGED: { id: number }
  BANKSELECTED: { id: number; name: string; shortName: string; code: string; number: number }
  BANKCARDADDED: undefined
  WITHDRAWALSUBMITTED: undefined
  COMMUNITYWITHDRAWALSUBMITTED: undefined
  /** `startTime` H:MM, `endTime` HH:MM or "24:00" (exclusive), `date` "yyyy-mm-dd". */
  MEETINGTIMESELECTED: { startTime: string; endTime: string; date: string }
  CALENDARDATESELECTED: { value: [year: number, month: number, day: number] }
  SPACEFORMSUBMITTED: { value: SpaceFormFields }
  CLUBCREATED: undefined
  CLUBEDITED: { value: ClubFields & { clubid: number } }
}

export type BroadcastKey = keyof BroadcastPayloads

declare const eventKey: unique symbol

/**
 * An event's name as BROADCASTS holds it. The same text written by hand is not one, so a misspelt
 * or literal name fails the type check.
 */
export type BroadcastName<K extends BroadcastKey = BroadcastKey> = K extends BroadcastKey
  ? K & { readonly [eventKey]: K }
  : never

/** What the event of name `N` carries. */
export type BroadcastPayload<N extends BroadcastName> = BroadcastPayloads[N[typeof eventKey]]

export type BroadcastHandler<N extends BroadcastName> = (payload: BroadcastPayload<N>) => void

// Sent under a name that may be one of several events, a payload must suit each of them.
type EachPayload<N extends BroadcastName> = N extends BroadcastName ? (payload: BroadcastPayload<N>) => void : never
type SentPayload<N extends BroadcastName> = EachPayload<N> extends (payload: infer P) => void ? P : never

/** An event whose payload may be absent is sent with the name alone. */
type PayloadArgument<N extends BroadcastName> =
  undefined extends SentPayload<N> ? [payload?: SentPayload<N>] : [payload: SentPayload<N>]

export function emitBroadcast<N extends BroadcastName>(name: N, ...[payload]: PayloadArgument<N>): void {
  emit(name, payload)
}

/**
 * Hears the next event of `name` only, with no liveness test: the caller checks its own (the
 * editors' one-shot answers). Returns the way to stop waiting.
 */
export function onceBroadcast<N extends BroadcastName>(name: N, handler: BroadcastHandler<N>): () => void {
  const listener = (payload?: unknown): void => handler(payload as BroadcastPayload<N>)
  once(name, listener)
  return () => off(name, listener)
}

/** Without a handler every listener of `name` goes (a pick that is given up). */
export function offBroadcast(name: BroadcastName): void {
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
export function useBroadcast<N extends BroadcastName>(
  name: N,
  handler: BroadcastHandler<N>,
  options: BroadcastOptions = {},
): void {
  const instance = getCurrentInstance()
  const isScreen = isScreenComponent()
  const screen = useCurrentScreen()
  if (instance && !isScreen && !screen) onMounted(() => !isTagged(instance) && warnUnknownLiveness(instance))
  const listener = (payload?: unknown): void => {
    if (options.ungated) {
      handler(payload as BroadcastPayload<N>)
      return
    }
    if (isScreen && screen) {
      const liveness = handlingBroadcasts(screen)
      // A visited tab stays mounted while hidden; it unsubscribes when it goes.
      if (!liveness.existence && !screen.isTab) return
      if (options.current && liveness.iscurrent === false) return
    } else {
      if (!instance || !componentAlive(instance, screen)) return
      if (options.current && screen && topScreen() !== screen) return
    }
    handler(payload as BroadcastPayload<N>)
  }
  on(name, listener)
  if (instance) onBeforeUnmount(() => off(name, listener))
}
