/*
 * Exercises how managers run a community's clubs: listing, publishing, editing, shelving, blocking
 * room times and reading reservations. Each test starts from a reset world with two users signed
 * in, one who manages community 2012 and one who does not. `club` and `room` build a valid form
 * that a case then breaks or extends in one place. Results are read back through the routes or
 * straight from `demoState().world`, so a refused request can also be shown to have changed
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, resetDemoState, signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

const PICTURE = '/demo-oss/static/item/club-1.svg'

/**
 * A valid room with no `spaceid`, which makes it a new one. The overrides are spread last, so a
 * case can replace any value or add `spaceid`, `id`, `state` or `del`.
 */
const room = (fields: Record<string, unknown> = {}) => ({
  title: '会议室',
  detail: '八人桌',
  imgurl: PICTURE,
  area: '25',
  member_fee: 0,
  nonmember_fee: 60,
  seller_rate: 0.1,
  only_member: 0,
  ...fields,
})

/**
 * The rooms travel as JSON text inside one form field. Because `fields` is spread last, a case can
 * override `spaces` itself and the `rooms` argument is then ignored.
 */
const club = (fields: Record<string, string> = {}, rooms: unknown[] = [room()]) => ({
  tribeid: '2012',
  title: '新会所',
  detail: '工作日开放',
  imgurl: PICTURE,
  city: '浙江省-杭州市-滨江区',
  address: '网商路 1 号',
  stime: '09:00',
  etime: '24:00',
  spaces: JSON.stringify(rooms),
  ...fields,
})

let creator: string
let outsider: string

// The sign-ins follow the reset so that both tokens belong to the world the test will use.
beforeEach(() => {
  resetDemoState()
  creator = signInAs(10012)
  outsider = signInAs(10001)
})

/**
 * The default token is read at each call, so it is the one the current `beforeEach` has just set.
 */
const list = async (token = creator) =>
  (await get('/api/tribe/publishClubList', { pageNo: '1', pageSize: '15', tribeid: '2012' }, token)).body

/**
 * Reads the world directly, so rooms off the shelf are included and no route's filtering hides a
 * leftover.
 */
const roomsOf = (clubid: number) => demoState().world.rooms.filter((one) => one.clubid === clubid)

describe('the clubs of a managed community', () => {
  it('need a signed-in user', async () => {
    await expectSignInRequired(get, '/api/tribe/publishClubList', { pageNo: '1', pageSize: '15', tribeid: '2012' })
    // The forms are empty on purpose: the sign-in check has to answer before any field is
    // validated.
    for (const path of ['upDownClub', 'publishClub', 'editClub', 'upDownSpace', 'shieldSpaceTime']) {
      await expectSignInRequired(post, `/api/tribe/${path}`, {})
    }
  })

  it('lists 2012’s clubs on and off the shelf to its managers only', async () => {
    // The outer list is matched exactly, in order and length, while each entry checks only the
    // fields named.
    expect((await list()).data).toEqual({
      list: [
        expect.objectContaining({
          clubid: 71005,
          title: '滨江路演中心',
          spaces_counts: 2,
          reserve_counts: 12,
          state: 1,
        }),
        expect.objectContaining({ clubid: 71006, imgurl: '', spaces_counts: 0, state: 0 }),
      ],
      total: 2,
    })
    expect((await list(outsider)).message).toBe('您无权管理此社群')
  })

  it('publishes a club with its rooms on the shelf at the club’s hours; a room added and deleted is not made', async () => {
    // The odd title uses characters that have a meaning in form encoding, so it proves they arrive
    // unchanged. Of three rooms sent, the one with `del: 1` and no `spaceid` is skipped, leaving a
    // count of 2.
    const sent = club({}, [room({ title: 'A&#+=%' }), room({ title: '删掉', del: 1 }), room({ title: 'B' })])
    expect((await post('/api/tribe/publishClub', sent, creator)).body.result).toBe('success')
    // A new club comes first in the managers' list, but last in the members' list checked further
    // down.
    const first = (await list()).data.list[0]
    expect(first).toMatchObject({ title: '新会所', spaces_counts: 2, state: 1 })
    // `room()` sends no hours; 09:00 and 24:00 are the club's own `stime` and `etime` passed on to
    // its rooms.
    expect(roomsOf(first.clubid).map((r) => [r.title, r.state, r.stime, r.etime])).toEqual([
      ['A&#+=%', 1, '09:00', '24:00'],
      ['B', 1, '09:00', '24:00'],
    ])
    // Members find it in the community's club list.
    const members = await get('/api/tribe/clubeList', { pageNo: '1', pageSize: '15', tribeid: '2012' }, outsider)
    // Club 71006 is missing here because it is off the shelf, while the managers' list shows it.
    expect(members.body.data.list.map((one: { clubid: number }) => one.clubid)).toEqual([71005, first.clubid])
  })

  // Each row spoils one thing in an otherwise valid form. 24:00 is good as a closing time but not
  // as an opening one, and 0.61 lies just over the commission limit of 0.6.
  it.each([
    ['an opening time of 24:00', { stime: '24:00' }, '请输入开始时间和结束时间'],
    ['a time off the half hour', { stime: '09:15' }, '请输入开始时间和结束时间'],
    ['the closing time before the opening', { stime: '18:00', etime: '09:00' }, '结束时间须晚于开始时间'],
    ['a picture that is no address', { imgurl: 'club.png' }, '请上传会所照片'],
    ['rooms that are not a list', { spaces: '{"a":1}' }, '空间信息不正确'],
    ['only deleted rooms', { spaces: JSON.stringify([room({ del: 1 })]) }, '请填写空间信息'],
    ['a commission above 0.6', { spaces: JSON.stringify([room({ seller_rate: 0.61 })]) }, '分销比例不得大于60%'],
    ['a room of another club', { spaces: JSON.stringify([room({ spaceid: 72001 })]) }, '空间不存在'],
  ])('refuses %s', async (_case, change, message) => {
    expect((await post('/api/tribe/publishClub', club(change), creator)).body.message).toBe(message)
    // Still the two seeded clubs, so a refusal over a bad room does not leave a club behind.
    expect((await list()).data.total).toBe(2)
  })

  it('applies an edit: rooms changed, kept with their state, added, and deleted with their blocks', async () => {
    const { world } = demoState()
    // Gives the room about to be deleted a block, without which the later check for leftover
    // blocks would prove nothing.
    world.spaceBlocks.push({ spaceid: 72009, date: '2025-06-05', stime: '09:00', etime: '10:00' })
    // One list carries all three kinds of change: a `spaceid` alone edits, a `spaceid` with `del:
    // 1` deletes, and no `spaceid` adds.
    const rooms = [
      room({ spaceid: 72008, id: 72008, state: 1, title: '大签约室', member_fee: 60, nonmember_fee: 90 }),
      room({ spaceid: 72009, title: '路演舞台', del: 1 }),
      room({ title: '新房间' }),
    ]
    const answer = await post(
      '/api/tribe/editClub',
      { ...club({ title: '路演中心' }, rooms), clubid: '71005' },
      creator,
    )
    expect(answer.body.result).toBe('success')
    // The exact list shows that 72009 is gone and that the added room starts on the shelf with the
    // default member fee of 0.
    expect(roomsOf(71005).map((r) => [r.title, r.member_fee, r.state])).toEqual([
      ['大签约室', 60, 1],
      ['新房间', 0, 1],
    ])
    expect(world.spaceBlocks.some((block) => block.spaceid === 72009)).toBe(false)
    expect(world.clubs.find((one) => one.id === 71005)).toMatchObject({ title: '路演中心' })
    // The reservation count stays at 12 even though one of the club's rooms was deleted.
    expect((await list()).data.list[0]).toMatchObject({ title: '路演中心', reserve_counts: 12 })
    expect((await post('/api/tribe/editClub', { ...club(), clubid: '71005' }, outsider)).body.message).toBe(
      '您无权管理此会所',
    )
  })

  it('moves a club and a room between the shelf and off it, one step per call', async () => {
    // The request names no target state: each call flips the current one, so sending it twice puts
    // the club back.
    await post('/api/tribe/upDownClub', { clubid: '71005' }, creator)
    expect((await list()).data.list[0].state).toBe(0)
    const members = await get('/api/tribe/clubeList', { pageNo: '1', pageSize: '15', tribeid: '2012' }, outsider)
    // Empty rather than one entry, since the community's other club was off the shelf from the
    // start.
    expect(members.body.data.list).toEqual([])
    await post('/api/tribe/upDownClub', { clubid: '71005' }, creator)
    expect((await list()).data.list[0].state).toBe(1)

    await post('/api/tribe/upDownSpace', { spaceid: '72008' }, creator)
    const detail = await get('/api/tribe/publishClubDetail', { clubid: '71005' }, creator)
    // Managers still see rooms that are off the shelf. One 0 comes from the call just made, and
    // the other room was already at 0.
    expect(detail.body.data.spaces.map((one: { state: number }) => one.state)).toEqual([0, 0])
    expect((await post('/api/tribe/upDownSpace', { spaceid: '72008' }, outsider)).body.message).toBe('您无权管理此会所')
  })
})

describe('a room’s blocked times, a day at a time', () => {
  // Reads as the outsider, showing that blocked times are open to users who may not change them.
  const blocks = async (date: string) =>
    (await get('/api/tribe/spaceShieldTime', { spaceid: '72008', date }, outsider)).body.data.list

  it('replaces the day’s set, leaves other days, and an empty list clears the day', async () => {
    // A block on the next day, there to show that saving one day leaves the others untouched.
    demoState().world.spaceBlocks.push({ spaceid: 72008, date: '2025-06-06', stime: '12:00', etime: '13:00' })
    const times = JSON.stringify([
      { stime: '09:00', etime: '10:30' },
      { stime: '23:00', etime: '24:00' },
    ])
    const save = (date: string, list: string) =>
      post('/api/tribe/shieldSpaceTime', { spaceid: '72008', date, times: list }, creator)
    expect((await save('2025-06-05', times)).body.result).toBe('success')
    expect(await blocks('2025-06-05')).toEqual([
      { stime: '09:00', etime: '10:30' },
      { stime: '23:00', etime: '24:00' },
    ])
    expect(await blocks('2025-06-06')).toEqual([{ stime: '12:00', etime: '13:00' }])
    // An empty list is a valid save that clears the day, not a missing value.
    await save('2025-06-05', '[]')
    expect(await blocks('2025-06-05')).toEqual([])
  })

  // Periods must be sorted with a gap between them. 09:00–10:00 followed by 10:00–11:00 is refused
  // because the two touch; that time has to be sent as one period, 09:00–11:00. A period that ends
  // before it starts gets the same message.
  it.each([
    ['not a list', '{}', '参数 times 须为时间段列表'],
    ['off the half hour', '[{"stime":"09:10","etime":"10:00"}]', '时间段须为半点的 HH:MM'],
    [
      'out of order',
      '[{"stime":"11:00","etime":"12:00"},{"stime":"09:00","etime":"10:00"}]',
      '时间段须按时间先后且互不相连',
    ],
    [
      'adjacent, not joined',
      '[{"stime":"09:00","etime":"10:00"},{"stime":"10:00","etime":"11:00"}]',
      '时间段须按时间先后且互不相连',
    ],
    ['an end before its start', '[{"stime":"10:00","etime":"09:00"}]', '时间段须按时间先后且互不相连'],
  ])('refuses times %s', async (_case, times, message) => {
    const answer = await post('/api/tribe/shieldSpaceTime', { spaceid: '72008', date: '2025-06-05', times }, creator)
    expect(answer.body.message).toBe(message)
  })

  it('refuses a room of a community the user does not manage', async () => {
    // The date and the empty list are both acceptable, so only the missing manager role can cause
    // the refusal.
    const answer = await post(
      '/api/tribe/shieldSpaceTime',
      { spaceid: '72008', date: '2025-06-05', times: '[]' },
      outsider,
    )
    expect(answer.body.message).toBe('您无权管理此会所')
  })
})

describe('a club’s reservations', () => {
  // `date` is a switch here, not a day: '0' asks for all reservations, '1' for today's, and '2' is
  // refused with a message naming the field.
  const reservations = async (date: string, token = creator) =>
    (await get('/api/tribe/spaceReserveList', { pageNo: '1', pageSize: '15', clubid: '71005', date }, token)).body

  it('lists all of them or today’s, with the room, the money in yuan and the booking user', async () => {
    const all = (await reservations('0')).data
    expect(all.total).toBe(3)
    const today = (await reservations('1')).data
    // The states are sorted because this check is about which reservations appear, not their
    // order; today has one booked and one cancelled.
    expect(today.list.map((one: { state: number }) => one.state).sort()).toEqual([1, 2])
    expect(today.list[0]).toMatchObject({ spacename: '签约室', imgurl: expect.stringContaining('room-1.svg') })
    expect(all.list.find((one: { money: number }) => one.money === 120)).toMatchObject({
      stime: '09:00',
      etime: '10:30',
    })
    expect((await reservations('2')).message).toContain('date')
    expect((await reservations('0', outsider)).message).toBe('您无权管理此会所')
  })

  it('holds a member’s new reservation once it stands', async () => {
    // Needs no token and sends no `money`, which the control route takes as 0.
    const record = await post('/__demo/space-reservation', {
      userid: '10015',
      spaceid: '72008',
      sdate: '2099-01-01',
      stime: '09:00',
      etime: '10:00',
    })
    expect(record.body.result).toBe('success')
    const first = (await reservations('0')).data.list[0]
    expect(first).toMatchObject({ sdate: '2099-01-01', username: '何静', state: 1 })
    const detail = (await get('/api/tribe/publishClubDetail', { clubid: '71005' }, creator)).body.data
    // The total is one above the seeded 12. A date in 2099 keeps the new reservation out of
    // today's count, which is 1 because today's cancelled one is not counted.
    expect([detail.reserve_counts, detail.today_counts]).toEqual([13, 1])
  })
})
