import { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState, findUser } from '../state.ts'
import type { DemoCard, DemoChat, DemoChoice, DemoUser } from '../world.ts'

/** The user record as GET /api/user/userInfo answers it. */
function userRecord(user: DemoUser) {
  return {
    userid: user.userid,
    usercode: user.usercode,
    name: user.name,
    headimgurl: user.headimgurl,
    photo: user.photo,
    introduce: user.introduce,
    resource: user.resource,
    gender: user.gender,
    mobile: user.mobile,
    province: user.province,
    city: user.city,
    industry: user.industry,
    company: user.company,
    post: user.post,
    openid2: user.openid2,
    mobile_auth: user.mobile_auth,
    person_auth: user.person_auth,
    job_auth: user.job_auth,
    company_auth: user.company_auth,
  }
}

export function cardOf(userid: number): DemoCard | undefined {
  return demoState().world.cards.find((card) => card.userid === userid)
}

/** The card's own content (GET /api/user/myCardInfo). */
function cardContent(card: DemoCard) {
  return {
    cardid: card.cardid,
    userid: card.userid,
    name: card.name,
    title: card.title,
    introduce: card.introduce,
    industry: card.industry,
    headimgurl: card.headimgurl,
    mobile: card.mobile,
    mobile_hidden: card.mobile_hidden,
    email: card.email,
    wechat: card.wechat,
    wx_qrcode: card.wx_qrcode,
    address: card.address,
    dy_account: card.dy_account,
    xhs_account: card.xhs_account,
    wb_url: card.wb_url,
    photo: card.photo,
    templeid: card.templeid,
    temple_name: card.temple_name,
  }
}

/** The card's pictures, cases and experience (GET /api/user/cardInfo). */
function cardDetails(card: DemoCard) {
  return {
    cardid: card.cardid,
    userid: card.userid,
    name: card.name,
    headimgurl: card.headimgurl,
    bgpohto_url: card.bgpohto_url,
    temple_photo: card.temple_photo,
    temple_name: card.temple_name,
    files: card.files,
    experience_list: card.experience_list,
    education_list: card.education_list,
  }
}

function cardSummary(card: DemoCard) {
  const { visit_list } = card.summary
  const week = visit_list.reduce((sum, day) => sum + day.visitors, 0)
  return {
    visitors: card.summary.visitors,
    visits: card.summary.visits,
    clockins: card.summary.clockins,
    likes: card.summary.likes,
    today_visitors: visit_list[visit_list.length - 1]?.visitors ?? 0,
    average_visitors: visit_list.length ? Math.round(week / visit_list.length) : 0,
    visit_list: visit_list.map((day) => ({ ...day })),
  }
}

function choices(list: DemoChoice[]) {
  return { list: list.map(({ id, name }) => ({ id, name })) }
}

function unreadFrom(chats: DemoChat[], userid: number, fromid?: number): number {
  return chats.filter((m) => m.toid === userid && m.isread === 0 && (fromid === undefined || m.fromid === fromid)).length
}

/** The address of the card's QR picture; the demo web host serves one picture for every scene. */
export function qrCodeAddress(scene: string): string {
  return `/demo-web/static/qrcode/clockin.svg?scene=${encodeURIComponent(scene)}`
}

/** /api/user/… */
export function createUserRoutes(): Hono<DemoEnv> {
  const user = new Hono<DemoEnv>({ strict: false })

  user.get('/userInfo', requireSignIn, (c) => ok(c, userRecord(signedInUser(c))))

  user.get('/myCardSummary', requireSignIn, (c) => {
    const card = cardOf(signedInUser(c).userid)
    return card ? ok(c, cardSummary(card)) : fail(c, '名片不存在')
  })

  user.get('/myCardInfo', requireSignIn, (c) => {
    const card = cardOf(signedInUser(c).userid)
    return card ? ok(c, cardContent(card)) : fail(c, '名片不存在')
  })

  // Without `userid` the signed-in user's own card.
  user.get('/cardInfo', requireSignIn, async (c) => {
    const userid = (await readFields(c)).optionalInt('userid', { min: 1 }) ?? signedInUser(c).userid
    if (!findUser(userid)) return fail(c, '用户不存在')
    const card = cardOf(userid)
    return card ? ok(c, cardDetails(card)) : fail(c, '名片不存在')
  })

  user.post('/clockinQrCode', requireSignIn, async (c) => {
    const fields = await readFields(c)
    fields.text('path')
    fields.int('width', { min: 1, max: 1280 })
    const scene = fields.text('scene')
    if (scene.length > 32) return fail(c, '参数 scene 过长')
    return ok(c, { url: qrCodeAddress(scene) })
  })

  user.get('/unreadMessageNum', requireSignIn, (c) =>
    ok(c, { number: unreadFrom(demoState().world.chats, signedInUser(c).userid) }),
  )

  user.get('/noticeList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const { userid } = signedInUser(c)
    const notices = demoState()
      .world.notices.filter((n) => n.userid === userid)
      .sort((a, b) => b.ctime.localeCompare(a.ctime))
      .map(({ id, title, isread, ctime, type, contentid }) => ({ noticeid: id, title, isread, ctime, type, contentid }))
    return ok(c, { ...paged(notices, pageNo, pageSize), unread: notices.filter((n) => n.isread === 0).length })
  })

  user.get('/assistantSessionInfo', requireSignIn, (c) => {
    const { world } = demoState()
    const { userid } = signedInUser(c)
    const assistant = world.assistant
    const between = world.chats.filter(
      (m) => (m.fromid === assistant.userid && m.toid === userid) || (m.fromid === userid && m.toid === assistant.userid),
    )
    const last = between.reduce((latest, m) => (m.ctime > latest ? m.ctime : latest), '')
    return ok(c, {
      personid: assistant.userid,
      person_headimgurl: assistant.headimgurl,
      person_nickname: assistant.name,
      unread: unreadFrom(world.chats, userid, assistant.userid),
      msg_time: last,
    })
  })

  user.get('/qualificationCategory', requireSignIn, (c) => ok(c, choices(demoState().world.educationLevels)))

  user.get('/industries', requireSignIn, (c) => ok(c, choices(demoState().world.industries)))

  user.get('/industryCategory', requireSignIn, async (c) => {
    const catid = (await readFields(c)).int('catid', { min: 1 })
    const industry = demoState().world.industries.find((i) => i.id === catid)
    return industry ? ok(c, choices(industry.children)) : fail(c, '行业不存在')
  })

  user.get('/demandCategory', requireSignIn, (c) => ok(c, choices(demoState().world.demandCategories)))

  return user
}
