/*
 * Checks that a profile write accepts only picture addresses the object store holds, and that a
 * refused write changes nothing. Before each test user 10002 signs in and one object is placed in
 * the store under a known key, which the accepted addresses then point to. Results are read back
 * through the user and card routes as well as directly from the demo state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, demoUser, signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

let token: string

/**
 * Looks the card up again at each call, so it shows the portrait as it is at that moment.
 */
const card = (userid: number) => demoState().world.cards.find((entry) => entry.userid === userid)!

beforeEach(() => {
  token = signInAs(10002)
  // Put straight into the store in place of an upload; without this key the addresses built on it
  // would be refused.
  demoState().objects.set('1700000000000_ORV10002', {
    bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    contentType: 'image/png',
    storedAt: new Date(),
  })
})

const write = (fields: Record<string, string>) => post('/api/user/updateUserInfo', fields, token)

describe('POST /api/user/updateUserInfo', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/user/updateUserInfo', { photo: '/demo-oss/static/avatar/1.png' })
  })

  // An address may be a bare path or have a host before it, and it is kept exactly as sent.
  // Pictures under static count as held without being put there by the test.
  it.each([
    // field, address as the upload hands it back
    ['headimgurl', '/demo-oss/1700000000000_ORV10002'],
    ['headimgurl', 'http://localhost/demo-oss/1700000000000_ORV10002'],
    ['photo', 'http://127.0.0.1:4192/demo-oss/1700000000000_ORV10002'],
    ['photo', '/demo-oss/static/avatar/3.png'],
  ])('keeps %s %s and answers the user record with it', async (field, address) => {
    const answer = await write({ [field]: address })
    expect(answer.body).toMatchObject({ result: 'success', data: null })
    const record = (await get('/api/user/userInfo', {}, token)).body.data
    expect(record[field]).toBe(address)
  })

  it("moves the card's portrait with the avatar, and leaves it with the background", async () => {
    const before = card(10002).headimgurl
    // The background is written first, so the unchanged portrait can be checked before the avatar
    // write moves it.
    await write({ photo: '/demo-oss/1700000000000_ORV10002' })
    expect(card(10002).headimgurl).toBe(before)
    await write({ headimgurl: '/demo-oss/1700000000000_ORV10002' })
    expect(card(10002).headimgurl).toBe('/demo-oss/1700000000000_ORV10002')
    expect((await get('/api/user/myCardInfo', {}, token)).body.data.headimgurl).toBe('/demo-oss/1700000000000_ORV10002')
  })

  // Covers several ways to fail: a foreign or local address, a key the store lacks, an escape that
  // cannot be decoded, and toString, a name that plain objects inherit and that must not pass for
  // a stored key. The last rows test an empty value, an unknown field and an empty write.
  it.each([
    [{ headimgurl: 'blob:http://localhost/5f1c' }, '头像须为已上传到对象存储的图片地址'],
    [{ headimgurl: 'https://example.com/face.png' }, '头像须为已上传到对象存储的图片地址'],
    [{ headimgurl: '/demo-oss/never-uploaded' }, '头像须为已上传到对象存储的图片地址'],
    [{ headimgurl: '/demo-oss/%E0%A4%A' }, '头像须为已上传到对象存储的图片地址'],
    [{ photo: '/demo-oss/toString' }, '背景图片须为已上传到对象存储的图片地址'],
    [{ photo: 'javascript:alert(1)//demo-oss/static/avatar/1.png' }, '背景图片须为已上传到对象存储的图片地址'],
    [{ photo: '' }, '缺少参数: photo'],
    [{ nickname: '小周' }, '未知参数: nickname'],
    [{}, '没有需要保存的内容'],
  ])('refuses %o with "%s" and changes nothing', async (fields, message) => {
    // The two values are taken out before the write, so the comparison does not read them from a
    // record that may have changed.
    const { headimgurl, photo } = demoUser(10002)
    const answer = await write(fields)
    expect(answer.body).toMatchObject({ result: 'fail', message })
    expect(demoUser(10002)).toMatchObject({ headimgurl, photo })
  })

  it('refuses the whole write when one of its fields is wrong', async () => {
    const { headimgurl } = demoUser(10002)
    // The photo alone would be accepted. It must still not be stored, because every field is read
    // before the first change is applied.
    const answer = await write({ photo: '/demo-oss/1700000000000_ORV10002', headimgurl: 'face.png' })
    expect(answer.body.result).toBe('fail')
    expect(demoUser(10002).headimgurl).toBe(headimgurl)
    expect(demoUser(10002).photo).not.toBe('/demo-oss/1700000000000_ORV10002')
  })
})
