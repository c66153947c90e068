/*
 * Exercises the routes with which a creator changes a community: its data, home modules, template
 * and the services on its shelf. Two tables cover the refusals, first without a sign-in and then
 * with a wrong role or bad fields. The remaining tests write through one route and then look at
 * the stored community or at another route's answer, to show that the change reaches the places
 * that depend on it.
 */
import { describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { SHELF_STATE } from './communitySettings.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

// 10001 creates 2001, where she, 10002 and 10003 offer services; 10013 is a partner of 2012.
const CREATOR = 10001
/**
 * Gives the stored object itself, so it shows later changes, and a test that wants the earlier
 * values has to copy them.
 */
const community = (tribeid: number) => demoState().world.communities.find((t) => t.id === tribeid)!
const data = { logo: '/demo-oss/a.png', name: '新名字', introduce: '新的介绍', imgurl: '/demo-oss/b.png' }
const page = { pageNo: '1', pageSize: '15', tribeid: '2001' }

describe('the community settings routes', () => {
  it.each([
    ['get', '/api/tribe/checkDetail', { tribeid: '2001' }],
    ['post', '/api/tribe/edit', { tribeid: '2001', dissetting: '1,2' }],
    ['get', '/api/tribe/templateList', {}],
    ['post', '/api/tribe/setTribeTemplate', { tribeid: '2001', templateid: '2' }],
    ['post', '/api/user/creatorGetTribeServiceList', page],
    ['post', '/api/user/creatorSetServiceInvisible', { tribeid: '2001', serviceid: '80001', invisible: '2' }],
  ] as const)('%s %s needs a signed-in user', async (method, path, fields) => {
    await expectSignInRequired(method === 'get' ? get : post, path, fields)
  })

  // Every row differs from an acceptable request in one point, so the message shows which check
  // refused it. The name, for instance, has 31 characters where 30 are allowed.
  it.each([
    ['a partner', 10013, '/api/tribe/edit', { tribeid: '2012', dissetting: '1' }, '仅创始人可操作'],
    ['modules out of order', CREATOR, '/api/tribe/edit', { tribeid: '2001', dissetting: '10,9' }, '模块设置格式不正确'],
    ['modules with blanks', CREATOR, '/api/tribe/edit', { tribeid: '2001', dissetting: '1, 2' }, '模块设置格式不正确'],
    ['modules beside data', CREATOR, '/api/tribe/edit', { tribeid: '2001', dissetting: '1', ...data }, '参数不正确'],
    [
      'data without its picture',
      CREATOR,
      '/api/tribe/edit',
      { ...data, tribeid: '2001', imgurl: '' },
      '缺少参数: imgurl',
    ],
    [
      'a long name',
      CREATOR,
      '/api/tribe/edit',
      { ...data, tribeid: '2001', name: '名'.repeat(31) },
      '社群名称不能超过30个字',
    ],
    [
      'an unknown template',
      CREATOR,
      '/api/tribe/setTribeTemplate',
      { tribeid: '2001', templateid: '99' },
      '模版不存在',
    ],
    [
      'a shelf state of no kind',
      CREATOR,
      '/api/user/creatorSetServiceInvisible',
      { tribeid: '2001', serviceid: '80001', invisible: '3' },
      '参数 invisible 取值无效',
    ],
  ])('refuses %s', async (_what, userid, path, fields, message) => {
    // The copy is needed because a route may change the stored object in place; a mere reference
    // would change along with it and the comparison below would pass regardless.
    const before = { ...community(Number(fields.tribeid)) }
    expect((await post(path, fields, signInAs(userid))).body).toMatchObject({ result: 'fail', message })
    // A refusal must not leave part of the request stored.
    expect(community(Number(fields.tribeid))).toEqual(before)
  })

  it('keeps the data it is sent and answers it back', async () => {
    const token = signInAs(CREATOR)
    expect((await post('/api/tribe/edit', { tribeid: '2001', ...data }, token)).body.result).toBe('success')
    // An exact match: the answer holds these four fields and no others.
    expect((await get('/api/tribe/checkDetail', { tribeid: '2001' }, token)).body.data).toEqual(data)
    // The community's general detail has to show the new name too, not only the settings page.
    expect((await get('/api/tribe/detail', { tribeid: '2001' }, token)).body.data.name).toBe('新名字')
  })

  it('keeps the home modules and the template', async () => {
    const token = signInAs(CREATOR)
    await post('/api/tribe/edit', { tribeid: '2001', dissetting: '2,9,10' }, token)
    await post('/api/tribe/setTribeTemplate', { tribeid: '2001', templateid: '4' }, token)
    // The modules stay the text that was sent, while the template id, sent as '4', is stored as a
    // number.
    expect(community(2001)).toMatchObject({ dissetting: '2,9,10', templateid: 4 })
    const { list } = (await get('/api/tribe/templateList', {}, token)).body.data
    expect(list.map((t: { name: string }) => t.name)).toContain('群友通讯录版')
  })

  it('takes a service off the community’s shelf and the community’s service list follows', async () => {
    const token = signInAs(CREATOR)
    // The creator's view, which lists a service whatever its shelf state and tells that state in
    // invisible.
    const hall = async () =>
      (await post('/api/user/creatorGetTribeServiceList', page, token)).body.data.list as {
        serviceid: number
        invisible: number
      }[]
    // The community's own service list, reduced to ids, from which a service off the shelf is
    // missing.
    const listed = async () =>
      (await get('/api/user/tribeServiceList', page, token)).body.data.list.map(
        (s: { serviceid: number }) => s.serviceid,
      )
    // Both lists are checked before the change; otherwise a service that was never listed would
    // pass the check for its absence later.
    expect((await hall()).find((s) => s.serviceid === 80001)?.invisible).toBe(SHELF_STATE.PUTONSHELVES)
    expect(await listed()).toContain(80001)

    const hide = { tribeid: '2001', serviceid: '80001', invisible: String(SHELF_STATE.REMOVEFROMSHELVES) }
    expect((await post('/api/user/creatorSetServiceInvisible', hide, token)).body.result).toBe('success')
    // The hidden service is still in the creator's list, where it can be found and put back.
    expect((await hall()).find((s) => s.serviceid === 80001)?.invisible).toBe(SHELF_STATE.REMOVEFROMSHELVES)
    expect(await listed()).not.toContain(80001)

    // Putting it back has to restore the listing, so the removal is a state and not a deletion.
    await post('/api/user/creatorSetServiceInvisible', { ...hide, invisible: String(SHELF_STATE.PUTONSHELVES) }, token)
    expect(await listed()).toContain(80001)
  })
})
