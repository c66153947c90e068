/*
 * Covers the way from region codes to stored names: codes go in through updateUserInfo,
 * regionNames looks them up, and userInfo must answer the labels. Refused pairs must leave the
 * user's location alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoUser, signInAs } from './testing.ts'
import { get, post } from './routes/testCalls.ts'

let token: string

beforeEach(() => {
  token = signInAs(10002)
})

const write = (fields: Record<string, string>) => post('/api/user/updateUserInfo', fields, token)

describe('the location through POST /api/user/updateUserInfo', () => {
  it.each([
    ['330000', '330200', '浙江省', '宁波市'],
    // A municipality's city is named like the municipality itself.
    ['310000', '310100', '上海市', '上海市'],
    ['420000', '429000', '湖北省', '省直辖县'],
  ])('takes %s and %s and keeps their names', async (province, city, provinceName, cityName) => {
    const answer = await write({ province, city })
    expect(answer.body.result).toBe('success')
    const record = (await get('/api/user/userInfo', {}, token)).body.data
    expect([record.province, record.city]).toEqual([provinceName, cityName])
  })

  // The province is looked up first, so 990000 with 990100 complains about the province. 330199
  // exists nowhere and is unknown, while 310100 exists under 310000 and is therefore reported as
  // not belonging to 330000.
  it.each([
    [{ province: '990000', city: '990100' }, '未知的省份代码: 990000'],
    [{ province: '330000', city: '330199' }, '未知的城市代码: 330199'],
    [{ province: '330000', city: '310100' }, '城市 310100 不属于 浙江省'],
    [{ province: '浙江省', city: '杭州市' }, '未知的省份代码: 浙江省'],
    [{ province: '330000' }, '缺少参数: city'],
    [{ city: '330100' }, '缺少参数: province'],
  ])('refuses %j with %s and keeps the old location', async (fields, message) => {
    const answer = await write(fields)
    expect(answer.body).toMatchObject({ result: 'fail', message })
    // Both names are the location user 10002 has before the request.
    expect([demoUser(10002).province, demoUser(10002).city]).toEqual(['上海市', '上海市'])
  })
})
