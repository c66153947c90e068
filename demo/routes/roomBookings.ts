// What members see of a community's clubs and how they book a room: /api/tribe/clubDetail and
// spaceReserve.
import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, signedInUser, type DemoEnv, type Fields } from '../envelope.ts'
import { bookedRuns, recordSpaceReservation } from '../bookings.ts'
import { serviceStamp } from '../clock.ts'
import { createDemoOrder } from '../orders.ts'
import { demoState } from '../state.ts'
import { DEMO_ORDER_TYPE, DEMO_ROLE, DEMO_SPACE_STATE, type DemoRoom } from '../world.ts'
import { isDate } from './spaceTimes.ts'
import { membershipOf } from './tribe.ts'

const SPACE_ORDER_FIELDS = {
  payment_site: 'app',
  payment_vendor: 'yeepay',
  returnSchema: 'quorvella://space',
} as const

/** The longest contact phone the form lets through. */
const MOBILE_MAX = 15

const CLOCK = /^(\d{1,2}):(\d{2})$/

/** The minute of the day of H:MM or HH:MM ("24:00" is 1440), or undefined. */
function minuteOf(text: string): number | undefined {
  const m = CLOCK.exec(text)
  if (!m) return undefined
  const [hour, minute] = [Number(m[1]), Number(m[2])]
  if (minute > 59 || hour > 24 || (hour === 24 && minute > 0)) return undefined
  return hour * 60 + minute
}

/** A run of whole half hours of one day, its end exclusive. */
interface Run {
  date: string
  start: number
  end: number
}

function readRun(fields: Fields): Run | string {
  const date = fields.text('sdate').trim()
  if (!isDate(date)) return '参数 sdate 须为 YYYY-MM-DD 格式的日期'
  if (fields.text('edate').trim() !== date) return '预约须在同一天内'
  const [start, end] = [minuteOf(fields.text('stime').trim()), minuteOf(fields.text('etime').trim())]
  if (start === undefined || end === undefined) return '参数 stime、etime 须为 H:MM 或 HH:MM 格式的时间'
  if (start % 30 !== 0 || end % 30 !== 0 || end <= start) return '请选择以半小时为单位的连续时间'
  return { date, start, end }
}

const overlaps = (run: Run, from: number, to: number) => from < run.end && run.start < to

/** Why the run cannot be booked in this room now, or null. */
function refusal(room: DemoRoom, run: Run): string | null {
  const [opening, closing] = [minuteOf(room.stime) ?? 0, minuteOf(room.etime) ?? 1440]
  if (run.start < opening || run.end > closing) return '所选时间不在空间开放时间内'
  // The half hour under way may still be booked; one that has ended may not.
  const now = serviceStamp()
  const today = now.slice(0, 10)
  const minuteNow = Number(now.slice(11, 13)) * 60 + Number(now.slice(14, 16))
  if (run.date < today || (run.date === today && run.start + 30 <= minuteNow)) return '所选时间已过，请重新选择'
  const { world } = demoState()
  const blocked = world.spaceBlocks.some(
    (block) =>
      block.spaceid === room.id &&
      block.date === run.date &&
      overlaps(run, minuteOf(block.stime) ?? 0, minuteOf(block.etime) ?? 0),
  )
  if (blocked) return '所选时间包含不可预约的时段'
  const taken = bookedRuns(room.id, run.date).some((one) =>
    overlaps(run, minuteOf(one.stime) ?? 0, minuteOf(one.etime) ?? 0),
  )
  if (taken) return '所选时间已被预约，请重新选择'
  return null
}

/** The cents of a run at an hourly fee in yuan, half a cent rounding up. */
function runCents(feeYuan: number, run: Run): number {
  const hourly = Math.round(feeYuan * 100)
  return Math.floor((hourly * (run.end - run.start) + 30) / 60)
}

const joined = (pictures: readonly string[]) => pictures.join(',')

export function createRoomBookingRoutes(): Hono<DemoEnv> {
  const tribe = new Hono<DemoEnv>({ strict: false })

  // The club with the rooms on the shelf; `tribeid` is the community that prices them.
  tribe.get('/clubDetail', requireSignIn, async (c) => {
    const clubid = (await readFields(c)).int('clubid', { min: 1 })
    const { world } = demoState()
    const club = world.clubs.find((one) => one.id === clubid)
    if (!club) return fail(c, '会所不存在')
    const listSpace = world.rooms
      .filter((room) => room.clubid === club.id && room.state === DEMO_SPACE_STATE.UPLIST)
      .map((room) => ({
        id: room.id,
        title: room.title,
        detail: room.detail,
        imgurl: joined(room.imgurl),
        memberFee: room.member_fee,
        nonmemberFee: room.nonmember_fee,
      }))
    return ok(c, {
      clubid: club.id,
      tribeid: club.tribeid,
      title: club.title,
      imgurl: joined(club.imgurl),
      city: club.city,
      address: club.address,
      stime: club.stime,
      etime: club.etime,
      detail: club.detail,
      phone: club.phone,
      listSpace,
    })
  })

  // A run priced by the user's role in the room's own community; above 0 it waits for its order.
  tribe.post('/spaceReserve', requireSignIn, async (c) => {
    const fields = await readFields(c)
    for (const [name, value] of Object.entries(SPACE_ORDER_FIELDS)) {
      if (fields.optionalText(name) !== value) return fail(c, `参数 ${name} 取值无效`)
    }
    const spaceid = fields.int('spaceid', { min: 1 })
    const tribeid = fields.int('tribeid', { min: 1 })
    const mobile = fields.optionalText('mobile') ?? ''
    if (mobile.trim() === '') return fail(c, '请输入联系电话')
    if (mobile.length > MOBILE_MAX) return fail(c, `联系电话最多 ${MOBILE_MAX} 个字符`)
    const run = readRun(fields)
    if (typeof run === 'string') return fail(c, run)
    const { world } = demoState()
    const room = world.rooms.find((one) => one.id === spaceid)
    const club = room && world.clubs.find((one) => one.id === room.clubid)
    if (!room || !club || room.state !== DEMO_SPACE_STATE.UPLIST) return fail(c, '空间不存在或已下架')
    if (tribeid !== club.tribeid) return fail(c, '空间不属于该社群')
    const refused = refusal(room, run)
    if (refused) return fail(c, refused)
    const { userid } = signedInUser(c)
    const role = membershipOf(club.tribeid, userid)?.role ?? DEMO_ROLE.USER
    const moneyCents = runCents(role === DEMO_ROLE.USER ? room.nonmember_fee : room.member_fee, run)
    const booking = {
      spaceid,
      userid,
      mobile,
      sdate: run.date,
      stime: fields.text('stime').trim(),
      etime: fields.text('etime').trim(),
      moneyCents,
    }
    if (moneyCents === 0) {
      recordSpaceReservation({ ...booking, orderno: undefined })
      return ok(c, null)
    }
    const order = createDemoOrder({ type: DEMO_ORDER_TYPE.SPACE, amount: moneyCents / 100, title: room.title, userid })
    recordSpaceReservation({ ...booking, orderno: order.orderno })
    return ok(c, order)
  })

  return tribe
}
