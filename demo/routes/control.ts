import { Hono } from 'hono'
import { fail, ok, readFields, type DemoEnv } from '../envelope.ts'
import { createDemoOrder } from '../orders.ts'
import { DEMO_PASSWORD, emptyCard, emptyProfile, passwordDigest } from '../seed.ts'
import { demoState, findUser, issueToken, nextId, userForToken } from '../state.ts'
import { DEMO_ORDER_TYPE, type DemoMembership, type DemoUser } from '../world.ts'
import { announceAppVersion, DOTTED_VERSION } from './app.ts'
import { addChatControlRoutes } from './chat.ts'
import { addNoticeControlRoutes } from './notices.ts'
import { addMomentControlRoutes } from './moments.ts'
import { addBackOfficeControlRoutes } from './backOffice.ts'
import { serviceStamp } from '../clock.ts'

/**
 * /__demo/… — the demo's own controls for test set-up (never part of the platform API): start a
 * session for a seeded user without going through a sign-in screen; publish a new app version;
 * create an unpaid order for a session, as a selling route would; create a fresh user, so that a
 * test that changes its user never meets another test.
 */
export function createControlRoutes(): Hono<DemoEnv> {
  const control = new Hono<DemoEnv>({ strict: false })
  control.post('/session', async (c) => {
    const userid = (await readFields(c)).int('userid', { min: 1 })
    if (!findUser(userid)) return fail(c, '用户不存在')
    return ok(c, { token: issueToken(userid) })
  })
  // A new account with its own number, the demo password and an empty card, signed in; bound to
  // WeChat when `openid2` is given.
  control.post('/user', async (c) => {
    const openid2 = (await readFields(c)).optionalText('openid2')?.trim() ?? ''
    const { world } = demoState()
    const userid = nextId()
    let serial = userid
    const numberOf = (n: number) => `17${String(n % 1e9).padStart(9, '0')}`
    while (world.users.some((u) => u.mobile === numberOf(serial))) serial += 1
    const account: DemoUser = {
      ...emptyProfile(),
      userid,
      usercode: `ORV${userid}`,
      mobile: numberOf(serial),
      name: `新用户${userid}`,
      headimgurl: '',
      openid2,
      passwordDigest: passwordDigest(DEMO_PASSWORD),
    }
    world.users.push(account)
    world.cards.push(emptyCard(nextId(), account))
    return ok(c, {
      userid,
      usercode: account.usercode,
      mobile: account.mobile,
      password: DEMO_PASSWORD,
      token: issueToken(userid),
    })
  })
  // Publishes an app version, to everyone or (with `token`) to one session only; without `url`
  // the version check points at the demo's own package.
  control.post('/app-version', async (c) => {
    const fields = await readFields(c)
    const versionid = fields.text('versionid').trim()
    if (!DOTTED_VERSION.test(versionid)) return fail(c, '参数 versionid 须为以点分隔的数字')
    const token = fields.optionalText('token')?.trim() || undefined
    if (token && !userForToken(token)) return fail(c, '会话不存在')
    const record = {
      versionid,
      content: fields.optionalText('content') ?? '',
      ctime: fields.optionalText('ctime')?.trim() || serviceStamp(),
      url: fields.optionalText('url')?.trim() || undefined,
    }
    announceAppVersion(record, token)
    return ok(c, record)
  })
  // Makes a user a member (or partner) of a community, for specs that need one of their own.
  control.post('/membership', async (c) => {
    const fields = await readFields(c)
    const userid = fields.int('userid', { min: 1 })
    const tribeid = fields.int('tribeid', { min: 1 })
    const role = fields.optionalInt('role', { min: 1, max: 2 }) ?? 1
    const { world } = demoState()
    if (!findUser(userid) || !world.communities.some((t) => t.id === tribeid)) return fail(c, '用户或社群不存在')
    const kept = world.memberships.find((m) => m.tribeid === tribeid && m.userid === userid)
    if (kept) kept.role = role as DemoMembership['role']
    else
      world.memberships.push({
        tribeid,
        userid,
        role: role as DemoMembership['role'],
        ctime: serviceStamp(),
        member_name: findUser(userid)!.name,
        membercode: `DEMO-${userid}`,
      })
    return ok(c, null)
  })
  control.post('/order', async (c) => {
    const fields = await readFields(c)
    const user = userForToken(fields.text('token').trim())
    const type = fields.oneOf('type', Object.values(DEMO_ORDER_TYPE))
    const amount = fields.number('amount', { min: 0.01 })
    const title = fields.text('title').trim()
    if (!user) return fail(c, '会话不存在')
    return ok(c, createDemoOrder({ type, amount, title, userid: user.userid }))
  })
  addChatControlRoutes(control)
  addNoticeControlRoutes(control)
  addMomentControlRoutes(control)
  addBackOfficeControlRoutes(control)
  return control
}
