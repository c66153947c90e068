// The calendar screen: it opens on the day of its query (today without one) and answers the day
// tapped once, then goes back. However it closes, every listener of its answer goes with it, so
// a strip left without an answer holds none afterwards.
import { ref } from 'vue'
import { serviceMoment } from '@/kit/clock'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useScreenQuery, type QueryText } from '@/kit/screens'
import { afterNextPaint } from '@/platform/frames'
import { navigateBack, onUnload } from '@/platform/navigation'
import type { CalendarDay } from '@/features/bookings/components/s-calendar-select/index.vue'
import { calendarDay } from '@/features/bookings/rules/days'

export function useCalendarSelector() {
  const chosen = ref<CalendarDay>(
    calendarDay(useScreenQuery('pages/subpackageL/calendarSelector/calendarSelector'), serviceMoment()),
  )
  let closed = false
  onUnload(() => {
    closed = true
    offBroadcast(BROADCASTS.CALENDARDATESELECTED)
  })

  /** A day has been tapped: the calendar takes no more taps. */
  const answered = ref(false)

  // Each step in a frame of its own, so that none holds the tap up: the tapped day is drawn
  // first; then the calendar stops taking taps (which restyles the days it shows); then the
  // answer goes and the screen below shows again. Locked once sent: a second finger must not
  // answer twice or go back a second screen.
  const answer = useSubmission(
    async (value: CalendarDay) => {
      await afterNextPaint()
      if (closed) return
      answered.value = true
      await afterNextPaint()
      if (closed) return
      emitBroadcast(BROADCASTS.CALENDARDATESELECTED, { value })
      await navigateBack()
    },
    { loading: false, lockAfterSuccess: true },
  )

  return { chosen, answered, selected: (value: CalendarDay) => void answer.run(value) }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/calendarSelector/calendarSelector': { year?: QueryText; month?: QueryText; day?: QueryText }
  }
}
