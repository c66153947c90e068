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
  type DemoEnv,
} from '../envelope.ts'
import { demoState, findUser, issueToken, nextId, revokeToken } from '../state.ts'
import { emptyCard, emptyProfile } from '../seed.ts'
import { addCardSaveRoute, addCardTemplateRoute } from './card.ts'
import { addCutoutRoute } from '../cutout.ts'
import { addDemandRoutes } from './items.ts'
import { addDemandListRoutes } from './demands.ts'
import { addChatRoutes, assistantRecord } from './chat.ts'
import { addNoticeRoutes } from './notices.ts'
import { addExperienceRoutes } from './experience.ts'
import { addProfileRoutes } from './profile.ts'
import { addCardVisitRoutes } from './cardVisits.ts'
import { checkSmsCode, consumeSmsCode } from '../sms.ts'
import { isMobileNumber } from '../../src/kit/validate.ts'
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
  return chats.filter((m) => m.toid === userid && m.isread === 0 && (fromid === undefined || m.fromid === fromid))
    .length
}

/** The address of the card's QR picture; the demo web host serves one picture for every scene. */
export function qrCodeAddress(scene: string): string {
  return `/demo-web/static/qrcode/clockin.svg?scene=${encodeURIComponent(scene)}`
}

/** The account of a mobile number, exactly as typed. */
function userByMobile(mobile: string): DemoUser | undefined {
  return demoState().world.users.find((u) => u.mobile === mobile)
}

const PASSWORD_DIGEST = /^[0-9a-f]{32}$/

/** An avatar lives on the web or in the demo object store. */
const AVATAR_ADDRESS = /^(https?:\/\/|\/demo-oss\/)\S+$/

/** /api/user/… */
export function createUserRoutes(): Hono<DemoEnv> {
  const user = new Hono<DemoEnv>({ strict: false })

  // Without `userid` the signed-in user's own record.
  user.get('/userInfo', requireSignIn, async (c) => {
    const asked = (await readFields(c)).optionalInt('userid', { min: 1 })
    const found = asked === undefined ? signedInUser(c) : findUser(asked)
    if (found) return ok(c, userRecord(found))
    // The customer-service assistant is a chat partner too.
    const assistant = asked === undefined ? undefined : assistantRecord(asked)
    return assistant ? ok(c, assistant) : fail(c, '用户不存在')
  })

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

  addCardSaveRoute(user)
  addCardTemplateRoute(user)
  addCutoutRoute(user)
  addDemandRoutes(user)
  addDemandListRoutes(user)
  addChatRoutes(user)
  addNoticeRoutes(user)
  addExperienceRoutes(user)
  addProfileRoutes(user)
  addCardVisitRoutes(user)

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
      (m) =>
        (m.fromid === assistant.userid && m.toid === userid) || (m.fromid === userid && m.toid === assistant.userid),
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

  // The communities of the signed-in user, or of `userid`, in joining order; the whole list
  // unless the caller pages.
  user.get('/myTribeList', requireSignIn, async (c) => {
    const asked = (await readFields(c)).optionalInt('userid', { min: 1 })
    const paging = await readOptionalPaging(c)
    if (asked !== undefined && !findUser(asked)) return fail(c, '用户不存在')
    const userid = asked ?? signedInUser(c).userid
    const { world } = demoState()
    const entries = world.memberships
      .filter((m) => m.userid === userid)
      .sort((a, b) => a.ctime.localeCompare(b.ctime))
      .flatMap((m) => {
        const community = world.communities.find((t) => t.id === m.tribeid)
        return community ? [{ tribeid: community.id, tribe_name: community.name, tribe_logo: community.logo }] : []
      })
    const page = paging ? paged(entries, paging.pageNo, paging.pageSize) : { list: entries, total: entries.length }
    return ok(c, page)
  })

  user.get('/qualificationCategory', requireSignIn, (c) => ok(c, choices(demoState().world.educationLevels)))

  user.get('/industries', requireSignIn, (c) => ok(c, choices(demoState().world.industries)))

  user.get('/industryCategory', requireSignIn, async (c) => {
    const catid = (await readFields(c)).int('catid', { min: 1 })
    const industry = demoState().world.industries.find((i) => i.id === catid)
    return industry ? ok(c, choices(industry.children)) : fail(c, '行业不存在')
  })

  user.get('/demandCategory', requireSignIn, (c) => ok(c, choices(demoState().world.demandCategories)))

  // Sign-in needs no token. The password travels as its MD5 digest, never as typed.
  user.post('/passwordLogin', async (c) => {
    const fields = await readFields(c)
    const mobile = fields.text('mobile')
    const password = fields.text('password')
    fields.text('origin')
    if (!PASSWORD_DIGEST.test(password)) return fail(c, '密码格式不正确')
    const account = userByMobile(mobile)
    if (!account || account.passwordDigest !== password) return fail(c, '手机号或密码错误')
    return ok(c, { access_token: issueToken(account.userid), usercode: account.usercode })
  })

  // A known number is signed in and its code used up; an unknown one keeps its code for the
  // registration that follows (which sends the same code), and gets no token.
  user.post('/vcodeLogin', async (c) => {
    const fields = await readFields(c)
    const mobile = fields.text('mobile')
    const vcode = fields.text('vcode')
    fields.text('origin')
    const account = userByMobile(mobile)
    const accepted = account ? consumeSmsCode(mobile, vcode) : checkSmsCode(mobile, vcode)
    if (!accepted) return fail(c, '验证码错误或已过期')
    if (!account) return ok(c, { newuser: 1 })
    return ok(c, { access_token: issueToken(account.userid), usercode: account.usercode, newuser: 0 })
  })

  // Only a bound account can be unbound: the app shows a binding and removes it, never adds one.
  user.post('/unbindWxOpenid2', requireSignIn, (c) => {
    const account = signedInUser(c)
    if (!account.openid2) return fail(c, '账号未绑定微信')
    account.openid2 = ''
    return ok(c, null)
  })

  // Both numbers prove themselves by their latest codes. The codes are used up only by a change
  // that goes through, so a typo in one field does not cost the other code.
  user.post('/updateMobile', requireSignIn, async (c) => {
    const account = signedInUser(c)
    const fields = await readFields(c)
    const oldMobile = fields.text('old_mobile')
    const oldCode = fields.text('old_vcode')
    const newMobile = fields.text('new_mobile')
    const newCode = fields.text('new_vcode')
    if (oldMobile !== account.mobile) return fail(c, '当前手机号不正确')
    if (!isMobileNumber(newMobile)) return fail(c, '手机号码格式不正确')
    if (newMobile === oldMobile) return fail(c, '新手机号不能与当前手机号相同')
    if (!checkSmsCode(oldMobile, oldCode)) return fail(c, '旧手机号验证码错误或已过期')
    if (!checkSmsCode(newMobile, newCode)) return fail(c, '新手机号验证码错误或已过期')
    if (demoState().world.users.some((u) => u.mobile === newMobile)) return fail(c, '该手机号已注册')
    consumeSmsCode(oldMobile, oldCode)
    consumeSmsCode(newMobile, newCode)
    account.mobile = newMobile
    return ok(c, null)
  })

  // A new account, signed in at once with `autologin` 1. Every other field is checked before the
  // code is used up, so a missing name does not cost the code.
  user.post('/register', async (c) => {
    const fields = await readFields(c)
    const mobile = fields.text('mobile')
    const vcode = fields.text('vcode')
    const name = fields.text('name').trim()
    const company = fields.text('company').trim()
    const post = fields.text('post').trim()
    const headimgurl = fields.optionalText('headimgurl')?.trim() ?? ''
    const password = fields.optionalText('password')
    const autologin = fields.optionalOneOf('autologin', ['0', '1'])
    if (!isMobileNumber(mobile)) return fail(c, '手机号码格式不正确')
    if ([...name].length > 15) return fail(c, '姓名不能超过15个字')
    if ([...company].length > 30 || [...post].length > 30) return fail(c, '公司和职位不能超过30个字')
    if (headimgurl !== '' && !AVATAR_ADDRESS.test(headimgurl)) return fail(c, '头像地址无效')
    if (password !== undefined && !PASSWORD_DIGEST.test(password)) return fail(c, '密码格式不正确')
    if (!checkSmsCode(mobile, vcode)) return fail(c, '验证码错误或已过期')
    if (userByMobile(mobile)) return fail(c, '该手机号已注册')
    consumeSmsCode(mobile, vcode)
    const { world } = demoState()
    const userid = nextId()
    const account: DemoUser = {
      ...emptyProfile(),
      userid,
      usercode: `ORV${userid}`,
      mobile,
      name,
      headimgurl,
      company,
      post,
      passwordDigest: password ?? '',
    }
    world.users.push(account)
    // The sign-in loads the card right away; a new account has an empty one.
    world.cards.push(emptyCard(nextId(), account))
    if (autologin !== '1') return ok(c, { usercode: account.usercode })
    return ok(c, { access_token: issueToken(userid), usercode: account.usercode })
  })

  // Recovery and change alike: the code proves the number. The account's sessions end with the
  // old password, so every phone signs in again.
  user.post('/changePassword', async (c) => {
    const fields = await readFields(c)
    const mobile = fields.text('mobile')
    const vcode = fields.text('vcode')
    const password = fields.text('password')
    if (!PASSWORD_DIGEST.test(password)) return fail(c, '密码格式不正确')
    if (!checkSmsCode(mobile, vcode)) return fail(c, '验证码错误或已过期')
    const account = userByMobile(mobile)
    if (!account) return fail(c, '该手机号未注册')
    consumeSmsCode(mobile, vcode)
    account.passwordDigest = password
    for (const [token, userid] of demoState().sessions) if (userid === account.userid) revokeToken(token)
    return ok(c, null)
  })

  return user
}
