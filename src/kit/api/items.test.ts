/*
 * Runs the item detail wrappers against two kinds of answers: ones planted with `answer` for a
 * path, and those of the demo platform where nothing is planted. Planted answers show which
 * malformed fields make a wrapper reject and which missing ones it fills in. The demo cases show
 * that real-looking records pass the same schemas. Each case starts from cleared storage with one
 * user signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInAs } from '~demo/testing'
import { clearStorageForTest, setItem } from '@/platform/storage'
import { answer } from '@/stores/testing'
import { NETWORK_FAILURE_TEXT } from '../request'
import { getActivityDetail } from '@/features/bookings/api/activities'
import { getCourseDetail } from '@/features/content/api/courses'
import { getNonMinipostDetail } from '@/features/content/api/moments'
import { getPublishClubDetail, getSpaceDetail } from '@/features/bookings/api/spaces'
import { getDemandDetail } from '@/features/content/api/demands'

// Clearing comes first, as it would otherwise remove the token just stored.
beforeEach(() => {
  clearStorageForTest()
  setItem('Authorization', signInAs(10001))
})

/**
 * Functions and not promises, so that a table can name a call which is made only after its answer
 * has been planted. The ids are records the demo platform knows.
 */
const filePost = () => getNonMinipostDetail({ dynamicid: 60008 })
const demand = () => getDemandDetail({ demandid: 81001 })
const course = () => getCourseDetail({ courseid: 51001 })
const activity = () => getActivityDetail({ activityid: 91001 })
const club = () => getPublishClubDetail({ clubid: 71001 })
const room = () => getSpaceDetail({ spaceid: 72001 })

describe('the item details refuse answers their readers cannot use', () => {
  beforeEach(() => {
    // Keeps the expected refusals from filling the test output with warnings.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // Each row is a name, the path to plant on, the planted data and the call that reads it. Most
  // rows break a single field: a required id is missing, a text is a list, or a price is no sane
  // amount. Prices fail as numbers (-5, or 1e21, which is above the 1e12 limit) and as texts
  // ("-5", "1e400", "免费") alike.
  it.each([
    ['a file post without its id', '/api/tribe/nonMinipostDetail', { userid: 1, typename: 'a.pdf' }, filePost],
    [
      'a file post with its name as a number',
      '/api/tribe/nonMinipostDetail',
      { dynamicid: 1, userid: 1, typename: 7 },
      filePost,
    ],
    ['a demand as a list', '/api/user/demandDetail', [], demand],
    ['a demand without its publisher', '/api/user/demandDetail', { demandid: 1, title: 't' }, demand],
    ['a demand whose budget is a word', '/api/user/demandDetail', { demandid: 1, userid: 2, price: '面议' }, demand],
    ['a course whose name is a record', '/api/tribe/courseDetail', { name: { zh: '课' } }, course],
    ['a course whose price is a word', '/api/tribe/courseDetail', { name: '课', price: 'free' }, course],
    ['a course lesson without its id', '/api/tribe/courseDetail', { name: '课', lessons: [{ name: '一' }] }, course],
    ['an activity whose fee is a word', '/api/tribe/activityDetail', { title: 't', member_fee: '免费' }, activity],
    ['an activity whose registrations are a text', '/api/tribe/activityDetail', { enroll_list: '10001' }, activity],
    ['an activity whose cover is a list', '/api/tribe/activityDetail', { coverimg: ['/a.png'] }, activity],
    ['a club whose pictures are a list', '/api/tribe/publishClubDetail', { title: 't', imgurl: ['/a.png'] }, club],
    ['a club room without its id', '/api/tribe/publishClubDetail', { spaces: [{ title: '厅' }] }, club],
    ['a club whose rooms are a record', '/api/tribe/publishClubDetail', { spaces: { id: 1 } }, club],
    ['a room whose fee is a word', '/api/tribe/spaceDetail', { title: 't', nonmember_fee: '面议' }, room],
    ['a room as a text', '/api/tribe/spaceDetail', '厅', room],
    ['a room whose fee is negative', '/api/tribe/spaceDetail', { title: 't', nonmember_fee: -5 }, room],
    ['a room whose fee is beyond any display', '/api/tribe/spaceDetail', { title: 't', nonmember_fee: 1e21 }, room],
    ['an activity whose fee is a negative text', '/api/tribe/activityDetail', { member_fee: '-5' }, activity],
    ['a course whose price is not finite', '/api/tribe/courseDetail', { name: '课', price: '1e400' }, course],
    ['a demand whose budget is negative', '/api/user/demandDetail', { demandid: 1, userid: 2, price: -1 }, demand],
    ['an activity whose registrations are negative', '/api/tribe/activityDetail', { enrolls: -3 }, activity],
  ])('%s', async (_, path, data, call) => {
    answer(path, data)
    // The rejection is the text itself and not an Error, so `toBe` can compare it directly.
    await expect(call()).rejects.toBe(NETWORK_FAILURE_TEXT)
  })

  it('takes missing texts as empty and missing counts and fees as 0, keeping a fee as it came', async () => {
    // `toEqual` checks the whole record: a null picture becomes an empty text, the fee stays the
    // text "60.00" and is not turned into 60, and the unknown field `extra` is kept.
    answer('/api/tribe/spaceDetail', { title: '厅', nonmember_fee: '60.00', imgurl: null, extra: 'kept' })
    await expect(room()).resolves.toEqual({
      title: '厅',
      detail: '',
      imgurl: '',
      coverimg: '',
      member_fee: 0,
      nonmember_fee: '60.00',
      area: 0,
      stime: '',
      etime: '',
      extra: 'kept',
    })
    // Ids sent as digit texts come out as numbers, and the empty price becomes 0 where a filled
    // one would stay as it came.
    answer('/api/user/demandDetail', { demandid: '3', userid: '10002', price: '', etime: null })
    await expect(demand()).resolves.toMatchObject({ demandid: 3, userid: 10002, price: 0, etime: '', title: '' })
  })
})

describe('the item details of the demo platform', () => {
  // Nothing is planted here, so the demo platform answers from its own records; only the listed
  // fields are compared.
  it.each([
    ['a file post', filePost, { dynamicid: 60008, typename: '2026年度会员手册.pdf', islike: 0 }],
    ['a demand', demand, { demandid: 81001, userid: 10002, catname: '项目合作', price: 50000 }],
    ['a course', course, { name: '新消费品牌定位十二讲', price: 199, member_price: 99 }],
    ['an activity', activity, { userid: 10003, member_fee: 50, nonmember_fee: 120, hasEnroll: 1, enrolls: 2 }],
    ['a club', club, { title: '青创会客厅', city: '浙江省-杭州市-西湖区', reserve_counts: 36 }],
    ['a room', room, { title: '路演厅', member_fee: 100, nonmember_fee: 200, area: 120 }],
  ])('%s', async (_, call, fields) => {
    await expect(call()).resolves.toMatchObject(fields)
  })

  it('sends the id field and fails with the platform’s message for an unknown id', async () => {
    // A failure reported by the platform keeps its own message, unlike an unreadable answer, which
    // gets the general network text.
    await expect(getSpaceDetail({ spaceid: 99999 })).rejects.toBe('空间不存在')
    const seen = answer('/api/tribe/publishClubDetail', { title: '会所' })
    // `seen` collects the fields of the requests made to the planted path, so the call has to come
    // before the check. The numeric id arrives as a text.
    await club()
    expect(Object.fromEntries(seen[0]!)).toEqual({ clubid: '71001' })
  })
})
