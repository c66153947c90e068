/*
 * Exercises the evaluations users write about each other: listing, writing and deleting. Each test
 * starts signed in as 10002, who has already evaluated 10001, and reads the list back after a
 * change. The two helpers below do that reading, one for the whole page and one reduced to author
 * and text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

const LIST = '/api/user/friendsCommendList'
const PAGE = { pageNo: '1', pageSize: '15' }

let token: string

beforeEach(() => {
  token = signInAs(10002)
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token made for the current
 * test. An undefined `userid` is left out of the query, which makes the route fall back to the
 * signed-in user.
 */
const listAbout = async (userid: string | undefined, as = token) =>
  (await get(LIST, { ...PAGE, ...(userid ? { userid } : {}) }, as)).body.data
const authorsAbout = async (userid: string) =>
  (await listAbout(userid)).list.map((e: { userid: number; content: string }) => [e.userid, e.content])

describe('the evaluation routes', () => {
  it.each([
    [get, LIST],
    [post, '/api/user/commendFriend'],
    [post, '/api/user/deleteCommend'],
  ])('%o %s needs a signed-in user', async (call, path) => {
    // No fields are sent, yet the sign-in refusal is expected, so it has to come before any
    // complaint about a missing field.
    await expectSignInRequired(call, path)
  })

  it('lists the evaluations about a user newest first, with each author’s name and avatar', async () => {
    const data = await listAbout('10001')
    expect(data.total).toBe(2)
    // toEqual compares whole rows, so a field added to the answer fails this test as well as a
    // missing one.
    expect(data.list).toEqual([
      {
        userid: 10003,
        name: '陈思琪',
        headimgurl: expect.stringMatching(/^\/demo-oss\//),
        content: expect.any(String),
      },
      {
        userid: 10002,
        name: '周明远',
        headimgurl: expect.stringMatching(/^\/demo-oss\//),
        content: expect.any(String),
      },
    ])
  })

  it('without userid lists the ones about the signed-in user, and pages with the whole total', async () => {
    const own = await listAbout(undefined, signInAs(10001))
    expect(own.list.map((e: { userid: number }) => e.userid)).toEqual([10003, 10002])
    const second = (await get(LIST, { pageNo: '2', pageSize: '1', userid: '10001' }, token)).body.data
    // With one row per page, page 2 holds the second evaluation while the total still counts both.
    expect(second).toEqual({ list: [own.list[1]], total: 2 })
    // A page past the end is an empty list, not a refusal.
    expect((await get(LIST, { pageNo: '3', pageSize: '1', userid: '10001' }, token)).body.data.list).toEqual([])
  })

  it('a second evaluation by the same author replaces the first and goes to the top', async () => {
    expect((await post('/api/user/commendFriend', { friendid: '10001', content: '再评一次' }, token)).body.result).toBe(
      'success',
    )
    // 10002 stood second in the seeded order. The new text moves them to the top, and the list
    // still has two rows because the old one is gone.
    expect(await authorsAbout('10001')).toEqual([
      [10002, '再评一次'],
      [10003, '很靠谱的合作伙伴，推荐！'],
    ])
  })

  it('keeps a text of blanks and one of exactly 300 UTF-16 units', async () => {
    // Each of these emoji takes two UTF-16 units, so 150 of them make exactly 300. Counting
    // characters instead would let 300 emoji through.
    const limit = '😀'.repeat(150)
    expect((await post('/api/user/commendFriend', { friendid: '10003', content: '  ' }, token)).body.result).toBe(
      'success',
    )
    // The blanks come back untrimmed; only an empty or missing text is refused, as the cases below
    // show.
    expect(await authorsAbout('10003')).toEqual([[10002, '  ']])
    await post('/api/user/commendFriend', { friendid: '10003', content: limit }, token)
    // Still one row, since the second text by the same author replaces the first.
    expect(await authorsAbout('10003')).toEqual([[10002, limit]])
  })

  it.each([
    [{ content: '好' }, '缺少参数: friendid'],
    [{ friendid: 'x', content: '好' }, '参数 friendid 须为不小于 1 的整数'],
    [{ friendid: '99999', content: '好' }, '被评价的用户不存在'],
    [{ friendid: '10002', content: '好' }, '不能评价自己'],
    [{ friendid: '10001' }, '请填写评论内容'],
    [{ friendid: '10001', content: '' }, '请填写评论内容'],
    [{ friendid: '10001', content: '字'.repeat(301) }, '评论内容最多300字'],
  ])('commendFriend refuses %j with "%s" and keeps the list', async (fields, message) => {
    // Taken about 10001 even when the case names someone else. It includes an evaluation by 10002,
    // so a refused call that replaced or removed it would show.
    const before = await authorsAbout('10001')
    expect((await post('/api/user/commendFriend', fields, token)).body).toMatchObject({ result: 'fail', message })
    expect(await authorsAbout('10001')).toEqual(before)
  })

  it('deleteCommend deletes only the signed-in user’s evaluation of friendid', async () => {
    // `friendid` names the user written about; the author is taken from the token, so the
    // evaluation by 10003 stays.
    expect((await post('/api/user/deleteCommend', { friendid: '10001' }, token)).body.result).toBe('success')
    expect(await authorsAbout('10001')).toEqual([[10003, '很靠谱的合作伙伴，推荐！']])
    // Deleting again is refused, and with a different message from the one for an unknown user
    // below.
    expect((await post('/api/user/deleteCommend', { friendid: '10001' }, token)).body).toMatchObject({
      result: 'fail',
      message: '评价不存在',
    })
    expect((await post('/api/user/deleteCommend', { friendid: '99999' }, token)).body.message).toBe(
      '被评价的用户不存在',
    )
  })

  it.each([
    [{ pageNo: '1' }, '缺少参数: pageSize'],
    [{ ...PAGE, userid: '99999' }, '用户不存在'],
  ])('friendsCommendList refuses %j with "%s"', async (fields, message) => {
    expect((await get(LIST, fields, token)).body).toMatchObject({ result: 'fail', message })
  })
})
