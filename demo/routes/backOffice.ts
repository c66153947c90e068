// The back office of a community's creator and partners: applications and their decisions,
// memberships, partners and the income figures. Amounts are held in cents and sent in yuan.
import { Hono } from 'hono'
import {
  fail,
  ok,
  paged,
  readFields,
  readPaging,
  requireSignIn,
  signedInUser,
  type DemoContext,
  type DemoEnv,
} from '../envelope.ts'
import { admitApplicant, findMemberRequest, GRADE_NAMES } from '../membership.ts'
import { demoState, findUser, nextId } from '../state.ts'
import {
  DEMO_MEMBERSHIP_STATE,
  DEMO_PARTNER_STATE,
  DEMO_ROLE,
  type DemoMemberRequest,
  type DemoMembership,
} from '../world.ts'
import { DAY_MS, serviceStamp } from '../clock.ts'
import { findCommunity, membershipOf } from './tribe.ts'

const NO_COMMUNITY = '社群不存在'
const NOT_MANAGER = '您不是该社群的主理人'
const NOT_CREATOR = '仅创始人可操作'

/** An application's `state` as the back office reads it: the app's MEMBERSHIPSTATUS. */
export const APPLICATION_STATE = {
  PENDINGREVIEW: 1,
  REVIEWED: 2,
  NOTPASSED: 3,
  PENDINGPAYMENT: 4,
  PAYMENTTIMEOUT: 5,
  REMOVE: 6,
  BEOVERDUE: 7,
} as const

/**
 * Several request states may share one code: both registered and settled read as 4. Typing the
 * table as a Record over the state union makes the compiler demand an entry here for each state
 * added there.
 */
const STATE_OF: Record<DemoMemberRequest['state'], number> = {
  registered: APPLICATION_STATE.PENDINGPAYMENT,
  settled: APPLICATION_STATE.PENDINGPAYMENT,
  reviewing: APPLICATION_STATE.PENDINGREVIEW,
  paid: APPLICATION_STATE.REVIEWED,
  rejected: APPLICATION_STATE.NOTPASSED,
  timeout: APPLICATION_STATE.PAYMENTTIMEOUT,
  removed: APPLICATION_STATE.REMOVE,
  expired: APPLICATION_STATE.BEOVERDUE,
}

export const applicationState = (request: DemoMemberRequest): number => STATE_OF[request.state]

/** The viewer's part in an application: the app's MEMBERROLE. */
export const APPLICATION_ROLE = { APPLICANT: 1, REVIEWER: 2 } as const

/** The decisions: the app's EXAMINERESULT. */
export const EXAMINE_RESULT = { AGREE: 1, REFUSE: 2 } as const

/**
 * Amounts stay whole cents until an answer is built, so sums are done on integers: 12345 cents
 * goes out as 123.45.
 */
const yuan = (cents: number) => cents / 100

/**
 * The role on the membership decides, not the entry in world.partners. A user with no membership
 * has an undefined role and is no manager.
 */
export function isManager(tribeid: number, userid: number): boolean {
  const role = membershipOf(tribeid, userid)?.role
  return role === DEMO_ROLE.CREATOR || role === DEMO_ROLE.PARTNER
}

const isCreator = (tribeid: number, userid: number) => membershipOf(tribeid, userid)?.role === DEMO_ROLE.CREATOR

/** The community of the request's `tribeid` that the signed-in user manages, or the failure to answer. */
export async function managedCommunity(c: DemoContext, creatorOnly = false): Promise<number | Response> {
  // Routes read their own fields before calling this, so readFields has to give the same fields
  // again on a second call for one request. Callers must test the result with instanceof Response
  // and return it as it is; otherwise it is the community's id.
  const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
  // Checked before the role, so an unknown community is answered as such and not as missing
  // rights.
  if (!findCommunity(tribeid)) return fail(c, NO_COMMUNITY)
  const { userid } = signedInUser(c)
  // With creatorOnly a partner is refused too, although isManager would let him through.
  if (creatorOnly ? !isCreator(tribeid, userid) : !isManager(tribeid, userid))
    return fail(c, creatorOnly ? NOT_CREATOR : NOT_MANAGER)
  return tribeid
}

/**
 * A membership without a state counts as normal. The ones pushed by /addPartner and /community
 * carry none, so they depend on this default.
 */
const inForce = (m: DemoMembership) => (m.state ?? DEMO_MEMBERSHIP_STATE.NORMAL) === DEMO_MEMBERSHIP_STATE.NORMAL

/** The three member lists: in force, ending within 30 days, run out without renewal. */
const MEMBER_LISTS = {
  all: (m: DemoMembership) => inForce(m),
  // Stamps are compared as text, which orders them by time only while etime has the same
  // fixed-width, year-first form as serviceStamp. Both ends are included, and a membership without
  // an etime never counts as expiring.
  expiring: (m: DemoMembership, now: number) =>
    inForce(m) && m.etime !== undefined && m.etime >= serviceStamp(now) && m.etime <= serviceStamp(now + 30 * DAY_MS),
  expired: (m: DemoMembership) => m.state === DEMO_MEMBERSHIP_STATE.BEOVERDUE,
} as const

/**
 * The id is given on first use and written onto the membership itself, so a later listing shows
 * the same one and /deleteMember can find the record by it.
 */
function membershipId(m: DemoMembership): number {
  m.id ??= nextId()
  return m.id
}

/** /api/tribe/… of the back office. */
export function createBackOfficeRoutes(): Hono<DemoEnv> {
  // With strict off, Hono treats a path with a trailing slash as the same route.
  const routes = new Hono<DemoEnv>({ strict: false })

  // Newest first.
  routes.get('/memberRegisterList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const tribeid = await managedCommunity(c)
    if (tribeid instanceof Response) return tribeid
    // filter returns a new array, so the in-place sort leaves the world's own order alone. Stamps
    // of the same second are settled by the higher id, which keeps pages stable between calls.
    const requests = demoState()
      .world.memberRequests.filter((r) => r.tribeid === tribeid)
      .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id)
    const page = paged(requests, pageNo, pageSize)
    // The memberid sent here is the application's id, the one /examineMember and
    // /checkMemberOrderDetail look up. /partnerMemberList uses the same field name for a
    // membership's id, and the two must not be mixed.
    const list = page.list.map((r) => ({ memberid: r.id, name: r.name, ctime: r.ctime, state: applicationState(r) }))
    return ok(c, { list, total: page.total })
  })

  // Only an application awaiting a decision is decided, once, by a manager of its own community.
  routes.post('/examineMember', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const memberid = fields.int('memberid', { min: 1 })
    const result = fields.int('result')
    const tribeid = fields.int('tribeid', { min: 1 })
    // The int read above sets no range, so a value such as 3 gets this far and is refused before
    // anything is looked up.
    if (result !== EXAMINE_RESULT.AGREE && result !== EXAMINE_RESULT.REFUSE) return fail(c, '参数 result 取值无效')
    const request = findMemberRequest(memberid)
    if (!request) return fail(c, '申请不存在')
    // The manager check below uses the tribeid that was sent. Without this comparison, a manager
    // of one community could decide another's application by naming his own.
    if (request.tribeid !== tribeid) return fail(c, '申请不属于该社群')
    if (!isManager(tribeid, signedInUser(c).userid)) return fail(c, NOT_MANAGER)
    // This is what makes a decision final: after a refusal the state is rejected, so a second call
    // ends here and changes nothing.
    if (request.state !== 'reviewing') return fail(c, '该申请已处理')
    const { world } = demoState()
    // An entry in world.applications with the same id is kept in step with the decision. It may be
    // absent, as for requests made by /member-request, and then only the request changes.
    const standing = world.applications.find((a) => a.id === memberid)
    if (result === EXAMINE_RESULT.AGREE) {
      admitApplicant(request)
      if (standing) standing.state = DEMO_MEMBERSHIP_STATE.NORMAL
    } else {
      request.state = 'rejected'
      if (standing) standing.state = DEMO_MEMBERSHIP_STATE.NOTPASSED
    }
    return ok(c, null)
  })

  routes.get('/partnerMemberList', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const { pageNo, pageSize } = await readPaging(c)
    // Here state is one of three words, not a numeric code, and it doubles as the key into
    // MEMBER_LISTS.
    const kind = fields.oneOf('state', ['all', 'expiring', 'expired'] as const)
    const tribeid = await managedCommunity(c)
    if (tribeid instanceof Response) return tribeid
    // Taken once, so that every row is measured against the same moment.
    const now = Date.now()
    const { world } = demoState()
    // Expired members are read from a separate list, lapsedMemberships, and the other two kinds
    // from memberships. Creators and partners are left out of all three by the role test.
    const members = (kind === 'expired' ? world.lapsedMemberships : world.memberships)
      .filter((m) => m.tribeid === tribeid && m.role === DEMO_ROLE.MEMBER && MEMBER_LISTS[kind](m, now))
      .sort((a, b) => b.ctime.localeCompare(a.ctime) || a.userid - b.userid)
    const page = paged(members, pageNo, pageSize)
    // An empty member_name falls back to the user's own name, because || skips empty strings where
    // ?? would keep them. A user who is not found gives empty texts, not an error.
    const list = page.list.map((m) => {
      const user = findUser(m.userid)
      return {
        memberid: membershipId(m),
        headimgurl: user?.headimgurl ?? '',
        name: m.member_name || user?.name || '',
        mobile: user?.mobile ?? '',
        ctime: m.ctime,
      }
    })
    return ok(c, { list, total: page.total })
  })

  // The member leaves the community; his application reads as removed.
  routes.post('/deleteMember', requireSignIn, async (c) => {
    const memberid = (await readFields(c)).int('memberid', { min: 1 })
    const tribeid = await managedCommunity(c)
    if (tribeid instanceof Response) return tribeid
    const { world } = demoState()
    // No match gives -1, and reading index -1 yields undefined, which the check below refuses.
    // That check must stay ahead of the splice, since splice(-1, 1) would remove the last
    // membership.
    const index = world.memberships.findIndex((m) => m.id === memberid)
    const membership = world.memberships[index]
    // Creators and partners get the same answer as an unknown id, so this route removes ordinary
    // members only.
    if (!membership || membership.tribeid !== tribeid || membership.role !== DEMO_ROLE.MEMBER)
      return fail(c, '会员不存在')
    world.memberships.splice(index, 1)
    // Only paid applications turn into removed; rejected or timed-out ones by the same user keep
    // their state as history.
    for (const request of world.memberRequests)
      if (request.tribeid === tribeid && request.userid === membership.userid && request.state === 'paid')
        request.state = 'removed'
    return ok(c, null)
  })

  // The creator appoints; the new partner manages the community from then on.
  routes.post('/addPartner', requireSignIn, async (c) => {
    const userid = (await readFields(c)).int('userid', { min: 1 })
    const tribeid = await managedCommunity(c, true)
    if (tribeid instanceof Response) return tribeid
    const user = findUser(userid)
    if (!user) return fail(c, '用户不存在')
    const { world } = demoState()
    const membership = membershipOf(tribeid, userid)
    if (membership?.role === DEMO_ROLE.CREATOR) return fail(c, '创始人无需开通合伙人')
    // A partner entry in the REMOVE state does not block a new appointment, which then adds a
    // second entry. One still waiting for its removal review does block it.
    if (
      world.partners.some((p) => p.tribeid === tribeid && p.userid === userid && p.state !== DEMO_PARTNER_STATE.REMOVE)
    )
      return fail(c, '该用户已是合伙人')
    const ctime = serviceStamp()
    world.partners.push({
      id: nextId(),
      tribeid,
      userid,
      state: DEMO_PARTNER_STATE.NORMAL,
      invisible: 0,
      incomeCents: 0,
      ctime,
    })
    // An existing member is promoted in place and keeps his joining time, name and code. The role
    // change is what makes isManager accept him, and it also takes him off the member lists.
    // Someone without a membership gets a new one, with code P-42 for user 42.
    if (membership) membership.role = DEMO_ROLE.PARTNER
    else
      world.memberships.push({
        tribeid,
        userid,
        role: DEMO_ROLE.PARTNER,
        ctime,
        member_name: user.name,
        membercode: `P-${userid}`,
      })
    return ok(c, null)
  })

  // Newest first.
  routes.get('/tribePartnerList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const tribeid = await managedCommunity(c, true)
    if (tribeid instanceof Response) return tribeid
    const partners = demoState()
      .world.partners.filter((p) => p.tribeid === tribeid)
      .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id)
    const page = paged(partners, pageNo, pageSize)
    const list = page.list.map((p) => {
      const user = findUser(p.userid)
      return {
        partnerid: p.id,
        headimgurl: user?.headimgurl ?? '',
        name: user?.name ?? '',
        mobile: user?.mobile ?? '',
        join_time: p.ctime,
        income: yuan(p.incomeCents),
        state: p.state,
        invisible: p.invisible,
      }
    })
    return ok(c, { list, total: page.total })
  })

  // Shared opening of the two routes below: it yields a partner in the normal state, or the
  // failure to send. Only the community's creator gets past it.
  async function activePartner(c: DemoContext) {
    const partnerid = (await readFields(c)).int('partnerid', { min: 1 })
    const tribeid = await managedCommunity(c, true)
    if (tribeid instanceof Response) return tribeid
    // Matching the community as well means a partner id from another community reads as not found.
    const partner = demoState().world.partners.find((p) => p.id === partnerid && p.tribeid === tribeid)
    if (!partner) return fail(c, '合伙人不存在')
    if (partner.state !== DEMO_PARTNER_STATE.NORMAL) return fail(c, '移除请求正在审核中')
    return partner
  }

  // The service decides on a removal later; until then the partner waits for review.
  routes.post('/deletePartner', requireSignIn, async (c) => {
    const partner = await activePartner(c)
    if (partner instanceof Response) return partner
    // Only the partner entry changes. The membership keeps its partner role, so the user still
    // passes isManager while he waits, but further calls through activePartner are refused.
    partner.state = DEMO_PARTNER_STATE.PENDINGREVIEW
    return ok(c, null)
  })

  routes.post('/invisiblePartner', requireSignIn, async (c) => {
    const partner = await activePartner(c)
    if (partner instanceof Response) return partner
    // This is a toggle, not a setting: sending the same request twice restores the first value.
    partner.invisible = partner.invisible === 1 ? 0 : 1
    return ok(c, null)
  })

  // The signed-in manager's own figures in the community; none yet are zeros.
  routes.get('/partnerIncomeStat', requireSignIn, async (c) => {
    const tribeid = await managedCommunity(c)
    if (tribeid instanceof Response) return tribeid
    const { userid } = signedInUser(c)
    const stat = demoState().world.incomeStats.find((s) => s.tribeid === tribeid && s.userid === userid)
    const partner = demoState().world.partners.find((p) => p.tribeid === tribeid && p.userid === userid)
    // The income record comes first, then the partner entry. Because ?? skips only null and
    // undefined, a recorded 0 stands. With no record and a partner holding 5000 cents, myincome is
    // sent as 50 and the other figures as 0.
    const myincome = stat?.myincome ?? partner?.incomeCents ?? 0
    const figure = (name: Exclude<keyof NonNullable<typeof stat>, 'tribeid' | 'userid'>) =>
      yuan(name === 'myincome' ? myincome : (stat?.[name] ?? 0))
    return ok(c, {
      myincome: figure('myincome'),
      member_income: figure('member_income'),
      pickuped: figure('pickuped'),
      unlock: figure('unlock'),
      locking: figure('locking'),
      member_share: figure('member_share'),
      service_share: figure('service_share'),
      activity_share: figure('activity_share'),
      course_share: figure('course_share'),
      card_share: figure('card_share'),
      space_share: figure('space_share'),
    })
  })

  // The partners' income counts the creator's own share too.
  routes.get('/totalIncomeStat', requireSignIn, async (c) => {
    const tribeid = await managedCommunity(c)
    if (tribeid instanceof Response) return tribeid
    const { world } = demoState()
    const creators = world.memberships.filter((m) => m.tribeid === tribeid && m.role === DEMO_ROLE.CREATOR)
    // /addPartner refuses creators, so their share comes from the income records and is added to
    // the partners' sum separately.
    const own = world.incomeStats
      .filter((s) => s.tribeid === tribeid && creators.some((m) => m.userid === s.userid))
      .reduce((sum, s) => sum + s.myincome, 0)
    // Partners count whatever their state. With 10000 cents of the creator's own and partners at
    // 2500 and 1500, partner_income is 140.
    const partners = world.partners.filter((p) => p.tribeid === tribeid).reduce((sum, p) => sum + p.incomeCents, 0)
    return ok(c, {
      partner_income: yuan(own + partners),
      member_income: yuan(findCommunity(tribeid)?.memberIncomeCents ?? 0),
    })
  })

  return routes
}

/** /api/business/checkMemberOrderDetail: when and how much an application's fee was paid. */
export function createMemberOrderDetailRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })
  routes.get('/checkMemberOrderDetail', requireSignIn, async (c) => {
    const memberid = (await readFields(c)).int('memberid', { min: 1 })
    const request = findMemberRequest(memberid)
    const { userid } = signedInUser(c)
    // A signed-in user who is neither the applicant nor a manager gets the same answer as for an
    // unknown id, so the reply does not reveal that the application exists.
    if (!request || (request.userid !== userid && !isManager(request.tribeid, userid))) return fail(c, '订单不存在')
    const order = demoState().world.orders.find((o) => o.memberid === memberid && o.state === 1)
    // The cents on the request win over the order. An order's amount is in yuan, and rounding
    // removes the floating-point error: 19.99 * 100 falls just under 1999 and becomes 1999.
    const cents = request.paidCents ?? (order ? Math.round(order.amount * 100) : 0)
    return ok(c, { ctime: request.paid_time ?? '', money: yuan(cents) })
  })
  return routes
}

/** /api/user/searchUser: the user of one mobile number. */
export function createUserLookupRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })
  routes.get('/searchUser', requireSignIn, async (c) => {
    // The number is trimmed and then has to match in full; part of a number finds nobody.
    const mobile = (await readFields(c)).text('mobile').trim()
    const user = demoState().world.users.find((u) => u.mobile === mobile)
    if (!user) return fail(c, '该手机号未注册')
    return ok(c, { userid: user.userid, name: user.name, headimgurl: user.headimgurl })
  })
  return routes
}

/** The application record as its screen reads it; `role` is the viewer's part in it. */
export function applicationDetail(request: DemoMemberRequest, viewer: number) {
  const grade = demoState().world.grades.find((g) => g.id === request.gradeid)
  // The reviewer role needs both another person's application and a manager's standing, so a
  // manager viewing his own is the applicant. The code is padded to eight digits: id 42 gives
  // SQ00000042, and longer ids are kept whole.
  return {
    state: applicationState(request),
    role:
      request.userid !== viewer && isManager(request.tribeid, viewer)
        ? APPLICATION_ROLE.REVIEWER
        : APPLICATION_ROLE.APPLICANT,
    membercode: `SQ${String(request.id).padStart(8, '0')}`,
    member_type: grade ? GRADE_NAMES[grade.kind] : '',
    inviter: request.inviter ?? '',
  }
}

/**
 * /__demo/… of the back office: a community of its own for a spec's creator, and an application
 * to it that awaits a decision, paid.
 */
export function addBackOfficeControlRoutes(control: Hono<DemoEnv>): void {
  control.post('/community', async (c) => {
    const userid = (await readFields(c)).int('userid', { min: 1 })
    const user = findUser(userid)
    if (!user) return fail(c, '用户不存在')
    const { world } = demoState()
    const tribeid = nextId()
    world.communities.push({
      id: tribeid,
      name: `测试社群${tribeid}`,
      logo: world.communities[0]?.logo ?? '',
      introduce: '',
      inviteCode: `TEST${tribeid}`,
      dissetting: '',
      templateid: 1,
      imgurl: '',
      visitors: 0,
      unlisted: true,
    })
    // /member-request finds a community through its grade and would refuse one without any. The
    // price is in yuan, unlike the cents fields.
    world.grades.push({ id: nextId(), tribeid, kind: 'normal', price: 300 })
    // This membership is what lets the user through managedCommunity, including the creator-only
    // routes.
    world.memberships.push({
      tribeid,
      userid,
      role: DEMO_ROLE.CREATOR,
      ctime: serviceStamp(),
      member_name: user.name,
      membercode: `TEST-${tribeid}`,
    })
    return ok(c, { tribeid })
  })
  control.post('/member-request', async (c) => {
    const fields = await readFields(c)
    const tribeid = fields.int('tribeid', { min: 1 })
    const user = findUser(fields.int('userid', { min: 1 }))
    // The first grade of the community is taken, and it also stands in for checking that the
    // community exists.
    const grade = demoState().world.grades.find((g) => g.tribeid === tribeid)
    if (!user || !grade) return fail(c, '用户或社群不存在')
    const memberid = nextId()
    const now = serviceStamp()
    // The profile is copied as it is now, so later edits by the user do not show here. The
    // reviewing state lets /examineMember accept it, and a grade of 300 yuan is stored as 30000
    // cents, which /checkMemberOrderDetail sends back as 300.
    demoState().world.memberRequests.push({
      id: memberid,
      tribeid,
      userid: user.userid,
      gradeid: grade.id,
      name: user.name,
      company: user.company,
      post: user.post,
      introduce: user.introduce,
      resource: user.resource,
      headimgurl: user.headimgurl,
      province: user.province,
      city: user.city,
      settleno: `ST${memberid}`,
      state: 'reviewing',
      ctime: now,
      paid_time: now,
      paidCents: grade.price * 100,
    })
    return ok(c, { memberid })
  })
}
