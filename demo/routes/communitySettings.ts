// The creator's settings of his community: its data and home modules, its H5 template, and the
// service hall where he takes members' services off the community's shelf.
import { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, type DemoEnv } from '../envelope.ts'
import { findCommunity } from './tribe.ts'
import { managedCommunity } from './backOffice.ts'
import { communityServiceRecord, offeredInCommunity } from './services.ts'

/** The service's H5 templates; the last one has no look of its own in the app. */
export const DEMO_TEMPLATES = [
  { id: 1, name: '群主版', introduce: '突出群主与社群介绍，适合个人品牌社群' },
  { id: 2, name: '活动版', introduce: '首页展示近期活动，方便报名' },
  { id: 3, name: '课程版', introduce: '课程列表置顶，适合知识付费社群' },
  { id: 4, name: '群友通讯录版', introduce: '按行业展示群友名片，便于对接' },
  { id: 5, name: '简约版', introduce: '只展示社群名称、简介与入群按钮' },
] as const

/** A service's shelf state in a community: the app's SUBMITSERVICSTATUS. */
export const SHELF_STATE = { PUTONSHELVES: 1, REMOVEFROMSHELVES: 2 } as const

const NAME_LONGEST = 30
const INTRODUCE_LONGEST = 180
const ADDRESS = /^(https?:\/\/|\/)\S+$/
/** Whole numbers from 1, ascending and without repeats, joined by ",". */
const MODULE_LIST = /^[1-9]\d*(,[1-9]\d*)*$/

/**
 * Spreading walks code points, so an emoji such as 😀 counts as one character where `.length` gives
 * two. "群😀" is 2 long here. The limits of 30 and 180 are counted this way.
 */
const length = (text: string) => [...text].length

/**
 * The comparison is strict, so "1,1" fails as well as "3,1". The parts are compared as numbers
 * because as text "10" would sort before "2". A single number passes, whatever it is, so run
 * MODULE_LIST first.
 */
function isAscending(text: string): boolean {
  const numbers = text.split(',').map(Number)
  return numbers.every((n, i) => i === 0 || n > numbers[i - 1]!)
}

/** /api/tribe/… */
export function createCommunitySettingsRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })

  routes.get('/checkDetail', requireSignIn, async (c) => {
    // managedCommunity gives either the community's id or a finished Response, which the next line
    // passes on as it is. The `!` after findCommunity relies on that id belonging to an existing
    // community.
    const tribeid = await managedCommunity(c, true)
    if (tribeid instanceof Response) return tribeid
    const { logo, name, introduce, imgurl } = findCommunity(tribeid)!
    return ok(c, { logo, name, introduce, imgurl })
  })

  // Either the community's data, all four fields, or its home modules alone.
  routes.post('/edit', requireSignIn, async (c) => {
    const tribeid = await managedCommunity(c, true)
    if (tribeid instanceof Response) return tribeid
    const community = findCommunity(tribeid)!
    const fields = await readFields(c)
    // `tribeid` only says which community is meant. The names left over decide which of the two
    // forms this is.
    const sent = fields.names().filter((name) => name !== 'tribeid')
    if (sent.length === 1 && sent[0] === 'dissetting') {
      const dissetting = fields.text('dissetting')
      // The pattern refuses zero, blanks and stray commas, so isAscending only splits well-formed
      // lists. "1,3,8" passes both tests, while "1,8,3" passes the pattern and fails on order.
      if (!MODULE_LIST.test(dissetting) || !isAscending(dissetting)) return fail(c, '模块设置格式不正确')
      community.dissetting = dissetting
      return ok(c, null)
    }
    const logo = fields.text('logo')
    // The name is trimmed before it is counted and stored, so blanks around it do not use up the
    // limit. The introduction is counted and kept as sent.
    const name = fields.text('name').trim()
    const introduce = fields.text('introduce')
    const imgurl = fields.text('imgurl')
    // The count also refuses extra fields: the four together with `dissetting` make five, so
    // modules and data cannot be changed in one call.
    if (sent.length !== 4) return fail(c, '参数不正确')
    if (!ADDRESS.test(logo) || !ADDRESS.test(imgurl)) return fail(c, '图片地址不正确')
    if (length(name) > NAME_LONGEST) return fail(c, `社群名称不能超过${NAME_LONGEST}个字`)
    if (length(introduce) > INTRODUCE_LONGEST) return fail(c, `社群介绍不能超过${INTRODUCE_LONGEST}个字`)
    // The record is changed in place, and only after the last check, so a refused request leaves
    // all four fields as they were.
    Object.assign(community, { logo, name, introduce, imgurl })
    return ok(c, null)
  })

  routes.get('/templateList', requireSignIn, (c) => ok(c, { list: DEMO_TEMPLATES.map((t) => ({ ...t })) }))

  routes.post('/setTribeTemplate', requireSignIn, async (c) => {
    const tribeid = await managedCommunity(c, true)
    if (tribeid instanceof Response) return tribeid
    const templateid = (await readFields(c)).int('templateid', { min: 1 })
    // Looked up in the list, not checked against a range: 6 satisfies `min: 1` but is still
    // refused.
    if (!DEMO_TEMPLATES.some((t) => t.id === templateid)) return fail(c, '模版不存在')
    findCommunity(tribeid)!.templateid = templateid
    return ok(c, null)
  })

  return routes
}

/** /api/user/… of the service hall. */
export function createServiceHallRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })

  routes.post('/creatorGetTribeServiceList', requireSignIn, async (c) => {
    const tribeid = await managedCommunity(c, true)
    if (tribeid instanceof Response) return tribeid
    const { pageNo, pageSize } = await readPaging(c)
    // `hiddenIn` holds the communities that took the service off their shelf. With [3, 7],
    // community 7 gets 2 and community 5 gets 1. A service without the list is on the shelf
    // everywhere.
    const list = offeredInCommunity(tribeid).map((service) => ({
      ...communityServiceRecord(service),
      invisible: service.hiddenIn?.includes(tribeid) ? SHELF_STATE.REMOVEFROMSHELVES : SHELF_STATE.PUTONSHELVES,
    }))
    return ok(c, paged(list, pageNo, pageSize))
  })

  routes.post('/creatorSetServiceInvisible', requireSignIn, async (c) => {
    const tribeid = await managedCommunity(c, true)
    if (tribeid instanceof Response) return tribeid
    const fields = await readFields(c)
    const serviceid = fields.int('serviceid', { min: 1 })
    const invisible = fields.int('invisible')
    // Despite its name, `invisible` is no yes/no flag: 1 puts the service on the shelf, 2 takes it
    // off, and 0 is refused.
    if (invisible !== SHELF_STATE.PUTONSHELVES && invisible !== SHELF_STATE.REMOVEFROMSHELVES)
      return fail(c, '参数 invisible 取值无效')
    // The search covers just this community's offers, so the id of a service that exists elsewhere
    // gets the same refusal as an unknown one.
    const service = offeredInCommunity(tribeid).find((s) => s.id === serviceid)
    if (!service) return fail(c, '服务不存在')
    // This community is removed first in both cases, so hiding twice does not list it twice. From
    // [3, 7], community 7 ends with [3, 7] when hiding and [3] when showing; the entry of
    // community 3 survives either way.
    const others = (service.hiddenIn ?? []).filter((id) => id !== tribeid)
    service.hiddenIn = invisible === SHELF_STATE.REMOVEFROMSHELVES ? [...others, tribeid] : others
    return ok(c, null)
  })

  return routes
}
