/*
 * Drives the moment routes by request: posting, commenting, finding a file's address and
 * lengthening the feed through the demo control. A new token for user 10002 is made before each
 * test and sent with the calls, while some checks read the demo state directly to confirm what was
 * stored. The fixed ids and totals belong to the seeded world, so changing that data means
 * changing the expectations here. The refusal tables depend on 10002 being a member of community
 * 2001 but not of 2011.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { demoFetch, expectSignInRequired, get, post } from './testCalls.ts'

let token: string

beforeEach(() => {
  token = signInAs(10002)
})

/**
 * Page values are strings, as in a query. The defaults fetch the first fifteen comments, enough to
 * hold the whole list of the moment commented on below.
 */
const comments = (dynamicid: string, pageNo = '1', pageSize = '15') =>
  get('/api/tribe/getMinipostCommentList', { dynamicid, pageNo, pageSize }, token)

describe('posting a moment', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/tribe/publishMinipost', { tribeid: '2001', words: 'x', imgurl: '' })
  })

  // Each row breaks one rule by the smallest step where there is a limit: 301 characters against
  // 300, seven pictures against six. Rows without a tribeid use community 2001, and the last two
  // leave imgurl out altogether.
  it.each([
    [{ words: '', imgurl: '' }, '文字介绍和图片必须上传一个'],
    [{ words: 'x'.repeat(301), imgurl: '' }, '文字介绍不能超过300个字'],
    [{ words: '', imgurl: Array(7).fill('/p.png').join(',') }, '图片不能超过6张'],
    [{ words: '', imgurl: 'javascript:alert(1)' }, '图片地址不正确'],
    [{ tribeid: '9999', words: 'x' }, '社群不存在'],
    [{ tribeid: '2011', words: 'x' }, '您不是该社群成员'],
  ])('refuses %o', async (fields, message) => {
    // The row is spread after the default tribeid, so a row that names its own community replaces
    // it.
    const body = (await post('/api/tribe/publishMinipost', { tribeid: '2001', ...fields }, token)).body
    expect(body).toMatchObject({ result: 'fail', message })
  })

  it('puts the moment at the head of the feed, its blanks and pictures as sent', async () => {
    // Two blanks count as words for a moment and must come back untrimmed; a comment made only of
    // blanks is refused.
    const sent = { tribeid: '2001', words: '  ', imgurl: '/demo-oss/a.png,/demo-oss/b.png' }
    expect((await post('/api/tribe/publishMinipost', sent, token)).body.result).toBe('success')
    // A page of one row is enough to show that the new moment leads the feed.
    const feed = (await get('/api/tribe/dynamics', { tribeid: '2001', pageNo: '1', pageSize: '1' }, token)).body.data
    expect(feed.list[0]).toMatchObject({ userid: 10002, type: 1, words: '  ', imgurl: sent.imgurl, comments: 0 })
  })
})

describe('comments', () => {
  it('come newest first, page by page, with their writers', async () => {
    const first = (await comments('60006', '1', '2')).body.data
    // This is page 3: with five comments and two to a page, it starts at the fifth and has one row
    // left.
    const second = (await comments('60006', '3', '2')).body.data
    expect(first.total).toBe(5)
    // The seeded comments are stored oldest first, so the highest ids must come out on top.
    expect(first.list.map((c: { id: number }) => c.id)).toEqual([65008, 65007])
    expect(second.list).toHaveLength(1)
    expect(first.list[0]).toMatchObject({ senderid: 10002, words: '很有启发。' })
  })

  it.each([
    [{ dynamicid: '99999', words: 'x' }, '动态不存在'],
    [{ dynamicid: '60002', words: '   ' }, '请填写评论内容'],
    [{ dynamicid: '60002', words: 'x'.repeat(101) }, '评论不能超过100个字'],
  ])('refuses %o', async (fields, message) => {
    expect((await post('/api/tribe/commentMinipost', fields, token)).body).toMatchObject({ result: 'fail', message })
  })

  it('adds a comment at the head and counts it on the moment', async () => {
    expect((await post('/api/tribe/commentMinipost', { dynamicid: '60002', words: '好' }, token)).body.result).toBe(
      'success',
    )
    // A total of 2 means the seeded moment had one comment before this one.
    const { list, total } = (await comments('60002')).body.data
    expect([total, list[0].words, list[0].senderid]).toEqual([2, '好', 10002])
    const detail = (await get('/api/tribe/minipostDetail', { dynamicid: '60002' }, token)).body.data
    expect(detail.comments).toBe(2)
    // The moment keeps its count beside the comment list, so the list, the detail answer and the
    // stored count are each checked.
    expect(demoState().world.moments.find((m) => m.id === 60002)!.comments).toBe(2)
  })
})

describe('the file of a file post', () => {
  it('answers the address of a recorded file and refuses a gone one', async () => {
    // The typeid of a file post is the id of its file, which is what fileUrl takes.
    const post60008 = (await get('/api/tribe/nonMinipostDetail', { dynamicid: '60008' }, token)).body.data
    expect((await get('/api/tribe/fileUrl', { fileid: String(post60008.typeid) }, token)).body.data.url).toMatch(
      /^\/demo-oss\/community\/2001\//,
    )
    expect((await get('/api/tribe/fileUrl', { fileid: '99999' }, token)).body).toMatchObject({
      result: 'fail',
      message: '文件不存在',
    })
  })
})

describe('seeding a long feed through the demo control', () => {
  const feed = (pageNo: string, pageSize: string) =>
    get('/api/tribe/dynamics', { tribeid: '2001', pageNo, pageSize }, token)

  it('adds the moments after the ones there, oldest last', async () => {
    const before = (await feed('1', '1')).body.data.total
    expect((await post('/__demo/moments', { token, tribeid: '2001', count: '30' })).body).toMatchObject({
      result: 'success',
      data: { count: 30 },
    })
    // The page is sized to hold the old moments and the 30 new ones, so the order can be checked
    // in one read.
    const { list, total } = (await feed('1', String(before + 30))).body.data
    expect(total).toBe(before + 30)
    // Number 30 is not a multiple of four and so has no longer text after its title, which lets
    // the words match exactly.
    expect(list.at(-1).words).toBe('第 30 条动态')
    // Their photos are bitmaps the object store serves.
    const photo = list
      .slice(before)
      .find((m: { imgurl: string }) => m.imgurl !== '')
      .imgurl.split(',')[0]
    // Seeded photo addresses have no host, so one is put in front for the request.
    const served = await demoFetch(`http://localhost${photo}`)
    expect([served.status, served.headers.get('Content-Type')]).toEqual([200, 'image/webp'])
    // Every fourth moment has more text after a full-width colon. Cutting there leaves the bare
    // titles, which must run from 1 to 30 in feed order.
    expect(list.slice(before).map((m: { words: string }) => m.words.split('：')[0])).toEqual(
      Array.from({ length: 30 }, (_, i) => `第 ${i + 1} 条动态`),
    )
  })

  // The counts 0 and 5001 lie just outside the allowed range of 1 to 5000; for these the message
  // need only mention the field.
  it.each([
    [{ token: 'nobody', tribeid: '2001', count: '3' }, /^会话不存在$/],
    [{ tribeid: '9999', count: '3' }, /^社群不存在$/],
    [{ tribeid: '2011', count: '3' }, /^您不是该社群成员$/],
    [{ tribeid: '2001', count: '0' }, /count/],
    [{ tribeid: '2001', count: '5001' }, /count/],
  ])('refuses %o', async (fields, message) => {
    const before = demoState().world.moments.length
    // The row comes after the valid token, so the first row can replace it with an unknown one.
    const body = (await post('/__demo/moments', { token, ...fields })).body
    expect(body).toMatchObject({ result: 'fail', message: expect.stringMatching(message) })
    // An unchanged length shows that a refusal adds no moments, not even some of them.
    expect(demoState().world.moments).toHaveLength(before)
  })
})
