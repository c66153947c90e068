// Wrappers of a club's and a room's details: /api/tribe/publishClubDetail and /api/tribe/spaceDetail.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { id } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalId, optionalList, optionalText, price, yesNo } from '@/kit/api/itemFields'

const clubRoom = looseRecord({
  id,
  title: optionalText,
  detail: optionalText,
  /** Picture addresses joined by ",". */
  imgurl: optionalText,
  area: optionalAmount,
  /** yuan per hour, as they come; 0 is free. */
  memberFee: price,
  nonmemberFee: price,
  onlyMember: yesNo,
  sellerRate: optionalAmount,
  state: optionalAmount,
})

/** A room as the club's detail lists it; fields not named here pass back to the club editor. */
export type ClubRoomEntry = v.InferOutput<typeof clubRoom>

const clubFields = {
  title: optionalText,
  detail: optionalText,
  /** Picture addresses joined by ",". */
  imgurl: optionalText,
  coverimg: optionalText,
  /** Region labels joined by "-". */
  city: optionalText,
  address: optionalText,
  /** "HH:MM" */
  stime: optionalText,
  etime: optionalText,
  reserve_counts: optionalAmount,
  today_counts: optionalAmount,
  spaces: optionalList(clubRoom),
}

const club = looseRecord(clubFields)

export type ClubRecord = v.InferOutput<typeof club>

const room = looseRecord({
  /** The club it belongs to, whose community prices it. */
  clubid: optionalId,
  title: optionalText,
  detail: optionalText,
  /** Picture addresses joined by ",". */
  imgurl: optionalText,
  coverimg: optionalText,
  /** yuan per hour, as they come; 0 is free. */
  member_fee: price,
  nonmember_fee: price,
  /** Square metres. */
  area: optionalAmount,
  /** Opening and closing clock times; the closing one exclusive, "24:00" allowed. */
  stime: optionalText,
  etime: optionalText,
})

export type RoomRecord = v.InferOutput<typeof room>

// The club as its members see it: the publisher's club fields with the phone, the community that
// prices its rooms, and the rooms on the shelf.
const memberClub = looseRecord({
  ...clubFields,
  /** The community the club and its rooms belong to. */
  tribeid: optionalId,
  phone: optionalText,
  listSpace: optionalList(clubRoom),
})

export type MemberClubRecord = v.InferOutput<typeof memberClub>

/** A club as its members see it, with its bookable rooms. */
export const getClubDetail = (fields: { clubid: number }) =>
  callApi('get', '/api/tribe/clubDetail', memberClub, { ...fields })

export const getPublishClubDetail = (fields: { clubid: number }) =>
  callApi('get', '/api/tribe/publishClubDetail', club, { ...fields })

export const getSpaceDetail = (fields: { spaceid: number }) =>
  callApi('get', '/api/tribe/spaceDetail', room, { ...fields })
