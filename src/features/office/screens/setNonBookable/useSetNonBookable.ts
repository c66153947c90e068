// A room's non-bookable half hours, day by day: the day's stored blocks shown as chosen cells,
// any cells added or taken away, and the day's whole set saved at once. Only the answer for the
// day shown lands, and nothing is saved until that day has loaded: saving another day's cells as
// this day's set would lose the owner's blocks.
import { computed, ref } from 'vue'
import { serviceDay, shiftClockTime } from '@/kit/clock'
import { useRecord } from '@/kit/composables/useRecord'
import { SECOND_TAP_HOLD_MS, useSubmission } from '@/kit/composables/useSubmission'
import { useScreenQuery, type QueryText } from '@/kit/screens'
import { screenPath } from '@/pages'
import { showToast } from '@/platform/ui'
import {
  cellsToRanges,
  convertTimeRangesToHourly,
  getSpaceDetail,
  getSpaceShieldTime,
  type SlotMap,
} from '@/features/bookings'
import { shieldSpaceTime } from '@/features/office/api/clubs'

const NON_BOOKABLE = screenPath('pages/subpackageL/setNonBookable/setNonBookable')

export function useSetNonBookable() {
  const query = useScreenQuery(NON_BOOKABLE)
  const spaceid = Number(query.spaceid)
  // The strip starts on today and reports it: the first load need not wait for it.
  const selectDate = ref(serviceDay())
  const singleDayTime = ref<SlotMap>({})

  const record = useRecord(
    async () => {
      const date = selectDate.value
      const [room, { list }] = await Promise.all([getSpaceDetail({ spaceid }), getSpaceShieldTime({ spaceid, date })])
      return { date, stime: room.stime, etime: room.etime, blocks: list }
    },
    {
      key: () => selectDate.value,
      // Stored blocks read by the booking grid's own rule, so the owner sees what members see.
      onLoaded: ({ blocks }) => (singleDayTime.value = convertTimeRangesToHourly(blocks)),
    },
  )
  const day = computed(() => record.record.value)
  /** The day shown is the day loaded. */
  const ready = computed(() => record.status.value === 'done' && day.value?.date === selectDate.value)
  const stime = computed(() => day.value?.stime ?? '')
  const etime = computed(() => (day.value?.etime ? shiftClockTime(day.value.etime, -1) : ''))

  function changeCustomTimeSelector(date: string): void {
    if (date === selectDate.value) return
    // Unsaved cells of the day before go: the new day shows its own once loaded.
    singleDayTime.value = {}
    selectDate.value = date
  }

  const saving = useSubmission(
    async () => {
      await shieldSpaceTime({
        spaceid,
        date: selectDate.value,
        times: JSON.stringify(cellsToRanges(singleDayTime.value)),
      })
      showToast({ title: '设置成功', icon: 'none' })
    },
    // The screen stays: a second finger just after a quick answer saves nothing more.
    { loading: 0, holdAfterSuccess: SECOND_TAP_HOLD_MS, check: () => ready.value },
  )

  return {
    record,
    selectDate,
    singleDayTime,
    ready,
    stime,
    etime,
    changeCustomTimeSelector,
    confirmTime: () => void saving.run(),
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/setNonBookable/setNonBookable': { spaceid: QueryText }
  }
}
