/*
 * Checks which evaluation pages getFriendsCommendList accepts and how it fills their gaps, signed
 * in as user 10001. The first test reads the demo data; the table replaces the answer and compares
 * what comes out, be it a page or an error text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { setItem } from '@/platform/storage'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { signInAs } from '~demo/testing'
import { getFriendsCommendList } from './evaluations'

const PAGE = { pageNo: 1, pageSize: 15 }

beforeEach(() => {
  setItem('Authorization', signInAs(10001))
})

/**
 * The envelope always reports success, so a failure in the table comes from the shape of `data`
 * alone.
 */
const answer = (data: unknown) =>
  server.use(
    http.get(`${API}/api/user/friendsCommendList`, () => HttpResponse.json({ result: 'success', message: '', data })),
  )

const outcome = () =>
  getFriendsCommendList(PAGE).then(
    (page) => page,
    (error: unknown) => error,
  )

describe('getFriendsCommendList', () => {
  it('without userid asks for the list about the signed-in user', async () => {
    const page = await getFriendsCommendList({ ...PAGE, userid: undefined })
    expect(page.total).toBe(2)
    // These are the authors, not the user asked about: 10001 is the one evaluated and does not
    // appear.
    expect(page.list.map((e) => e.userid)).toEqual([10003, 10002])
  })

  // The id is text here on purpose; the first case expects it back as the number 10002. A missing
  // name becomes '', but a missing author or total fails the whole page.
  const row = { userid: '10002', name: '周明远', headimgurl: '/a.png', content: '好' }
  it.each([
    ['an author id as digits', { list: [row], total: '1' }, { list: [{ ...row, userid: 10002 }], total: 1 }],
    [
      'a missing name, avatar and text',
      { list: [{ userid: 10002, name: null }], total: 1 },
      { list: [{ userid: 10002, name: '', headimgurl: '', content: '' }], total: 1 },
    ],
    ['an entry without its author', { list: [{ ...row, userid: undefined }], total: 1 }, NETWORK_FAILURE_TEXT],
    ['a page without total', { list: [row] }, NETWORK_FAILURE_TEXT],
    ['no list', { total: 0 }, NETWORK_FAILURE_TEXT],
  ])('%s', async (_case, data, expected) => {
    answer(data)
    if (typeof expected === 'string') await expect(outcome()).resolves.toBe(expected)
    else await expect(outcome()).resolves.toMatchObject(expected)
  })
})
