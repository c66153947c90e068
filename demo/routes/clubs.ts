// The clubs of a community on its managers' side: the list, publishing and editing a club with
// its rooms (a room marked deleted goes, with its blocks), the shelf of clubs and rooms, and a
// room's blocked half hours, a day's whole set at a time. Members see the same world: a club off
// the shelf leaves the community's club list, and a room's blocks are the booking grid's.
import { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import type { Fields } from '../envelope.ts'
import { demoState, findUser, nextId } from '../state.ts'
import { stands } from '../bookings.ts'
import {
  DEMO_RESERVATION_STATE,
  DEMO_SPACE_STATE,
  type DemoClub,
  type DemoRoom,
  type DemoSpaceBlock,
} from '../world.ts'
import { serviceDate, serviceStamp } from '../clock.ts'
import { findCommunity } from './tribe.ts'
import { isManager } from './backOffice.ts'
import { isDate } from './spaceTimes.ts'

/**
 * A picture is an absolute http(s) address or a path from the site's root, with no blank inside.
 */
const PICTURE = /^(?:https?:\/\/|\/)\S+$/
/**
 * Half hours from 00:00 to 23:30, and 24:00 for the end of a day.
 */
const HALF_HOUR = /^(?:[01]\d|2[0-3]):[03]0$|^24:00$/
const DELETED = 1

/**
 * Minutes since midnight, for text that HALF_HOUR has already passed: 09:30 gives 570 and 24:00
 * gives 1440, so a closing time at midnight still compares as later than any start.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3))

/**
 * Whatever is not UPLIST goes to UPLIST, so two calls in a row bring a listed club or room back to
 * where it was.
 */
const flip = (state: number) =>
  state === DEMO_SPACE_STATE.UPLIST ? DEMO_SPACE_STATE.REMOVEFROMTHESHELF : DEMO_SPACE_STATE.UPLIST

/**
 * Splits a comma-joined list. Empty text gives an empty list, while undefined means that at least
 * one entry is no picture; callers that need a picture have to check for both. A trailing comma
 * leaves an empty last entry and so spoils the whole list.
 */
function pictures(text: string): string[] | undefined {
  const list = text ? text.split(',') : []
  return list.every((one) => PICTURE.test(one)) ? list : undefined
}

type ClubFields = Pick<DemoClub, 'tribeid' | 'title' | 'detail' | 'imgurl' | 'city' | 'address' | 'stime' | 'etime'>

/** A room of the JSON text `spaces`, as the club editor sends it. */
interface SentRoom {
  /**
   * Left out for a room that is to be created; when present it must be the id of a room the club
   * already has.
   */
  spaceid?: number
  del: boolean
  fields: Pick<
    DemoRoom,
    'title' | 'detail' | 'imgurl' | 'area' | 'member_fee' | 'nonmember_fee' | 'seller_rate' | 'only_member'
  >
}

/**
 * Text must be plain digits with an optional decimal part, so '', '-1' and '1e3' fail, and NaN and
 * Infinity fail as numbers.
 */
const isNumberLike = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+(?:\.\d+)?$/.test(value))

/**
 * Returns either the room or, as a string, the message to refuse it with; callers tell the two
 * apart by typeof.
 */
function readRoom(entry: unknown): SentRoom | string {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return '空间信息不正确'
  const room = entry as Record<string, unknown>
  const del = room.del === DELETED || room.del === String(DELETED)
  // Only a missing id means a new room: null or '' becomes 0, which is an integer and is therefore
  // looked up as an id.
  const spaceid = room.spaceid === undefined ? undefined : Number(room.spaceid)
  if (spaceid !== undefined && !Number.isInteger(spaceid)) return '空间信息不正确'
  const title = typeof room.title === 'string' ? room.title.trim() : ''
  const imgurl = typeof room.imgurl === 'string' ? pictures(room.imgurl) : undefined
  const fees = [room.member_fee, room.nonmember_fee, room.seller_rate]
  // A room marked deleted needs no valid fields. The fallbacks below fill them in, and applyRooms
  // does not read them for such a room.
  if (!del) {
    if (!title || title.length > 20) return '房间名称不正确'
    if (typeof room.detail !== 'string' || !room.detail.trim()) return '请输入房间介绍'
    // Catches a missing value, a malformed list and an empty one alike.
    if (!imgurl?.length) return '请上传房间图片'
    if (!fees.every(isNumberLike)) return '房间价格不正确'
    if (Number(room.seller_rate) > 0.6) return '分销比例不得大于60%'
    // The area may be a number or any text that isn't blank; the parse below keeps the leading
    // number, so '35.5㎡' is stored as 35.5 and text without one as 0.
    if (!isNumberLike(room.area) && !(typeof room.area === 'string' && room.area.trim())) return '请输入房间大小'
  }
  return {
    spaceid,
    del,
    fields: {
      title,
      detail: typeof room.detail === 'string' ? room.detail : '',
      imgurl: imgurl ?? [],
      area: Number.parseFloat(String(room.area)) || 0,
      member_fee: Number(room.member_fee) || 0,
      nonmember_fee: Number(room.nonmember_fee) || 0,
      seller_rate: Number(room.seller_rate) || 0,
      only_member: Number(room.only_member) === 1 ? 1 : 0,
    },
  }
}

/**
 * The checks run in order and the first that fails gives the message. Nothing is stored here, so a
 * refused form leaves the world as it was.
 */
function readClub(fields: Fields): { club: ClubFields; rooms: SentRoom[] } | string {
  const imgurl = pictures(fields.text('imgurl').trim())
  const club: ClubFields = {
    tribeid: fields.int('tribeid', { min: 1 }),
    title: fields.text('title').trim(),
    detail: fields.text('detail'),
    imgurl: imgurl ?? [],
    city: fields.text('city').trim(),
    address: fields.text('address').trim(),
    stime: fields.text('stime'),
    etime: fields.text('etime'),
  }
  if (!club.title || club.title.length > 10) return '请填写会所名称'
  // Blank text is refused, but the limit of 300 counts the detail as sent, with its outer blanks,
  // because it is stored untrimmed.
  if (!club.detail.trim() || club.detail.length > 300) return '请填写会所介绍/预约说明'
  if (!imgurl?.length || imgurl.length > 6) return '请上传会所照片'
  // 24:00 can close a day but not open one.
  if (!HALF_HOUR.test(club.stime) || !HALF_HOUR.test(club.etime) || club.stime === '24:00') {
    return '请输入开始时间和结束时间'
  }
  // Opening hours stay within one day: 22:00 to 02:00 compares 120 with 1320 and is refused.
  if (minutes(club.etime) <= minutes(club.stime)) return '结束时间须晚于开始时间'
  // The city has to come as at least two parts joined by a hyphen.
  if (club.city.split('-').length < 2) return '请选择会所所在城市'
  if (!club.address) return '请填写会所详细地址'
  let sent: unknown
  // JSON.parse throws on malformed and on empty text, and both become the same refusal.
  try {
    sent = JSON.parse(fields.text('spaces'))
  } catch {
    return '空间信息不正确'
  }
  if (!Array.isArray(sent)) return '空间信息不正确'
  const rooms: SentRoom[] = []
  for (const entry of sent) {
    const room = readRoom(entry)
    // One bad room refuses the whole form, before any room is applied.
    if (typeof room === 'string') return room
    rooms.push(room)
  }
  // Only the rooms in this list count: a form that marks all of its rooms deleted is refused, even
  // if the club has others that it doesn't mention.
  if (!rooms.some((room) => !room.del)) return '请填写空间信息'
  return { club, rooms }
}

/** The club's rooms as sent: new ones added, kept ones changed, marked ones gone with their blocks. */
function applyRooms(club: DemoClub, sent: readonly SentRoom[]): string | undefined {
  const { world } = demoState()
  // Matching the club as well as the id keeps a form from changing another club's room. It reads
  // world.rooms anew on each call, which matters because a deletion below replaces that array.
  const own = (spaceid: number) => world.rooms.find((room) => room.id === spaceid && room.clubid === club.id)
  // Every id is checked before the first change, so a refusal leaves the rooms untouched.
  if (sent.some((room) => room.spaceid !== undefined && !own(room.spaceid))) return '空间不存在'
  for (const room of sent) {
    if (room.spaceid === undefined) {
      // A room that is both new and marked deleted is never created.
      if (!room.del) world.rooms.push(newRoom(club, room.fields))
    } else if (room.del) {
      // Reservations of the room stay in the world, but clubCounts and the reservation list start
      // from the club's present rooms and so no longer show them.
      const gone = room.spaceid
      world.rooms = world.rooms.filter((one) => one.id !== gone)
      world.spaceBlocks = world.spaceBlocks.filter((block) => block.spaceid !== gone)
    } else {
      // Only the sent fields and the hours are overwritten. The state stays, so editing a room
      // that is off the shelf doesn't put it back.
      Object.assign(own(room.spaceid)!, room.fields, { stime: club.stime, etime: club.etime })
    }
  }
  // Every room keeps the club's opening hours.
  for (const room of world.rooms)
    if (room.clubid === club.id) Object.assign(room, { stime: club.stime, etime: club.etime })
  // Undefined means the rooms were applied; a string is the reason they were not.
  return undefined
}

/**
 * A new room is on the shelf at once, takes its hours from the club and uses its first picture as
 * the cover.
 */
function newRoom(club: DemoClub, fields: SentRoom['fields']): DemoRoom {
  return {
    ...fields,
    id: nextId(),
    clubid: club.id,
    coverimg: fields.imgurl[0] ?? '',
    state: DEMO_SPACE_STATE.UPLIST,
    stime: club.stime,
    etime: club.etime,
  }
}

/** A club's reservation counters: the earlier ones kept as numbers and the world's that stand. */
export function clubCounts(club: DemoClub): { reserve_counts: number; today_counts: number } {
  const { world } = demoState()
  // A set of ids lets the reservations, which know only their room, be matched to the club.
  const rooms = new Set(world.rooms.filter((room) => room.clubid === club.id).map((room) => room.id))
  const today = serviceDate()
  const booked = world.spaceReservations.filter(
    (one) => rooms.has(one.spaceid) && stands(one) && one.state === DEMO_RESERVATION_STATE.ALREADYBOOKED,
  )
  // With 40 kept on the club and 3 booked in the world, reserve_counts is 43. Today's figure goes
  // by the day the room is booked for, not the day the booking was made.
  return {
    reserve_counts: club.reserve_counts + booked.length,
    today_counts: club.today_counts + booked.filter((one) => one.sdate === today).length,
  }
}

/** The club of `clubid` when the signed-in user manages its community. */
function managedClub(clubid: number, userid: number): DemoClub | string {
  // This is the stored object itself, not a copy, so what a caller assigns to it changes the
  // world.
  const club = demoState().world.clubs.find((one) => one.id === clubid)
  if (!club) return '会所不存在'
  return isManager(club.tribeid, userid) ? club : '您无权管理此会所'
}

/**
 * A room has no managers of its own: the right to it comes from its club's community, and a
 * failure there is passed on as the message.
 */
function managedRoom(spaceid: number, userid: number): DemoRoom | string {
  const room = demoState().world.rooms.find((one) => one.id === spaceid)
  if (!room) return '空间不存在'
  const club = managedClub(room.clubid, userid)
  return typeof club === 'string' ? club : room
}

/** A JSON list of {stime, etime} on the half hour, in time order and apart. */
function readTimes(text: string): Pick<DemoSpaceBlock, 'stime' | 'etime'>[] | string {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return '参数 times 须为时间段列表'
  }
  if (!Array.isArray(list)) return '参数 times 须为时间段列表'
  const times: Pick<DemoSpaceBlock, 'stime' | 'etime'>[] = []
  // Starts below zero so that a first range from 00:00 passes the order check.
  let end = -1
  for (const entry of list) {
    // Destructuring null would throw; an empty object instead leaves both times undefined, and the
    // format check refuses them.
    const { stime, etime } = (entry ?? {}) as Record<string, unknown>
    if (typeof stime !== 'string' || typeof etime !== 'string' || !HALF_HOUR.test(stime) || !HALF_HOUR.test(etime)) {
      return '时间段须为半点的 HH:MM'
    }
    // Ranges that touch are refused too: after 09:00 to 10:00, a start at 10:00 gives 600 <= 600.
    // They have to be sent joined, as 09:00 to 11:00.
    if (minutes(etime) <= minutes(stime) || minutes(stime) <= end) return '时间段须按时间先后且互不相连'
    end = minutes(etime)
    times.push({ stime, etime })
  }
  // An empty list is valid and means a day with no blocks.
  return times
}

/** Which reservations a club's list holds: all of them, or today's. */
const RESERVATIONS = { ALL: 0, TODAY: 1 } as const

/**
 * /api/tribe/publishClubList, upDownClub, publishClub, editClub, upDownSpace, spaceReserveList and
 * shieldSpaceTime.
 */
export function createClubRoutes(): Hono<DemoEnv> {
  const tribe = new Hono<DemoEnv>({ strict: false })

  tribe.get('/publishClubList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
    if (!findCommunity(tribeid)) return fail(c, '社群不存在')
    if (!isManager(tribeid, signedInUser(c).userid)) return fail(c, '您无权管理此社群')
    const { world } = demoState()
    // The filter makes a new array, so the sort leaves the world's own order alone. The newest
    // club comes first, and of two with the same stamp the one with the higher id.
    const clubs = world.clubs
      .filter((club) => club.tribeid === tribeid)
      .sort((a, b) => (a.ctime < b.ctime ? 1 : a.ctime > b.ctime ? -1 : b.id - a.id))
      .map((club) => ({
        clubid: club.id,
        title: club.title,
        imgurl: club.imgurl.join(','),
        spaces_counts: world.rooms.filter((room) => room.clubid === club.id).length,
        reserve_counts: clubCounts(club).reserve_counts,
        state: club.state,
      }))
    return ok(c, paged(clubs, pageNo, pageSize))
  })

  tribe.post('/upDownClub', requireSignIn, async (c) => {
    const club = managedClub((await readFields(c)).int('clubid', { min: 1 }), signedInUser(c).userid)
    if (typeof club === 'string') return fail(c, club)
    club.state = flip(club.state)
    return ok(c, null)
  })

  tribe.post('/publishClub', requireSignIn, async (c) => {
    const read = readClub(await readFields(c))
    if (typeof read === 'string') return fail(c, read)
    if (!findCommunity(read.club.tribeid)) return fail(c, '社群不存在')
    const { userid } = signedInUser(c)
    if (!isManager(read.club.tribeid, userid)) return fail(c, '您无权发布会所')
    // A club that doesn't exist yet can have no rooms. Refusing ids here, before the push, keeps a
    // refusal in applyRooms from leaving a club without its rooms behind.
    if (read.rooms.some((room) => room.spaceid !== undefined)) return fail(c, '空间不存在')
    const club: DemoClub = {
      ...read.club,
      id: nextId(),
      userid,
      coverimg: read.club.imgurl[0],
      phone: '',
      reserve_counts: 0,
      today_counts: 0,
      state: DEMO_SPACE_STATE.UPLIST,
      ctime: serviceStamp(),
    }
    demoState().world.clubs.push(club)
    applyRooms(club, read.rooms)
    return ok(c, null)
  })

  tribe.post('/editClub', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const clubid = fields.int('clubid', { min: 1 })
    const read = readClub(fields)
    if (typeof read === 'string') return fail(c, read)
    const club = managedClub(clubid, signedInUser(c).userid)
    if (typeof club === 'string') return fail(c, club)
    // An edit can't move a club to another community.
    if (club.tribeid !== read.club.tribeid) return fail(c, '会所不存在')
    // The merged copy has the club's id and the new hours, so the rooms take those hours while the
    // stored club stays unchanged until the rooms are accepted.
    const refused = applyRooms({ ...club, ...read.club }, read.rooms)
    if (refused) return fail(c, refused)
    // Written into the stored club, whose state, counters and creation stamp are not among the
    // fields read and so survive the edit.
    Object.assign(club, read.club, { coverimg: read.club.imgurl[0] })
    return ok(c, null)
  })

  tribe.post('/upDownSpace', requireSignIn, async (c) => {
    const room = managedRoom((await readFields(c)).int('spaceid', { min: 1 }), signedInUser(c).userid)
    if (typeof room === 'string') return fail(c, room)
    room.state = flip(room.state)
    return ok(c, null)
  })

  // The club's reservations that stand (free, or paid) or were cancelled, the latest made first.
  tribe.get('/spaceReserveList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const fields = await readFields(c)
    const club = managedClub(fields.int('clubid', { min: 1 }), signedInUser(c).userid)
    const kind = fields.int('date', { min: RESERVATIONS.ALL, max: RESERVATIONS.TODAY })
    if (typeof club === 'string') return fail(c, club)
    const { world } = demoState()
    // Serves as the filter for the club's reservations and as the source of each one's room title
    // and pictures.
    const rooms = new Map(world.rooms.filter((room) => room.clubid === club.id).map((room) => [room.id, room]))
    const today = serviceDate()
    const list = world.spaceReservations
      .filter((one) => rooms.has(one.spaceid) && stands(one) && (kind === RESERVATIONS.ALL || one.sdate === today))
      .sort((a, b) => (a.ctime < b.ctime ? 1 : a.ctime > b.ctime ? -1 : b.id - a.id))
      .map((one) => {
        // Present for certain, since the filter above let through only reservations whose room is
        // in the map.
        const room = rooms.get(one.spaceid)!
        const user = findUser(one.userid)
        // The amount is kept in cents and answered in yuan, so 1250 becomes 12.5. A user who can't
        // be found gives empty name and picture.
        return {
          id: one.id,
          code: one.code,
          state: one.state,
          imgurl: room.imgurl.join(','),
          spacename: room.title,
          money: one.moneyCents / 100,
          sdate: one.sdate,
          stime: one.stime,
          etime: one.etime,
          pay_time: one.pay_time,
          headimgurl: user?.headimgurl ?? '',
          username: user?.name ?? '',
          mobile: one.mobile,
        }
      })
    return ok(c, paged(list, pageNo, pageSize))
  })

  // The day's whole set: what was stored for that room and day is replaced by the list.
  tribe.post('/shieldSpaceTime', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const room = managedRoom(fields.int('spaceid', { min: 1 }), signedInUser(c).userid)
    const date = fields.text('date').trim()
    if (!isDate(date)) return fail(c, '参数 date 须为 YYYY-MM-DD 格式的日期')
    const times = readTimes(fields.text('times'))
    if (typeof times === 'string') return fail(c, times)
    // The room's failure is reported only after the date and the times have passed their own
    // checks.
    if (typeof room === 'string') return fail(c, room)
    const { world } = demoState()
    // Blocks of other rooms and of this room's other days are carried over. An empty list
    // therefore clears the day, and sending the same list twice stores it once.
    world.spaceBlocks = [
      ...world.spaceBlocks.filter((block) => block.spaceid !== room.id || block.date !== date),
      ...times.map((time) => ({ spaceid: room.id, date, ...time })),
    ]
    return ok(c, null)
  })

  return tribe
}
