// The back office's home: its grid of entries (six of them for the creator alone) and the
// manager's join date on the service's calendar.
import { screenPath, type ScreenPath } from '@/pages'
import { COMMUNITYROLE } from '@/kit/constants'
import { serviceDay } from '@/kit/clock'

export interface ManagerEntry {
  label: string
  picture: string
  /** The screen it opens; none for the invitation, which opens the share sheet. */
  path?: ScreenPath
  creatorOnly: boolean
}

const entry = (label: string, icon: number, path: ScreenPath | undefined, creatorOnly = false): ManagerEntry => ({
  label,
  picture: `/static/v1/icon${icon}.png`,
  path,
  creatorOnly,
})

export const INVITE_MEMBERS = '邀请会员'

export const MANAGER_ENTRIES: readonly ManagerEntry[] = [
  entry('会员审核', 140, screenPath('pages/subpackageH/memberReview/memberReview')),
  entry('会员管理', 141, screenPath('pages/subpackageH/membershipManagement/membershipManagement')),
  entry('钱包', 142, screenPath('pages/subpackageI/communityWallet/communityWallet')),
  entry('群文件', 143, screenPath('pages/subpackageH/fileManagement/fileManagement')),
  entry('商学院课程', 144, screenPath('pages/subpackageH/businessSchool/businessSchool')),
  entry(INVITE_MEMBERS, 145, undefined),
  entry('开通合伙人', 146, screenPath('pages/subpackageH/partnerManagement/partnerManagement'), true),
  entry('开通收款账户', 147, screenPath('pages/subpackageH/subAccountResults/subAccountResults'), true),
  entry('发布的活动', 148, screenPath('pages/subpackageI/publishActivityList/publishActivityList')),
  entry('H5模版', 188, screenPath('pages/subpackageK/h5TemplateSettings/h5TemplateSettings'), true),
  entry('修改社群信息', 193, screenPath('pages/subpackageK/editCommunity/editCommunity'), true),
  entry('社群服务大厅', 194, screenPath('pages/subpackageK/serviceManagement/serviceManagement'), true),
  entry('模块设置', 195, screenPath('pages/subpackageL/moduleSettings/moduleSettings'), true),
  entry('场地管理', 202, screenPath('pages/subpackageL/siteManagement/siteManagement')),
]

/** The entries a manager of `role` sees; only the creator, by strict equality, sees his own six. */
export function entriesFor(role: unknown): ManagerEntry[] {
  const creator = role === COMMUNITYROLE.CREATOR
  return MANAGER_ENTRIES.filter((e) => creator || !e.creatorOnly)
}

const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})/
const DIGITS = /^\d+$/

/**
 * "yyyy-mm-dd" of the day the manager took his role, on the service's calendar (UTC+8): a stamp
 * text is already the service's; a time stamp (seconds or milliseconds) is read in that zone.
 * Anything else gives the empty text.
 */
export function joinDate(joinTime: unknown): string {
  if (typeof joinTime === 'string') {
    const day = DATE_TEXT.exec(joinTime.trim())
    if (day) return day[1]!
    if (!DIGITS.test(joinTime.trim())) return ''
  }
  const n = Number(joinTime)
  if ((typeof joinTime !== 'number' && typeof joinTime !== 'string') || !Number.isFinite(n) || n <= 0) return ''
  // Below 1e12 a stamp counts seconds (until the year 33658).
  return serviceDay(n < 1e12 ? n * 1000 : n)
}
