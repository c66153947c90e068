// Membership: a community's grades, the application, its bill and its payment order.
import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { findMemberRequest, GRADE_NAMES } from '../membership.ts'
import { applicationDetail } from './backOffice.ts'
import { createDemoOrder } from '../orders.ts'
import { demoState, findUser, nextId } from '../state.ts'
import { DEMO_ORDER_TYPE, DEMO_ROLE, type DemoGrade } from '../world.ts'
import { findCommunity, membershipOf } from './tribe.ts'
import { serviceStamp } from '../clock.ts'

/**
 * Sent both when a community id is unknown and, through the same text, nowhere else in the two
 * route groups: a missing grade has its own message.
 */
const NO_COMMUNITY = '社群不存在'
/**
 * Also sent when the application exists but the reader has no right to it, so the answer does not
 * tell an unknown id from somebody else's.
 */
const NO_REQUEST = '申请不存在'

/** What the application form must carry, in the form's order. */
const PROFILE_FIELDS = [
  ['name', 10, '请输入用户名称'],
  ['company', 30, '请输入公司名称'],
  ['post', 30, '请输入职位'],
  ['introduce', 300, '请填写个人简介'],
  ['resource', 300, '请输入资源介绍'],
] as const

/** The common order fields every paid order carries. */
const ORDER_FIELDS = { payment_site: 'app', payment_vendor: 'yeepay', returnSchema: 'quorvella://member' } as const

/**
 * Filters the current state at each call. A community without grades gives an empty list, and
 * registration then refuses whatever gradeid was sent.
 */
function gradesOf(tribeid: number): DemoGrade[] {
  return demoState().world.grades.filter((g) => g.tribeid === tribeid)
}

/**
 * Pads to at least ten digits, so id 42 becomes ST0000000042; a longer id is kept whole rather
 * than cut.
 */
function settlementNumber(id: number): string {
  return `ST${String(id).padStart(10, '0')}`
}

/** /api/tribe/… of membership. */
export function createMembershipRoutes(): Hono<DemoEnv> {
  // With strict off, Hono matches these paths with or without a trailing slash.
  const routes = new Hono<DemoEnv>({ strict: false })

  // The grades themselves (GET /grade) are answered with the member lists, with the user's standing.

  routes.post('/memberRegister', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const tribeid = fields.int('tribeid', { min: 1 })
    const gradeid = fields.int('gradeid', { min: 1 })
    const profile: Record<string, string> = {}
    // The fields are checked in list order and the first fault answers, so a form with several
    // gaps reports them one request at a time.
    for (const [name, longest, missing] of PROFILE_FIELDS) {
      const value = fields.optionalText(name) ?? ''
      // Trimming serves only this blank test; the value is stored with its spaces as typed.
      if (value.trim() === '') return fail(c, missing)
      // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts
      // once. A name of 10 characters passes, one of 11 is refused.
      if ([...value].length > longest) return fail(c, `参数 ${name} 不能超过 ${longest} 个字`)
      profile[name] = value
    }
    const community = findCommunity(tribeid)
    if (!community) return fail(c, NO_COMMUNITY)
    // The grade must belong to this very community, not merely exist, because its price later
    // becomes the amount of the order.
    if (!gradesOf(tribeid).some((g) => g.id === gradeid)) return fail(c, '会员等级不存在')
    const user = signedInUser(c)
    if (membershipOf(tribeid, user.userid)) return fail(c, '您已是该社群成员')
    const request = {
      id: nextId(),
      tribeid,
      userid: user.userid,
      gradeid,
      name: profile.name!,
      company: profile.company!,
      post: profile.post!,
      introduce: profile.introduce!,
      resource: profile.resource!,
      headimgurl: fields.optionalText('headimgurl') ?? '',
      province: fields.optionalText('province') ?? '',
      city: fields.optionalText('city') ?? '',
      settleno: '',
      state: 'registered' as const,
      ctime: serviceStamp(),
    }
    // Nothing is written before this point, so a refused form leaves both the applications and the
    // user's record as they were.
    demoState().world.memberRequests.push(request)
    // The service copies the form into the user's profile.
    const record = findUser(user.userid)!
    // Only these five fields overwrite the record, in place; the portrait, province and city stay
    // with the application.
    Object.assign(record, {
      name: request.name,
      company: request.company,
      post: request.post,
      introduce: request.introduce,
      resource: request.resource,
    })
    // memberid is the application's id, not the user's. Settlement and the detail route expect
    // this number back.
    return ok(c, { memberid: request.id })
  })

  // Settling an application again answers its bill again.
  routes.post('/memberSettlement', requireSignIn, async (c) => {
    const memberid = (await readFields(c)).int('memberid', { min: 1 })
    const request = findMemberRequest(memberid)
    if (!request || request.userid !== signedInUser(c).userid) return fail(c, NO_REQUEST)
    // Paid and rejected are tested before the bill number is looked at, so an application that
    // already has a number is still refused in either state.
    if (request.state === 'paid') return fail(c, '该申请已支付')
    if (request.state === 'rejected') return fail(c, '该申请未通过')
    // The number is given once and the state moves with it. A repeated call answers the same
    // number, which createMemberOrder needs to find the application again.
    if (!request.settleno) {
      request.settleno = settlementNumber(nextId())
      request.state = 'settled'
    }
    return ok(c, { settleno: request.settleno })
  })

  // The applicant and the community's creator and partners read an application.
  routes.get('/memberRequestDetail', requireSignIn, async (c) => {
    const memberid = (await readFields(c)).int('memberid', { min: 1 })
    const request = findMemberRequest(memberid)
    const { userid } = signedInUser(c)
    // The role is looked up in the application's own community; without an application it stays
    // undefined, and the reader cannot count as a reviewer.
    const role = request ? membershipOf(request.tribeid, userid)?.role : undefined
    const reviewer = role === DEMO_ROLE.CREATOR || role === DEMO_ROLE.PARTNER
    // An applicant passes without any membership, while an ordinary member who did not apply is
    // refused.
    if (!request || (request.userid !== userid && !reviewer)) return fail(c, NO_REQUEST)
    // A grade that can no longer be found does not fail the read: the name is then blank and the
    // price 0.
    const grade = demoState().world.grades.find((g) => g.id === request.gradeid)
    // applicationDetail is spread last, so a field it shares with the ones listed here would win.
    // It is given the reader's id, not the applicant's.
    return ok(c, {
      memberid: request.id,
      tribeid: request.tribeid,
      userid: request.userid,
      name: request.name,
      company: request.company,
      post: request.post,
      introduce: request.introduce,
      resource: request.resource,
      headimgurl: request.headimgurl,
      province: request.province,
      city: request.city,
      gradeid: request.gradeid,
      grade_name: grade ? GRADE_NAMES[grade.kind] : '',
      price: grade?.price ?? 0,
      ctime: request.ctime,
      ...applicationDetail(request, userid),
    })
  })

  return routes
}

/** /api/business/createMemberOrder: the bill of a settled application, paid at the demo cashier. */
export function createMemberOrderRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })
  routes.post('/createMemberOrder', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const settleno = fields.text('settleno')
    // Each common field must equal its expected value exactly; leaving one out is refused just
    // like a wrong value.
    for (const [name, value] of Object.entries(ORDER_FIELDS)) {
      if (fields.optionalText(name) !== value) return fail(c, `参数 ${name} 取值无效`)
    }
    const { world } = demoState()
    const { userid } = signedInUser(c)
    // Number and user are matched together, so another user's bill is answered as not found.
    const request = world.memberRequests.find((r) => r.settleno === settleno && r.userid === userid)
    if (!request) return fail(c, '账单不存在')
    if (request.state === 'paid') return fail(c, '该账单已支付')
    // The amount comes from the grade as it stands when the order is made; the client sends no
    // price and the bill stores none.
    const grade = world.grades.find((g) => g.id === request.gradeid)
    const community = findCommunity(request.tribeid)
    if (!grade || !community) return fail(c, '会员等级不存在')
    const title = `${community.name} ${GRADE_NAMES[grade.kind]}`
    // Making the order leaves the application's state alone here; memberid is what ties the order
    // back to it.
    return ok(
      c,
      createDemoOrder({ type: DEMO_ORDER_TYPE.MEMBER, amount: grade.price, title, userid, memberid: request.id }),
    )
  })
  return routes
}
