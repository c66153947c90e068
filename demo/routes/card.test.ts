/*
 * Covers the card's partial save and the template list. Saves go through the route as text fields,
 * and their effect is then read straight from the demo world or back through the card info route.
 * The refusal cases compare the card with a copy taken beforehand, which shows that one bad field
 * stops the whole save.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { demoFetch, expectSignInRequired, get, post } from './testCalls.ts'

let token: string

/**
 * Returns the stored card itself, not a copy, so a later save shows up in it.
 */
const cardOf = (userid: number) => demoState().world.cards.find((card) => card.userid === userid)!

beforeEach(() => {
  token = signInAs(10001)
})

describe('POST /api/user/createCard', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/user/createCard')
  })

  it('saves the sent field only and answers without data', async () => {
    // The save assigns into the stored card object. Without the clone, before would change along
    // with it and the comparison would prove nothing.
    const before = structuredClone(cardOf(10001))
    const { body } = await post('/api/user/createCard', { email: 'new@example.cn' }, token)
    expect(body).toMatchObject({ result: 'success', data: null })
    expect(cardOf(10001)).toEqual({ ...before, email: 'new@example.cn' })
    const info = (await get('/api/user/myCardInfo', {}, token)).body.data
    expect(info).toMatchObject({ email: 'new@example.cn', name: before.name, address: before.address })
    // Another user's card is untouched.
    expect(cardOf(10002).email).toBe('zhoumy@yuanfan-tech.com')
  })

  it('takes an empty text, the phone setting, a template and the case list', async () => {
    // Values travel as text and are stored typed: '0' becomes the number 0, '2' becomes 2 and the
    // JSON text becomes a list. An empty wb_url is a value to save, not a missing field.
    const files = [{ name: '方案.PDF', type: 'PDF', url: '/demo-oss/1_a' }]
    const { body } = await post(
      '/api/user/createCard',
      { wb_url: '', mobile_hidden: '0', templeid: '2', files: JSON.stringify(files) },
      token,
    )
    expect(body.result).toBe('success')
    expect(cardOf(10001)).toMatchObject({ wb_url: '', mobile_hidden: 0, templeid: 2, files })
  })

  // The files rows reach different checks: a missing closing bracket fails to parse, whereas {}
  // and 1 parse but are no list. The row with a valid email matters most, since the email is
  // collected before files is refused and still must not be stored.
  it.each([
    [{ nickname: '林' }, '未知参数: nickname'],
    [{}, '没有需要保存的内容'],
    [{ mobile: '13900000000' }, '未知参数: mobile'],
    [{ mobile_hidden: '2' }, '参数 mobile_hidden 取值无效'],
    [{ templeid: 'a' }, '参数 templeid 须为不小于 1 的整数'],
    [{ name: '林'.repeat(16) }, '参数 name 不能超过 15 个字符'],
    [{ files: '[{"name":"a"}' }, '参数 files 须为 JSON 文本'],
    [{ files: '[{"name":"a","type":"PDF"}]' }, '参数 files 须为案例列表'],
    [{ files: '{}' }, '参数 files 须为案例列表'],
    [{ email: 'ok@example.cn', files: '1' }, '参数 files 须为案例列表'],
  ])('refuses %j with "%s" and saves nothing', async (fields, message) => {
    const before = structuredClone(cardOf(10001))
    const { body } = await post('/api/user/createCard', fields, token)
    expect(body).toMatchObject({ result: 'fail', message })
    expect(cardOf(10001)).toEqual(before)
  })

  it('keeps at most twenty case studies', async () => {
    // Each of the 21 entries is well formed, so the list check passes and only the limit of 20 can
    // refuse.
    const files = Array.from({ length: 21 }, (_, i) => ({ name: `${i}.PDF`, type: 'PDF', url: `/demo-oss/${i}` }))
    const { body } = await post('/api/user/createCard', { files: JSON.stringify(files) }, token)
    expect(body).toMatchObject({ result: 'fail', message: '案例最多 20 个' })
  })
})

describe('GET /api/user/myCardSummary', () => {
  it.each([10001, 10002, 10003])('carries the six counters and seven days for user %i', async (userid) => {
    const { data } = (await get('/api/user/myCardSummary', {}, signInAs(userid))).body
    for (const key of ['visitors', 'visits', 'clockins', 'likes', 'today_visitors', 'average_visitors']) {
      expect(typeof data[key]).toBe('number')
    }
    // A user with few or no visits still gets seven entries, each with a month-day date and a
    // number.
    expect(data.visit_list).toHaveLength(7)
    for (const day of data.visit_list)
      expect(day).toEqual({ date: expect.stringMatching(/^\d{2}-\d{2}$/), visitors: expect.any(Number) })
  })
})

describe('GET /api/user/cardTempleList', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/user/cardTempleList', { pageNo: '1', pageSize: '15', _t: '1' })
  })

  it('lists the simple templates 1 to 3 and the advanced 4 to 6 with their previews, a page at a time', async () => {
    const { body } = await get('/api/user/cardTempleList', { pageNo: '1', pageSize: '15', _t: '1' }, token)
    expect(body.data.total).toBe(6)
    expect(body.data.list.map((t: { id: number; type: number }) => [t.id, t.type])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 2],
      [5, 2],
      [6, 2],
    ])
    // The preview address is a bare path, so a host is put in front before it is fetched.
    for (const { imgurl } of body.data.list) expect((await demoFetch(`http://localhost${imgurl}`)).status).toBe(200)
    // With four per page, page 2 skips ids 1 to 4 and holds the two that remain.
    const second = await get('/api/user/cardTempleList', { pageNo: '2', pageSize: '4', _t: '1' }, token)
    expect(second.body.data.list.map((t: { id: number }) => t.id)).toEqual([5, 6])
  })

  // The list does not depend on _t, but the route reads it as a required integer of at least 1.
  it('refuses a request without its time mark', async () => {
    const { body } = await get('/api/user/cardTempleList', { pageNo: '1', pageSize: '15' }, token)
    expect(body.result).toBe('fail')
  })
})

describe('saving a template', () => {
  // Only the id is sent; the route looks up the template and stores its text as temple_name, so
  // the two stay in step.
  it.each([
    ['3', '雅致金'],
    ['5', '清新白'],
  ])("templeid %s names the card's template %s", async (templeid, name) => {
    const { body } = await post('/api/user/createCard', { templeid }, token)
    expect(body.result).toBe('success')
    expect(cardOf(10001)).toMatchObject({ templeid: Number(templeid), temple_name: name })
  })

  it('refuses an unknown template and saves nothing', async () => {
    const before = structuredClone(cardOf(10001))
    // The name is valid and is read before the template, so this also shows that nothing is
    // assigned until every field has passed.
    const { body } = await post('/api/user/createCard', { templeid: '7', name: '林' }, token)
    expect(body).toMatchObject({ result: 'fail', message: '模板不存在' })
    expect(cardOf(10001)).toEqual(before)
  })
})
