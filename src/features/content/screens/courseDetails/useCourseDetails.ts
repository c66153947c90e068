// The course details: the course, the probe that tells whether the user may play its lessons,
// the selected lesson, the purchase through the payment app, and the share sheet that pauses the video.
import { shownAmount } from '@/kit/money'
import { computed, ref, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import type { ResultPromptBoxExpose } from '@/kit/components/ResultPromptBox/index.vue'
import { useRecord } from '@/kit/composables/useRecord'
import { usePaymentOrder } from '@/kit/composables/usePaymentOrder'
import { useSubmission } from '@/kit/composables/useSubmission'
import { createVideoContext } from '@/platform/media'
import { useGlobalParameters } from '@/stores/globalParameters'
import { payCoursePrice } from '@/features/content/api/courseOrders'
import { getCourseDetail, getCourseUrl, type CourseRecord, type LessonRecord } from '@/features/content/api/courses'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { PAYMENTORDERTYPE, REFRESHCOMPONENTTYPE } from '@/kit/constants'
import { useScreenQuery } from '@/kit/screens'
import { checkSuffix, coursePrices, permissionOf, type Permission } from './courseLock'
import type { QueryText } from '@/kit/screens'

export const VIDEO_ID = 'myVideo'
export const LOCKED_DIALOG = { title: '提示', content: '您还未购买此课程是否购买', confirmText: '去购买' }
export const BUY_DIALOG = { title: '提示', content: '即将购买此课程是否继续？', confirmText: '购买' }
export const LAST_LESSON_NOTICE = { title: '提示', content: '已播放完最后一章', confirmText: '知道了' }

export interface CourseDetailsElements {
  buyPop: Readonly<Ref<CustomTipsPopExpose | null>>
  endPop: Readonly<Ref<CustomTipsPopExpose | null>>
  failurePop: Readonly<Ref<CustomTipsPopExpose | null>>
  resultPrompt: Readonly<Ref<ResultPromptBoxExpose | null>>
  share: Readonly<Ref<{ open(target: { userid?: number; id?: number }): void } | null>>
}

export function useCourseDetails({ buyPop, endPop, failurePop, resultPrompt, share }: CourseDetailsElements) {
  const store = useGlobalParameters()
  const courseid = useScreenQuery('pages/subpackageD/courseDetails/courseDetails').courseid ?? ''

  const course = useRecord(() => getCourseDetail({ courseid: Number(courseid) }), {
    onLoaded: (_record, cause) => {
      if (cause === REFRESHCOMPONENTTYPE.RELOAD) void getPlaybackAddress()
    },
  })
  const info = computed<Partial<CourseRecord>>(() => course.record.value ?? {})
  const loaded = computed(() => course.record.value !== undefined)
  const selectChapter = ref(0)
  const permission = ref<Permission>('unknown')
  const havePop = ref(false)

  const lessons = computed<LessonRecord[]>(() => info.value.lessons ?? [])
  const chapter = computed<Partial<LessonRecord>>(() => lessons.value[selectChapter.value] ?? {})
  const kind = computed(() => checkSuffix(chapter.value.url))
  const price = computed(() => shownAmount(coursePrices(info.value, store.tribeInfo.communityRole)))
  /** The lesson controls are open only to one the service let in. */
  const locked = computed(() => permission.value !== 'can')

  /** The permission probe, with the lesson selected at the time; one at a time. */
  const probe = useSubmission(async (lesson: LessonRecord) => {
    try {
      await getCourseUrl({ lessonid: lesson.lessonid })
      permission.value = permissionOf({ ok: true })
    } catch (error) {
      permission.value = permissionOf({ ok: false, error })
    }
  })
  async function getPlaybackAddress(): Promise<void> {
    const lesson = lessons.value[selectChapter.value]
    if (lesson) await probe.run(lesson)
  }

  const failed = course.failed
  /** The buy bar: only after the course came and the service refused the lessons. */
  const showBuyBar = computed(
    () => loaded.value && !failed.value && !course.showPlaceholder.value && permission.value === 'refused',
  )

  // An order already handed over opens again rather than a second one being made.
  const payment = usePaymentOrder({
    kind: PAYMENTORDERTYPE.COURSE,
    paidEvent: BROADCASTS.COURSEPAID,
    resultPrompt,
    failurePop,
    reuseKeptOrder: true,
    nextStep: () => course.reload(),
  })

  function openBuy(): void {
    buyPop.value?.open(BUY_DIALOG)
  }

  function buyCurriculum(): Promise<void> {
    return payment.pay((fields) => payCoursePrice({ ...fields, courseid })).then(() => undefined)
  }

  // A tap on a locked control: the offer to buy, or a new probe when the last answer never came.
  useBroadcast(
    BROADCASTS.COURSELOCKED,
    () => {
      if (permission.value === 'refused') buyPop.value?.open(LOCKED_DIALOG)
      else if (permission.value === 'unknown' && loaded.value) void getPlaybackAddress()
    },
    { current: true },
  )

  function onEnded(): void {
    if (selectChapter.value < lessons.value.length - 1) selectChapter.value += 1
    else endPop.value?.open(LAST_LESSON_NOTICE)
  }

  const video = createVideoContext(VIDEO_ID)

  function onShare(): void {
    havePop.value = true
    video.pause()
    share.value?.open({ userid: store.userInfo.userid as number | undefined, id: Number(courseid) })
  }

  function sharingActivitiesClose(): void {
    havePop.value = false
    if (kind.value === 'video' && !locked.value) video.play()
  }

  return {
    info,
    loaded,
    failed,
    lessons,
    chapter,
    kind,
    price,
    locked,
    selectChapter,
    havePop,
    showBuyBar,
    buying: payment.busy,
    course,
    reload: course.reload,
    showPlaceholder: course.showPlaceholder,
    openBuy,
    buyCurriculum,
    onEnded,
    onShare,
    sharingActivitiesClose,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageD/courseDetails/courseDetails': { courseid: QueryText }
  }
}
