// Wrappers of a club's and a room's details: /api/tribe/publishClubDetail and /api/tribe/spaceDetail.
import { callApi } from '@/kit/request'
import type { CANITBEDELETED } from '@/kit/constants'
import { id } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalList, optionalText, price, yesNo } from '@/kit/api/itemFields'

/** A room as the club's detail lists it; fields not named here pass back to the club editor. */
export interface ClubRoomEntry {
  id: number
  title: string
  detail: string
  /** Picture addresses joined by ",". */
  imgurl: string
  area: number
  /** yuan per hour, as they come; 0 is free. */
  memberFee: number | string
  nonmemberFee: number | string
  onlyMember: CANITBEDELETED
  sellerRate: number
  state: number
}

export interface ClubRecord {
  title: string
  detail: string
  /** Picture addresses joined by ",". */
  imgurl: string
  coverimg: string
  /** Region labels joined by "-". */
  city: string
  address: string
  /** "HH:MM" */
  stime: string
  etime: string
  reserve_counts: number
  today_counts: number
  spaces: ClubRoomEntry[]
}

export interface RoomRecord {
  title: string
  detail: string
  /** Picture addresses joined by ",". */
  imgurl: string
  coverimg: string
  /** yuan per hour, as they come; 0 is free. */
  member_fee: number | string
  nonmember_fee: number | string
  /** Square metres. */
  area: number
  /** Opening and closing clock times; the closing one exclusive, "24:00" allowed. */
  stime: string
  etime: string
}

const clubRoom = looseRecord<ClubRoomEntry>({
  id,
  title: optionalText,
  detail: optionalText,
  imgurl: optionalText,
  area: optionalAmount,
  memberFee: price,
  nonmemberFee: price,
  onlyMember: yesNo,
  sellerRate: optionalAmount,
  state: optionalAmount,
})

const club = looseRecord<ClubRecord>({
  title: optionalText,
  detail: optionalText,
  imgurl: optionalText,
  coverimg: optionalText,
  city: optionalText,
  address: optionalText,
  stime: optionalText,
  etime: optionalText,
  reserve_counts: optionalAmount,
  today_counts: optionalAmount,
  spaces: optionalList(clubRoom),
})

const room = looseRecord<RoomRecord>({
  title: optionalText,
  detail: optionalText,
  imgurl: optionalText,
  coverimg: optionalText,
  member_fee: price,
  nonmember_fee: price,
  area: optionalAmount,
  stime: optionalText,
  etime: optionalText,
})

export const getPublishClubDetail = (fields: { clubid: number }) =>
  callApi('get', '/api/tribe/publishClubDetail', club, { ...fields })

export const getSpaceDetail = (fields: { spaceid: number }) =>
  callApi('get', '/api/tribe/spaceDetail', room, { ...fields })
