/*
 * Checks the visitor list of the signed-in user's card: its paging, its order, the fields it gives
 * out and its refusals. The cases rest on seeded visits, many for user 10001, three for 10002 and
 * none for 10003.
 */
import { describe, expect, it } from 'vitest'
import { signInAs } from '../testing.ts'
import { expectSignInRequired, get } from './testCalls.ts'

const visits = (userid: number, pageNo: number, pageSize: number) =>
  get('/api/user/cardVisitRecord', { pageNo: String(pageNo), pageSize: String(pageSize) }, signInAs(userid))

describe('GET /api/user/cardVisitRecord', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/user/cardVisitRecord', { pageNo: '1', pageSize: '15' })
  })

  it("pages 林小雨's visitors, newest first, with the total", async () => {
    const first = (await visits(10001, 1, 15)).body.data
    const second = (await visits(10001, 2, 15)).body.data
    expect(first.list).toHaveLength(15)
    expect(first.total).toBeGreaterThanOrEqual(20)
    // Holds only while the seeded total is between 15 and 30, because the second page is also
    // capped at 15.
    expect(second.list).toHaveLength(first.total - 15)
    const all = [...first.list, ...second.list]
    // As many distinct ids as the total means that no visit is repeated or lost between the pages.
    expect(new Set(all.map((v: { id: number }) => v.id)).size).toBe(first.total)
    const times = all.map((v: { ctime: string }) => v.ctime)
    // sort works in place, so it runs on a copy; times must keep the order in which the route
    // answered.
    expect(times).toEqual([...times].sort().reverse())
    // The stored visit also carries the card owner's userid, which the answer leaves out.
    expect(Object.keys(all[0]).sort()).toEqual(['ctime', 'event', 'headimgurl', 'id', 'name'])
  })

  it('holds a nameless visitor, both events, one of another kind and visitors without an avatar', async () => {
    const { list } = (await visits(10001, 1, 50)).body.data
    const events = list.map((v: { event: number }) => v.event)
    expect(list.filter((v: { name: string }) => v.name === '')).toHaveLength(1)
    expect([1, 2, 3].map((event) => events.includes(event))).toEqual([true, true, true])
    expect(list.some((v: { headimgurl: string }) => v.headimgurl === '')).toBe(true)
  })

  it.each([
    [10002, 3],
    [10003, 0],
  ])('answers user %i with %i', async (userid, count) => {
    expect((await visits(userid, 1, 15)).body.data).toMatchObject({ total: count, list: expect.any(Array) })
    expect((await visits(userid, 1, 15)).body.data.list).toHaveLength(count)
  })

  it.each([
    [{ pageNo: '0', pageSize: '15' }, '参数 pageNo 须为不小于 1 的整数'],
    [{ pageSize: '15' }, '缺少参数: pageNo'],
  ])('refuses %j', async (fields, message) => {
    const answer = await get('/api/user/cardVisitRecord', fields, signInAs(10001))
    expect(answer.body).toMatchObject({ result: 'fail', message })
  })
})
