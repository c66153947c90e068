/*
 * Checks the conversation list, marking notices as read, and the demo control that creates a
 * notice. The tests act as user 10001 by default; the last one changes to 10002, because the
 * control may have to place an order and a seller cannot buy their own service. Ids such as 50002
 * and 50005 come from the seeded world.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

let token: string

beforeEach(() => {
  token = signInAs(10001)
})

describe('the notices routes', () => {
  it.each([
    [get, '/api/user/sessionList'],
    [post, '/api/user/readNotice'],
  ])('%o %s needs a signed-in user', async (call, path) => {
    await expectSignInRequired(call, path)
  })

  it('lists the conversations without customer service, newest first', async () => {
    const { body } = await get('/api/user/sessionList', { pageNo: '1', pageSize: '50' }, token)
    expect(body.result).toBe('success')
    const rows = body.data.list as { personid: number; msg_time: string; unread: number }[]
    // 10000 is the customer service account, whose messages the route skips when it groups chats
    // by partner.
    expect(rows.map((r) => r.personid)).not.toContain(10000)
    // Sorting the times as text and reversing them gives the expected order, and conversations
    // with equal times do not upset the comparison.
    expect(rows.map((r) => r.msg_time)).toEqual([...rows.map((r) => r.msg_time)].sort().reverse())
    for (const row of rows) expect(row.unread).toBeGreaterThanOrEqual(0)
  })

  it('reading a notice lowers the unread count once', async () => {
    const unread = async () =>
      (await get('/api/user/noticeList', { pageNo: '1', pageSize: '1' }, token)).body.data.unread
    const before = await unread()
    expect((await post('/api/user/readNotice', { noticeid: '50002' }, token)).body.result).toBe('success')
    expect(await unread()).toBe(before - 1)
    // Reading the same notice again must not lower the count a second time: the route sets a flag
    // and does no subtraction.
    await post('/api/user/readNotice', { noticeid: '50002' }, token)
    expect(await unread()).toBe(before - 1)
  })

  // 50005 exists but belongs to another user, and it gets the same answer as an id that does not
  // exist.
  it.each([
    [{ noticeid: '50005' }, '通知不存在'],
    [{ noticeid: '99999' }, '通知不存在'],
  ])("refuses %o: another user's or an unknown notice", async (fields, message) => {
    expect((await post('/api/user/readNotice', fields, token)).body).toMatchObject({ result: 'fail', message })
  })

  it('the control route gives a user a notice about a new order of their own', async () => {
    // Type 4 without a contentid makes the control order the seeded service. User 10001 sells it,
    // so this is refused; the same call works for 10002 below.
    const { body } = await post('/__demo/notice', { token, type: '4' })
    expect(body.result).toBe('fail')
    const buyer = signInAs(10002)
    const made = (await post('/__demo/notice', { token: buyer, type: '4', title: '服务已被接单' })).body.data
    // The contentid answered is the id of the new service order, so its buyer must be able to open
    // it.
    const order = await get('/api/business/serviceOrderDetail', { orderid: String(made.contentid) }, buyer)
    expect(order.body.result).toBe('success')
    const list = (await get('/api/user/noticeList', { pageNo: '1', pageSize: '1' }, buyer)).body.data.list
    expect(list[0]).toMatchObject({ noticeid: made.noticeid, type: 4, isread: 0 })
  })
})
