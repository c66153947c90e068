/*
 * Checks the blocked times that the demo world holds for a room, whose dates follow the clock at
 * the moment the world is laid out. `at` fixes that moment, rebuilds the world and returns a
 * token, and the tests then ask the route for single days. The cases around midnight make sure the
 * days are counted in UTC+8.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetDemoState, signInAs } from '../testing.ts'
import { expectSignInRequired, get } from './testCalls.ts'

const PATH = '/api/tribe/spaceShieldTime'

afterEach(() => vi.useRealTimers())

/** The demo world laid out at a moment of the service's clock. */
function at(iso: string): string {
  // The order matters: the clock has to be set before the reset, which dates the blocks by it, and
  // the sign-in comes last so that the token belongs to the new state.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(iso) })
  resetDemoState()
  return signInAs(10001)
}

describe('the blocked times of a room', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, PATH, { spaceid: '72006', date: '2025-06-05' })
  })

  it.each([
    ['at 10:15', '2025-06-05T10:15:00+08:00', '2025-06-05', '2025-06-06'],
    // 23:30 UTC+8 is still 15:30 UTC: the seed's days are the service's.
    ['late in the evening', '2025-06-05T23:30:00+08:00', '2025-06-05', '2025-06-06'],
    ['just after midnight', '2025-06-06T00:05:00+08:00', '2025-06-06', '2025-06-07'],
  ])('are seeded %s for the service’s today and tomorrow', async (_case, iso, today, tomorrow) => {
    const token = at(iso)
    const blocks = async (date: string) => (await get(PATH, { spaceid: '72006', date }, token)).body.data.list
    // Five past midnight on 6 June in UTC+8 is 16:05 on 5 June in UTC, so blocks dated by the UTC
    // day would show up one day early.
    expect(await blocks(today)).toEqual([
      { stime: '12:00', etime: '13:30' },
      { stime: '15:10', etime: '16:20' },
    ])
    expect(await blocks(tomorrow)).toEqual([
      { stime: '09:30', etime: '11:00' },
      { stime: '18:00', etime: '20:00' },
    ])
  })

  it('are none on another day or for another room', async () => {
    const token = at('2025-06-05T10:15:00+08:00')
    // Room 72007 exists, so it answers success with an empty list; an unknown room such as 99999
    // is refused instead.
    for (const fields of [
      { spaceid: '72006', date: '2025-06-04' },
      { spaceid: '72007', date: '2025-06-05' },
    ])
      expect((await get(PATH, fields, token)).body).toMatchObject({ result: 'success', data: { list: [] } })
  })

  // 2025-6-5 fails on its shape. 2025-02-30 has the right shape but rolls over to 2 March when
  // built as a date, so it no longer matches its own text.
  it.each([
    [{ date: '2025-06-05' }, '缺少参数: spaceid'],
    [{ spaceid: '0', date: '2025-06-05' }, '参数 spaceid 须为不小于 1 的整数'],
    [{ spaceid: '72006' }, '缺少参数: date'],
    [{ spaceid: '72006', date: '2025-6-5' }, '参数 date 须为 YYYY-MM-DD 格式的日期'],
    [{ spaceid: '72006', date: '2025-02-30' }, '参数 date 须为 YYYY-MM-DD 格式的日期'],
    [{ spaceid: '99999', date: '2025-06-05' }, '空间不存在'],
  ])('refuses %j', async (fields, message) => {
    const token = at('2025-06-05T10:15:00+08:00')
    expect((await get(PATH, fields, token)).body).toMatchObject({ result: 'fail', message })
  })
})
