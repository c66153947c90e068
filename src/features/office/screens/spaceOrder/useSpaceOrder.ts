// A club's reservations, all of them or today's, page by page; the cards have no actions.
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useScreenQuery, type QueryText } from '@/kit/screens'
import { screenPath } from '@/pages'
import { getSpaceReserveList, type ClubReservation } from '@/features/office/api/clubs'

const ORDERS = screenPath('pages/subpackageL/spaceOrder/spaceOrder')

/** A reservation's state that stands. */
export const RESERVATIONSTATE_STANDING = 1

export function useSpaceOrder() {
  const query = useScreenQuery(ORDERS)
  const clubid = Number(query.clubid)
  const type = String(query.type ?? '')
  return usePagedQuery<ClubReservation, { clubid: number; date: string }>(
    ({ pageNo, pageSize }, key) => getSpaceReserveList({ pageNo, pageSize, ...key }),
    { key: () => ({ clubid, date: type }) },
  )
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** `type`: "0" every reservation of the club, "1" today's. */
    'pages/subpackageL/spaceOrder/spaceOrder': { clubid: QueryText; type: QueryText }
  }
}
