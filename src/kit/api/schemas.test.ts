/*
 * Tests the shared answer schemas at two levels. Ids, amounts and notice rows are parsed directly,
 * where a refusal is written as an undefined output. The rest goes through the API wrappers:
 * `answer` plants data for a path, the wrapper is called, and it either resolves to the normalised
 * record or rejects with the network failure text. The last group partly uses the demo platform's
 * own answers. Storage is cleared and a user signed in before each case.
 */
import * as v from 'valibot'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInAs } from '~demo/testing'
import { clearStorageForTest, setItem } from '@/platform/storage'
import { answer } from '@/stores/testing'
import { NETWORK_FAILURE_TEXT } from '../request'
import { getOrderState } from './business'
import { amount, id, noticeRecord } from './schemas'
import { addFile, deleteMinipost, getTribeBaseData, getTribeDetail, getTribeRole } from './tribe'
import { getAssistantSessionInfo, getNoticeList, getUserInfoApi } from './user'
import { getMyTribeList } from '@/kit/api/user'
import { MESSAGETYPEWECHATMOMENTS } from '../constants'
import { getOssAuth } from './util'

// The token has to be stored after the clearing, or the wrappers would call without a signed-in
// user.
beforeEach(() => {
  clearStorageForTest()
  setItem('Authorization', signInAs(10001))
})

describe('ids and amounts', () => {
  // 0 is a valid id. "12a" is refused as a whole and not read as 12, and fractions, negatives,
  // null and the empty text are refused too.
  it.each([
    [7, 7],
    ['2001', 2001],
    [0, 0],
    ['', undefined],
    ['12a', undefined],
    [1.5, undefined],
    [-1, undefined],
    [null, undefined],
  ])('id %j → %j', (input, output) => {
    // Folds a failed parse into undefined, so one table can hold accepted and refused inputs.
    const parsed = v.safeParse(id, input)
    expect(parsed.success ? parsed.output : undefined).toBe(output)
  })

  // 1e12 is the largest amount that passes, the limit itself included. Texts must be plain
  // decimals: "88.5" becomes 88.5, while "1e3" is refused although it would read as 1000. The
  // empty text is refused here; `optionalAmount` is the schema that takes it as 0.
  it.each([
    [12, 12],
    [0, 0],
    ['88.5', 88.5],
    ['12.5', 12.5],
    [1e12, 1e12],
    ['-3', undefined],
    [-5, undefined],
    [-0.01, undefined],
    ['1e3', undefined],
    [1e21, undefined],
    ['1000000000000000000000', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [-Infinity, undefined],
    ['十二', undefined],
    ['', undefined],
    [true, undefined],
  ])('amount %j → %j', (input, output) => {
    const parsed = v.safeParse(amount, input)
    expect(parsed.success ? parsed.output : undefined).toBe(output)
  })
})

describe('a notice row as the notices tab reads it', () => {
  // A complete row; the cases below each change one field of it.
  const row = { noticeid: 5, title: '审核通过', isread: 1, ctime: '2024-05-20 10:00:00', type: 1, contentid: 9 }
  // Missing display fields get defaults, but a wrong type is refused: no title gives an empty
  // text, the title 7 fails the row. The two flags differ: `isread` "1" is read as 1, whereas
  // `type` "1" falls back to 0. Without `noticeid` or `contentid` the row is refused.
  it.each([
    ['a whole row', row, row],
    ['a row without a title', { ...row, title: undefined }, { ...row, title: '' }],
    ['a row without a time', { ...row, ctime: undefined }, { ...row, ctime: '' }],
    ['a row without its read flag', { ...row, isread: undefined }, { ...row, isread: 0 }],
    ['a read flag as a text', { ...row, isread: '1' }, row],
    ['a kind as a text code', { ...row, type: '1' }, { ...row, type: 0 }],
    ['a row without a kind', { ...row, type: undefined }, { ...row, type: 0 }],
    ['a title as a number', { ...row, title: 7 }, undefined],
    ['a time as a number', { ...row, ctime: 20240520 }, undefined],
    ['a row without its id', { ...row, noticeid: undefined }, undefined],
    ['a row without what it is about', { ...row, contentid: undefined }, undefined],
  ])('%s', (_, input, output) => {
    const parsed = v.safeParse(noticeRecord, input)
    expect(parsed.success ? parsed.output : undefined).toEqual(output)
  })
})

describe('answers with fields left out', () => {
  const community = { tribeid: 2001 }
  // Missing counts become 0 and digit texts become numbers, so { members: "7" } gives 7 members
  // and 0 partners. The id may be absent.
  it.each([
    ['base data without the id', { members: 12, partners: 3 }, { members: 12, partners: 3 }],
    ['base data with the id as a digit text', { tribeid: '2001', members: 1, partners: 0 }, { tribeid: 2001 }],
    ['base data without its counts', { tribeid: 2001 }, { tribeid: 2001, members: 0, partners: 0 }],
    ['base data without a partner count', { members: '7' }, { members: 7, partners: 0 }],
  ])('%s', async (_, data, output) => {
    answer('/api/tribe/baseData', data)
    const base = await getTribeBaseData(community)
    expect(base).toMatchObject(output)
    // `toMatchObject` ignores extra fields, so it would not notice an id made up for an answer
    // that had none; this checks for that separately.
    if (!('tribeid' in data)) expect(base).not.toHaveProperty('tribeid')
  })

  // Only the time may be missing, and it becomes an empty text; the role is kept as sent.
  it.each([
    [{ role: 1 }, { role: 1, ctime: '' }],
    [
      { role: 2, ctime: '2024-02-01 09:00:00' },
      { role: 2, ctime: '2024-02-01 09:00:00' },
    ],
  ])('a role answer of %j', async (data, output) => {
    answer('/api/tribe/role', data)
    await expect(getTribeRole(community)).resolves.toEqual(output)
  })

  // The unread count never costs the user the record: null, -2 and 1e21 all fall back to 0, and
  // "3" is read as 3. A missing `personid` does refuse it, which the undefined output stands for.
  it.each([
    ['without its unread count', { personid: 10000, person_nickname: '客服' }, { personid: 10000, unread: 0 }],
    ['with a null unread count', { personid: 10000, person_nickname: '客服', unread: null }, { unread: 0 }],
    ['without the user to chat with', { person_nickname: '客服', unread: 1 }, undefined],
    ['with a negative unread count', { personid: 10000, person_nickname: '客服', unread: -2 }, { unread: 0 }],
    ['with an unread count as a text', { personid: 10000, person_nickname: '客服', unread: '3' }, { unread: 3 }],
    ['with an unread count of 1e21', { personid: 10000, person_nickname: '客服', unread: 1e21 }, { unread: 0 }],
  ])('a customer-service record %s', async (_, data, output) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer('/api/user/assistantSessionInfo', data)
    const call = getAssistantSessionInfo()
    // The rows without an output expect the rejection.
    if (output) await expect(call).resolves.toMatchObject(output)
    else await expect(call).rejects.toBe(NETWORK_FAILURE_TEXT)
  })
})

describe('wrappers refuse data their callers cannot read', () => {
  beforeEach(() => {
    // Refusals are what these cases expect, so their warnings are silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  const community = { tribeid: 2001 }
  // The counterpart of the defaults above: a field may often be missing, but a present one must be
  // readable. A base data count of -1 or 1e21 rejects the whole answer here, while the
  // customer-service unread count just becomes 0. The notice list is stricter about `unread` than
  // about `total`, since leaving out `unread` alone is enough to refuse it.
  it.each([
    ['the community detail without its id', '/api/tribe/detail', { name: '读书会' }, () => getTribeDetail(community)],
    [
      'base data with a text count',
      '/api/tribe/baseData',
      { tribeid: 2001, members: 'many', partners: 1 },
      () => getTribeBaseData(community),
    ],
    [
      'base data with a negative count',
      '/api/tribe/baseData',
      { tribeid: 2001, members: -1, partners: 1 },
      () => getTribeBaseData(community),
    ],
    [
      'base data with a count beyond any display',
      '/api/tribe/baseData',
      { tribeid: 2001, members: 1e21, partners: 1e21 },
      () => getTribeBaseData(community),
    ],
    [
      'base data with an id that is no id',
      '/api/tribe/baseData',
      { tribeid: 'x', members: 1 },
      () => getTribeBaseData(community),
    ],
    ['a role the app does not know', '/api/tribe/role', { role: 9, ctime: '' }, () => getTribeRole(community)],
    [
      'an order state as a record',
      '/api/business/orderState',
      { state: { paid: true } },
      () => getOrderState({ orderno: 'A1', type: 'course' }),
    ],
    ['an upload policy without its signature', '/api/util/ossAuth', { policy: 'p', accessid: 'a' }, () => getOssAuth()],
    [
      'a notice list without its unread count',
      '/api/user/noticeList',
      { list: [], total: 0 },
      () => getNoticeList({ pageNo: 1, pageSize: 1 }),
    ],
    ['a user as a list', '/api/user/userInfo', [], () => getUserInfoApi()],
    ['a community list without its list', '/api/user/myTribeList', { total: 0 }, () => getMyTribeList()],
    [
      'a community entry without its id',
      '/api/user/myTribeList',
      { list: [{ tribe_logo: '/l.png' }] },
      () => getMyTribeList(),
    ],
  ])('%s', async (_, path, data, call) => {
    answer(path, data)
    // Every kind of unreadable answer ends in the same text, so callers need no separate handling
    // for each.
    await expect(call()).rejects.toBe(NETWORK_FAILURE_TEXT)
  })

  // `logo` and `source` come through unchanged, as the schemas keep fields they don't name.
  it('takes ids sent as digit texts as numbers and keeps the fields it does not check', async () => {
    answer('/api/tribe/detail', { tribeid: '2001', name: '读书会', logo: '/l.png' })
    await expect(getTribeDetail(community)).resolves.toEqual({ tribeid: 2001, name: '读书会', logo: '/l.png' })
    // No `total` is planted and the row has no flag, time or kind; the result shows 0 or an empty
    // text for each.
    answer('/api/user/noticeList', { list: [{ noticeid: '5', contentid: '9', title: 't', source: 's' }], unread: '1' })
    await expect(getNoticeList({ pageNo: 1, pageSize: 1 })).resolves.toEqual({
      list: [{ noticeid: 5, contentid: 9, title: 't', isread: 0, ctime: '', type: 0, source: 's' }],
      total: 0,
      unread: 1,
    })
  })
})

describe('the home wrappers', () => {
  it('answers the whole community list without fields, each id as a number', async () => {
    // The planted entry has no name and the list no total, so both show up as defaults in the
    // result.
    const seen = answer('/api/user/myTribeList', { list: [{ tribeid: '2001', tribe_logo: '/l.png' }] })
    await expect(getMyTribeList()).resolves.toEqual({
      list: [{ tribeid: 2001, tribe_logo: '/l.png', tribe_name: '' }],
      total: 0,
    })
    // Called without arguments, the wrapper sends no fields at all, not even paging ones.
    expect([...seen[0]!.keys()]).toEqual([])
  })

  it('deletes a moment and records a file on the demo platform, failing with its message', async () => {
    // The first deletion really removes the moment from the demo platform's data, which is why the
    // same call fails the second time.
    await expect(deleteMinipost({ dynamicid: 60001 })).resolves.toBeNull()
    await expect(deleteMinipost({ dynamicid: 60001 })).rejects.toBe('动态不存在')
    const file = {
      tribeid: 2001,
      type: MESSAGETYPEWECHATMOMENTS.FILE,
      filename: '章程.PDF',
      url: 'https://f.example/a.pdf',
    }
    await expect(addFile(file)).resolves.toBeNull()
    // Only the community differs from the accepted call: the signed-in user is no member of 2004,
    // and the platform's own message reaches the caller.
    await expect(addFile({ ...file, tribeid: 2004 })).rejects.toBe('您不是该社群成员')
  })
})
