// The app-wide store of what several screens share. Screens read its fields (exposed read-only)
// and change them only through its actions.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { NOTICES_TAB_INDEX, screenPath } from '@/pages'
import { APP_VERSION, getSystemInfo, getSystemInfoSync, type SystemInfo } from '@/platform/device'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/navigation'
import { getShareProviders, type ShareProvider } from '@/platform/share'
import { getItem, removeItem, setItem } from '@/platform/storage'
import { useDictionaries } from '@/stores/dictionaries'
import { getTribeBaseData, getTribeDetail, getTribeRole, getUserIncomeStat } from '@/kit/api/tribe'
import type {
  AppVersionRecord,
  BusinessCardRecord,
  CommunityEntry,
  CommunityRecord,
  CustomerServiceSession,
  PartnerCommunityRecord,
  UserRecord,
} from '@/kit/api/types'
import {
  getAssistantSessionInfo,
  getAppVer,
  getCardInfo,
  getMyCardInfo,
  getMyCardSummary,
  getNoticeList,
  getUnreadMessageNum,
  getUserInfoApi,
  postClockinQrCode,
} from '@/kit/api/user'
import { STORAGEKEY } from '@/kit/constants'
import { clearStoredSession } from '@/app/session'
import { isUsableToken } from '@/app/auth'
import { normaliseUserRecord } from '@/kit/api/schemas'
import { isOlderVersion } from '@/app/version'
import { titleBarHeights, type TitleBarHeights } from '@/kit/components/TitleBar/barHeights'

export type TopBlank = TitleBarHeights

export interface SignInAnswer {
  access_token: string
  usercode: string
}

export interface UserAndCard {
  userInfo: Partial<UserRecord>
  businessCardInfo: BusinessCardRecord
}

const QR_CODE_PAGE = screenPath('pages/index/index')
const QR_CODE_WIDTH = 110

type Shape<T> = (value: unknown) => value is T

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string')

/**
 * The JSON kept under `key`, or `initial` when there is none. A text that does not parse (or is
 * not of the field's shape) is dropped, so one bad write never breaks every later start.
 */
function readStored<T>(key: string, initial: T, shape: Shape<T>): T {
  const text = getItem(key)
  if (text === null) return initial
  try {
    const value: unknown = JSON.parse(text)
    if (shape(value)) return value
  } catch {
    // Falls through to dropping the key.
  }
  removeItem(key)
  return initial
}

/** The user kept on the phone, normalised as an answer would be. */
function readStoredUser(): Partial<UserRecord> {
  const stored = readStored(STORAGEKEY.USERINFO, {}, isRecord)
  return Object.keys(stored).length > 0 ? normaliseUserRecord(stored) : {}
}

function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  if (isRecord(error)) return String(error.errMsg ?? error.message ?? JSON.stringify(error))
  return String(error)
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function installedVersion(): string {
  try {
    return getSystemInfoSync().appVersion || APP_VERSION
  } catch {
    return APP_VERSION
  }
}

export const useGlobalParameters = defineStore('globalParameters', () => {
  const topBlankState = ref<TopBlank>({ statusBar: 0, customBar: 0 })
  const systemInfoState = ref<Partial<SystemInfo>>({})
  const userInfoState = ref<Partial<UserRecord>>(readStoredUser())
  const wechatExampleState = ref<ShareProvider | null>(null)
  const tribeInfoState = ref<Partial<CommunityRecord>>({})
  const businessCardInfoState = ref<Partial<BusinessCardRecord>>({})
  const businessCardQrCodeState = ref(getItem(STORAGEKEY.BUSINESSCARDQRCODE) ?? '')
  const unreadMessagesState = ref(0)
  const customerServiceState = ref<Partial<CustomerServiceSession>>({})
  const partnerTribeState = ref<Partial<PartnerCommunityRecord>>(readStored(STORAGEKEY.PARTNERTRIBE, {}, isRecord))
  const communityHistoryState = ref<string[]>(readStored(STORAGEKEY.COMMUNITYHISTORY, [], isTextList))
  const userHistoryState = ref<string[]>(readStored(STORAGEKEY.USERHISTORY, [], isTextList))
  const appVersionInfoState = ref<Partial<AppVersionRecord>>({})
  const needToUpdateState = ref(false)

  // Answers come back in any order: each action that replaces a community ties its answers to
  // its call, and only the call made last may write. Signing in or out starts a new session, so
  // the user, card and QR answers asked for before it never land in the store.
  let tribeCall = 0
  let partnerCall = 0
  let session = 0

  function setNeedToUpdate(value: boolean): void {
    needToUpdateState.value = value
  }

  async function setAppVersionInfo(): Promise<AppVersionRecord> {
    const record = await getAppVer()
    needToUpdateState.value = isOlderVersion(installedVersion(), record.versionid)
    appVersionInfoState.value = record
    return record
  }

  function setUserHistory(list: string[]): void {
    userHistoryState.value = [...list]
    setItem(STORAGEKEY.USERHISTORY, JSON.stringify(userHistoryState.value))
  }

  function setCommunityHistory(list: string[]): void {
    communityHistoryState.value = [...list]
    setItem(STORAGEKEY.COMMUNITYHISTORY, JSON.stringify(communityHistoryState.value))
  }

  async function loadCommunity(tribeid: number) {
    const fields = { tribeid }
    const [detail, base, role] = await Promise.all([
      getTribeDetail(fields),
      getTribeBaseData(fields),
      getTribeRole(fields),
    ])
    const record: CommunityRecord = { ...detail, ...base, communityRole: role.role }
    return { record, joinTime: role.ctime }
  }

  /** Resolves with the merged record of this call, also when a later call has replaced it. */
  async function setTribeInfo(entry: CommunityEntry): Promise<CommunityRecord> {
    const call = ++tribeCall
    tribeInfoState.value = { ...entry }
    const { record } = await loadCommunity(entry.tribeid)
    if (call === tribeCall) {
      tribeInfoState.value = record
      setItem(STORAGEKEY.TRIBEINFO, JSON.stringify(record))
    }
    return record
  }

  function emptyTribe(): void {
    tribeCall++
    tribeInfoState.value = {}
    removeItem(STORAGEKEY.TRIBEINFO)
  }

  async function setPartnerTribe(entry: { tribeid: number }): Promise<PartnerCommunityRecord> {
    const call = ++partnerCall
    const { record, joinTime } = await loadCommunity(entry.tribeid)
    const partner: PartnerCommunityRecord = { ...record, joinTime }
    if (call === partnerCall) {
      partnerTribeState.value = partner
      setItem(STORAGEKEY.PARTNERTRIBE, JSON.stringify(partner))
    }
    return partner
  }

  function removePartnerTribe(): void {
    partnerCall++
    partnerTribeState.value = {}
    removeItem(STORAGEKEY.PARTNERTRIBE)
  }

  async function setCustomerService(): Promise<CustomerServiceSession> {
    const started = session
    const conversation = await getAssistantSessionInfo()
    if (started === session) customerServiceState.value = conversation
    return conversation
  }

  /** The count of this session; an answer that arrives after a sign-in or sign-out is dropped. */
  async function setUnreadMessages(): Promise<number> {
    const started = session
    const [notices, chats] = await Promise.all([getNoticeList({ pageNo: 1, pageSize: 1 }), getUnreadMessageNum()])
    // An odd count (negative, fractional) never reaches the badge.
    const sum = Math.floor(Math.max(0, count(notices.unread)) + Math.max(0, count(chats.number)))
    if (started !== session) return sum
    unreadMessagesState.value = sum
    try {
      if (sum > 0) await setTabBarBadge({ index: NOTICES_TAB_INDEX, text: String(sum) })
      else await removeTabBarBadge({ index: NOTICES_TAB_INDEX })
    } catch (error) {
      console.warn('未读消息角标设置失败：', failureMessage(error))
    }
    return sum
  }

  async function setWechatExample(): Promise<void> {
    try {
      const providers = await getShareProviders()
      wechatExampleState.value = providers.find((provider) => provider.id === 'weixin') ?? null
    } catch (error) {
      console.error(`获取分享服务列表失败：${failureMessage(error)}`)
    }
  }

  async function setSystemInfo(): Promise<SystemInfo> {
    const info = await getSystemInfo()
    systemInfoState.value = info
    return info
  }

  function setTopBlank(): void {
    let info: SystemInfo
    try {
      info = getSystemInfoSync()
    } catch {
      return
    }
    topBlankState.value = titleBarHeights(info)
  }

  async function setBusinessCardInfo(): Promise<BusinessCardRecord> {
    const started = session
    try {
      const summary = await getMyCardSummary()
      const [info, income, card] = await Promise.all([getMyCardInfo(), getUserIncomeStat(), getCardInfo()])
      // Later sources win on a shared name; the summary's statistics last of all.
      const record = { ...info, ...income, ...card, ...summary } as BusinessCardRecord
      if (started === session) businessCardInfoState.value = record
      return record
    } catch (error) {
      console.error('setBusinessCardInfo 接口调用失败:', error)
      throw error
    }
  }

  function loadQrCode(userid: number, started: number): void {
    postClockinQrCode({ path: QR_CODE_PAGE, width: QR_CODE_WIDTH, scene: String(userid) }).then(
      ({ url }) => {
        if (started !== session) return
        setItem(STORAGEKEY.BUSINESSCARDQRCODE, url)
        businessCardQrCodeState.value = url
      },
      () => {
        const stored = getItem(STORAGEKEY.BUSINESSCARDQRCODE)
        if (started === session && stored) businessCardQrCodeState.value = stored
      },
    )
  }

  /** Resolves once the user and the card are in; the QR picture follows on its own. */
  async function setUserInfo(): Promise<UserAndCard> {
    const started = session
    const [user, card] = await Promise.all([getUserInfoApi(), setBusinessCardInfo()])
    if (started === session) {
      userInfoState.value = user
      setItem(STORAGEKEY.USERINFO, JSON.stringify(user))
      if (user.userid !== undefined) loadQrCode(user.userid, started)
    }
    return { userInfo: user, businessCardInfo: card }
  }

  // Nobody waits for these; their failures are handled (and the card's logged) inside.
  function loadSession(): void {
    const ignore = () => {}
    setUserInfo().catch(ignore)
    setBusinessCardInfo().catch(ignore)
    setCustomerService().catch(ignore)
    useDictionaries().setDictionaries()
  }

  /** Stores a usable token and loads the user; false (and nothing stored) for any other token. */
  function logIn({ access_token, usercode }: SignInAnswer): boolean {
    if (!isUsableToken(access_token)) return false
    session++
    setItem(STORAGEKEY.AUTHORIZATION, access_token)
    setItem(STORAGEKEY.USERCODE, typeof usercode === 'string' ? usercode : '')
    emptyTribe()
    loadSession()
    return true
  }

  /** Another tab signed in: its stored session becomes this one's, and answers asked before are dropped. */
  function followStoredSession(): void {
    session++
    userInfoState.value = readStoredUser()
    businessCardInfoState.value = {}
    businessCardQrCodeState.value = getItem(STORAGEKEY.BUSINESSCARDQRCODE) ?? ''
    unreadMessagesState.value = 0
    emptyTribe()
    loadSession()
  }

  function logOut(): void {
    session++
    clearStoredSession()
    userInfoState.value = {}
    businessCardInfoState.value = {}
  }

  return {
    topBlank: computed(() => topBlankState.value),
    systemInfo: computed(() => systemInfoState.value),
    userInfo: computed(() => userInfoState.value),
    wechatExample: computed(() => wechatExampleState.value),
    tribeInfo: computed(() => tribeInfoState.value),
    businessCardInfo: computed(() => businessCardInfoState.value),
    businessCardQrCode: computed(() => businessCardQrCodeState.value),
    unreadMessages: computed(() => unreadMessagesState.value),
    customerService: computed(() => customerServiceState.value),
    partnerTribe: computed(() => partnerTribeState.value),
    communityHistory: computed(() => communityHistoryState.value),
    userHistory: computed(() => userHistoryState.value),
    appVersionInfo: computed(() => appVersionInfoState.value),
    needToUpdate: computed(() => needToUpdateState.value),
    setNeedToUpdate,
    setAppVersionInfo,
    setUserHistory,
    setCommunityHistory,
    setPartnerTribe,
    removePartnerTribe,
    setCustomerService,
    setUnreadMessages,
    emptyTribe,
    setTribeInfo,
    setWechatExample,
    setSystemInfo,
    setTopBlank,
    logIn,
    logOut,
    followStoredSession,
    setBusinessCardInfo,
    setUserInfo,
  }
})
