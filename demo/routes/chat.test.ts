/*
 * Drives the chat routes against a fixed clock: listing, sending, the assistant's delayed reply,
 * refusals and the control route that fills a long conversation. Sent messages are checked mostly
 * by listing them again, and the read mark and the refusals by looking at the stored chats. Moving
 * the clock by hand makes the reply appear without any waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { REPLY_DELAY_MS } from './chat.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

const ASSISTANT = 10000
const list = (personid: number, token: string, pageNo = 1, pageSize = 10) =>
  get(
    '/api/user/messageList',
    { personid: String(personid), pageNo: String(pageNo), pageSize: String(pageSize) },
    token,
  )
const send = (to: number, content: string, token: string, type = '1') =>
  post('/api/user/sendMessage', { userid: String(to), type, content }, token)

describe('the chat routes', () => {
  let token: string
  beforeEach(() => {
    // Only Date is faked, so timers and promises used by the requests keep running. The month
    // counts from 0, making this 20 May at 04:00 UTC, which the service stamps as 12:00:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(Date.UTC(2030, 4, 20, 4, 0, 0)) })
    token = signInAs(10001)
  })
  // Puts the real clock back so that the fixed date does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('need a signed-in user', async () => {
    await expectSignInRequired(get, '/api/user/messageList', { personid: '10002', pageNo: '1', pageSize: '10' })
    await expectSignInRequired(post, '/api/user/sendMessage', { userid: '10002', type: '1', content: '你好' })
  })

  it('page a conversation newest first, both sides, with the senders’ avatars', async () => {
    const { data } = (await list(10002, token)).body
    expect(data.total).toBe(2)
    expect(data.list.map((m: { id: number }) => m.id)).toEqual([60005, 60004])
    expect(data.list[1]).toEqual({
      id: 60004,
      send_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      senderid: 10002,
      sender_headimgurl: demoState().world.users.find((u) => u.userid === 10002)!.headimgurl,
      content: '小雨，周六的路演活动你会来吗？',
    })
    // With one message per page, page 2 holds the older of the two.
    expect((await list(10002, token, 2, 1)).body.data.list.map((m: { id: number }) => m.id)).toEqual([60004])
  })

  it('send a text of one blank as it is', async () => {
    // A blank is not trimmed away; only a text of length zero counts as missing.
    expect((await send(10002, ' ', token)).body.result).toBe('success')
    expect((await list(10002, token)).body.data.list[0]).toMatchObject({ senderid: 10001, content: ' ' })
  })

  it('send a text as typed and mark the conversation read once it is listed', async () => {
    expect((await send(10002, '  好的 ', token)).body.result).toBe('success')
    const { data } = (await list(10002, token)).body
    expect(data.total).toBe(3)
    expect(data.list[0]).toMatchObject({ senderid: 10001, content: '  好的 ', send_time: '2030-05-20 12:00:00' })
    // Message 60004 was sent to user 10001, and listing marks as read whatever is addressed to the
    // reader.
    expect(demoState().world.chats.find((m) => m.id === 60004)!.isread).toBe(1)
  })

  it('have the assistant answer a few seconds later, not before', async () => {
    await send(ASSISTANT, '在吗', token)
    // The reply is already stored at this point, stamped three seconds ahead; the list hides
    // messages whose stamp is later than now.
    expect((await list(ASSISTANT, token)).body.data.list[0]).toMatchObject({ senderid: 10001, content: '在吗' })
    // Lands exactly on the reply's stamp, which is enough because the list accepts a stamp equal
    // to now.
    vi.setSystemTime(Date.now() + REPLY_DELAY_MS)
    const [reply] = (await list(ASSISTANT, token)).body.data.list
    expect(reply).toMatchObject({ senderid: ASSISTANT, content: expect.stringContaining('在吗') })
  })

  it.each([
    ['an unknown partner', { userid: '99999', type: '1', content: '你好' }, '用户不存在'],
    ['oneself', { userid: '10001', type: '1', content: '你好' }, '不能给自己发消息'],
    ['another kind', { userid: '10002', type: '2', content: '你好' }, '参数 type 取值无效'],
    ['an empty text', { userid: '10002', type: '1', content: '' }, '缺少参数: content'],
    ['a long text', { userid: '10002', type: '1', content: '字'.repeat(501) }, '消息不能超过500个字'],
  ])('refuse a message to %s', async (_case, fields, message) => {
    // Counts all stored chats, not one conversation, so a stray message to anyone would be
    // noticed.
    const before = demoState().world.chats.length
    expect((await post('/api/user/sendMessage', fields, token)).body).toMatchObject({ result: 'fail', message })
    expect(demoState().world.chats).toHaveLength(before)
  })

  it('answer the assistant’s record as a user record', async () => {
    const { data } = (await get('/api/user/userInfo', { userid: String(ASSISTANT) }, token)).body
    expect(data).toMatchObject({ userid: ASSISTANT, name: 'Orvanta 客服小欧' })
  })

  it('seed a long conversation for a session through the demo control', async () => {
    // The session is named by a token field in the body, so no sign-in token is passed as the
    // third argument.
    const answer = await post('/__demo/chat-history', { token, personid: '10003', count: '40' })
    expect(answer.body.result).toBe('success')
    const { data } = (await list(10003, token, 1, 15)).body
    expect(data.total).toBe(40)
    // Numbers rise with time, so the newest of 40 is number 40. It also carries a longer tail,
    // hence a match on the start only.
    expect(data.list[0].content).toMatch(/^第 40 条消息/)
    expect((await post('/__demo/chat-history', { token: 'nobody', personid: '10003', count: '4' })).body.message).toBe(
      '会话不存在',
    )
  })
})
