// The reservation form: the room and what this user pays an hour in the room's own community, the
// day and run from the booking time screen, the contact phone from the one-line editor, and the
// reservation, paid through the payment app when it costs anything. A free reservation, or a paid
// one once "支付成功" has shown, gives way to the user's space orders.
import { computed, reactive, ref, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import type { ResultPromptBoxExpose } from '@/kit/components/ResultPromptBox/index.vue'
import { getTribeRole } from '@/kit/api/tribe'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { usePaymentOrder } from '@/kit/composables/usePaymentOrder'
import { NAVIGATIONMODE, PAYMENTORDERTYPE } from '@/kit/constants'
import { formatCents } from '@/kit/money'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { topScreen, useCurrentScreen } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { openTextEditor } from '@/features/profile'
import { postSpaceReserve } from '@/features/bookings/api/reservation'
import { getClubDetail, getSpaceDetail, type RoomRecord } from '@/features/bookings/api/spaces'
import { pictureList } from '@/features/bookings/rules/pictures'
import { ORDERLISTTYPE } from '@/features/bookings/rules/orders'
import { feeForRole, hourlyText, isPriceSet, reservationCents } from '@/features/bookings/rules/roomPrices'

export interface ReservationSpaceElements {
  /** The refused reservation's notice, with "知道了" only. */
  noticePop: Readonly<Ref<CustomTipsPopExpose | null>>
  resultPrompt: Readonly<Ref<ResultPromptBoxExpose | null>>
}

/** The room, the community its club belongs to, and the user's role there. */
export interface ReservationRoom {
  room: RoomRecord
  tribeid: number
  role: unknown
}

export interface ReservationForm {
  phone: string
  sdate: string
  edate: string
  stime: string
  etime: string
}

/** The contact phone's limit, as the editor counts it. */
export const PHONE_MAX = 15

/** The first failing row in screen order: the time before the phone. */
export function formRefusal(form: ReservationForm): string | undefined {
  if (!form.sdate) return '请选择使用时间'
  if (!form.phone) return '请输入联系电话'
  return undefined
}

// The price and the community sent are the room's own, whatever community the home shows.
async function loadRoom(spaceid: number): Promise<ReservationRoom> {
  const room = await getSpaceDetail({ spaceid })
  if (room.clubid === undefined) throw NETWORK_FAILURE_TEXT
  const club = await getClubDetail({ clubid: room.clubid })
  if (club.tribeid === undefined) throw NETWORK_FAILURE_TEXT
  const { role } = await getTribeRole({ tribeid: club.tribeid })
  return { room, tribeid: club.tribeid, role }
}

export function useReservationSpace({ noticePop, resultPrompt }: ReservationSpaceElements) {
  const screen = useCurrentScreen()
  const spacesId = Number(useScreenQuery('pages/subpackageL/reservationSpace/reservationSpace').spacesId)
  const record = useRecord(() => loadRoom(spacesId))
  const loaded = computed(() => record.record.value)
  const info = computed(() => loaded.value?.room)
  const picture = computed(() => pictureList(info.value?.imgurl)[0] ?? '')
  const shown = computed(() => loaded.value !== undefined && !record.failed.value && !record.showPlaceholder.value)

  const formData = reactive<ReservationForm>({ phone: '', sdate: '', edate: '', stime: '', etime: '' })

  /** "19.99元/小时", or "免费" when neither fee is set. */
  const hourlyPrice = computed(() => {
    const room = info.value
    if (!room) return ''
    if (!isPriceSet(room.member_fee) && !isPriceSet(room.nonmember_fee)) return '免费'
    return `${hourlyText(feeForRole(room, loaded.value?.role))}元/小时`
  })
  const moneyCents = computed(() =>
    info.value ? reservationCents(info.value, loaded.value?.role, formData.stime, formData.etime) : 0,
  )
  const money = computed(() => formatCents(moneyCents.value))
  const timeText = computed(() => (formData.sdate ? `${formData.sdate} ${formData.stime}~${formData.etime}` : ''))

  function toMeetingTimeSelector(): void {
    const room = info.value
    if (!room) return
    const earlier = formData.sdate
      ? { feedbackSdate: formData.sdate, feedbackStime: formData.stime, feedbackEtime: formData.etime }
      : {}
    openScreen(
      NAVIGATIONMODE.PUSH,
      'pages/subpackageL/meetingTimeSelector/meetingTimeSelector',
      { spacesId, stime: room.stime, etime: room.etime, ...earlier },
      {
        success: () =>
          onceBroadcast(BROADCASTS.MEETINGTIMESELECTED, ({ date, startTime, endTime }) => {
            Object.assign(formData, { sdate: date, edate: date, stime: startTime, etime: endTime })
          }),
      },
    )
  }

  function editPhone(): void {
    openTextEditor({ title: '联系电话', value: formData.phone, maxLength: PHONE_MAX }, (text) => {
      formData.phone = text
    })
  }

  const toOrders = () =>
    openScreen(NAVIGATIONMODE.REPLACE, 'pages/subpackageG/registeredActivities/registeredActivities', {
      listType: ORDERLISTTYPE.SPACEORDER,
    })

  /** Booked (free) or seen paid: the form is on its way to the orders and books nothing more. */
  const leaving = ref(false)
  const payment = usePaymentOrder({
    kind: PAYMENTORDERTYPE.SPACE,
    paidEvent: BROADCASTS.SPACERESERVATIONPAID,
    resultPrompt,
    failurePop: noticePop,
    onFree: () => {
      leaving.value = true
      toOrders()
    },
    nextStep: () => {
      leaving.value = true
      record.reload()
    },
    laterStep: () => {
      if (screen && topScreen() === screen) toOrders()
    },
  })

  async function applyForUse(): Promise<void> {
    const room = loaded.value
    if (!room || !shown.value || leaving.value) return
    const refusal = formRefusal(formData)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const { phone, sdate, edate, stime, etime } = formData
    await payment.pay((fields) =>
      postSpaceReserve({
        ...fields,
        spaceid: spacesId,
        mobile: phone,
        sdate,
        stime,
        edate,
        etime,
        tribeid: room.tribeid,
      }),
    )
  }

  return {
    record,
    showPlaceholder: record.showPlaceholder,
    info,
    picture,
    shown,
    formData,
    hourlyPrice,
    moneyCents,
    money,
    timeText,
    leaving,
    ordering: payment.busy,
    toMeetingTimeSelector,
    editPhone,
    applyForUse,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/reservationSpace/reservationSpace': { spacesId: QueryText }
  }
}
