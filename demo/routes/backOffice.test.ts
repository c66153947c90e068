/*
 * Runs the back office of the seeded community 2012 as its creator, a partner, a plain member and
 * an applicant, and checks who may do what and what each action changes. Lists are compared with
 * exact seeded names and totals, while other tests admit, remove or appoint people, so the tests
 * rely on starting from the seeded world. Actions that answer no data are checked through a later
 * call or by reading the demo state.
 */
import { describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { APPLICATION_ROLE as ROLE, APPLICATION_STATE as STATE, EXAMINE_RESULT } from './backOffice.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

/**
 * Values are text, as a query or form carries them. Fifteen rows hold the whole of the lists
 * counted here, the longest having eight, so one page is enough.
 */
const page = (tribeid: number, more: Record<string, string> = {}) => ({
  tribeid: String(tribeid),
  pageNo: '1',
  pageSize: '15',
  ...more,
})

/**
 * Zhao is the creator of 2012 and passes both role checks; Sun is a partner and passes only the
 * manager check.
 */
const ZHAO = 10012
const SUN = 10013

describe('the back office routes', () => {
  // Sign-in is checked before the handler runs, so the ids sent here need not belong to real
  // records.
  it.each([
    ['get', '/api/tribe/memberRegisterList', page(2012)],
    ['get', '/api/tribe/partnerMemberList', page(2012, { state: 'all' })],
    ['get', '/api/tribe/tribePartnerList', page(2012)],
    ['get', '/api/tribe/partnerIncomeStat', { tribeid: '2012' }],
    ['get', '/api/tribe/totalIncomeStat', { tribeid: '2012' }],
    ['get', '/api/business/checkMemberOrderDetail', { memberid: '90001' }],
    ['get', '/api/user/searchUser', { mobile: '13800000013' }],
    ['post', '/api/tribe/examineMember', { memberid: '90001', result: '1', tribeid: '2012' }],
    ['post', '/api/tribe/deleteMember', { memberid: '1', tribeid: '2012' }],
    ['post', '/api/tribe/addPartner', { userid: '10011', tribeid: '2012' }],
    ['post', '/api/tribe/deletePartner', { partnerid: '70001', tribeid: '2012' }],
    ['post', '/api/tribe/invisiblePartner', { partnerid: '70001', tribeid: '2012' }],
  ] as const)('%s %s needs a signed-in user', async (method, path, fields) => {
    await expectSignInRequired(method === 'get' ? get : post, path, fields)
  })

  // The community is looked up before the role, so 9999 is reported as unknown and not as a lack
  // of rights.
  it.each([
    ['a member', 10011, '/api/tribe/memberRegisterList', page(2012), '您不是该社群的主理人'],
    ['a partner', SUN, '/api/tribe/tribePartnerList', page(2012), '仅创始人可操作'],
    ['anyone', ZHAO, '/api/tribe/memberRegisterList', page(9999), '社群不存在'],
    ['a list of no kind', ZHAO, '/api/tribe/partnerMemberList', page(2012, { state: 'some' }), '参数 state 取值无效'],
  ])('refuses %s', async (_who, userid, path, fields, message) => {
    expect((await get(path, fields, signInAs(userid))).body).toMatchObject({ result: 'fail', message })
  })

  it('lists 2012’s applications newest first, one in every state', async () => {
    const { list, total } = (await get('/api/tribe/memberRegisterList', page(2012), signInAs(SUN))).body.data
    expect(total).toBe(8)
    // Eight applications cover the seven state values, so one value appears twice.
    expect(new Set(list.map((r: { state: number }) => r.state))).toEqual(new Set(Object.values(STATE)))
    expect(list[0]).toEqual({ memberid: 90001, name: '林小雨', ctime: expect.any(String), state: STATE.PENDINGREVIEW })
  })

  it('answers the application with the viewer’s part in it and its payment', async () => {
    const asked = { memberid: '90001' }
    const reviewer = (await get('/api/tribe/memberRequestDetail', asked, signInAs(ZHAO))).body.data
    expect(reviewer).toMatchObject({ tribeid: 2012, userid: 10001, state: STATE.PENDINGREVIEW, role: ROLE.REVIEWER })
    // The code is the id padded to eight digits behind "SQ": 90001 gives SQ00090001.
    expect(reviewer).toMatchObject({ member_type: '高级会员', inviter: '', membercode: 'SQ00090001' })
    // The same record is read again; only the viewer differs, and with it the role.
    const applicant = (await get('/api/tribe/memberRequestDetail', asked, signInAs(10001))).body.data
    expect(applicant.role).toBe(ROLE.APPLICANT)
    const order = (await get('/api/business/checkMemberOrderDetail', asked, signInAs(ZHAO))).body.data
    expect(order).toEqual({ ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), money: 1299 })
  })

  it('decides an application once, for its own community only; agreeing admits the applicant', async () => {
    const token = signInAs(ZHAO)
    const decide = (fields: Record<string, string>) => post('/api/tribe/examineMember', fields, token)
    const agree = { memberid: '90001', result: String(EXAMINE_RESULT.AGREE), tribeid: '2012' }
    // The two refused calls must leave the application undecided, or the agreement after them
    // could not succeed.
    expect((await decide({ ...agree, tribeid: '2001' })).body.message).toBe('申请不属于该社群')
    expect((await decide({ ...agree, result: '3' })).body.message).toBe('参数 result 取值无效')
    expect((await decide(agree)).body.result).toBe('success')
    expect(demoState().world.memberships.some((m) => m.tribeid === 2012 && m.userid === 10001)).toBe(true)
    // Even the opposite decision is refused, since the application no longer awaits one.
    expect((await decide({ ...agree, result: String(EXAMINE_RESULT.REFUSE) })).body.message).toBe('该申请已处理')
  })

  // An expiring membership is still in force, so its member is in the first two lists; an expired
  // one is in neither.
  it.each([
    ['all', ['王可欣', '何静']],
    ['expiring', ['王可欣']],
    ['expired', ['钱晓东']],
  ])('the %s members of 2012', async (state, names) => {
    const { list } = (await get('/api/tribe/partnerMemberList', page(2012, { state }), signInAs(ZHAO))).body.data
    // Both sides are sorted, so this checks who is listed and not in what order.
    expect(list.map((m: { name: string }) => m.name).sort()).toEqual([...names].sort())
    expect(list[0]).toEqual({
      memberid: expect.any(Number),
      headimgurl: expect.any(String),
      name: expect.any(String),
      mobile: expect.stringMatching(/^1\d{10}$/),
      ctime: expect.any(String),
    })
  })

  it('ends a membership of its own community only', async () => {
    const token = signInAs(ZHAO)
    const { list } = (await get('/api/tribe/partnerMemberList', page(2012, { state: 'all' }), token)).body.data
    // The id is taken from the list because a membership may get its id only when it is first
    // listed.
    const memberid = String(list[0].memberid)
    // Zhao does not manage 2001, so this call stops at the role check, before the membership is
    // looked up.
    expect((await post('/api/tribe/deleteMember', { memberid, tribeid: '2001' }, token)).body.message).toBe(
      '您不是该社群的主理人',
    )
    expect((await post('/api/tribe/deleteMember', { memberid, tribeid: '2012' }, token)).body.result).toBe('success')
    const after = (await get('/api/tribe/partnerMemberList', page(2012, { state: 'all' }), token)).body.data
    // Two members were in force before, so one remains.
    expect(after.total).toBe(1)
  })

  it('lists the partners with their income in yuan, and the income figures', async () => {
    const token = signInAs(ZHAO)
    const { list, total } = (await get('/api/tribe/tribePartnerList', page(2012), token)).body.data
    expect(total).toBe(3)
    expect(list.find((p: { partnerid: number }) => p.partnerid === 70001)).toMatchObject({
      name: '孙悦',
      mobile: '13800000013',
      income: 3280.5,
      state: 1,
      invisible: 0,
    })
    const mine = (await get('/api/tribe/partnerIncomeStat', { tribeid: '2012' }, token)).body.data
    expect(mine.myincome).toBe(1000)
    const all = (await get('/api/tribe/totalIncomeStat', { tribeid: '2012' }, token)).body.data
    // 1000 of his own, 3280.50 + 1200 + 50.25 of the partners.
    expect(all).toEqual({ partner_income: 5530.75, member_income: 5600 })
  })

  it('appoints a partner of the named community, hides him and asks for his removal', async () => {
    const token = signInAs(ZHAO)
    const found = (await get('/api/user/searchUser', { mobile: '13800000016' }, token)).body.data
    expect(found).toMatchObject({ userid: 10016, name: '钱晓东' })
    expect((await get('/api/user/searchUser', { mobile: '13900000000' }, token)).body.message).toBe('该手机号未注册')
    // The user id is present and read first, so the message names the community as what is
    // missing.
    expect((await post('/api/tribe/addPartner', { userid: '10016' }, token)).body.message).toBe('缺少参数: tribeid')
    expect((await post('/api/tribe/addPartner', { userid: '10016', tribeid: '2012' }, token)).body.result).toBe(
      'success',
    )
    expect((await post('/api/tribe/addPartner', { userid: '10016', tribeid: '2012' }, token)).body.message).toBe(
      '该用户已是合伙人',
    )
    // The route answers no id, so the partner is found in the world. The later routes change this
    // same object, which lets the checks below read it again without another lookup.
    const partner = demoState().world.partners.find((p) => p.userid === 10016)!
    const fields = { partnerid: String(partner.id), tribeid: '2012' }
    await post('/api/tribe/invisiblePartner', fields, token)
    expect(partner.invisible).toBe(1)
    await post('/api/tribe/deletePartner', fields, token)
    // Asking for removal only moves the partner to a waiting state; the record stays, and further
    // actions on it are refused.
    expect(partner.state).toBe(2)
    expect((await post('/api/tribe/invisiblePartner', fields, token)).body.message).toBe('移除请求正在审核中')
  })
})
