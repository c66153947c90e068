// Shared functions of the app.
import { hideLoading, showLoading } from '@/platform/ui'
import { chooseImage, getImageInfo, type ImageInfo } from '@/platform/images'
import { screenPath } from '@/pages'
import { BROADCASTS, offBroadcast } from './broadcasts'
import { NAVIGATIONMODE } from './constants'
import { navigateWithLock, resetNavigationLockForTest } from './navigation'

import { buildQueryString } from './query'
import { groupThousands } from './money'

/** Tests: a free lock and no pending timers. */
export function resetToolsForTest(): void {
  resetNavigationLockForTest()
  clearTimeout(loadingTimer)
}

let loadingTimer: ReturnType<typeof setTimeout> | undefined

/** The title of the masked loading indicator unless a caller names its own. */
export const LOADING_TITLE = '加载中'

/**
 * Shows the masked loading indicator only for work that outlasts `delay` (0: at once); off hides
 * it for all.
 */
export function toggleLoading(on: boolean, delay = 1000, title = LOADING_TITLE): void {
  clearTimeout(loadingTimer)
  loadingTimer = undefined
  if (!on) hideLoading()
  else if (delay <= 0) showLoading({ title, mask: true })
  else
    loadingTimer = setTimeout(() => {
      loadingTimer = undefined
      showLoading({ title, mask: true })
    }, delay)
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
  return groupThousands(String(n))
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
export function mobileEncryption(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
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

/** Depth first, a node before its children: the first node that `matches` takes. */
export function findTreeNode<N extends TreeNode>(tree: readonly N[], matches: (node: N) => boolean): N | undefined
/** Depth first, a node before its children; with codes, the value's first two characters must match one. */
export function findTreeNode<N extends TreeNode>(tree: readonly N[], label: string, codes?: string[]): N | undefined
export function findTreeNode<N extends TreeNode>(
  tree: readonly N[],
  wanted: string | ((node: N) => boolean),
  codes: string[] = [],
): N | undefined {
  const matches =
    typeof wanted === 'function'
      ? wanted
      : (node: N) =>
          node.label === wanted &&
          (codes.length === 0 || codes.some((code) => String(node.value).slice(0, 2) === String(code).slice(0, 2)))
  for (const node of tree) {
    if (matches(node)) return node
    const found = node.children?.length ? findTreeNode(node.children as N[], matches) : undefined
    if (found) return found
  }
  return undefined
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

export const PROCESSINGIMAGES = `/${screenPath('pages/subpackageA/processingImages/processingImages')}`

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
    () => offBroadcast(BROADCASTS.IMAGEPROCESSED),
  )
}
