/*
 * Sends profile changes through the real update route and reads them back through userInfo, so
 * both the readers in profileTexts.ts and the stored result are covered. The accepted cases sit
 * right at the limits and the refused ones just past them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoUser, signInAs } from './testing.ts'
import { get, post } from './routes/testCalls.ts'

let token: string
const write = (fields: Record<string, string>) => post('/api/user/updateUserInfo', fields, token)

beforeEach(() => {
  token = signInAs(10003)
})

describe('POST /api/user/updateUserInfo with the texts and the gender', () => {
  it.each([
    ['name', '一二三四五六七八九十一二三四五'],
    ['name', '林😀'],
    ['introduce', '字'.repeat(150)],
    ['introduce', ''],
    ['resource', '第一行\n第二行&=%#'],
    ['resource', ''],
  ])('keeps %s %j as sent', async (field, value) => {
    const answer = await write({ [field]: value })
    expect(answer.body).toMatchObject({ result: 'success', data: null })
    expect((await get('/api/user/userInfo', {}, token)).body.data[field]).toBe(value)
  })

  it.each([
    ['1', 1],
    ['2', 2],
  ])('keeps the gender %s as the number %i', async (code, gender) => {
    // Form fields travel as text; the reader turns "2" into the number 2 before it is stored.
    await write({ gender: code })
    expect((await get('/api/user/userInfo', {}, token)).body.data.gender).toBe(gender)
  })

  // The last row pairs a valid name with a bad gender: the name must not be stored either, so
  // every field has to be read before the first one is written.
  it.each([
    [{ name: '一二三四五六七八九十一二三四五六' }, '参数 name 不能超过 15 个字符'],
    // Counted in UTF-16 code units: 14 and a character outside the BMP make 16.
    [{ name: `${'字'.repeat(14)}😀` }, '参数 name 不能超过 15 个字符'],
    [{ introduce: '字'.repeat(151) }, '参数 introduce 不能超过 150 个字符'],
    [{ resource: '字'.repeat(151) }, '参数 resource 不能超过 150 个字符'],
    [{ gender: '0' }, '参数 gender 取值无效'],
    [{ gender: '' }, '缺少参数: gender'],
    [{ gender: 'male' }, '参数 gender 取值无效'],
    [{ name: '新名字', gender: '3' }, '参数 gender 取值无效'],
  ])('refuses %o with "%s" and changes nothing', async (fields, message) => {
    // A copy, so that the comparison still holds the old values should demoUser return the stored
    // record itself.
    const before = { ...demoUser(10003) }
    const answer = await write(fields)
    expect(answer.body).toMatchObject({ result: 'fail', message })
    expect(demoUser(10003)).toEqual(before)
  })
})
