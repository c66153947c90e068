/*
 * Checks the club editor's rules as plain functions over data: the room list, the request built
 * from the form, opening times, refusals, prices, the shelf button and the stored region. The room
 * tests start from an empty list or from `existing`, play steps through `run` and compare a
 * `summary`. Rooms are addressed by their place in the full list and a deletion only marks them,
 * so places stay valid from step to step. `existing` is shared between tests, which works only
 * while the room functions copy instead of changing their input.
 */
import { describe, expect, it } from 'vitest'
import type { ClubRecord } from '@/features/bookings'
import type { RegionNode } from '@/features/profile'
import {
  addRoom,
  CLOSING_TIMES,
  clubFieldRefusal,
  clubRequest,
  deleteRoom,
  editedClub,
  editorRoomPrice,
  editRoom,
  firstClubRefusal,
  formFromClub,
  managedRoomPrice,
  newClubForm,
  OPENING_TIMES,
  openingInOrder,
  regionOf,
  roomCount,
  shelfAction,
  shownRooms,
  SPACESTATE,
  type ClubForm,
  type ClubRoom,
  type RoomFields,
} from './clubs'

/**
 * A room as the editor's form hands it over, free of charge by default. `change` is spread last,
 * so a test's own values win over these.
 */
const fields = (title: string, change: Partial<RoomFields> = {}): RoomFields => ({
  title,
  detail: `${title}的介绍`,
  imgurl: '/a.png',
  area: '20',
  member_fee: 0,
  nonmember_fee: 0,
  seller_rate: 0,
  only_member: 0,
  ...change,
})

/**
 * A room as a loaded club record holds it, with camelCase fees and `id`; `formFromClub` adds the
 * editor's spellings. `1 as const` keeps the literal type, which would otherwise widen to number.
 */
const loadedRoom = (id: number, title: string) => ({
  id,
  title,
  detail: '',
  imgurl: '/r.png',
  area: 30,
  memberFee: 20,
  nonmemberFee: 30,
  onlyMember: 1 as const,
  sellerRate: 0.1,
  state: SPACESTATE.UPLIST,
  floor: '2F',
})

/**
 * The numbers are places in the full list, deleted rooms included, not places among the shown
 * ones.
 */
type Step = ['add', string] | ['edit', number, string] | ['delete', number]

/**
 * Plays the steps from left to right, each on the list the previous one returned. Every edit sets
 * the fees to 5 and 9, so an edited room can be told from a loaded one, which has 20 and 30.
 */
function run(start: ClubRoom[], steps: Step[]): ClubRoom[] {
  return steps.reduce((rooms, step) => {
    if (step[0] === 'add') return addRoom(rooms, fields(step[1]))
    if (step[0] === 'edit') return editRoom(rooms, step[1], fields(step[2], { member_fee: 5, nonmember_fee: 9 }))
    return deleteRoom(rooms, step[1])
  }, start)
}

const existing = formFromClub({
  title: '会所',
  detail: '',
  imgurl: '',
  coverimg: '',
  city: '',
  address: '',
  stime: '09:00',
  etime: '22:00',
  reserve_counts: 0,
  today_counts: 0,
  spaces: [loadedRoom(72001, 'X'), loadedRoom(72002, 'Y')],
} as ClubRecord).spaces

// Each room as [title, spaceid, del], in list order; then the titles shown.
const summary = (rooms: ClubRoom[]) => ({
  list: rooms.map((room) => [room.title, room.spaceid, room.del]),
  shown: shownRooms(rooms).map(({ room, index }) => [room.title, index]),
})

describe('the club editor’s room list', () => {
  // In the first case B is deleted at place 1 and C is still found at place 2. Were B really
  // removed, C would move to place 1 and the second deletion would miss it.
  it.each<[string, ClubRoom[], Step[], ReturnType<typeof summary>]>([
    [
      'three rooms, B and C deleted, then A edited',
      [],
      [
        ['add', 'A'],
        ['add', 'B'],
        ['add', 'C'],
        ['delete', 1],
        ['delete', 2],
        ['edit', 0, 'A2'],
      ],
      {
        list: [
          ['A2', undefined, undefined],
          ['B', undefined, 1],
          ['C', undefined, 1],
        ],
        shown: [['A2', 0]],
      },
    ],
    [
      'a room added and deleted before the first save stays, marked, without spaceid',
      [],
      [
        ['add', 'A'],
        ['delete', 0],
        ['add', 'B'],
      ],
      {
        list: [
          ['A', undefined, 1],
          ['B', undefined, undefined],
        ],
        shown: [['B', 1]],
      },
    ],
    [
      'an existing club: the first deleted, the second edited by its place, one added',
      existing,
      [
        ['delete', 0],
        ['edit', 1, 'Y2'],
        ['add', 'Z'],
      ],
      {
        list: [
          ['X', 72001, 1],
          ['Y2', 72002, undefined],
          ['Z', undefined, undefined],
        ],
        shown: [
          ['Y2', 1],
          ['Z', 2],
        ],
      },
    ],
  ])('%s', (_case, start, steps, expected) => {
    // Taken before the steps run, because a change made in place would also reach the later tests
    // that use `existing`.
    const before = JSON.stringify(start)
    expect(summary(run(start, steps))).toEqual(expected)
    // The steps copy: the list they started from is as it was.
    expect(JSON.stringify(start)).toBe(before)
  })

  it('keeps every loaded field of an edited room and sends ICANT for members only', () => {
    const [room] = run(existing, [['edit', 0, 'X2']])
    // The edit writes only the editor's spellings: `member_fee` becomes 5 while the loaded
    // `memberFee` stays 20. After an edit the two differ, and the snake_case one holds the new
    // price.
    expect(room).toMatchObject({
      id: 72001,
      spaceid: 72001,
      state: SPACESTATE.UPLIST,
      floor: '2F',
      memberFee: 20,
      title: 'X2',
      member_fee: 5,
      nonmember_fee: 9,
      only_member: 0,
    })
  })

  it('loads a room with the editor’s spellings beside its own', () => {
    // `id` is repeated as `spaceid` and each camelCase field gains its snake_case twin with the
    // same value, 20 for the member fee for instance.
    expect(existing[0]).toMatchObject({
      spaceid: 72001,
      member_fee: 20,
      nonmember_fee: 30,
      only_member: 1,
      seller_rate: 0.1,
    })
  })

  it('sends every room, and tells the list of the shown ones only', () => {
    const form: ClubForm = {
      ...newClubForm(),
      title: '会所',
      imgurl: ['/a.png', '/b.png'],
      city: ['浙江省', '杭州市', '西湖区'],
      spaces: run(existing, [['delete', 0]]),
    }
    const sent = clubRequest(form, 2012)
    expect(sent).toMatchObject({ tribeid: 2012, imgurl: '/a.png,/b.png', city: '浙江省-杭州市-西湖区' })
    // `spaces` travels as JSON text, which drops undefined keys, so a room that was not deleted
    // arrives without `del`. The deleted room must still be sent with its mark.
    expect(JSON.parse(sent.spaces).map((room: ClubRoom) => [room.spaceid, room.del])).toEqual([
      [72001, 1],
      [72002, undefined],
    ])
    // Built from the request already sent, the club's id and the form's rooms; here the deleted
    // room 72001 is left out.
    const told = editedClub(sent, 71005, form.spaces)
    expect(JSON.parse(told.spaces).map((room: ClubRoom) => room.spaceid)).toEqual([72002])
    // Counts from the JSON text, not from an array: two rooms were loaded, one was deleted, one
    // remains.
    expect(roomCount(told.spaces)).toBe(1)
  })
})

describe('the opening times', () => {
  it('offer every half hour; "24:00" closes only and "00:00" opens only', () => {
    // 24 hours of two half hours each give 48 entries, from "00:00" to "23:30".
    expect(OPENING_TIMES).toHaveLength(48)
    expect([OPENING_TIMES[0], OPENING_TIMES[1], OPENING_TIMES.at(-1)]).toEqual(['00:00', '00:30', '23:30'])
    expect([CLOSING_TIMES[0], CLOSING_TIMES.at(-1)]).toEqual(['00:30', '24:00'])
  })

  // Being later is not enough: "09:15" and "9:00" both come before "10:00" but are refused, since
  // neither is written as one of the offered half hours.
  it.each([
    ['09:00', '22:00', true],
    ['00:00', '24:00', true],
    ['23:30', '24:00', true],
    ['09:00', '09:30', true],
    ['09:00', '09:00', false],
    ['22:00', '09:00', false],
    ['24:00', '24:00', false],
    ['00:00', '00:00', false],
    ['09:15', '10:00', false],
    ['9:00', '10:00', false],
  ])('%s to %s in order: %s', (stime, etime, ok) => expect(openingInOrder(stime, etime)).toBe(ok))

  it.each([
    ['', '22:00', '请输入开始时间和结束时间'],
    ['09:00', '', '请输入开始时间和结束时间'],
    ['22:00', '09:00', '结束时间须晚于开始时间'],
    ['24:00', '24:00', '结束时间须晚于开始时间'],
    ['09:00', '24:00', undefined],
  ])('%j to %j: %s', (stime, etime, message) =>
    expect(clubFieldRefusal({ ...newClubForm(), stime, etime }, 'stime')).toBe(message),
  )
})

describe('the club editor’s rules', () => {
  // Passes every rule, so each case below can spoil one or two fields and know which of them
  // caused the message.
  const full: ClubForm = {
    title: '会所',
    detail: '介绍',
    imgurl: ['/a.png'],
    city: ['浙江省'],
    address: '路',
    stime: '09:00',
    etime: '18:00',
    spaces: addRoom([], fields('A')),
  }
  // A name of spaces counts as empty, and with several fields missing only the first message in
  // the form's order is given. Rooms that are all marked deleted count as no rooms.
  it.each<[string, Partial<ClubForm>, string | undefined]>([
    ['a full form', {}, undefined],
    ['no name', { title: ' ' }, '请填写会所名称'],
    ['no description and no name: the name first', { title: '', detail: '' }, '请填写会所名称'],
    ['no description', { detail: '' }, '请填写会所介绍/预约说明'],
    ['no picture', { imgurl: [] }, '请上传会所照片'],
    ['no region', { city: [] }, '请选择会所所在城市'],
    ['no address', { address: '' }, '请填写会所详细地址'],
    ['only deleted rooms', { spaces: deleteRoom(addRoom([], fields('A')), 0) }, '请填写空间信息'],
  ])('%s', (_case, change, message) => expect(firstClubRefusal({ ...full, ...change })).toBe(message))
})

describe('room prices and the shelf', () => {
  // Each row gives the two fees, then the editor's tag and lines, then the managed list's lines.
  // An empty text or a missing fee reads as 0, hence free.
  it.each<[unknown, unknown, ReturnType<typeof editorRoomPrice>, string[]]>([
    [0, 0, { tag: '免费', lines: [] }, ['免费']],
    ['', undefined, { tag: '免费', lines: [] }, ['免费']],
    [0, 30, { tag: '会员免费', lines: ['30元/小时；'] }, ['会员免费30 元/小时']],
    [
      20,
      30,
      { lines: ['会\u2002\u2002员：20元/小时；', '非会员：30元/小时；'] },
      ['会员 20 元/小时', '非会员 30 元/小时'],
    ],
    [40, 0, { lines: [] }, ['会员 40 元/小时', '非会员 0 元/小时']],
  ])('member %j, non-member %j', (member, nonmember, editor, managed) => {
    // The casts let the empty text and undefined through the editor's number types, so both
    // functions meet the same raw values.
    expect(editorRoomPrice({ member_fee: member as number, nonmember_fee: nonmember as number })).toEqual(editor)
    expect(managedRoomPrice({ memberFee: member, nonmemberFee: nonmember })).toEqual(managed)
  })

  // The match is strict: the text "1" gets no button although the number 1 may have one.
  // `useShelfChange` opens no dialog when there is no action.
  it.each([
    [SPACESTATE.REMOVEFROMTHESHELF, 'up'],
    [SPACESTATE.UPLIST, 'down'],
    [2, undefined],
    ['1', undefined],
  ])('state %j has the button %s', (state, action) => expect(shelfAction(state)).toBe(action))
})

describe('the stored region', () => {
  // "西湖区" stands under both provinces on purpose, so a search that ignored the parent could return
  // the wrong code.
  const tree: RegionNode[] = [
    {
      label: '北京市',
      value: '110000',
      children: [{ label: '市辖区', value: '110100', children: [{ label: '西湖区', value: '110101' }] }],
    },
    {
      label: '浙江省',
      value: '330000',
      children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }],
    },
  ]
  // A level that is not found is skipped and the search goes on below the last match: without
  // "宁波市", "西湖区" is still found under "浙江省" as 330106, not as Beijing's 110101. An unknown
  // province gives an empty list, even if a later name exists elsewhere.
  it.each<[string[], string[]]>([
    [
      ['浙江省', '杭州市', '西湖区'],
      ['330000', '330100', '330106'],
    ],
    [
      ['浙江省', '宁波市', '西湖区'],
      ['330000', '330106'],
    ],
    [['江苏省', '杭州市'], []],
    [[], []],
  ])('%j', (labels, values) => expect(regionOf(tree, labels).map(({ value }) => value)).toEqual(values))
})
