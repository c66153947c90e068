// The club details: the club, its rooms with their price lines, the share sheet and the phone
// that a confirmation copies. A room leads on to its own details.
import { computed, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { getClubDetail, type ClubRoomEntry } from '@/features/bookings/api/spaces'
import { pictureList } from '@/features/bookings/rules/pictures'
import { clubRoomPriceLine } from '@/features/bookings/rules/roomPrices'

export interface SpaceDetailsElements {
  tipsPop: Readonly<Ref<CustomTipsPopExpose | null>>
  share: Readonly<Ref<{ open(target: { id: number }): void } | null>>
}

export interface ClubRoomRow {
  id: number
  title: string
  detail: string
  picture: string
  priceLine: string
}

/**
 * Takes the first picture only, or an empty text when the room has none. Fees go in member first,
 * though the line leads with the non-member price: 100 and 200 read "200元/小时；会员：100元/小时；".
 */
const roomRow = (room: ClubRoomEntry): ClubRoomRow => ({
  id: room.id,
  title: room.title,
  detail: room.detail,
  picture: pictureList(room.imgurl)[0] ?? '',
  priceLine: clubRoomPriceLine(room.memberFee, room.nonmemberFee),
})

export function useSpaceDetails({ tipsPop, share }: SpaceDetailsElements) {
  const clubid = Number(useScreenQuery('pages/subpackageL/spaceDetails/spaceDetails').clubid)
  const club = useRecord(() => getClubDetail({ clubid }))
  const info = computed(() => club.record.value)
  const pictures = computed(() => pictureList(info.value?.imgurl))
  // No record yet and a record without a list both give an empty array, so the template can loop
  // without a check.
  const spaces = computed(() => (info.value?.listSpace ?? []).map(roomRow))
  /** The record shows: a load came and no first load or reload runs. */
  const shown = computed(() => info.value !== undefined && !club.failed.value && !club.showPlaceholder.value)

  function onShare(): void {
    share.value?.open({ id: clubid })
  }

  // Only opens the dialog; nothing is copied until its confirmation calls `copyPhone`. Without a
  // record the content is empty.
  function phone(): void {
    tipsPop.value?.open({ title: '复制手机号', content: info.value?.phone ?? '', confirmText: '复制手机号' })
  }

  // The toast waits for the clipboard write, so a failed write never reports success. The empty
  // `onError` adds no message for that failure, and no loading indicator is asked for.
  const copying = useSubmission(
    async () => {
      await setClipboardData(info.value?.phone ?? '')
      showToast({ title: '复制成功', icon: 'none' })
    },
    { loading: false, onError: () => {} },
  )

  function toReservationSpace(room: ClubRoomRow): void {
    // The row's `id` travels as `spacesId`, the name under which the room details read it back
    // from their query and turn it into a number.
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageL/roomDetails/roomDetails', { spacesId: room.id })
  }

  return {
    club,
    showPlaceholder: club.showPlaceholder,
    info,
    pictures,
    spaces,
    shown,
    onShare,
    phone,
    // Drops the promise, so the confirming handler gets nothing to wait for; the outcome shows
    // only through the toast.
    copyPhone: () => void copying.run(),
    toReservationSpace,
  }
}

/**
 * Adds this screen's path and query field to the shared map, which types the `clubid` read above.
 */
declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/spaceDetails/spaceDetails': { clubid: QueryText }
  }
}
