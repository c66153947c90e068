// The booking time screen: one day from the strip, and on it one run of free half hours between
// the room's opening and closing times. A day's blocked cells are its stored blocks, the half
// hours outside the opening hours and those already over; only the answer for the day still
// chosen lands, and "确认" stays off until it has. "确认" checks the choice again with the time
// of the tap before it answers MEETINGTIMESELECTED and goes back.
import { computed, ref, shallowRef, watch } from 'vue'
import { serviceMoment } from '@/kit/clock'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { noRefusal, useSubmission } from '@/kit/composables/useSubmission'
import { useScreenQuery, type QueryText } from '@/kit/screens'
import { navigateBack, onUnload } from '@/platform/navigation'
import { getSpaceShieldTime } from '@/features/bookings/api/shieldTimes'
import {
  choiceToRange,
  closedCells,
  convertTimeRangesToHourly,
  generateTimeSlots,
  getHoursBetweenTimes,
  mergeSchedule,
  type SlotMap,
} from '@/features/bookings/rules/slots'
import { bookingPage, refusalOf } from './meetingTimePage'

/** Where the chosen day's stored blocks stand. */
export type BlocksStatus = 'loading' | 'done' | 'error'

export function useMeetingTimeSelector() {
  const page = bookingPage(useScreenQuery('pages/subpackageL/meetingTimeSelector/meetingTimeSelector'))
  const closed = closedCells(page.stime, page.closing)

  /** The strip starts on the earlier choice's day, or on today. */
  const startDate = page.selectDate
  const selectDate = ref('')
  const singleDayTime = ref<SlotMap>(page.singleDayTime)
  const status = ref<BlocksStatus>('loading')
  const stored = shallowRef<SlotMap>({})
  const ended = shallowRef<SlotMap>({})
  const disableArr = computed(() => mergeSchedule(mergeSchedule(closed, stored.value), ended.value))

  let asked = 0
  async function getDisable(): Promise<void> {
    const date = selectDate.value
    const mine = ++asked
    status.value = 'loading'
    stored.value = {}
    ended.value = generateTimeSlots(date, serviceMoment())
    try {
      const { list } = await getSpaceShieldTime({ spaceid: page.spaceid, date })
      // A slower answer for a day left behind never lands.
      if (mine !== asked) return
      stored.value = convertTimeRangesToHourly(list)
      ended.value = generateTimeSlots(date, serviceMoment())
      status.value = 'done'
    } catch {
      if (mine === asked) status.value = 'error'
    }
  }
  watch(selectDate, () => void getDisable())

  const retrying = useSubmission(getDisable, { loading: false })

  // The strip's highlight is drawn in the tap's own task; the day's grid and its request follow in
  // the next one, so that neither holds the tap up. "确认" waits for them.
  let dayTimer: ReturnType<typeof setTimeout> | undefined
  const dayPending = ref(false)
  function changeCustomTimeSelector(day: string): void {
    clearTimeout(dayTimer)
    dayPending.value = true
    dayTimer = setTimeout(() => {
      dayPending.value = false
      if (day !== selectDate.value) singleDayTime.value = {}
      selectDate.value = day
    }, 0)
  }
  onUnload(() => clearTimeout(dayTimer))
  // The earlier choice's day is the strip's first report too, which keeps the choice.
  if (startDate) selectDate.value = startDate

  const range = computed(() => choiceToRange(singleDayTime.value))
  const timeText = computed(() => (range.value ? `${range.value.stime}~${range.value.etime}` : ''))
  const time = computed(() => (range.value ? getHoursBetweenTimes(range.value.stime, range.value.etime) : 0))

  // The moment of the tap decides what has ended; what the grid shows catches up with it.
  /** The day's blocks are in and no other day is on its way: "确认" may check the choice. */
  const ready = computed(() => status.value === 'done' && !dayPending.value)

  function confirmable(): boolean {
    if (!range.value || !ready.value) return false
    const now = serviceMoment()
    ended.value = generateTimeSlots(selectDate.value, now)
    return noRefusal(refusalOf(singleDayTime.value, selectDate.value, now, mergeSchedule(closed, stored.value)))
  }

  const confirming = useSubmission(
    async () => {
      const { stime, etime } = range.value!
      emitBroadcast(BROADCASTS.MEETINGTIMESELECTED, { endTime: etime, startTime: stime, date: selectDate.value })
      await navigateBack()
    },
    { loading: false, lockAfterSuccess: true, check: confirmable },
  )

  onUnload(() => offBroadcast(BROADCASTS.MEETINGTIMESELECTED))

  return {
    stime: page.stime,
    etime: page.etime,
    startDate,
    selectDate,
    singleDayTime,
    disableArr,
    status,
    ready,
    timeText,
    time,
    changeCustomTimeSelector,
    retry: () => void retrying.run(),
    confirmTime: () => void confirming.run(),
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/meetingTimeSelector/meetingTimeSelector': {
      spacesId: QueryText
      /** Opening and closing clock times, the closing one exclusive ("24:00" allowed). */
      stime: string
      etime: string
      /** An earlier choice: its day, start and exclusive end. */
      feedbackSdate?: string
      feedbackStime?: string
      feedbackEtime?: string
    }
  }
}
