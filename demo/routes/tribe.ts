import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, signedInUser, type DemoContext, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'
import { DEMO_ROLE, type DemoCommunity, type DemoMembership } from '../world.ts'
import { cardOf } from './user.ts'

export function findCommunity(tribeid: number): DemoCommunity | undefined {
  return demoState().world.communities.find((community) => community.id === tribeid)
}

export function membershipOf(tribeid: number, userid: number): DemoMembership | undefined {
  return demoState().world.memberships.find((m) => m.tribeid === tribeid && m.userid === userid)
}

/** The community named by the request's `tribeid` (a whole number), or null. */
async function askedCommunity(c: DemoContext): Promise<DemoCommunity | null> {
  const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
  return findCommunity(tribeid) ?? null
}

const NO_COMMUNITY = '社群不存在'

/** /api/tribe/… */
export function createTribeRoutes(): Hono<DemoEnv> {
  const tribe = new Hono<DemoEnv>({ strict: false })

  tribe.get('/detail', requireSignIn, async (c) => {
    const community = await askedCommunity(c)
    if (!community) return fail(c, NO_COMMUNITY)
    const membership = membershipOf(community.id, signedInUser(c).userid)
    return ok(c, {
      tribeid: community.id,
      name: community.name,
      logo: community.logo,
      introduce: community.introduce,
      inviteCode: community.inviteCode,
      membercode: membership?.membercode ?? '',
      member_name: membership?.member_name ?? '',
      dissetting: community.dissetting,
      templateid: community.templateid,
    })
  })

  // Creators count among the partners.
  tribe.get('/baseData', requireSignIn, async (c) => {
    const community = await askedCommunity(c)
    if (!community) return fail(c, NO_COMMUNITY)
    const roles = demoState()
      .world.memberships.filter((m) => m.tribeid === community.id)
      .map((m) => m.role)
    return ok(c, {
      tribeid: community.id,
      members: roles.filter((role) => role === DEMO_ROLE.MEMBER).length,
      partners: roles.filter((role) => role !== DEMO_ROLE.MEMBER).length,
    })
  })

  tribe.get('/role', requireSignIn, async (c) => {
    const community = await askedCommunity(c)
    if (!community) return fail(c, NO_COMMUNITY)
    const membership = membershipOf(community.id, signedInUser(c).userid)
    return ok(c, { role: membership?.role ?? DEMO_ROLE.USER, ctime: membership?.ctime ?? '' })
  })

  tribe.get('/userIncomeStat', requireSignIn, (c) => {
    const income = cardOf(signedInUser(c).userid)?.income
    return ok(c, { service_income: income?.service_income ?? 0, activity_enrolls: income?.activity_enrolls ?? 0 })
  })

  return tribe
}
