// Shared functions of the app.
import { isProxy, toRaw, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import {
  getCurrentPages,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type NavOptions,
  type NavResult,
} from '@/platform/navigation'
import { hideLoading, showLoading } from '@/platform/ui'
import { off } from '@/platform/events'
import { chooseImage, getImageInfo, type ImageInfo } from '@/platform/images'
import { uploadFile } from '@/platform/transfer'
import { OBJECTSTORAGEHOST } from '@/config'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getOssAuth } from './api/util'
import { BROADCASTS } from './broadcasts'
import { NAVIGATIONMODE } from './constants'

const navigations = {
  [NAVIGATIONMODE.PUSH]: navigateTo,
  [NAVIGATIONMODE.REPLACE]: redirectTo,
  [NAVIGATIONMODE.RELAUNCH]: reLaunch,
  [NAVIGATIONMODE.SWITCHTAB]: switchTab,
} satisfies Record<NAVIGATIONMODE, (o: NavOptions) => Promise<NavResult>>

export const NAVIGATION_LOCK_MS = 500
let locked = false
let releaseTimer: ReturnType<typeof setTimeout> | undefined

/**
 * The one way screens open others. With the lock on (the default) a navigation that comes while
 * another is under way is dropped: the lock frees when that one completes, or after 500 ms.
 */
export function navigateWithLock(mode: NAVIGATIONMODE, options: NavOptions, lock = true): void {
  if (!lock) {
    void navigations[mode](options)
    return
  }
  if (locked) return
  clearTimeout(releaseTimer)
  locked = true
  const callerComplete = options.complete
  const release = () => {
    locked = false
    clearTimeout(releaseTimer)
  }
  releaseTimer = setTimeout(release, NAVIGATION_LOCK_MS)
  void navigations[mode]({
    ...options,
    complete: (res) => {
      release()
      callerComplete?.(res)
    },
  })
}

export function isNavigationLocked(): boolean {
  return locked
}

/** Tests: a free lock and no pending timers. */
export function resetToolsForTest(): void {
  locked = false
  clearTimeout(releaseTimer)
  clearTimeout(loadingTimer)
}

let loadingTimer: ReturnType<typeof setTimeout> | undefined

/** Shows the masked loading indicator only for work that outlasts `delay`; off hides it for all. */
export function toggleLoading(on: boolean, delay = 1000): void {
  clearTimeout(loadingTimer)
  loadingTimer = undefined
  if (on) {
    loadingTimer = setTimeout(() => {
      loadingTimer = undefined
      showLoading({ title: '加载中', mask: true })
    }, delay)
  } else {
    hideLoading()
  }
}

/** The reference name every component puts on its root element; its presence means mounted. */
export const componentTagging = 'componentTagging'

export interface Liveness {
  existence: boolean
  /** Screens only: whether it is the top screen. */
  iscurrent?: boolean
}

type LivenessTarget = { route: string } | ComponentInternalInstance | ComponentPublicInstance

function related(a: string, b: string): boolean {
  return a.includes(b) || b.includes(a)
}

/** Whether the screen (by route) or the component (by its tagged root) that listens is still open. */
export function handlingBroadcasts(target: LivenessTarget): Liveness {
  const raw = isProxy(target) ? toRaw(target) : target
  if ('route' in raw && typeof raw.route === 'string') {
    const routes = getCurrentPages().map((s) => s.route)
    const top = routes[routes.length - 1]
    return {
      existence: routes.some((r) => related(r, raw.route as string)),
      iscurrent: top !== undefined && related(top, raw.route as string),
    }
  }
  const refs = ('$refs' in target ? target.$refs : (target as ComponentInternalInstance).refs) as Record<
    string,
    unknown
  >
  const tagged = refs[componentTagging]
  const isMounted =
    'isMounted' in raw
      ? (raw as ComponentInternalInstance).isMounted && !(raw as ComponentInternalInstance).isUnmounted
      : true
  return { existence: !!tagged && isMounted }
}

/** The screens that open without a sign-in, compared exactly (leading "/" included). */
export const SIGNINWHITELIST = [
  '/pages/signIn/signIn',
  '/pages/subpackageA/webViewPage/webViewPage',
  '/pages/transferPage/transferPage',
  '/',
  '/pages/index/index',
  '/pages/subpackageA/changePassword/changePassword',
  '/pages/subpackageA/registerForm/registerForm',
  '/pages/subpackageA/improveInfo/improveInfo',
  '/pages/subpackageA/processingImages/processingImages',
  '/pages/versionUpdate/versionUpdate',
] as const

/** True when the address, cut at its first "?", is one of the whitelisted paths. */
export function checkWhite(url: string): boolean {
  const path = url.split('?')[0]
  return (SIGNINWHITELIST as readonly string[]).includes(path)
}

export interface DeepLink {
  key?: string
  params?: Record<string, string | undefined>
}

/** quorvella://<key>?a=1&b=2 → {key, params}; names and values stay as written (not decoded). */
export function parseDeepLink(text: string): DeepLink {
  const pieces = text.split('?')
  if (pieces.length < 2) return {}
  const key = pieces[0].replace('quorvella://', '').replace('backfromalipay', '')
  const params: Record<string, string | undefined> = {}
  for (const pair of pieces[1].split('&')) {
    const [name, value] = pair.split('=')
    params[name] = value
  }
  return { params, key }
}

/** A deep link's user id, only when it is a whole number written in digits. */
export function deepLinkUserId(link: DeepLink): string | undefined {
  const userid = link.params?.userid
  return userid !== undefined && /^\d+$/.test(userid) ? userid : undefined
}

/** The service's answer for a delisted community. */
export const COMMUNITYDELISTEDMESSAGE = '社群已下架'

/** Appended to the thumbnail address of every WeChat share. */
export const SHAREIMAGESUFFIX = ''

/** Which picture of a comma-joined list: the cover (first) or the second. */
export const SERVICEIMAGETYPE = {
  COVERIMAGE: 'cover',
  FREEMAP: 'second',
} as const
export type SERVICEIMAGETYPE = (typeof SERVICEIMAGETYPE)[keyof typeof SERVICEIMAGETYPE]

/** Thousands separators on the integer part; 0 for zero, empty, non-numeric or non-finite input. */
export function formatNumber(value: number | string | null | undefined): string | 0 {
  const n = Number(value)
  if (!n || !Number.isFinite(n)) return 0
  const [integer, fraction] = String(n).split('.')
  const sign = integer.startsWith('-') ? '-' : ''
  const digits = sign ? integer.slice(1) : integer
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`
}

/** "report.final.pdf" → {fileName: "report", fileType: "PDF"}. */
export function pastFileTypes(name: string | null | undefined): { fileName?: string; fileType?: string } {
  if (!name) return {}
  const pieces = name.split('.')
  return { fileName: pieces[0], fileType: pieces[pieces.length - 1].toUpperCase() }
}

/** One picture of a comma-joined picture list. */
export function handleServiceImg(
  list: string | null | undefined,
  part: SERVICEIMAGETYPE = SERVICEIMAGETYPE.COVERIMAGE,
): string | null | undefined {
  if (!list) return list
  const pictures = list.split(',')
  if (part === SERVICEIMAGETYPE.COVERIMAGE) return pictures[0]
  if (part === SERVICEIMAGETYPE.FREEMAP) return pictures[1]
  return undefined
}

/** The first run of eleven digits keeps its first three and last four; "****" in between. */
export function mobileEncryption(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/\d{11}/, (m) => `${m.slice(0, 3)}****${m.slice(7)}`)
}

/** An independent copy through JSON; empty values, and values JSON cannot carry, give the empty text. */
export function deepClone<T>(value: T): T | '' {
  if (!value) return ''
  // Bigints go the way JSON sends functions and symbols: a field vanishes, an item becomes null.
  const text = JSON.stringify(value, (_name, field: unknown) => (typeof field === 'bigint' ? undefined : field))
  return text === undefined ? '' : (JSON.parse(text) as T)
}

export interface TreeNode {
  label: string
  value: string
  children?: TreeNode[]
}

/** Depth first, a node before its children; with codes, the value's first two characters must match one. */
export function findTreeNode<N extends TreeNode>(tree: N[], label: string, codes: string[] = []): N | undefined {
  for (const node of tree) {
    const codeMatches =
      codes.length === 0 || codes.some((code) => String(node.value).slice(0, 2) === String(code).slice(0, 2))
    if (node.label === label && codeMatches) return node
    const found = node.children?.length ? findTreeNode(node.children as N[], label, codes) : undefined
    if (found) return found
  }
  return undefined
}

const DAY_MINUTES = 1440
const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM" shifted by minutes, wrapping within the day; exactly the day's end is "24:00". */
export function shiftClockTime(time: string, minutes: number): string {
  const [hours, mins] = time.split(':').map(Number)
  const total = hours * 60 + mins + minutes
  if (total === DAY_MINUTES) return '24:00'
  const wrapped = ((total % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES
  return `${two(Math.floor(wrapped / 60))}:${two(wrapped % 60)}`
}

/**
 * A page query from a record, in its order. Names and values are percent-encoded, and screens
 * read their queries decoded, so any text comes back exactly.
 */
export function buildQueryString(fields: Record<string, unknown>): string {
  // A lone surrogate cannot be encoded; it travels as U+FFFD, as a text decoder would read it.
  const encode = (text: string) =>
    encodeURIComponent(
      text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
    )
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encode(name)}=${encode(String(value))}`)
    .join('&')
}

/** A whole number from `lower` to `upper`, both included. */
export function randomInt(lower: number, upper: number): number {
  return Math.floor(Math.random() * (upper - lower + 1)) + lower
}

/** A picture's information; logs and passes on the platform's failure. */
export async function loadImageInfo(src: string): Promise<ImageInfo> {
  try {
    return await getImageInfo(src)
  } catch (error) {
    console.warn('图片信息获取失败：', error)
    throw error
  }
}

export const PROCESSINGIMAGES = '/pages/subpackageA/processingImages/processingImages'

/**
 * Starts the crop flow: one picture from the album, then the crop screen with the options. The
 * caller listens once for IMAGEPROCESSED before calling; a cancel removes every such listener.
 */
export function selectImage(options: Record<string, unknown> = {}): void {
  chooseImage({ count: 1, sourceType: ['album'] }).then(
    (result) => {
      const query = buildQueryString({ ...options, temporaryPath: result.tempFilePaths[0] })
      navigateWithLock(NAVIGATIONMODE.PUSH, { url: `${PROCESSINGIMAGES}?${query}` })
    },
    () => off(BROADCASTS.IMAGEPROCESSED),
  )
}

/** The signed form of an object-store upload, and the local file it is for. */
export interface SignedUpload {
  key: string
  policy: string
  OSSAccessKeyId: string
  success_action_status: number
  signature: string
  url: string
}

let anonymousUploads = 0

/** Stands in for the user code when none is known, so that two such keys never meet. */
function anonymousPart(): string {
  anonymousUploads += 1
  return `anon${anonymousUploads.toString(36)}${randomInt(0, 36 ** 6 - 1).toString(36)}`
}

/**
 * Uploads a local file to the object store under a fresh policy and resolves with the object's
 * address; with `signedOnly` it resolves with the signed form instead, for a caller that sends
 * the form itself (with progress and abort).
 */
export async function uploadToObjectStorage(filePath: string, signedOnly?: false): Promise<string>
export async function uploadToObjectStorage(filePath: string, signedOnly: true): Promise<SignedUpload>
export async function uploadToObjectStorage(filePath: string, signedOnly = false): Promise<string | SignedUpload> {
  const auth = await getOssAuth()
  const usercode = useGlobalParameters().userInfo.usercode
  const key = `${Date.now()}_${usercode ? usercode : anonymousPart()}`
  const form = {
    key,
    policy: auth.policy,
    OSSAccessKeyId: auth.accessid,
    success_action_status: 200,
    signature: auth.signature,
  }
  if (signedOnly) return { ...form, url: filePath }
  const answer = await uploadFile({ url: OBJECTSTORAGEHOST, filePath, name: 'file', formData: form }).promise
  // The form asks for 200 on success; any other answer is a failed upload.
  if (answer.statusCode !== 200) throw { errMsg: `uploadFile:fail status ${answer.statusCode}` }
  return `${OBJECTSTORAGEHOST}/${key}`
}
