/*
 * Exercises the demand routes over HTTP: listing, publishing, editing, deleting and the check for
 * a shared community. A token for user 10001 is made before each test, and other users sign in
 * where a refusal or another view is needed. Since publishing returns no id, its effects are read
 * back through the list and the community feed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

/**
 * `extra` is spread last, so a test can add a filter or replace one of the paging values.
 */
const page = (tribeid: number, extra: Record<string, string> = {}) => ({
  tribeid: String(tribeid),
  pageNo: '1',
  pageSize: '10',
  ...extra,
})
const ids = (data: { list: { demandid: number }[] }) => data.list.map((d) => d.demandid)

/**
 * Passes each check of the editor's fields for user 10001. The refusal cases change one field of
 * it at a time, so the message can only come from that change.
 */
const valid = {
  catid: '2',
  title: '招募城市合伙人',
  content: '我们在华东地区寻找城市合伙人，共同推广社区团购业务，欢迎联系。',
  etime: '',
  price: '0',
  tribeid: '2001',
}

describe('the demand routes', () => {
  let token: string
  beforeEach(() => (token = signInAs(10001)))

  it('need a signed-in user', async () => {
    await expectSignInRequired(get, '/api/user/demandList', page(2001))
    await expectSignInRequired(post, '/api/user/createDemand', valid)
    await expectSignInRequired(get, '/api/tribe/isInCommonTribe', { userid: '10002' })
  })

  it('list a community’s demands newest first with the publisher, and filter by category', async () => {
    const all = (await get('/api/user/demandList', page(2001), token)).body.data
    expect(all.total).toBe(3)
    // The ids rise while the times fall: with equal times the higher id would come first, so this
    // order has to come from `ctime`.
    expect(ids(all)).toEqual([81001, 81002, 81004])
    expect(all.list[0]).toMatchObject({ userid: 10002, user_name: '周明远', catid: 1, catname: '项目合作' })
    expect(all.list[0].company).not.toBe('')
    const one = (await get('/api/user/demandList', page(2001, { catid: '3' }), token)).body.data
    expect(ids(one)).toEqual([81002])
  })

  it('publish a demand that the list, the details and the feed then show', async () => {
    expect((await post('/api/user/createDemand', valid, token)).body.result).toBe('success')
    const list = (await get('/api/user/demandList', page(2001, { catid: '2' }), token)).body.data
    // Category 2 has no other demand in this community, so the new one is the whole list. The
    // price sent as '0' comes back as a number.
    expect(list.list).toEqual([expect.objectContaining({ title: valid.title, userid: 10001, price: 0, etime: '' })])
    const feed = (await get('/api/tribe/dynamics', page(2001), token)).body.data
    // The feed item points to the demand through `typeid`, and being the newest it stands first.
    expect(feed.list[0]).toMatchObject({ type: 3, typeid: list.list[0].demandid, typename: valid.title })
  })

  // The lengths 21, 19 and 301 lie one step outside the limits, so a limit moved by one shows up
  // here.
  it.each([
    ['an unknown category', { catid: '99' }, '需求分类不存在'],
    ['a title over 20 characters', { title: '字'.repeat(21) }, '标题名称不能超过20个字'],
    ['a content under 20 characters', { content: '字'.repeat(19) }, '需求内容须为20-300字'],
    ['a content over 300 characters', { content: '字'.repeat(301) }, '需求内容须为20-300字'],
    ['a deadline not a date', { etime: '2026/1/1' }, '截止日期格式不对'],
    ['a community the user is not in', { tribeid: '2011' }, '加入社群后才能发布需求'],
  ])('refuse %s', async (_, change, message) => {
    const answer = (await post('/api/user/createDemand', { ...valid, ...change }, token)).body
    expect(answer).toMatchObject({ result: 'fail', message })
  })

  it('let only the publisher edit and delete', async () => {
    // 81002 was published by 10001. The edit sends the full set of fields because the route checks
    // them all again, not just the changed title.
    const edit = { ...valid, demandid: '81002', title: '门店设计团队' }
    expect((await post('/api/user/editDemand', edit, signInAs(10002))).body.message).toBe('只有发起人可以编辑需求')
    expect((await post('/api/user/editDemand', edit, token)).body.result).toBe('success')
    expect((await get('/api/user/demandDetail', { demandid: '81002' }, token)).body.data.title).toBe('门店设计团队')
    const other = (await post('/api/user/deleteDemand', { demandid: '81002' }, signInAs(10002))).body
    expect(other.message).toBe('只有发起人可以删除需求')
    expect((await post('/api/user/deleteDemand', { demandid: '81002' }, token)).body.result).toBe('success')
    // The details route must no longer find the demand once the delete has succeeded.
    expect((await get('/api/user/demandDetail', { demandid: '81002' }, token)).body.message).toBe('需求不存在')
  })

  // The last column is the number 1 or 0 that the route sends, not a boolean.
  it.each([
    [10001, 10002, 1],
    [10001, 10011, 0],
    [10011, 10015, 1],
  ])('tell whether %i and %i share a community: %i', async (me, other, shared) => {
    const answer = (await get('/api/tribe/isInCommonTribe', { userid: String(other) }, signInAs(me))).body
    expect(answer.data).toEqual({ in: shared })
  })
})
