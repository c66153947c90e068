// The room details: the room, its price line, the share sheet and "立即预约", which opens the
// reservation form.
import { computed, type Ref } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { getSpaceDetail } from '@/features/bookings/api/spaces'
import { pictureList } from '@/features/bookings/rules/pictures'
import { roomPriceLine } from '@/features/bookings/rules/roomPrices'

export interface RoomDetailsElements {
  share: Readonly<Ref<{ open(target: { id: number }): void } | null>>
}

export function useRoomDetails({ share }: RoomDetailsElements) {
  // The query carries text: "72001" becomes 72001, and text that is no number becomes NaN. Load,
  // share and booking all use this one value.
  const spacesId = Number(useScreenQuery('pages/subpackageL/roomDetails/roomDetails').spacesId)
  const room = useRecord(() => getSpaceDetail({ spaceid: spacesId }))
  const info = computed(() => room.record.value)
  const pictures = computed(() => pictureList(info.value?.imgurl))
  // The member fee goes first: 100 and 200 read "会员：100元/小时；非会员：200元/小时；". Without a record the
  // line is empty.
  const priceLine = computed(() => (info.value ? roomPriceLine(info.value.member_fee, info.value.nonmember_fee) : ''))
  // A record alone is not enough: a failed load or a visible placeholder hides it too.
  const shown = computed(() => info.value !== undefined && !room.failed.value && !room.showPlaceholder.value)

  function onShare(): void {
    share.value?.open({ id: spacesId })
  }

  // Checks nothing about the load itself; the tests expect a tap after a failed load to leave the
  // routes unchanged, so the button has to hold it back.
  function bookNow(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageL/reservationSpace/reservationSpace', { spacesId })
  }

  return { room, showPlaceholder: room.showPlaceholder, info, pictures, priceLine, shown, onShare, bookNow }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/roomDetails/roomDetails': { spacesId: QueryText }
  }
}
