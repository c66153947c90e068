// One club of the managed community: its reservation counters, its rooms with their prices and
// shelf buttons, and the ways to the reservations and to a room's non-bookable times. A shelf
// change is one request per confirmation; the club is then loaded again, so each card shows what
// the service holds.
import { computed } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { screenPath } from '@/pages'
import { getPublishClubDetail, type ClubRecord } from '@/features/bookings'
import { upDownSpace } from '@/features/office/api/clubs'
import { useShelfChange } from '@/features/office/composables/useShelfChange'
import { pictureList } from '@/features/office/rules/clubs'

const MANAGEMENT = screenPath('pages/subpackageL/clubManagement/clubManagement')

export type ManagedRoom = ClubRecord['spaces'][number] & { spaceid: number; pictures: string[] }

/** Which reservations the order screen lists: all of them, or today's. */
export const ORDERTYPE = { ALL: '0', TODAY: '1' } as const
export type ORDERTYPE = (typeof ORDERTYPE)[keyof typeof ORDERTYPE]

export function useClubManagement() {
  const query = useScreenQuery(MANAGEMENT)
  const clubid = Number(query.clubid)
  const record = useRecord(() => getPublishClubDetail({ clubid }))
  const info = computed(() => record.record.value)
  const rooms = computed<ManagedRoom[]>(() =>
    (info.value?.spaces ?? []).map((room) => ({ ...room, spaceid: room.id, pictures: pictureList(room.imgurl) })),
  )

  const upGoods = useShelfChange<ManagedRoom>('空间', (room) => upDownSpace({ spaceid: room.spaceid }), record.refresh)

  return {
    record,
    info,
    rooms,
    toSpaceOrder: (type: ORDERTYPE) =>
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageL/spaceOrder/spaceOrder', { clubid, type }),
    toSetNonBookable: (room: ManagedRoom) =>
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageL/setNonBookable/setNonBookable', { spaceid: room.id }),
    upGoods,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/clubManagement/clubManagement': { clubid: QueryText }
  }
}
