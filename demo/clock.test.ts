/*
 * Checks that moments in time come out as UTC+8 texts, first from the two clock functions directly
 * and then from the routes that stamp what they store. The route tests freeze `Date` at a chosen
 * UTC instant, rebuild the demo state, sign a user in and post through the app. They then read the
 * stamps back from the answers or from the state itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceDate, serviceStamp } from './clock.ts'
import { get, post } from './routes/testCalls.ts'
import { demoState, resetDemoState, signInAs } from './testing.ts'

describe('the service clock', () => {
  // The last two rows lie one second apart across the service's midnight: 16:00:00Z plus 8 hours
  // is 00:00:00 on 2025-01-01, while 15:59:59Z still belongs to 2024-12-31.
  it.each([
    // UTC late evening is the next morning in UTC+8
    ['2024-05-19T23:30:00Z', '2024-05-20 07:30:00', '2024-05-20'],
    ['2024-05-20T07:00:05Z', '2024-05-20 15:00:05', '2024-05-20'],
    ['2024-12-31T16:00:00Z', '2025-01-01 00:00:00', '2025-01-01'],
    ['2024-12-31T15:59:59Z', '2024-12-31 23:59:59', '2024-12-31'],
  ])('reads %s as %s on %s', (utc, stamp, date) => {
    expect(serviceStamp(Date.parse(utc))).toBe(stamp)
    expect(serviceDate(Date.parse(utc))).toBe(date)
  })
})

describe('every route stamps on the service clock', () => {
  afterEach(() => vi.useRealTimers())

  // Only `Date` is faked, so real timers keep running while requests are awaited. The clock has to
  // be set before the reset, or the seed would be laid out around the real present.
  const at = (utc: string) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(utc) })
    // The seed is laid out around the moment it is made.
    resetDemoState()
  }
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
  const feed = async (token: string) =>
    (await get('/api/tribe/dynamics', { tribeid: '2001', pageNo: '1', pageSize: '3' }, token)).body.data.list as {
      type: number
      ctime: string
    }[]

  it.each([
    ['2024-05-19T23:30:00Z', '2024-05-20 07:30:01'],
    ['2024-05-20T07:00:00Z', '2024-05-20 15:00:01'],
  ])('at %s a moment posted after a demand heads the feed above it, stamped %s', async (utc, stamp) => {
    at(utc)
    const token = signInAs(10002)
    const demand = {
      catid: '2',
      title: '招募城市合伙人',
      content: '我们在华东地区寻找城市合伙人，共同推广社区团购业务，欢迎联系。',
      etime: '',
      price: '0',
      tribeid: '2001',
    }
    expect((await post('/api/user/createDemand', demand, token)).body.result).toBe('success')
    // Stamps hold whole seconds, so a full second is the smallest step that gives the moment a
    // later text than the demand: 07:30:01 against 07:30:00.
    later(1000)
    expect(
      (await post('/api/tribe/publishMinipost', { tribeid: '2001', words: '刚到', imgurl: '' }, token)).body.result,
    ).toBe('success')
    const [moment, announced, seeded] = await feed(token)
    expect(moment).toMatchObject({ type: 1, ctime: stamp })
    expect(announced).toMatchObject({ type: 3, ctime: serviceStamp(Date.parse(utc)) })
    expect(seeded!.ctime < announced!.ctime).toBe(true)
  })

  it('stamps comments, notices, chats and order numbers as UTC+8', async () => {
    at('2024-05-19T23:30:00Z')
    const token = signInAs(10001)
    await post('/api/tribe/commentMinipost', { dynamicid: '60001', words: '好' }, token)
    await post('/__demo/notice', { token, type: '9', title: '平台公告' })
    await post('/api/user/sendMessage', { userid: '10002', content: '你好', type: '1' }, token)
    const order = (await post('/__demo/order', { token, type: 'service', amount: '10', title: '服务' })).body.data
    const { world } = demoState()
    expect(world.moments.find((m) => m.id === 60001)!.commentList!.at(-1)!.time).toBe('2024-05-20 07:30:00')
    expect(world.notices.at(-1)!.ctime).toBe('2024-05-20 07:30:00')
    expect(world.chats.find((m) => m.content === '你好')!.ctime).toBe('2024-05-20 07:30:00')
    // The order number carries the service's day without dashes: 20240520, though the UTC day is
    // still the 19th.
    expect(order.orderno).toMatch(/^ORV20240520/)
  })
})
