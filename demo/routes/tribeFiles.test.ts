/*
 * Sends requests to the community file list and file deletion routes and checks the answers
 * against the seeded demo world. Listing cases use a fresh token of user 10001, while deletion
 * cases sign in as the user whose rights they probe. Deletions change the state behind
 * demoState(), and two cases delete the same file 40002, so each case needs the seed whole again
 * when it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

const list = (fields: Record<string, string>, token: string) => get('/api/tribe/fileList', fields, token)
/**
 * Numbers go out as text, like other request fields. The default size of 15 splits the 20 files of
 * community 2001 into pages of 15 and 5.
 */
const page = (tribeid: number, pageNo = 1, pageSize = 15) => ({
  tribeid: String(tribeid),
  pageNo: String(pageNo),
  pageSize: String(pageSize),
})

describe('GET /api/tribe/fileList', () => {
  let token: string
  beforeEach(() => (token = signInAs(10001)))

  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/tribe/fileList', page(2001))
  })

  it('pages a community’s files, newest first, with the uploader and whether they are the viewer’s', async () => {
    const first = (await list(page(2001), token)).body.data
    const second = (await list(page(2001, 2), token)).body.data
    expect(first.total).toBe(20)
    expect(first.list).toHaveLength(15)
    expect(second.list).toHaveLength(5)
    const all = [...first.list, ...second.list]
    // Twenty distinct ids over both pages show that no file is repeated or lost at the page break.
    expect(new Set(all.map((f: { fileid: number }) => f.fileid)).size).toBe(20)
    const times = all.map((f: { ctime: string }) => f.ctime)
    // Zero-padded, year-first times sort as plain text in time order.
    expect(times).toEqual([...times].sort().reverse())
    expect(first.list[0]).toEqual({
      fileid: 40001,
      filename: '项目路演流程.PDF',
      url: '/demo-oss/community/2001/40001-项目路演流程.PDF',
      ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      headimgurl: expect.stringMatching(/^\/demo-oss\//),
      username: '林小雨',
      ismine: 1,
    })
    expect(first.list[1]).toMatchObject({ fileid: 40002, ismine: 0 })
    // A page past the end is an empty success, and the total stays 20.
    expect((await list(page(2001, 3), token)).body.data).toEqual({ list: [], total: 20 })
  })

  it('holds a file of every kind somewhere in the seed', () => {
    const kinds = new Set(
      demoState().world.files.map((f) => (f.filename.includes('.') ? f.filename.split('.').pop() : '')),
    )
    for (const kind of ['PDF', 'DOCX', 'XLSX', 'PPTX', 'PNG', 'JPG', '']) expect(kinds).toContain(kind)
  })

  // The route lower-cases both keyword and name, so pptx finds names ending in PPTX.
  it.each([
    ['路演', ['项目路演流程.PDF', '路演现场合影.PNG', '融资路演模板.PPTX']],
    ['pptx', ['联盟介绍.PPTX', '融资路演模板.PPTX']],
    ['没有这个', []],
  ])('narrows by a part of the name: %s', async (keyword, names) => {
    const { data } = (await list({ ...page(2001), keyword }, token)).body
    expect(data.list.map((f: { filename: string }) => f.filename).sort()).toEqual([...names].sort())
    expect(data.total).toBe(names.length)
  })

  it.each([
    [{ tribeid: undefined }, '缺少参数: tribeid'],
    [{ pageNo: undefined }, '缺少参数: pageNo'],
    [{ pageSize: '0' }, '参数 pageSize 须为不小于 1 的整数'],
    [{ tribeid: '9999' }, '社群不存在'],
    [{ tribeid: '2004' }, '您不是该社群成员'],
  ])('refuses %j', async (change, message) => {
    // A change to undefined overrides the default from page() and is then filtered away, so the
    // request leaves that field out.
    const fields = Object.fromEntries(
      Object.entries({ ...page(2001), ...change }).filter((e): e is [string, string] => e[1] !== undefined),
    )
    expect((await list(fields, token)).body).toMatchObject({ result: 'fail', message })
  })
})

describe('POST /api/tribe/deleteFile', () => {
  const fileIds = () => demoState().world.files.map((f) => f.id)

  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/tribe/deleteFile', { fileid: '40002' })
  })

  // Being the uploader or the creator of the file's own community is enough: 10002 may delete
  // 40102 as creator of 2002 although 10001 uploaded it.
  it.each([
    ['the uploader', 10002, 40002],
    ['the community’s creator, on another’s file', 10001, 40002],
    ['the creator of 2002, on a file of 10001 there', 10002, 40102],
  ])('lets %s delete', async (_who, userid, fileid) => {
    const body = (await post('/api/tribe/deleteFile', { fileid: String(fileid) }, signInAs(userid))).body
    expect(body).toMatchObject({ result: 'success' })
    expect(fileIds()).not.toContain(fileid)
  })

  // The creator role counts per community, so 10002, creator in 2002, has no right over 40001 in
  // 2001.
  it.each([
    ['a member, on another’s file', 10002, { fileid: '40001' }, '无权删除此文件'],
    ['a partner, on the creator’s file', 10003, { fileid: '40001' }, '无权删除此文件'],
    ['anyone, on no file', 10001, { fileid: '99999' }, '文件不存在'],
    ['a call without the file', 10001, {}, '缺少参数: fileid'],
    ['a call with a broken id', 10001, { fileid: 'x' }, '参数 fileid 须为不小于 1 的整数'],
  ])('refuses %s', async (_who, userid, fields, message) => {
    // map builds a new array, so this snapshot would not change along with the live list if the
    // route removed a file.
    const before = fileIds()
    expect((await post('/api/tribe/deleteFile', fields, signInAs(userid))).body).toMatchObject({
      result: 'fail',
      message,
    })
    expect(fileIds()).toEqual(before)
  })
})
