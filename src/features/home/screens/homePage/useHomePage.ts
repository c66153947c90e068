// The home tab's state and rules: the enabled modules of the current community and the one on
// show, the personal mode, the float ball's timer, and the pop-ups its modules ask for by event.
import { computed, nextTick, onBeforeUnmount, ref, shallowReactive, watch, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/navigation'
import { measureElement, type ElementRect } from '@/platform/measure'
import { useGlobalParameters } from '@/stores/globalParameters'
import { useDictionaries } from '@/stores/dictionaries'
import { useSubmission } from '@/kit/composables/useSubmission'
import { addFile, deleteMinipost } from '@/kit/api/tribe'
import type { AddFileFields } from '@/kit/api/types'
import { BROADCASTS, emitBroadcast, useBroadcast, type FeedItemRef, type FileRef } from '@/kit/broadcasts'
import { HOMEPAGENAVIGATIONTYPE, MESSAGETYPEWECHATMOMENTS, NAVIGATIONMODE } from '@/kit/constants'
import { defaultModuleOf, homeTitle, modulesOf, operationTypeOf, shownModules } from '@/features/home/rules/homeModules'
import { openScreen } from '@/kit/screens'
import { watchForUpdates } from '@/app/updates'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { DELETE_MOMENT_DIALOG } from '@/features/content'
import type { QueryText } from '@/kit/screens'

export const NORMAL_DURATION_MS = 500
/** After a rebuild the swipe area jumps without animation; it animates again this much later. */
export const REBUILD_SETTLE_MS = 100
/** The float ball comes back this long after the home shows. */
export const FLOAT_BALL_DELAY_MS = 200

export { DELETE_MOMENT_DIALOG }

/** What a poster sheet of a moment, file post or demand is opened with. */
export interface PosterTarget {
  userid: number
  id: number
}

/**
 * The pop-ups that the home hosts and that are built elsewhere: each registers its opener here and
 * the home's event handlers call it. An opener not registered yet leaves the event unanswered.
 */
export interface HomePopups {
  shareDynamic?: (target: PosterTarget) => void
  shareFile?: (target: PosterTarget) => void
  sharingClub?: (target: { id: number }) => void
  shareDemand?: (target: PosterTarget) => void
  fileOperation?: (file: FileRef) => void
  shareBusinessCards?: () => void
  fileUploader?: { open(): void; close(): void }
  communitySearch?: (location: ElementRect | null) => void
}

export interface HomePageElements {
  /** The title bar's right-hand button area. */
  topRight: Readonly<Ref<HTMLElement | null>>
  /** The moment deletion's confirmation. */
  tipsPop: Readonly<Ref<CustomTipsPopExpose | null>>
}

const M = HOMEPAGENAVIGATIONTYPE
const ignoreFailure = (): void => {}

export function useHomePage({ topRight, tipsPop }: HomePageElements) {
  const store = useGlobalParameters()
  const dictionaries = useDictionaries()

  const moduleList = ref<number[]>([])
  const currentItem = ref<number>()
  const currentItemCopy = ref<number>()
  const moduleLoaded = ref<number[]>([])
  const duration = ref(NORMAL_DURATION_MS)
  const firstLoading = ref(true)
  const floatBallHidden = ref(true)
  const selectDynamic = ref<FeedItemRef>()
  const demandShow = ref(false)
  const rightButtonRect = ref<ElementRect | null>(null)
  const homePopups = shallowReactive<HomePopups>({})

  const tribeid = computed(() => store.tribeInfo.tribeid)
  const inCommunity = computed(() => tribeid.value !== undefined)
  const defaultModule = computed(() => defaultModuleOf(moduleList.value))
  const operationType = computed(() => operationTypeOf(currentItem.value))
  const title = computed(() => homeTitle(store.tribeInfo))
  /** The pages of the swipe area, in display order, each named by its module as text. */
  const pages = computed(() => shownModules(moduleList.value).map((module) => String(module.value)))
  /** The quick actions' mode while they show; undefined while they do not. */
  const quickActions = computed(() => (inCommunity.value && !floatBallHidden.value ? operationType.value : undefined))
  const showModules = computed(() => inCommunity.value)
  const showBusinessCard = computed(() => !inCommunity.value && !firstLoading.value)
  const categoryColumns = computed(() =>
    dictionaries.REQUIREMENTCATEGORYLISTALL.map((row) => ({ text: row.label, value: row.id })),
  )

  /** Whether the page of a module shows its content. */
  function hasContent(module: number): boolean {
    if (!inCommunity.value) return false
    return module === M.CERTIFICATE || moduleLoaded.value.includes(module)
  }

  /**
   * A module's content is created anew for each community, but the feed's: it waits out a burst of
   * switches itself, and a new one per switch would load every community passed through.
   */
  function contentKey(module: number): string {
    return module === M.WECHATMOMENTS ? String(module) : `${module}-${tribeid.value}`
  }

  // ---- the module list ----

  let settleTimer: ReturnType<typeof setTimeout> | undefined
  /** The setting the current module list was built from; the same text again keeps everything. */
  let builtFrom: string | null = null

  function rebuild(list: number[]): void {
    moduleList.value = list
    duration.value = 0
    const first = defaultModuleOf(list)
    moduleLoaded.value = first === undefined ? [] : [first]
    void nextTick(() => {
      currentItem.value = first
      currentItemCopy.value = first
    })
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => (duration.value = NORMAL_DURATION_MS), REBUILD_SETTLE_MS)
  }

  // A list entry that carries no setting yet is waited out: its merged record follows.
  watch(
    () => [inCommunity.value, store.tribeInfo.dissetting] as const,
    ([current, dissetting]) => {
      if (!current || typeof dissetting !== 'string' || dissetting === builtFrom) return
      builtFrom = dissetting
      rebuild(modulesOf(dissetting))
    },
    { immediate: true },
  )

  watch(currentItemCopy, (module) => {
    if (module !== undefined && !moduleLoaded.value.includes(module))
      moduleLoaded.value = [...moduleLoaded.value, module]
  })

  /** The swipe area moved to a page (a swipe, or `currentItem`). */
  function onPageChange(id: string): void {
    const module = Number(id)
    currentItemCopy.value = moduleList.value.includes(module) ? module : defaultModule.value
  }

  /** The swipe area's move has finished. */
  function onPageSettled(id: string): void {
    currentItem.value = Number(id)
  }

  /** The toolbar's tap: it has set `currentItemCopy` already. */
  function onToolbarChange(module: number): void {
    currentItem.value = module
  }

  // A module the community has not enabled has no page: the home stays where it is.
  useBroadcast(
    BROADCASTS.SWITCHHOMEMODULE,
    (module) => {
      void nextTick(() => {
        if (moduleList.value.includes(module) && currentItem.value !== module) currentItem.value = module
      })
    },
    { ungated: true },
  )

  useBroadcast(BROADCASTS.COMMUNITYLISTLOADED, () => (firstLoading.value = false))

  // ---- the title bar ----

  function onTopRight(): void {
    const id = tribeid.value
    if (id !== undefined)
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageC/communityDetails/communityDetails', { tribeid: id })
    else {
      // Measured at the tap, not at load: a measurement during the home's mount forces a layout
      // before its first frame.
      rightButtonRect.value = measureElement(topRight.value)
      homePopups.communitySearch?.(rightButtonRect.value)
    }
  }

  // ---- the float ball ----

  let showTimer: ReturnType<typeof setTimeout> | undefined
  onShow(() => {
    clearTimeout(showTimer)
    showTimer = setTimeout(() => (floatBallHidden.value = false), FLOAT_BALL_DELAY_MS)
  })
  onHide(() => {
    clearTimeout(showTimer)
    floatBallHidden.value = true
  })

  watchForUpdates()

  onBeforeUnmount(() => {
    clearTimeout(settleTimer)
    clearTimeout(showTimer)
  })

  // ---- moments ----

  useBroadcast(
    BROADCASTS.CONFIRMDELETEMOMENT,
    (moment) => {
      selectDynamic.value = moment
      tipsPop.value?.open(DELETE_MOMENT_DIALOG)
    },
    { current: true },
  )

  const deletion = useSubmission(
    async (id: number) => {
      await deleteMinipost({ dynamicid: id })
      emitBroadcast(BROADCASTS.MOMENTDELETED, { id })
    },
    { onError: ignoreFailure },
  )

  function confirmDelete(): void {
    const moment = selectDynamic.value
    if (moment) void deletion.run(moment.id)
  }

  useBroadcast(
    BROADCASTS.SHAREMOMENT,
    (item) => {
      const target = { userid: item.userid, id: item.id }
      if (item.type === MESSAGETYPEWECHATMOMENTS.DYNAMIC) homePopups.shareDynamic?.(target)
      else if (item.type === MESSAGETYPEWECHATMOMENTS.FILE) homePopups.shareFile?.(target)
      else if (item.type === MESSAGETYPEWECHATMOMENTS.PUBLISHSPACE && item.typeid !== undefined)
        homePopups.sharingClub?.({ id: item.typeid })
    },
    { current: true },
  )

  // ---- files ----

  useBroadcast(BROADCASTS.OPENFILEUPLOADER, () => homePopups.fileUploader?.open(), { current: true })

  useBroadcast(BROADCASTS.OPENFILEOPERATIONS, (file) => homePopups.fileOperation?.(file), { current: true })

  const recording = useSubmission(
    async (record: AddFileFields) => {
      await addFile(record)
      emitBroadcast(BROADCASTS.FILESCHANGED, record)
      homePopups.fileUploader?.close()
    },
    { onError: ignoreFailure },
  )

  /** The uploader's `uploadSuccessful`: the file goes on record in the current community. */
  function uploadSuccessful({ url, filename }: { url: string; filename: string }): Promise<void> {
    const id = tribeid.value
    if (id === undefined) return Promise.resolve()
    return recording.run({ tribeid: id, type: MESSAGETYPEWECHATMOMENTS.FILE, filename, url })
  }

  // ---- demands ----

  useBroadcast(BROADCASTS.OPENDEMANDCATEGORYPICKER, () => (demandShow.value = true))

  useBroadcast(
    BROADCASTS.SHAREDEMAND,
    (demand) => homePopups.shareDemand?.({ userid: demand.userid, id: demand.demandid }),
    { current: true },
  )

  function chooseCategory(id: number): void {
    emitBroadcast(BROADCASTS.DEMANDCATEGORYCHOSEN, { id })
    demandShow.value = false
  }

  // ---- the card dashboard ----

  useBroadcast(BROADCASTS.OPENSHAREBUSINESSCARDS, () => homePopups.shareBusinessCards?.(), { current: true })

  return {
    store,
    moduleList,
    currentItem,
    currentItemCopy,
    moduleLoaded,
    duration,
    firstLoading,
    floatBallHidden,
    selectDynamic,
    demandShow,
    rightButtonRect,
    homePopups,
    tribeid,
    inCommunity,
    defaultModule,
    operationType,
    quickActions,
    title,
    pages,
    showModules,
    showBusinessCard,
    categoryColumns,
    hasContent,
    contentKey,
    onPageChange,
    onPageSettled,
    onToolbarChange,
    onTopRight,
    confirmDelete,
    uploadSuccessful,
    chooseCategory,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** The community the switcher strip selects first. */
    'pages/homePage/homePage': { tribeid?: QueryText }
  }
}
