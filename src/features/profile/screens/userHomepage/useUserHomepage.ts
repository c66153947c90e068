// A user's home page: the profile and the theme colour taken from its background photo, the title
// bar's fading and the header's pull zoom, the five tabs with their heights, the bottom bar, the
// chat entry, and the dialogs that move a work entry or delete the viewer's evaluation.
import { computed, onBeforeUnmount, reactive, ref, watch, type Ref } from 'vue'
import type { CustomTipsPopExpose, CustomTipsPopOptions } from '@/kit/components/CustomTipsPop/index.vue'
import type { SwiperSustomItemExpose } from '@/features/profile/components/SwiperSustomItem/index.vue'
import { isInCommonTribe } from '@/features/content'
import { deleteCommend, type EvaluationEntry } from '@/features/profile/api/evaluations'
import {
  AVERAGE_HEIGHT,
  AVERAGE_WIDTH,
  DEFAULT_THEME,
  HOMEPAGE_TAB_ORDER,
  USERHOMEPAGESWITCHINGTYPE as TAB,
  WORKMOBILITYTYPE,
  bottomBarOf,
  headerScale,
  tabAt,
  tabPageHeight,
  themeOfPixels,
  titleAlpha,
} from '@/features/profile/rules/userHomepage'
import { getUserInfoApi } from '@/kit/api/user'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED, ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { samePositiveId } from '@/kit/ids'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { removeFile } from '@/platform/files'
import { readPicturePixels } from '@/platform/pixels'
import { downloadFile } from '@/platform/transfer'
import { onNextPaint } from '@/platform/frames'
import { useGlobalParameters } from '@/stores/globalParameters'

export const MOVE_UP_DIALOG: CustomTipsPopOptions = { content: '即将将该工作经历向上移动，是否继续？' }
export const MOVE_DOWN_DIALOG: CustomTipsPopOptions = { content: '即将将该工作经历向下移动，是否继续？' }
export const NO_COMMON_COMMUNITY_DIALOG: CustomTipsPopOptions = {
  confirmText: '知道了',
  content: '您和该用户并未在一个社群中，无法聊天！',
}
export const DELETE_EVALUATION_DIALOG: CustomTipsPopOptions = {
  title: '提示',
  content: '确定删除你对TA的评价吗？',
  confirmColor: '#F56C6C',
}

export interface UserHomepageElements {
  deletePop: Readonly<Ref<CustomTipsPopExpose | null>>
  infoPop: Readonly<Ref<CustomTipsPopExpose | null>>
  upPop: Readonly<Ref<CustomTipsPopExpose | null>>
  downPop: Readonly<Ref<CustomTipsPopExpose | null>>
  /** The tab list of a tab, by its reference name. */
  tabList: (tab: TAB) => SwiperSustomItemExpose | null
}

/**
 * The theme of a background photo: its bytes fetched afresh (no API envelope, no token), averaged
 * at 300 × 150 and darkened. Rejects when the download, the decoding or the reading fails.
 */
async function photoTheme(photo: string): Promise<string> {
  const { statusCode, tempFilePath } = await downloadFile({ url: `${photo}?t=${Date.now()}` }).promise
  if (statusCode !== 200 || !tempFilePath) throw new Error(`the photo answered ${statusCode}`)
  try {
    return themeOfPixels(await readPicturePixels(tempFilePath, AVERAGE_WIDTH, AVERAGE_HEIGHT))
  } finally {
    removeFile(tempFilePath)
  }
}

const nothing = () => {}

/** The other tabs' lists are made this long after the body shows, and this far apart. */
const LIST_MAKING_DELAY_MS = 400
const LIST_MAKING_GAP_MS = 60

export function useUserHomepage({ deletePop, infoPop, upPop, downPop, tabList }: UserHomepageElements) {
  const store = useGlobalParameters()
  const query = useScreenQuery('pages/subpackageA/userHomepage/userHomepage').userid
  const userid = Number(query ?? '')
  // Decided here only: the header, the tabs, their lists and the menu take it from the page.
  const own = computed(() => samePositiveId(store.userInfo.userid, query))

  const switchType = ref<TAB>(TAB.SERVICE)
  const currentList = () => tabList(switchType.value)

  // ---- the profile and its theme ----

  const backgroundTheme = ref(DEFAULT_THEME)
  const record = useRecord(
    async () => {
      const user = await getUserInfoApi(own.value ? undefined : { userid })
      // The header shows together with its colour; a photo that gives none keeps the theme.
      const theme = user.photo ? await photoTheme(user.photo).catch(() => undefined) : undefined
      return { user, theme }
    },
    {
      onLoaded: ({ theme }) => {
        if (theme) backgroundTheme.value = theme
      },
      onPullDown: () => currentList()?.reload(),
    },
  )
  const currentUserInfo = computed(() => record.record.value?.user ?? {})
  const showLoadModular = record.showPlaceholder
  /** Header, tabs and bottom bar: no placeholder and no failed load. */
  const bodyShown = computed(() => !showLoadModular.value && !record.failed.value)

  // ---- the title bar and the header ----

  const topBgTransparency = ref(0)
  const bgTransform = ref(1)
  const headPortraitShow = ref(false)
  const scrollEvent = (scrollTop: number) => (topBgTransparency.value = titleAlpha(scrollTop))
  const refresherTouchmove = (ratio: number) => (bgTransform.value = headerScale(ratio))

  // ---- tabs ----

  // The current tab's list is made with the body, the others one a task a moment later (and any
  // at once when its tab becomes current): neither the first drawing nor a swipe builds five.
  const madeLists = ref<TAB[]>([switchType.value])
  const makeList = (tab: TAB) => {
    if (!madeLists.value.includes(tab)) madeLists.value = [...madeLists.value, tab]
  }
  let making: ReturnType<typeof setTimeout> | undefined
  function makeNextList(): void {
    const tab = HOMEPAGE_TAB_ORDER.find((t) => !madeLists.value.includes(t))
    if (tab === undefined) return
    makeList(tab)
    making = setTimeout(makeNextList, LIST_MAKING_GAP_MS)
  }
  watch(switchType, makeList)
  // The swipe area comes a frame after the profile it is under: the header is on the screen first.
  const tabsShown = ref(false)
  let showTabs = () => {}
  watch(bodyShown, (shown) => {
    clearTimeout(making)
    showTabs()
    if (shown) {
      showTabs = onNextPaint(() => {
        tabsShown.value = true
        making = setTimeout(makeNextList, LIST_MAKING_DELAY_MS)
      })
    } else {
      tabsShown.value = false
      madeLists.value = [switchType.value]
    }
  })
  onBeforeUnmount(() => {
    clearTimeout(making)
    showTabs()
  })

  const swiperHeight = reactive<number[]>([0, 0, 0, 0, 0])
  const currentHeight = computed(() => swiperHeight[switchType.value] ?? 0)

  function setTab(position: number): void {
    const tab = tabAt(position)
    if (tab !== undefined) switchType.value = tab
  }

  /** Kept under the tab that reported it: a report may arrive after the swipe has moved on. */
  function heightChanged(tab: TAB, height: number): void {
    swiperHeight[tab] = tabPageHeight(height)
  }

  const doLoadMore = () => currentList()?.doLoadMore()

  // ---- the bottom bar ----

  const bottomBar = computed(() => bottomBarOf(own.value, switchType.value))
  const showBottomBar = computed(() => bodyShown.value && !headPortraitShow.value)

  function add(tab: TAB): void {
    if (tab === TAB.SERVICE) {
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageC/serviceEditor/serviceEditor', { entryType: ENTRYTYPEENUM.ADD })
    } else if (tab === TAB.IDENTITY) {
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageC/workExperience/workExperience', {
        entryType: ENTRYTYPEENUM.ADD,
      })
    } else if (tab === TAB.EDUCATION) {
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageC/educationalExperience/educationalExperience', {
        entryType: ENTRYTYPEENUM.ADD,
      })
    }
  }

  function addEvaluation(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageC/addEvaluation/addEvaluation', { userid })
  }

  // Only with a community in common; a failed check shows nothing.
  const chatting = useSubmission(
    async () => {
      const { in: shared } = await isInCommonTribe({ userid })
      if (shared === CANITBEDELETED.CAN)
        openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/chatRoom/chatRoom', { userid })
      else infoPop.value?.open(NO_COMMON_COMMUNITY_DIALOG)
    },
    { onError: nothing },
  )
  const toChatRoom = () => void chatting.run()

  // ---- moving a work entry ----

  function operationMove(direction: WORKMOBILITYTYPE): void {
    if (direction === WORKMOBILITYTYPE.UP) upPop.value?.open(MOVE_UP_DIALOG)
    else downPop.value?.open(MOVE_DOWN_DIALOG)
  }
  const moveUp = () => currentList()?.up()
  const moveDown = () => currentList()?.down()

  // ---- deleting the viewer's evaluation ----

  const commentItem = ref<EvaluationEntry>()

  function operationPop(entry: EvaluationEntry): void {
    commentItem.value = entry
    deletePop.value?.open(DELETE_EVALUATION_DIALOG)
  }

  const deleting = useSubmission(
    async (entry: EvaluationEntry) => {
      await deleteCommend({ friendid: userid })
      emitBroadcast(BROADCASTS.EVALUATIONDELETED, entry)
    },
    { loading: 0 },
  )
  function deleteEvaluation(): void {
    if (commentItem.value) void deleting.run(commentItem.value)
  }

  // ---- news from elsewhere ----

  useBroadcast(BROADCASTS.USERINFOUPDATED, () => record.refresh())
  useBroadcast(BROADCASTS.HEADPORTRAITPREVIEW, (open) => (headPortraitShow.value = open))

  return {
    userid,
    own,
    record,
    currentUserInfo,
    showLoadModular,
    bodyShown,
    backgroundTheme,
    topBgTransparency,
    bgTransform,
    headPortraitShow,
    scrollEvent,
    refresherTouchmove,
    switchType,
    madeLists,
    tabsShown,
    swiperHeight,
    currentHeight,
    setTab,
    heightChanged,
    doLoadMore,
    bottomBar,
    showBottomBar,
    add,
    addEvaluation,
    toChatRoom,
    operationMove,
    moveUp,
    moveDown,
    operationPop,
    deleteEvaluation,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageA/userHomepage/userHomepage': { userid: QueryText }
  }
}
