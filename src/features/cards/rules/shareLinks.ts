// Share links of items: each community has its own subdomain "<tribeid>_<inviteCode>" of the
// service's web host, under which "/h5/register/<page path>" shows the item to whoever opens it.
import { WEBHOST } from '@/config'
import { resolveAppAddress } from '@/platform/runtime'
import { screenPath } from '@/pages'
import { MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { buildQueryString } from '@/kit/query'

export interface LinkCommunity {
  tribeid?: number | string
  inviteCode?: string
}

export interface LinkPartner {
  tribeid?: number | string
  membercode?: string
}

type Id = number | string | null | undefined

const SHARE_PATH = '/h5/register/'
const LOOPBACK_IP = /^(127(?:\.\d{1,3}){3}|\[::1\])$/

/** A positive whole id as text; null for a missing, empty or odd one. */
function idText(id: Id): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^[1-9]\d{0,15}$/.test(text) ? text : null
}

/** A code that can stand in a host name. */
function codeText(code: string | undefined): string | null {
  return typeof code === 'string' && /^[A-Za-z0-9-]+$/.test(code) ? code : null
}

/**
 * "<scheme>://<tribeid>_<code>.<web host>" with the web host's own path; null when an id or the
 * code is missing. A loopback IP cannot carry a subdomain, so it becomes "localhost" (whose
 * subdomains are loopback too).
 */
export function communityBase(tribeid: Id, code: string | undefined, webHost: string = WEBHOST): string | null {
  const id = idText(tribeid)
  const key = codeText(code)
  const host = resolveAppAddress(webHost)
  if (!id || !key || !host || !/^https?:$/.test(host.protocol) || !host.hostname) return null
  const name = LOOPBACK_IP.test(host.hostname) ? 'localhost' : host.hostname
  const port = host.port ? `:${host.port}` : ''
  return `${host.protocol}//${id}_${key}.${name}${port}${host.pathname.replace(/\/+$/, '')}`
}

/**
 * The share link of an item page: null when the community's ids are missing or any value of
 * `query` is (an item without its id gets no link).
 */
export function shareLink(
  community: LinkCommunity,
  pagePath: string,
  query: Record<string, Id>,
  webHost: string = WEBHOST,
): string | null {
  const base = communityBase(community.tribeid, community.inviteCode, webHost)
  if (!base) return null
  const values = Object.entries(query).map(([key, value]) => [key, idText(value)] as const)
  if (values.some(([, value]) => value === null)) return null
  const text = buildQueryString(Object.fromEntries(values))
  return `${base}${SHARE_PATH}${pagePath}${text ? `?${text}` : ''}`
}

const MOMENT_PAGE = screenPath('pages/subpackageC/dynamicDetails/dynamicDetails')

/** A moment (DYNAMIC) or a file post (FILE) of the feed: both open the moment's page. */
export function feedItemShareLink(
  community: LinkCommunity,
  id: Id,
  kind: MESSAGETYPEWECHATMOMENTS = MESSAGETYPEWECHATMOMENTS.DYNAMIC,
  webHost: string = WEBHOST,
): string | null {
  return shareLink(community, MOMENT_PAGE, { id, type: kind }, webHost)
}

// A page of the web host only: the app has no screen of this path.
// eslint-disable-next-line no-restricted-syntax
const PARTNER_PAGE = 'pages/homeTransfer/homeTransfer'

/** The invitation to the managed community: its member code stands where the invite code does. */
export function partnerInvitationLink(partner: LinkPartner, webHost: string = WEBHOST): string | null {
  const base = communityBase(partner.tribeid, partner.membercode, webHost)
  return base && `${base}${SHARE_PATH}${PARTNER_PAGE}`
}

// The item pages of the other share sheets, with the query key each page reads.
const ITEM_PAGES = {
  demand: [screenPath('pages/subpackageD/demandDetails/demandDetails'), 'id'],
  club: [screenPath('pages/subpackageL/spaceDetails/spaceDetails'), 'clubid'],
  room: [screenPath('pages/subpackageL/roomDetails/roomDetails'), 'spacesId'],
  course: [screenPath('pages/subpackageD/courseDetails/courseDetails'), 'courseid'],
  activity: [screenPath('pages/subpackageD/activityDetails/activityDetails'), 'activityid'],
} as const

export type ItemPageKind = keyof typeof ITEM_PAGES

/** The share link of a demand, club, room, course or activity; null without its id. */
export function itemShareLink(
  community: LinkCommunity,
  kind: ItemPageKind,
  id: Id,
  webHost: string = WEBHOST,
): string | null {
  const [page, key] = ITEM_PAGES[kind]
  return shareLink(community, page, { [key]: id }, webHost)
}
