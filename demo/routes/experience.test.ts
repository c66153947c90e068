/*
 * Drives the work and education routes through HTTP-style calls and checks what each list answers
 * after a write. Every test signs in as user 10001 first, then sends a whole list as one JSON text
 * and reads it back through the matching GET route. Small builders give an entry that passes every
 * check, so a test overrides just the field it is about. The refusal tables pin the exact message,
 * which depends on the order in which the service checks an entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

let token: string

beforeEach(() => {
  token = signInAs(10001)
})

/**
 * An entry valid as the first of a list: `no` must equal the position counted from 1, so a second
 * entry has to pass `no: 2`. Months carry no leading zero, and 至今 stands in place of an end month.
 */
const work = (fields: Record<string, unknown> = {}) => ({
  company: '星河传媒',
  industryid: 101,
  post: '策划',
  stime: '2020-3',
  etime: '至今',
  introduce: '',
  no: 1,
  ...fields,
})

/**
 * Level 7 needs a major, while an empty `etime` is accepted as an open end. Days are full
 * YYYY-MM-DD texts, unlike the months of a work entry.
 */
const study = (fields: Record<string, unknown> = {}) => ({
  qcatid: 7,
  school: '浙江大学',
  major: '广告学',
  stime: '2010-09-01',
  etime: '',
  ...fields,
})

const saveWork = (list: unknown) => post('/api/user/updateExperience', { experience: JSON.stringify(list) }, token)
const saveStudy = (list: unknown) => post('/api/user/updateEducation', { education: JSON.stringify(list) }, token)

describe('the experience and education routes', () => {
  it.each([
    [get, '/experience'],
    [get, '/education'],
    [post, '/updateExperience'],
    [post, '/updateEducation'],
  ])('%o %s needs a signed-in user', async (call, path) => {
    await expectSignInRequired(call, `/api/user${path}`)
  })

  // Two entries with page 2 of size 1 would leave one if paging were applied; the answer equals
  // the unpaged list because the route checks the paging fields without cutting by them.
  it('answers the whole list, also when a page is asked, and another user’s by userid', async () => {
    const own = (await get('/api/user/experience', {}, token)).body.data
    expect(own.list.map((e: { stime: string }) => e.stime)).toEqual(['2019-3', '2014-7'])
    expect(own.total).toBe(2)
    const paged = (await get('/api/user/experience', { pageNo: '2', pageSize: '1' }, token)).body.data
    expect(paged.list).toEqual(own.list)
    const other = (await get('/api/user/education', { userid: '10002', pageNo: '1', pageSize: '15' }, token)).body.data
    expect(other.list).toEqual([expect.objectContaining({ school: '同济大学', degree: '硕士', stime: '2011-09-01' })])
    expect((await get('/api/user/experience', { userid: '99999' }, token)).body.message).toBe('用户不存在')
  })

  // The sent entries hold no `industry`; the service looks it up from `industryid`, 101 and 401
  // here. `memo` survives because the stored entry starts from a spread of the sent one. The card
  // must show the same list, since both routes work on that record.
  it('keeps a written work list, names its industry and keeps any further field', async () => {
    const answer = await saveWork([work({ memo: 'kept' }), work({ etime: '2021-1', no: 2, industryid: 401 })])
    expect(answer.body.result).toBe('success')
    const { list } = (await get('/api/user/experience', {}, token)).body.data
    expect(list).toEqual([
      { ...work({ memo: 'kept' }), industry: '软件开发' },
      { ...work({ etime: '2021-1', no: 2, industryid: 401 }), industry: '广告营销' },
    ])
    const card = (await get('/api/user/cardInfo', {}, token)).body.data
    expect(card.experience_list).toEqual(list)
  })

  it('an empty list clears it', async () => {
    expect((await saveStudy([])).body.result).toBe('success')
    expect((await get('/api/user/education', {}, token)).body.data).toEqual({ list: [], total: 0 })
  })

  // Each row breaks one rule and leaves the rest valid, so its message comes from that check. For
  // the reversed months, 2020-3 counts as 2020 × 12 + 3 = 24243 and 2020-2 as 24242, hence the end
  // is earlier. The empty text is refused as a missing field, before any JSON parsing.
  it.each([
    ['text that is not JSON', '[{', '工作经历不是有效的 JSON'],
    ['a record instead of a list', '{}', '工作经历须为列表'],
    ['an entry that is no record', '["a"]', '第 1 条不是记录'],
    ['a missing company', JSON.stringify([work({ company: ' ' })]), '第 1 条经历缺少 company'],
    ['a post of 21 characters', JSON.stringify([work({ post: '职'.repeat(21) })]), '第 1 条经历的 post 超过 20 字'],
    ['an industry that is a category', JSON.stringify([work({ industryid: 1 })]), '第 1 条经历的行业不存在'],
    ['an industry id as text', JSON.stringify([work({ industryid: '101' })]), '第 1 条经历的 industryid 须为整数'],
    ['a month with a leading zero', JSON.stringify([work({ stime: '2020-03' })]), '第 1 条经历的入职时间格式不正确'],
    ['month 13', JSON.stringify([work({ etime: '2020-13' })]), '第 1 条经历的离职时间格式不正确'],
    ['an end before the start', JSON.stringify([work({ etime: '2020-2' })]), '第 1 条经历的离职时间早于入职时间'],
    ['a wrong number', JSON.stringify([work(), work({ no: 3 })]), '第 2 条经历的序号须为 2'],
    ['no field at all', '', '缺少参数: experience'],
  ])('a work list with %s is refused', async (_case, experience, message) => {
    // Entries are checked before the card is assigned, so a refused list must leave the stored one
    // as it was, even when its first entry was fine.
    const before = (await get('/api/user/experience', {}, token)).body.data.list
    const answer = await post('/api/user/updateExperience', { experience }, token)
    expect(answer.body).toMatchObject({ result: 'fail', message })
    expect((await get('/api/user/experience', {}, token)).body.data.list).toEqual(before)
  })

  // 2015-02-30 has the right shape but rolls over to 2015-03-02 as a date, so it no longer matches
  // its own text. The order of two days is compared as text, which works because the parts are
  // zero-padded.
  it.each([
    ['an unknown level', study({ qcatid: 99 }), '第 1 条教育经历的学历不存在'],
    ['a missing school', study({ school: '' }), '第 1 条教育经历缺少 school'],
    ['a tertiary level without a major', study({ major: '' }), '第 1 条教育经历缺少 major'],
    ['a major for a school level', study({ qcatid: 2 }), '第 1 条教育经历的学历不填专业'],
    ['a start before 1990', study({ stime: '1989-12-31' }), '第 1 条教育经历的入学时间不正确'],
    ['a day that does not exist', study({ stime: '2015-02-30' }), '第 1 条教育经历的入学时间不正确'],
    ['an end before the start', study({ etime: '2010-08-31' }), '第 1 条教育经历的毕业时间不正确'],
  ])('an education list with %s is refused', async (_case, entry, message) => {
    expect((await saveStudy([entry])).body).toMatchObject({ result: 'fail', message })
  })

  // 1990-01-01 is the earliest day accepted, and level 2 lies below the tertiary ones, so its
  // major has to be empty.
  it('keeps an education entry without an end, from 1990-01-01, with its level named', async () => {
    expect((await saveStudy([study({ stime: '1990-01-01', qcatid: 2, major: '' })])).body.result).toBe('success')
    const { list } = (await get('/api/user/education', {}, token)).body.data
    expect(list).toEqual([{ ...study({ stime: '1990-01-01', qcatid: 2, major: '' }), degree: '高中' }])
  })
})
