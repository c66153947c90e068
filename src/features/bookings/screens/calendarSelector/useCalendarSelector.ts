// The calendar screen: it opens on the day of its query (today without one) and answers the day
// tapped once, then goes back. However it closes, every listener of its answer goes with it, so
// a strip left without an answer holds none afterwards.
import { ref } from 'vue'
import { serviceMoment } from '@/kit/clock'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useScreenQuery, type QueryText } from '@/kit/screens'
import { navigateBack, onUnload } from '@/platform/navigation'
import type { CalendarDay } from '@/features/bookings/components/s-calendar-select/index.vue'
import { calendarDay } from '@/features/bookings/rules/days'

export function useCalendarSelector() {
  const chosen = ref<CalendarDay>(
    calendarDay(useScreenQuery('pages/subpackageL/calendarSelector/calendarSelector'), serviceMoment()),
  )
  let closed = false
  let answerTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    closed = true
    clearTimeout(answerTimer)
    offBroadcast(BROADCASTS.CALENDARDATESELECTED)
  })

  // The tapped day is drawn in the tap's own task; the answer and the way back follow in the next
  // one. Locked once sent: a second finger must not answer twice or go back a second screen.
  const answer = useSubmission(
    async (value: CalendarDay) => {
      await new Promise((resolve) => (answerTimer = setTimeout(resolve, 0)))
      if (closed) return
      emitBroadcast(BROADCASTS.CALENDARDATESELECTED, { value })
      await navigateBack()
    },
    { loading: false, lockAfterSuccess: true },
  )

  return { chosen, selected: (value: CalendarDay) => void answer.run(value) }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/calendarSelector/calendarSelector': { year?: QueryText; month?: QueryText; day?: QueryText }
  }
}
