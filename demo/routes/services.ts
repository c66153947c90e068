// Services members offer, and the orders that buy them: listed per community, published, edited
// and deleted by their owners, bought through the demo cashier, then accepted, refused or
// completed by the two parties.
import { Hono } from 'hono'
import {
  fail,
  ok,
  paged,
  readFields,
  readOptionalPaging,
  readPaging,
  requireSignIn,
  signedInUser,
  type DemoContext,
  type DemoEnv,
  type Fields,
} from '../envelope.ts'
import { createDemoOrder, findDemoOrder } from '../orders.ts'
import { demoState, findUser, nextId } from '../state.ts'
import {
  DEMO_ORDER_STATE,
  DEMO_ORDER_TYPE,
  DEMO_SERVICE_MODE,
  DEMO_SERVICE_ORDER_STATE,
  DEMO_SERVICE_STATE,
  DEMO_SERVICE_TIMES,
  DEMO_SERVICE_UNITS,
  type DemoService,
  type DemoServiceOrder,
} from '../world.ts'
import { serviceStamp } from '../clock.ts'

const NO_SERVICE = '服务不存在'
const NO_ORDER = '订单不存在'
/**
 * Kept as text because readService compares the raw form field with these before turning it into a
 * number.
 */
const MODES = Object.values(DEMO_SERVICE_MODE).map(String)

/**
 * Returns the stored object itself, not a copy: editService changes the world by assigning to it.
 */
function findService(serviceid: number): DemoService | undefined {
  return demoState().world.services.find((s) => s.id === serviceid)
}

/**
 * Fills in a default for each optional field, so clients get a complete record. The `state`
 * default also matters on the server: offeredInCommunity filters on this record, so a service
 * stored without a state counts as listed.
 */
function serviceRecord(service: DemoService) {
  return {
    serviceid: service.id,
    userid: service.userid ?? 0,
    scatid: service.scatid ?? 1,
    title: service.title ?? '',
    introduce: service.introduce ?? '',
    imgurl: (service.imgurl ?? []).join(','),
    price: service.price ?? 0,
    unit: service.unit ?? DEMO_SERVICE_UNITS[0],
    mode: service.mode ?? DEMO_SERVICE_MODE.ONLINE,
    service_time: service.service_time ?? DEMO_SERVICE_TIMES[2],
    state: service.state ?? DEMO_SERVICE_STATE.LISTED,
  }
}

/** Offered to the members of a community: listed, or on its way there (new or edited). */
const OFFERED: readonly number[] = [DEMO_SERVICE_STATE.LISTED, DEMO_SERVICE_STATE.PENDINGREVIEW]

/** The editor's fields, checked as the client's form checks them; a text is the refusal. */
function readService(fields: Fields): Omit<DemoService, 'id' | 'userid' | 'ctime'> | string {
  // Blank parts are dropped before counting, so "a,,b" is two pictures and an empty field is none.
  const pictures = (fields.optionalText('imgurl') ?? '').split(',').filter((p) => p.trim() !== '')
  if (pictures.length < 1 || pictures.length > 2) return '请上传封面图'
  const title = (fields.optionalText('title') ?? '').trim()
  // Spreading the string counts code points, so an emoji stored as a surrogate pair takes one of
  // the 20 places, where `length` would count two.
  if (title === '' || [...title].length > 20) return '请输入1-20个字的服务名称'
  const introduce = fields.optionalText('introduce') ?? ''
  // The minimum is measured on the trimmed text, so spaces at the ends cannot pad it to 10. The
  // maximum is measured on the text as sent, which is also what gets stored: 300 characters plus a
  // trailing space are refused.
  const length = [...introduce.trim()].length
  if (length < 10 || [...introduce].length > 300) return '请输入10-300个字的服务内容'
  const mode = fields.optionalText('mode') ?? ''
  if (!MODES.includes(mode)) return '请选择服务方式'
  // A price of 0 may be published, but createUserServiceOrder refuses to sell such a service.
  const price = fields.optionalNumber('price', { min: 0 })
  if (price === undefined) return '请输入服务价格'
  const unit = fields.optionalText('unit') ?? ''
  if (!(DEMO_SERVICE_UNITS as readonly string[]).includes(unit)) return '请选择价格单位'
  const time = fields.optionalText('service_time') ?? ''
  if (!(DEMO_SERVICE_TIMES as readonly string[]).includes(time)) return '请选择服务时间'
  // No `state` is returned: the create and edit routes each set it, so a value sent by the client
  // has no effect.
  return {
    scatid: fields.optionalInt('scatid', { min: 1 }) ?? 1,
    title,
    introduce,
    imgurl: pictures,
    price,
    unit,
    mode: Number(mode) as DemoService['mode'],
    service_time: time,
  }
}

/** A service order counts once its payment is made. */
function isPaid(order: DemoServiceOrder): boolean {
  // An order number the cashier does not know gives undefined here and so counts as unpaid.
  return findDemoOrder(order.orderno)?.state === DEMO_ORDER_STATE.PAID
}

/**
 * The shared gate for reading or changing a single order. It lets both parties through, so a route
 * meant for only one of them must still check which side the user is on.
 */
function findServiceOrder(c: DemoContext, orderid: number): DemoServiceOrder | undefined {
  const { userid } = signedInUser(c)
  const order = demoState().world.serviceOrders.find((o) => o.id === orderid)
  // Someone else's order, or one not paid yet, is as unknown as a missing one.
  if (!order || !isPaid(order) || (order.sellerid !== userid && order.buyerid !== userid)) return undefined
  return order
}

/**
 * The service's name, picture and introduction come from the copies made at purchase, so a later
 * edit or deletion of the service leaves them as they were. The names, pictures and phones of the
 * two parties are looked up on each call and follow their current profiles.
 */
function orderRecord(order: DemoServiceOrder) {
  const seller = findUser(order.sellerid)
  const buyer = findUser(order.buyerid)
  return {
    orderid: order.id,
    orderno: order.orderno,
    ctime: order.ctime,
    money: order.money,
    num: order.num,
    state: order.state,
    serviceid: order.serviceid,
    service_imgurl: order.service_imgurl,
    service_name: order.service_name,
    introduce: order.introduce,
    sellerid: order.sellerid,
    seller_name: seller?.name ?? '',
    seller_headimgurl: seller?.headimgurl ?? '',
    seller_mobile: seller?.mobile ?? '',
    buyerid: order.buyerid,
    buyer_name: buyer?.name ?? '',
    buyer_headimgurl: buyer?.headimgurl ?? '',
    buyer_mobile: buyer?.mobile ?? '',
  }
}

/** What the community's members offer (the creator's hidden ones too), newest first. */
export function offeredInCommunity(tribeid: number): DemoService[] {
  const { world } = demoState()
  // A service is tied to a community only through its owner's membership, so one service shows up
  // in every community its owner has joined.
  const members = new Set(world.memberships.filter((m) => m.tribeid === tribeid).map((m) => m.userid))
  // `filter` yields a new array, so the sort does not reorder the world's own list.
  return world.services
    .filter((s) => s.userid !== undefined && members.has(s.userid) && OFFERED.includes(serviceRecord(s).state))
    .sort((a, b) => b.id - a.id)
}

/** A service as a community's lists send it: with its owner's name and picture. */
export function communityServiceRecord(service: DemoService) {
  // A service without an owner is still sent, with an empty name and picture.
  const owner = service.userid === undefined ? undefined : findUser(service.userid)
  return { ...serviceRecord(service), headimgurl: owner?.headimgurl ?? '', username: owner?.name ?? '' }
}

/** /api/user/… of services. */
export function createServiceRoutes(): Hono<DemoEnv> {
  // With `strict: false` Hono treats a path with a trailing slash like the one without.
  const routes = new Hono<DemoEnv>({ strict: false })

  // What the community's members offer, newest first.
  routes.get('/tribeServiceList', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const tribeid = fields.int('tribeid', { min: 1 })
    const { pageNo, pageSize } = await readPaging(c)
    if (!demoState().world.communities.some((t) => t.id === tribeid)) return fail(c, '社群不存在')
    // offeredInCommunity keeps the hidden services, so this route has to drop them for members.
    // Hiding works per community: a service with `hiddenIn` [2001] is left out for 2001 but still
    // listed for 2004 if its owner is a member there.
    const services = offeredInCommunity(tribeid)
      .filter((s) => !s.hiddenIn?.includes(tribeid))
      .map(communityServiceRecord)
    return ok(c, paged(services, pageNo, pageSize))
  })

  // A user's services in every review state, newest first: the whole list whatever page is asked.
  // Without `userid` the signed-in user's own.
  routes.get('/serviceList', requireSignIn, async (c) => {
    const asked = (await readFields(c)).optionalInt('userid', { min: 1 })
    await readOptionalPaging(c)
    if (asked !== undefined && !findUser(asked)) return fail(c, '用户不存在')
    // Without `userid` the session decides whose list it is; an unknown `userid` has already been
    // refused above rather than answered with an empty list.
    const userid = asked ?? signedInUser(c).userid
    const list = demoState()
      .world.services.filter((s) => s.userid === userid)
      .sort((a, b) => b.id - a.id)
      .map(serviceRecord)
    return ok(c, { list })
  })

  routes.get('/serviceDetail', requireSignIn, async (c) => {
    const service = findService((await readFields(c)).int('serviceid', { min: 1 }))
    return service ? ok(c, serviceRecord(service)) : fail(c, NO_SERVICE)
  })

  routes.post('/createService', requireSignIn, async (c) => {
    // The whole form is checked before anything is stored, so a refusal leaves the world
    // unchanged.
    const read = readService(await readFields(c))
    if (typeof read === 'string') return fail(c, read)
    const { userid } = signedInUser(c)
    const state = DEMO_SERVICE_STATE.PENDINGREVIEW
    demoState().world.services.push({ id: nextId(), userid, ctime: serviceStamp(), state, ...read })
    return ok(c, null)
  })

  routes.post('/editService', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const service = findService(fields.int('serviceid', { min: 1 }))
    if (!service) return fail(c, NO_SERVICE)
    // Ownership is checked before the form, so another user gets this refusal whatever fields they
    // send.
    if (service.userid !== signedInUser(c).userid) return fail(c, '无权编辑此服务')
    const read = readService(fields)
    if (typeof read === 'string') return fail(c, read)
    // The service is changed in place and keeps what the form does not cover: its id, owner,
    // creation time and `hiddenIn`. Going back to review does not take it out of community lists,
    // because OFFERED includes that state.
    Object.assign(service, read, { state: DEMO_SERVICE_STATE.PENDINGREVIEW })
    return ok(c, null)
  })

  routes.post('/deleteService', requireSignIn, async (c) => {
    const serviceid = (await readFields(c)).int('serviceid', { min: 1 })
    const { world } = demoState()
    const index = world.services.findIndex((s) => s.id === serviceid)
    if (index < 0) return fail(c, NO_SERVICE)
    if (world.services[index]!.userid !== signedInUser(c).userid) return fail(c, '无权删除此服务')
    // Existing orders are left alone; they carry their own copy of the service's details and can
    // still be shown.
    world.services.splice(index, 1)
    return ok(c, null)
  })

  return routes
}

/** /api/business/… of service orders. */
export function createServiceOrderRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })

  routes.post('/createUserServiceOrder', requireSignIn, async (c) => {
    const fields = await readFields(c)
    // These three calls are made for their check alone; the values are not used afterwards.
    fields.oneOf('payment_site', ['app'])
    fields.oneOf('payment_vendor', ['yeepay'])
    fields.oneOf('returnSchema', ['quorvella://service'])
    // `userid` in this request names the seller; the buyer is taken from the session. A seller who
    // does not own the service is answered as if the service did not exist.
    const sellerid = fields.int('userid', { min: 1 })
    const service = findService(fields.int('serviceid', { min: 1 }))
    const num = fields.int('num', { min: 1, max: 999 })
    if (!service || service.userid !== sellerid) return fail(c, NO_SERVICE)
    const buyer = signedInUser(c)
    if (buyer.userid === sellerid) return fail(c, '不能购买自己的服务')
    // Rounds to whole cents to remove floating-point residue: 0.1 times 3 gives
    // 0.30000000000000004, which becomes 30 cents and then 0.3.
    const money = Math.round((service.price ?? 0) * num * 100) / 100
    // Written as a negated comparison so that NaN is refused along with 0; `money <= 0` would let
    // NaN through. A price such as 0.004 for one piece also rounds to 0 and stops here.
    if (!(money > 0)) return fail(c, '该服务暂不支持购买')
    const created = createDemoOrder({
      type: DEMO_ORDER_TYPE.SERVICE,
      amount: money,
      title: service.title ?? '',
      userid: buyer.userid,
    })
    // The cashier order comes first because this row needs its number. `state` tracks only what
    // the two parties do; payment is looked up through `orderno`, so the row stays invisible to
    // both until that order is paid.
    demoState().world.serviceOrders.push({
      id: nextId(),
      orderno: created.orderno,
      serviceid: service.id,
      sellerid,
      buyerid: buyer.userid,
      num,
      money,
      state: DEMO_SERVICE_ORDER_STATE.PENDINGORDERS,
      ctime: serviceStamp(),
      service_name: service.title ?? '',
      service_imgurl: (service.imgurl ?? []).join(','),
      introduce: service.introduce ?? '',
    })
    return ok(c, created)
  })

  // The signed-in user's paid orders, as seller or buyer, newest first.
  routes.get('/userServiceOrder', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const { userid } = signedInUser(c)
    // Either side of the trade qualifies, so one list mixes the user's sales and purchases; a
    // client tells them apart by `sellerid` and `buyerid`.
    const orders = demoState()
      .world.serviceOrders.filter((o) => (o.sellerid === userid || o.buyerid === userid) && isPaid(o))
      .sort((a, b) => b.id - a.id)
      .map(orderRecord)
    return ok(c, paged(orders, pageNo, pageSize))
  })

  routes.get('/serviceOrderDetail', requireSignIn, async (c) => {
    const order = findServiceOrder(c, (await readFields(c)).int('orderid', { min: 1 }))
    return order ? ok(c, orderRecord(order)) : fail(c, NO_ORDER)
  })

  // The seller accepts or refuses a new order.
  routes.post('/processServiceOrder', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const order = findServiceOrder(c, fields.int('orderid', { min: 1 }))
    const { HAVEINHAND, REJECTED, PENDINGORDERS } = DEMO_SERVICE_ORDER_STATE
    // The field arrives as text, so the two allowed states are compared as strings and the match
    // is turned back into a number. This is read before the missing order is reported.
    const decision = Number(fields.oneOf('decision', [String(HAVEINHAND), String(REJECTED)]))
    if (!order) return fail(c, NO_ORDER)
    // Needed because findServiceOrder also returns the order to its buyer.
    if (order.sellerid !== signedInUser(c).userid) return fail(c, '只有服务提供者可以接单')
    // Only a new order can be decided, so a repeated or late request cannot turn a refusal into an
    // acceptance or reopen a completed order.
    if (order.state !== PENDINGORDERS) return fail(c, '订单状态已变更')
    order.state = decision as DemoServiceOrder['state']
    return ok(c, null)
  })

  // The buyer confirms the service was done.
  routes.post('/completeServiceOrder', requireSignIn, async (c) => {
    const order = findServiceOrder(c, (await readFields(c)).int('orderid', { min: 1 }))
    if (!order) return fail(c, NO_ORDER)
    if (order.buyerid !== signedInUser(c).userid) return fail(c, '只有下单者可以确认完成')
    // Completion is possible only from the accepted state, so an order moves from PENDINGORDERS to
    // HAVEINHAND to COMPLETED, and one that is still undecided, refused or already completed is
    // turned away.
    if (order.state !== DEMO_SERVICE_ORDER_STATE.HAVEINHAND) return fail(c, '订单状态已变更')
    order.state = DEMO_SERVICE_ORDER_STATE.COMPLETED
    return ok(c, null)
  })

  return routes
}
