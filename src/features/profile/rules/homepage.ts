// The user home page's header and menu: what they show of a user record, and the page's share link.
import { WEBHOST } from '@/config'
import { resolveAppAddress } from '@/platform/runtime'
import { CANITBEDELETED, GENDER } from '@/kit/constants'
import { positiveId } from '@/kit/ids'
import type { UserRecord } from '@/kit/api/types'

type Id = number | string | null | undefined

// The web host's page of a profile: a page of the web app behind the hash, not a screen of ours.
const HOMEPAGE_SHARE_PATH = '/homeshare/#/pages/homepage/homepage?userid='

/** The share link of a user's home page: the web host and the user's id, nothing else; null without an id. */
export function homepageShareLink(userid: Id, webHost: string = WEBHOST): string | null {
  const id = positiveId(userid)
  const host = resolveAppAddress(webHost)
  if (id === undefined || !host || !/^https?:$/.test(host.protocol)) return null
  return `${host.origin}${host.pathname.replace(/\/+$/, '')}${HOMEPAGE_SHARE_PATH}${id}`
}

export type MenuTile = 'friends' | 'moments' | 'poster' | 'copy' | 'report'

/** The menu's tiles; reporting only on another user's page. */
export function menuTiles(own: boolean): MenuTile[] {
  const shared: MenuTile[] = ['friends', 'moments', 'poster', 'copy']
  return own ? shared : [...shared, 'report']
}

type Flags = Pick<UserRecord, 'mobile_auth' | 'person_auth' | 'job_auth' | 'company_auth'>

// In the order the header shows them.
const BADGES: [keyof Flags, string][] = [
  ['mobile_auth', '手机认证'],
  ['person_auth', '实名认证'],
  ['company_auth', '企业认证'],
  ['job_auth', '职业认证'],
]

/** The badges of the flags that are set. */
export function authenticationBadges(info: Flags): string[] {
  return BADGES.filter(([flag]) => info[flag] === CANITBEDELETED.CAN).map(([, label]) => label)
}

export const NOT_FILLED_TEXT = '该用户暂未填写'

/** A text of the header with its placeholder; only a filled one folds and unfolds. */
export function foldableText(text: string | undefined): { text: string; foldable: boolean } {
  return text ? { text, foldable: true } : { text: NOT_FILLED_TEXT, foldable: false }
}

/** Province and city as the header shows them: joined without a blank. */
export function headerLocation(province = '', city = ''): string {
  return `${province}${city}`
}

/** Province and city as the poster shows them: with a blank between, when both are set. */
export function posterLocation(province = '', city = ''): string {
  return [province, city].filter(Boolean).join(' ')
}

const GENDER_ICONS: Record<number, string> = {
  [GENDER.FEMALE]: '/static/v1/icon7.png',
  [GENDER.MALE]: '/static/v1/icon7s.png',
}

/** The gender mark; none for another value. */
export function genderIcon(gender: number | undefined): string | null {
  return (gender !== undefined && GENDER_ICONS[gender]) || null
}
