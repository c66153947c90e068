/*
 * Exercises publishing, editing, listing, cancelling and deleting through HTTP calls, then looks
 * into demoState() for what was really stored. User 10002 manages community 2002 and user 10001
 * does not, which gives each permission check both outcomes. The cases expect the seeded
 * activities each time, so they depend on the world being reset between tests.
 */
import { describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

/**
 * A complete valid form; each test overrides just the field it is about, so a refusal can be put
 * down to that change.
 */
const fields = (more: Record<string, string> = {}) => ({
  tribeid: '2002',
  coverimg: '/demo-oss/cover.png',
  title: '周末读书会',
  detail: '一起读一本书，交流读后感，欢迎大家参加。',
  imgurl: '',
  stime: '2027-01-02 14:00',
  etime: '2027-01-02 17:00',
  deadline: '2027-01-01 20:00',
  member_fee: '0',
  nonmember_fee: '30',
  seller_rate: '0.13',
  number: '20',
  only_member: '0',
  city: '浙江省-杭州市-西湖区',
  address: '文三路1号',
  ...more,
})

describe('publishing and editing activities', () => {
  // One form serves both paths: publishing never reads activityid, so the extra field does no harm
  // there.
  it.each(['/api/tribe/publishActivity', '/api/tribe/editActivity'])('%s needs a signed-in user', async (path) => {
    await expectSignInRequired(post, path, fields({ activityid: '91004' }))
  })

  it('publishes an activity of 2002 for its creator, open for registration, with its fields', async () => {
    const answer = await post('/api/tribe/publishActivity', fields(), signInAs(10002))
    expect(answer.body).toMatchObject({ result: 'success' })
    // Publishing appends to the list, so the new activity is the last one.
    const stored = demoState().world.activities.at(-1)
    expect(stored).toMatchObject({
      tribeid: 2002,
      userid: 10002,
      imgurl: [],
      seller_rate: 0.13,
      number: 20,
      enrolled: [],
    })
  })

  // A row without a message is refused inside the field reader, by range or number type, and only
  // the failure is pinned. Rows with a message reach the checks of readActivity or the handler;
  // the mere member gets past all field checks before the permission is tested.
  it.each([
    ['a mere member', 10001, {}, '您无权发布活动'],
    ['the end at the start', 10002, { etime: '2027-01-02 14:00' }, '活动结束时间不得小于等于活动开始时间'],
    ['a deadline after the end', 10002, { deadline: '2027-01-02 17:01' }, '报名截止时间不得晚于活动结束时间'],
    ['0 places', 10002, { number: '0' }, undefined],
    ['1.5 places', 10002, { number: '1.5' }, undefined],
    ['19 characters of content', 10002, { detail: '一'.repeat(19) }, '活动内容须为20到300字'],
    ['a commission above 60 %', 10002, { seller_rate: '0.61' }, undefined],
  ])('refuses %s', async (_case, userid, change, message) => {
    const before = demoState().world.activities.length
    const { body } = await post('/api/tribe/publishActivity', fields(change), signInAs(userid))
    expect(body.result).toBe('fail')
    if (message) expect(body.message).toBe(message)
    expect(demoState().world.activities).toHaveLength(before)
  })

  it('edits only an activity of the community it names', async () => {
    const edited = await post(
      '/api/tribe/editActivity',
      fields({ activityid: '91004', title: '改过的' }),
      signInAs(10002),
    )
    expect(edited.body.result).toBe('success')
    expect(demoState().world.activities.find((one) => one.id === 91004)?.title).toBe('改过的')
    // The form still names 2002, and 91001 is not an activity of that community. The answer is the
    // same as for an id that does not exist.
    const elsewhere = await post('/api/tribe/editActivity', fields({ activityid: '91001' }), signInAs(10002))
    expect(elsewhere.body).toMatchObject({ result: 'fail', message: '活动不存在' })
  })
})

describe('the back office’s activity list', () => {
  it('lists 2002’s own activity to its creator and refuses a member', async () => {
    const fields = { tribeid: '2002', pageNo: '1', pageSize: '10' }
    const { list, total } = (await get('/api/tribe/publishActivityList', fields, signInAs(10002))).body.data
    expect(total).toBe(1)
    // toEqual fixes the exact set of keys. With nobody enrolled the joined pictures are an empty
    // string, not a missing field.
    expect(list[0]).toEqual({
      activityid: 91004,
      title: '月度共读 · 分享夜',
      state: 1,
      enroll_top3: '',
      enrolls: 0,
      ctime: expect.any(String),
    })
    expect((await get('/api/tribe/publishActivityList', fields, signInAs(10001))).body.result).toBe('fail')
  })

  it('closes a cancelled activity and no longer lists a deleted one', async () => {
    const one = { activityid: '91004' }
    expect((await post('/api/tribe/cancelActivity', one, signInAs(10001))).body.result).toBe('fail')
    expect((await post('/api/tribe/cancelActivity', one, signInAs(10002))).body.result).toBe('success')
    // 5 is the stored value of DEMO_ACTIVITY_STATE.CLOSED.
    expect(demoState().world.activities.find((a) => a.id === 91004)?.state).toBe(5)
    // Deleting works on an already cancelled activity, since the route turns away only those in
    // the REMOVED state.
    expect((await post('/api/tribe/deleteActivity', one, signInAs(10002))).body.result).toBe('success')
    const fields = { tribeid: '2002', pageNo: '1', pageSize: '10' }
    expect((await get('/api/tribe/publishActivityList', fields, signInAs(10002))).body.data.total).toBe(0)
    // The record is still in the world, but its REMOVED state makes a second delete answer as if
    // it were gone.
    expect((await post('/api/tribe/deleteActivity', one, signInAs(10002))).body).toMatchObject({
      message: '活动不存在',
    })
  })
})
