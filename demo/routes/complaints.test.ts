/*
 * Checks what the complaint route keeps and what it refuses. Reports are sent as user 10001 and
 * read back through the control route, which lists them all or by respondent. Pictures must
 * already be in the object store, so two are put there before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signInAs, storeTestPicture } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

const STORED = '/demo-oss/1700000000000_ORV10001'
/**
 * The same store addressed with its host; both forms are accepted and kept as they were sent.
 */
const STORED_ON_HOST = 'http://localhost/demo-oss/1700000000001_ORV10001'

let token: string

beforeEach(() => {
  token = signInAs(10001)
  storeTestPicture(STORED)
  storeTestPicture(STORED_ON_HOST)
})

/**
 * The given fields are spread last, so a case states only what differs from a valid report.
 */
const report = (fields: Record<string, string>) =>
  post('/api/user/complaint', { respondentid: '10002', type: '其他', words: '发广告', ...fields }, token)
const received = async (respondentid?: string) =>
  (await get('/__demo/complaints', respondentid ? { respondentid } : {})).body.data

describe('the complaint route', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/user/complaint')
  })

  it.each(['政治', '广告欺诈', '黄赌毒', '谩骂', '低俗', '其他'])('keeps a report of type %s', async (type) => {
    expect((await report({ type })).body.result).toBe('success')
    expect(await received('10002')).toEqual([
      expect.objectContaining({ userid: 10001, respondentid: 10002, type, words: '发广告', imgurl: [] }),
    ])
  })

  it('keeps the pictures of the object store, and the control route lists by respondent', async () => {
    await report({ imgurl: `${STORED},${STORED_ON_HOST}` })
    await post('/api/user/complaint', { respondentid: '10003', type: '谩骂', words: '骂人' }, token)
    // The comma-joined text comes back as a list in the order sent, and the report on user 10003
    // is filtered out.
    expect((await received('10002')).map((r: { imgurl: string[] }) => r.imgurl)).toEqual([[STORED, STORED_ON_HOST]])
    expect((await received()).map((r: { respondentid: number }) => r.respondentid)).toEqual([10002, 10003])
  })

  // Near misses matter here: 其它 differs from the accepted 其他 by one character, a trailing comma
  // yields an empty last address, and ten pictures are one over the limit.
  it.each([
    [{ respondentid: '' }, '缺少参数: respondentid'],
    [{ respondentid: '99999' }, '被举报的用户不存在'],
    [{ respondentid: '10001' }, '不能举报自己'],
    [{ type: '' }, '请选择举报类型'],
    [{ type: '5' }, '请选择举报类型'],
    [{ type: '其它' }, '请选择举报类型'],
    [{ words: '' }, '请填写举报内容'],
    [{ words: '   ' }, '请填写举报内容'],
    [{ words: '字'.repeat(301) }, '举报内容最多300字'],
    [{ imgurl: '' }, '图片地址不能为空'],
    [{ imgurl: `${STORED},` }, '图片地址不能为空'],
    [{ imgurl: '/demo-oss/not-there.png' }, '图片地址不正确'],
    [{ imgurl: 'https://elsewhere.example/a.png' }, '图片地址不正确'],
    [{ imgurl: Array(10).fill(STORED).join(',') }, '图片不能超过9张'],
  ])('refuses %j with "%s" and keeps nothing', async (fields, message) => {
    expect((await report(fields)).body).toMatchObject({ result: 'fail', message })
    // Asked without a respondent, so a report kept under any user would show.
    expect(await received()).toEqual([])
  })

  it('takes a text of exactly 300 UTF-16 units', async () => {
    // Each emoji takes two UTF-16 units, so 150 of them make exactly 300.
    expect((await report({ words: '😀'.repeat(150) })).body.result).toBe('success')
  })
})
