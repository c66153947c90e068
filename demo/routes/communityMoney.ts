// A community's money as its managers see it: the six revenue statements of the signed-in
// manager, and his withdrawals of his share income (the creator's to the community's settlement
// account, a partner's to his own cards). Every call names the community.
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
import { serviceStamp } from '../clock.ts'
import { demoState, nextId } from '../state.ts'
import { DEMO_ROLE } from '../world.ts'
import type { DemoShareKind } from '../walletWorld.ts'
import { membershipOf } from './tribe.ts'
import { communityRegistrationOf } from './wallet.ts'
import { SIGNINGREVIEWSTATUS } from '../../src/features/wallet/rules/registration.ts'
import { SMALLEST_WITHDRAWAL_CENTS, WITHDRAWALRECORDTYPE } from '../../src/features/wallet/rules/provider.ts'

/**
 * Looked up at each use, so no route holds on to an earlier wallet object.
 */
const money = () => demoState().world.wallet

/** The community of the request that the signed-in user manages, with his role, or the failure. */
async function managed(c: DemoContext): Promise<{ tribeid: number; creator: boolean } | Response> {
  // Callers have to test the result with instanceof Response and return it as it is. Someone who
  // is no member has no role and gets the same refusal as an ordinary member.
  const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
  const role = membershipOf(tribeid, signedInUser(c).userid)?.role
  if (role !== DEMO_ROLE.CREATOR && role !== DEMO_ROLE.PARTNER) return fail(c, '您不是该社群的主理人')
  return { tribeid, creator: role === DEMO_ROLE.CREATOR }
}

/**
 * Each row ties a path to the kind of share line it lists; a further statement needs only a row
 * here, as long as its area is one of the three.
 */
const STATEMENTS: [area: 'business' | 'tribe' | 'user', path: string, kind: DemoShareKind][] = [
  ['business', '/partnerMemberShareStatement', 'member'],
  ['business', '/partnerServiceShareStatement', 'service'],
  ['tribe', '/partnerActivityShareStatement', 'activity'],
  ['business', '/partnerCourseShareStatement', 'course'],
  ['user', '/partnerCardShareStatement', 'card'],
  ['tribe', '/partnerSpaceShareStatement', 'space'],
]

/** The statements of one API area (the six live under three). */
export function createShareStatementRoutes(area: 'business' | 'tribe' | 'user'): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  for (const [of, path, kind] of STATEMENTS) {
    // Rows of the other areas are left out, so each router has only its own paths.
    if (of !== area) continue
    api.get(path, requireSignIn, async (c) => {
      const community = await managed(c)
      if (community instanceof Response) return community
      const { pageNo, pageSize } = await readPaging(c)
      // A line has to match the kind, the community and the signed-in manager, so one manager
      // doesn't see another's share. The three fields matched on are dropped from the answer.
      const lines = money()
        .shareLines.filter(
          (l) => l.kind === kind && l.tribeid === community.tribeid && l.userid === signedInUser(c).userid,
        )
        .map(({ tribeid: _t, userid: _u, kind: _k, ...line }) => line)
      return ok(c, paged(lines, pageNo, pageSize))
    })
  }
  return api
}

/** The share income figures the withdrawals draw on. */
const statOf = (tribeid: number, userid: number) =>
  demoState().world.incomeStats.find((s) => s.tribeid === tribeid && s.userid === userid)

/**
 * Built from whole cents, with the remainder padded to two digits: 2005 gives 20.05.
 */
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

export function createPartnerPickupRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  api.post('/partnerRequestPickup', requireSignIn, async (c) => {
    const community = await managed(c)
    if (community instanceof Response) return community
    const fields = await readFields(c)
    const { userid } = signedInUser(c)
    // Takes up to twelve digits and at most two decimals, so a sign, a blank or a third decimal
    // leaves no match.
    const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(fields.text('money'))
    // The decimals are padded on the right: in 10.5 the '5' becomes '50', giving 1050 cents.
    // Working on the two digit groups avoids the rounding of a decimal fraction.
    const cents = match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : undefined
    const bankcardno = fields.text('bankcardno')
    const stat = statOf(community.tribeid, userid)
    if (cents === undefined || cents <= 0) return fail(c, '提现金额有误')
    if (cents < SMALLEST_WITHDRAWAL_CENTS) return fail(c, '每笔提现金额不得低于10元')
    // A manager with no income figures for this community has nothing to withdraw.
    if (!stat || cents > stat.unlock) return fail(c, '不可超过可提现金额')
    if (community.creator) {
      // The creator withdraws to the community's settlement account only.
      const registration = communityRegistrationOf(community.tribeid)
      if (registration?.stage !== SIGNINGREVIEWSTATUS.COMPLETED) return fail(c, '社群尚未完成入网')
      // Without stored account details bankCardNo is undefined and matches no card number sent.
      const account = JSON.parse(registration.sections.settlementAccountInfo ?? '{}') as { bankCardNo?: string }
      if (account.bankCardNo !== bankcardno) return fail(c, '提现账户须为社群结算账户')
      const own = money().communityAccounts.find((a) => a.tribeid === community.tribeid)
      // Only an account recorded as inactive blocks the withdrawal; having no record does not.
      if (own && !own.active) return fail(c, '该账户已限制提现')
    } else {
      // The card has to be one of the partner's own, not merely a known number.
      if (!money().cards.some((card) => card.userid === userid && card.accountNo === bankcardno))
        return fail(c, '银行卡不存在')
      // As with the creator's account, a missing wallet passes and only an explicit false refuses.
      if (money().wallets.find((w) => w.userid === userid)?.active === false) return fail(c, '该账户已限制提现')
    }
    // Reached only when every check has passed. The amount moves from one figure to the other, so
    // their sum stays the same: 5000 withdrawable less 2000 leaves 3000. Nothing is awaited
    // between the balance check and this line, so two requests can't both draw on the same
    // balance; keep it so.
    stat.unlock -= cents
    stat.pickuped += cents
    money().partnerPickups.push({
      tribeid: community.tribeid,
      userid,
      orderno: `PX${nextId()}`,
      ctime: serviceStamp(),
      cents,
      state: WITHDRAWALRECORDTYPE.WITHDRAWALINPROGRESS,
      bankcardno,
    })
    return ok(c, null)
  })
  api.get('/partnerPickupList', requireSignIn, async (c) => {
    const community = await managed(c)
    if (community instanceof Response) return community
    const { pageNo, pageSize } = await readPaging(c)
    // The newest comes first by comparing the stamps as text, which works as long as they are
    // written from year down to second.
    const records = money()
      .partnerPickups.filter((p) => p.tribeid === community.tribeid && p.userid === signedInUser(c).userid)
      .sort((a, b) => b.ctime.localeCompare(a.ctime))
      .map((p) => ({ orderno: p.orderno, ctime: p.ctime, money: yuan(p.cents), state: p.state }))
    return ok(c, paged(records, pageNo, pageSize))
  })
  return api
}
