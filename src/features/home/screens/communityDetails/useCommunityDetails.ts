// A community's public page: the merged record of the community, the tabs with their heights,
// the bottom bar's offer, the switch of the home to this community and the mini-program share.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { COMMUNITYMINIPROGRAMID } from '@/config'
import type { FileRecord } from '@/features/content'
import type { CustomTipsPopExpose, CustomTipsPopOptions } from '@/kit/components/CustomTipsPop/index.vue'
import { useCountUp } from '@/features/home/composables/useCountUp'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { getSystemInfoSync } from '@/platform/device'
import { isAppInstalled } from '@/platform/runtime'
import { isShareCancel, launchMiniProgram } from '@/platform/systemShare'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getTribeBaseData, getTribeDetail, getTribeRole } from '@/kit/api/tribe'
import { getTribeGrade } from '@/features/home/api/grade'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { countOf } from '@/features/home/rules/homeModules'
import { MEMBERSHIPAPPLICATIONSTATUS } from '@/features/home/rules/membership'
import { openScreen, useScreenQuery } from '@/kit/screens'
import {
  COMMUNITYHOMEPAGETYPE,
  bottomBarOf,
  isMember,
  memberCount,
  showsName,
  tabHeight,
  miniProgramPath,
  type DetailsRecord,
} from './communityDetails'
import type { QueryText } from '@/kit/screens'

export const SWITCH_DIALOG: CustomTipsPopOptions = { content: '即将切换至此社群，是否继续？', confirmText: '进去社群' }
export const PENDING_DIALOG: CustomTipsPopOptions = {
  content: '您的加入申请正在审核中，请通过以后再查看文件',
  confirmText: '知道了',
}
export const JOIN_DIALOG: CustomTipsPopOptions = {
  content: '您还未加入社群无法浏览群文件，是否加入社群？',
  confirmText: '加入社群',
}

export const NO_WECHAT_TEXT = '该功能需要安装微信，请安装微信后使用'
/** The loading of the share stays this long, whatever WeChat did meanwhile. */
export const SHARE_LOADING_MS = 2000
/** The released version of the mini program. */
const RELEASED = 0

/**
 * Each ref holds null while its component is not mounted. Opening then does nothing, because the
 * uses below go through `?.`.
 */
export interface CommunityDetailsElements {
  switchPop: Readonly<Ref<CustomTipsPopExpose | null>>
  pendingPop: Readonly<Ref<CustomTipsPopExpose | null>>
  joinPop: Readonly<Ref<CustomTipsPopExpose | null>>
  fileOperation: Readonly<Ref<{ open(file: FileRecord): void } | null>>
}

/**
 * Android is asked by package name and any other platform by URL scheme, so a platform string
 * other than 'android' takes the scheme branch.
 */
function weChatInstalled(): boolean {
  const android = getSystemInfoSync().platform === 'android'
  return android ? isAppInstalled({ package: 'com.tencent.mm' }) : isAppInstalled('weixin://')
}

export function useCommunityDetails({ switchPop, pendingPop, joinPop, fileOperation }: CommunityDetailsElements) {
  const store = useGlobalParameters()
  // Stays the text the query gave. The numeric form is made where it is needed, while `join` and
  // `switchCommunity` pass the text on unchanged.
  const tribeid = useScreenQuery('pages/subpackageC/communityDetails/communityDetails').tribeid ?? ''

  // The merged record; its frame's failure view stands for a failed load.
  const record = useRecord<DetailsRecord>(async () => {
    const fields = { tribeid: Number(tribeid) }
    // The four requests run side by side, and one rejection rejects the whole load, so a record
    // merged from only some of the answers never appears.
    const [detail, base, role, grade] = await Promise.all([
      getTribeDetail(fields),
      getTribeBaseData(fields),
      getTribeRole(fields),
      getTribeGrade({ tribeid }),
    ])
    // On a shared field name the later spread wins: base over detail, grade over both. The role
    // answer is not spread but stored as `communityRole`, so it leaves the `role` that isMember
    // and bottomBarOf read untouched.
    return { ...detail, ...base, communityRole: role.role, ...grade }
  })
  // Before the first successful load this is an empty record, so `role` is undefined and isMember
  // answers false.
  const info = computed<DetailsRecord>(() => record.record.value ?? {})
  /** The last load succeeded and no load runs: the card, tabs and swipe area show. */
  const shown = computed(() => record.status.value === 'done')
  const member = computed(() => isMember(info.value))
  const members = computed(() => memberCount(info.value))
  // The count-ups receive getters, not numbers: a number read here would be fixed at setup, before
  // the record has loaded.
  const counters = [
    { label: '会员', value: useCountUp(() => members.value) },
    { label: '访问人数', value: useCountUp(() => countOf(info.value.visitors)) },
    { label: '动态', value: useCountUp(() => countOf(info.value.dynamics)) },
  ]
  // While a load runs `shown` is false, so bottomBarOf skips the join branch and decides by the
  // ids alone: with '2012' in the query, a home on 2011 gives `switch` and a home on 2012 gives
  // `none`.
  const bar = computed(() =>
    bottomBarOf({ record: info.value, shown: shown.value, tribeid, currentTribeid: store.tribeInfo.tribeid }),
  )

  // ---- tabs ----

  const currentItem = ref<COMMUNITYHOMEPAGETYPE>(COMMUNITYHOMEPAGETYPE.COMMUNITYDETAILS)
  const visitedTabs = ref<COMMUNITYHOMEPAGETYPE[]>([COMMUNITYHOMEPAGETYPE.COMMUNITYDETAILS])
  // Keyed by tab number and 0 until that tab reports. From then on a value is at least 550: a
  // report of 300 is kept as 550, one of 900 as 900.
  const swiperHeight = reactive<Record<COMMUNITYHOMEPAGETYPE, number>>({ 0: 0, 1: 0, 2: 0 })
  const currentHeight = computed(() => swiperHeight[currentItem.value])

  // Adds a tab the first time it comes on show and never removes one; returning to it adds no
  // duplicate. Watching the ref also catches a change made to the returned `currentItem` without
  // `setTab`.
  watch(currentItem, (tab) => {
    if (!visitedTabs.value.includes(tab)) visitedTabs.value = [...visitedTabs.value, tab]
  })

  function setTab(tab: COMMUNITYHOMEPAGETYPE): void {
    currentItem.value = tab
  }

  /** A tab's report: kept under the tab that sent it, which need not be the one on show. */
  function onHeightChanged(tab: COMMUNITYHOMEPAGETYPE, height: number): void {
    swiperHeight[tab] = tabHeight(height)
  }

  // ---- title ----

  const titleChange = ref(false)
  function onScroll(scrollTop: number): void {
    titleChange.value = showsName(scrollTop)
  }

  // ---- the bottom bar ----

  function join(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageK/joinTheCommunity/joinTheCommunity', { tribeid })
  }

  // Only puts the question; the move itself is made by `switchCommunity`.
  function askSwitch(): void {
    switchPop.value?.open(SWITCH_DIALOG)
  }

  // Writes nothing to the store: the home learns its new community from the `tribeid` in its
  // query.
  function switchCommunity(): void {
    openScreen(NAVIGATIONMODE.RELAUNCH, 'pages/homePage/homePage', { tribeid })
  }

  // ---- files ----

  function openOperation(file: FileRecord): void {
    fileOperation.value?.open(file)
  }

  useBroadcast(
    BROADCASTS.FILEACCESSDENIED,
    () => {
      // Any state other than PENDINGREVIEW leads to the join dialog, including the undefined state
      // of a record that has not loaded.
      if (info.value.state === MEMBERSHIPAPPLICATIONSTATUS.PENDINGREVIEW) pendingPop.value?.open(PENDING_DIALOG)
      else joinPop.value?.open(JOIN_DIALOG)
    },
    { current: true },
  )

  // `member` and `bar` are computed from the record, so they take in the paid membership only once
  // a reload has replaced it.
  useBroadcast(BROADCASTS.MEMBERSHIPPAID, () => record.reload())

  // ---- the share ----

  // The indicator stays SHARE_LOADING_MS while WeChat takes over, whatever the launch answers.
  const sharing = useSubmission(
    async () => {
      if (store.wechatExample) {
        // Falls back to the query's text when the record has no `tribeid`, as before the first
        // load.
        const path = miniProgramPath(info.value.tribeid ?? tribeid)
        // Turning back in WeChat is an answer, not a fault.
        launchMiniProgram({ id: COMMUNITYMINIPROGRAMID, type: RELEASED, path }).catch((error: unknown) => {
          if (!isShareCancel(error)) console.warn('[share] the mini program did not open', error)
        })
      }
      await new Promise((resolve) => setTimeout(resolve, SHARE_LOADING_MS))
    },
    { loading: { title: '正在跳转中', delay: 0 } },
  )

  function share(): void {
    // Checked before the submission starts, so without WeChat the toast appears and the loading
    // indicator does not.
    if (!weChatInstalled()) {
      showToast({ title: NO_WECHAT_TEXT, icon: 'none' })
      return
    }
    void sharing.run()
  }

  return {
    tribeid,
    record,
    info,
    shown,
    member,
    members,
    counters,
    bar,
    currentItem,
    visitedTabs,
    swiperHeight,
    currentHeight,
    titleChange,
    setTab,
    onHeightChanged,
    onScroll,
    join,
    askSwitch,
    switchCommunity,
    openOperation,
    share,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageC/communityDetails/communityDetails': { tribeid: QueryText }
  }
}
