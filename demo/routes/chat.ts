// The one-to-one chat: a conversation's messages, newest first, and sending a text. The
// customer-service assistant answers every message a few seconds later, so that a chat room
// sees its partner's reply arrive by polling.
import type { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState, findUser, nextId, userForToken } from '../state.ts'
import type { DemoChat } from '../world.ts'
import { serviceStamp } from '../clock.ts'

/** The service's code of a text message. */
export const TEXT_MESSAGE = '1'
/** How long (ms) the assistant takes to answer. */
export const REPLY_DELAY_MS = 3000
const MAX_CONTENT = 500

/** A message's stamp: the demo's one clock. */
export const chatStamp = serviceStamp

/** Name and avatar of a chat partner: a user, or the assistant. */
function person(userid: number): { userid: number; name: string; headimgurl: string } | undefined {
  const { assistant } = demoState().world
  if (userid === assistant.userid) return assistant
  const user = findUser(userid)
  return user && { userid: user.userid, name: user.name, headimgurl: user.headimgurl }
}

/** The assistant's own record, for GET /api/user/userInfo. */
export function assistantRecord(userid: number) {
  const { assistant } = demoState().world
  return userid === assistant.userid ? { ...assistant } : undefined
}

const between = (a: number, b: number) => (m: DemoChat) =>
  (m.fromid === a && m.toid === b) || (m.fromid === b && m.toid === a)

const newestFirst = (x: DemoChat, y: DemoChat) => y.ctime.localeCompare(x.ctime) || y.id - x.id

/** Adds the /api/user/messageList and /api/user/sendMessage routes. */
export function addChatRoutes(user: Hono<DemoEnv>): void {
  // A reply written ahead is held back until its time has come.
  user.get('/messageList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const personid = (await readFields(c)).int('personid', { min: 1 })
    if (!person(personid)) return fail(c, '用户不存在')
    const me = signedInUser(c).userid
    const now = chatStamp(Date.now())
    const messages = demoState()
      .world.chats.filter((m) => between(me, personid)(m) && m.ctime <= now)
      .sort(newestFirst)
    for (const m of messages) if (m.toid === me) m.isread = 1
    const page = paged(messages, pageNo, pageSize)
    return ok(c, {
      total: page.total,
      list: page.list.map((m) => ({
        id: m.id,
        send_time: m.ctime,
        senderid: m.fromid,
        sender_headimgurl: person(m.fromid)?.headimgurl ?? '',
        content: m.content,
      })),
    })
  })

  user.post('/sendMessage', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const to = fields.int('userid', { min: 1 })
    fields.oneOf('type', [TEXT_MESSAGE])
    // The text as typed: blanks are a message too, only an empty one is refused.
    const content = fields.optionalText('content') ?? ''
    if (content === '') return fail(c, '缺少参数: content')
    const me = signedInUser(c).userid
    if (!person(to)) return fail(c, '用户不存在')
    if (to === me) return fail(c, '不能给自己发消息')
    if ([...content].length > MAX_CONTENT) return fail(c, `消息不能超过${MAX_CONTENT}个字`)
    const { world } = demoState()
    const now = Date.now()
    world.chats.push({ id: nextId(), fromid: me, toid: to, content, ctime: chatStamp(now), isread: 0 })
    if (to === world.assistant.userid) {
      world.chats.push({
        id: nextId(),
        fromid: to,
        toid: me,
        content: `收到您的消息：“${content}”。客服小欧稍后为您详细解答。`,
        ctime: chatStamp(now + REPLY_DELAY_MS),
        isread: 0,
      })
    }
    return ok(c, null)
  })
}

/**
 * POST /__demo/chat-history: `count` messages between the session's user and `personid`, taking
 * turns, one a minute up to an hour ago (the chat room's benchmark needs a long conversation).
 */
export function addChatControlRoutes(control: Hono<DemoEnv>): void {
  control.post('/chat-history', async (c) => {
    const fields = await readFields(c)
    const user = userForToken(fields.text('token').trim())
    const personid = fields.int('personid', { min: 1 })
    const count = fields.int('count', { min: 1, max: 20000 })
    if (!user) return fail(c, '会话不存在')
    if (!person(personid) || personid === user.userid) return fail(c, '用户不存在')
    const { world } = demoState()
    const last = Date.now() - 3600_000
    for (let i = count - 1; i >= 0; i--) {
      const mine = i % 2 === 0
      world.chats.push({
        id: nextId(),
        fromid: mine ? user.userid : personid,
        toid: mine ? personid : user.userid,
        content: `第 ${count - i} 条消息${i % 7 === 0 ? '：今天的路演资料已经整理好了，稍后发到群里，大家会前看一下。' : ''}`,
        ctime: chatStamp(last - i * 60_000),
        isread: 1,
      })
    }
    return ok(c, { count })
  })
}
