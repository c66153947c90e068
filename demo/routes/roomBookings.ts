// What members see of a community's clubs and how they book a room: /api/tribe/clubDetail.
import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'
import { DEMO_SPACE_STATE } from '../world.ts'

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

  return tribe
}
