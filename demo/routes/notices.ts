import type { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState, findUser, nextId, userForToken } from '../state.ts'
import { createDemoOrder, payDemoOrder } from '../orders.ts'
import { DEMO_ORDER_TYPE, DEMO_SERVICE_ORDER_STATE, type DemoChat } from '../world.ts'
import { serviceStamp } from '../clock.ts'

const NO_NOTICE = '通知不存在'
/** The service a notice about a new service order speaks of (the seeded brand diagnosis). */
const NOTICE_SERVICE_ID = 80001
/** The service-order kinds of a notice. */
const SERVICE_KINDS = [4, 5, 6]

/**
 * GET /sessionList: one row per chat partner of the signed-in user (customer service aside), the
 * newest conversation first. POST /readNotice: marks one of the user's notices read.
 */
export function addNoticeRoutes(user: Hono<DemoEnv>): void {
  user.get('/sessionList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const { userid } = signedInUser(c)
    const { world } = demoState()
    const last = new Map<number, DemoChat>()
    const unread = new Map<number, number>()
    for (const m of world.chats) {
      const partner = m.fromid === userid ? m.toid : m.toid === userid ? m.fromid : undefined
      if (partner === undefined || partner === world.assistant.userid) continue
      const known = last.get(partner)
      if (!known || m.ctime >= known.ctime) last.set(partner, m)
      if (m.toid === userid && m.isread === 0) unread.set(partner, (unread.get(partner) ?? 0) + 1)
    }
    const rows = [...last.entries()]
      .sort(([, a], [, b]) => b.ctime.localeCompare(a.ctime))
      .map(([personid, m]) => {
        const person = findUser(personid)
        return {
          personid,
          person_headimgurl: person?.headimgurl ?? '',
          person_nickname: person?.name ?? '',
          unread: unread.get(personid) ?? 0,
          msg_time: m.ctime,
          content: m.content,
        }
      })
    return ok(c, paged(rows, pageNo, pageSize))
  })

  user.post('/readNotice', requireSignIn, async (c) => {
    const noticeid = (await readFields(c)).int('noticeid', { min: 1 })
    const { userid } = signedInUser(c)
    const notice = demoState().world.notices.find((n) => n.id === noticeid && n.userid === userid)
    if (!notice) return fail(c, NO_NOTICE)
    notice.isread = 1
    return ok(c, null)
  })
}

/**
 * POST /__demo/notice: an unread notice of `type` for the session's user, about `contentid`; a
 * service-order kind without `contentid` speaks of a new order the user placed for the seeded
 * service, so a test has an order of its own to land on. Answers `noticeid` and `contentid`.
 */
export function addNoticeControlRoutes(control: Hono<DemoEnv>): void {
  control.post('/notice', async (c) => {
    const fields = await readFields(c)
    const user = userForToken(fields.text('token').trim())
    const type = fields.int('type', { min: 0 })
    const title = fields.optionalText('title') ?? '新的通知'
    const given = fields.optionalInt('contentid', { min: 1 })
    if (!user) return fail(c, '会话不存在')
    const { world } = demoState()
    let contentid = given ?? 0
    if (given === undefined && SERVICE_KINDS.includes(type)) {
      const service = world.services.find((s) => s.id === NOTICE_SERVICE_ID)
      if (!service || service.userid === user.userid) return fail(c, '服务不存在')
      const money = service.price ?? 0
      const { orderno } = createDemoOrder({
        type: DEMO_ORDER_TYPE.SERVICE,
        amount: money,
        title: service.title ?? '',
        userid: user.userid,
      })
      payDemoOrder(orderno)
      contentid = nextId()
      world.serviceOrders.push({
        id: contentid,
        orderno,
        serviceid: service.id,
        sellerid: service.userid!,
        buyerid: user.userid,
        num: 1,
        money,
        state: DEMO_SERVICE_ORDER_STATE.PENDINGORDERS,
        ctime: serviceStamp(),
        service_name: service.title ?? '',
        service_imgurl: (service.imgurl ?? []).join(','),
        introduce: service.introduce ?? '',
      })
    }
    const noticeid = nextId()
    world.notices.push({
      id: noticeid,
      userid: user.userid,
      title,
      isread: 0,
      ctime: serviceStamp(),
      type,
      contentid,
    })
    return ok(c, { noticeid, contentid })
  })
}
