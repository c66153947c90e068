/*
 * Checks the member list, the partner list and the grade answer of a community through their HTTP
 * routes. Both lists come from one shared handler that differs by the roles it keeps and by
 * whether an order is required, so many cases run against both paths. The grade cases sign in as
 * different users, since role and state in that answer depend on who asks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { DEMO_MEMBERSHIP_STATE as STATE, DEMO_ROLE as ROLE } from '../world.ts'
import { expectSignInRequired, get } from './testCalls.ts'

let token: string

beforeEach(() => {
  token = signInAs(10001)
})

const paging = { pageNo: '1', pageSize: '15' }
/**
 * Keeps the order of the answer, so comparing with an array also checks the sorting.
 */
const ids = (data: { list: { userid: number }[] }) => data.list.map((p) => p.userid)

describe('GET /api/tribe/memerList and /api/tribe/partnerList', () => {
  it.each(['/memerList', '/partnerList'])('%s needs a signed-in user', async (path) => {
    await expectSignInRequired(get, `/api/tribe${path}`, { tribeid: '2012', order: '1', ...paging })
  })

  // The fields are read in the order tribeid, paging, order, and the first bad one decides the
  // message: the first case lacks order too but is told about tribeid. The last case sends no
  // order to the partner list and still gets as far as the community check.
  it.each([
    ['/memerList', { ...paging }, '缺少参数: tribeid'],
    ['/memerList', { tribeid: '2012', pageNo: '1' }, '缺少参数: pageSize'],
    ['/memerList', { tribeid: '2012', ...paging }, '缺少参数: order'],
    ['/memerList', { tribeid: '2012', order: 'name', ...paging }, '排序方式无效'],
    ['/partnerList', { tribeid: '2012', order: 'name', ...paging }, '排序方式无效'],
    ['/partnerList', { tribeid: '9999', ...paging }, '社群不存在'],
  ])('%s refuses %j', async (path, fields, message) => {
    expect((await get(`/api/tribe${path}`, fields, token)).body).toMatchObject({ result: 'fail', message })
  })

  it('lists the members in force, earliest first, with the fields of a person', async () => {
    const { data } = (await get('/api/tribe/memerList', { tribeid: '2012', order: '1', ...paging }, token)).body
    expect(ids(data)).toEqual([10011, 10015])
    expect(data.total).toBe(2)
    expect(data.list[0]).toEqual({
      userid: 10011,
      headimgurl: expect.stringMatching(/^\/demo-oss\/static\/avatar\/\d\.png$/),
      name: '王可欣',
      industry: '餐饮',
      company: '城西咖啡工坊',
      post: '主理人',
      introduce: expect.any(String),
      resource: expect.any(String),
    })
    // Edits the membership in the state the route reads. Only memberships in force are listed, so
    // 10015 drops out; later cases expect 10015 again and rely on the seed being restored.
    demoState().world.memberships.find((m) => m.tribeid === 2012 && m.userid === 10015)!.state = STATE.BEOVERDUE
    const after = (await get('/api/tribe/memerList', { tribeid: '2012', order: '1', ...paging }, token)).body.data
    expect(ids(after)).toEqual([10011])
  })

  it('puts the creator first among the partners, with or without an order', async () => {
    // The first request asks for a page of one without an order, and its total is still 3 because
    // the total is counted before paging.
    for (const fields of [
      { tribeid: '2012', pageNo: '1', pageSize: '1' },
      { tribeid: '2012', order: '1', ...paging },
    ]) {
      const { data } = (await get('/api/tribe/partnerList', fields, token)).body
      expect(ids(data)[0]).toBe(10012)
      expect(data.total).toBe(3)
    }
  })

  it('answers no partner for a community run by its members', async () => {
    const { data } = (await get('/api/tribe/partnerList', { tribeid: '2011', pageNo: '1', pageSize: '1' }, token)).body
    expect(data).toEqual({ list: [], total: 0 })
  })

  // The keyword is trimmed and lower-cased before the search, so the padded one still finds 10015,
  // and an empty one keeps everybody. 10011 is found through the company name 城西咖啡工坊.
  it.each([
    ['', [10011, 10015]],
    ['咖啡', [10011]],
    ['  招聘 ', [10015]],
    ['HR', []],
  ])('narrows the members by the keyword %j (name, company, post, industry)', async (keyword, expected) => {
    const fields = { tribeid: '2012', order: '1', keyword, ...paging }
    expect(ids((await get('/api/tribe/memerList', fields, token)).body.data)).toEqual(expected)
  })

  it('pages the list', async () => {
    const fields = { tribeid: '2011', order: '1', pageSize: '3' }
    const first = (await get('/api/tribe/memerList', { ...fields, pageNo: '1' }, token)).body.data
    const second = (await get('/api/tribe/memerList', { ...fields, pageNo: '2' }, token)).body.data
    expect([first.list.length, second.list.length, first.total]).toEqual([3, 1, 4])
  })
})

describe('GET /api/tribe/grade', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/tribe/grade', { tribeid: '2012' })
  })

  it('refuses an unknown community', async () => {
    expect((await get('/api/tribe/grade', { tribeid: '9999' }, token)).body).toMatchObject({ message: '社群不存在' })
  })

  // With a membership, role and state come from it. Without one, the role is USER and the state is
  // that of the newest application, or null when there is none.
  it.each([
    ['a member', 10011, 2012, ROLE.MEMBER, STATE.NORMAL],
    ['the creator', 10012, 2012, ROLE.CREATOR, STATE.NORMAL],
    ['an applicant under review', 10001, 2012, ROLE.USER, STATE.PENDINGREVIEW],
    ['an outsider', 10004, 2012, ROLE.USER, null],
  ])('tells %s where he stands', async (_who, userid, tribeid, role, state) => {
    const { data } = (await get('/api/tribe/grade', { tribeid: String(tribeid) }, signInAs(userid))).body
    expect(data).toEqual({
      tribeid,
      normal_gradeid: 5009,
      normal_price: 299,
      vip_gradeid: 5010,
      vip_price: 1299,
      role,
      state,
    })
  })

  // Community 2003 has no normal grade, so its id and price fall back to empty texts while the vip
  // fields stay numbers.
  it('sends an empty grade as empty texts', async () => {
    const { data } = (await get('/api/tribe/grade', { tribeid: '2003' }, token)).body
    expect(data).toMatchObject({ normal_gradeid: '', normal_price: '', vip_gradeid: 5004, vip_price: 1999 })
  })
})
