/*
 * Checks the two keyword searches and the list of a community's spaces against the seeded world.
 * Each test reads over HTTP with the token that the hook signs in beforehand. The expected ids are
 * written out in order, so a change to the seed or to the result order shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signInAs } from '../testing.ts'
import { expectSignInRequired, get } from './testCalls.ts'

let token: string
const page = { pageNo: '1', pageSize: '15' }

// A new session per test, so no test depends on a token that an earlier one left behind.
beforeEach(() => {
  token = signInAs(10004)
})

describe('search routes', () => {
  it.each(['/api/tribe/search', '/api/user/searchByService', '/api/tribe/clubeList'])(
    '%s needs a signed-in user',
    async (path) => {
      await expectSignInRequired(get, path, { ...page, tribeid: '2001' })
    },
  )

  // The total can be compared with the number of ids because a page of 15 holds every expected
  // result. The empty keyword lists the communities on offer.
  it.each([
    ['读书', [2002]],
    ['无此社群', []],
    ['私域', [2003]],
    ['', [2001, 2002, 2003, 2004, 2011, 2012]],
  ])('finds the communities of %j by name or introduction', async (keyword, ids) => {
    const { data } = (await get('/api/tribe/search', { ...page, keyword }, token)).body
    expect(data.list.map((t: { tribeid: number }) => t.tribeid)).toEqual(ids)
    expect(data.total).toBe(ids.length)
  })

  it('answers a community row with its member count', async () => {
    const { list } = (await get('/api/tribe/search', { ...page, keyword: '读书会' }, token)).body.data
    expect(list).toEqual([
      {
        tribeid: 2002,
        logo: '/demo-web/static/community/2.svg',
        name: '西湖读书会',
        introduce: expect.any(String),
        members: 3,
      },
    ])
  })

  it.each([
    ['林小雨', [10001]],
    ['远帆', [10002]],
    ['金融', [10003]],
    ['nobody', []],
  ])('finds the people of %j by name, company, post or industry', async (keyword, ids) => {
    const { list } = (await get('/api/user/searchByService', { ...page, keyword }, token)).body.data
    expect(list.map((u: { userid: number }) => u.userid)).toEqual(ids)
  })

  // Three spaces at two per page put two rows on the first page and one on the second, while the
  // total stays 3. The other rows cover a space without pictures, which answers an empty string,
  // and one without rooms, which counts 0.
  it('pages the spaces of a community with their pictures joined and their rooms counted', async () => {
    const first = (await get('/api/tribe/clubeList', { pageNo: '1', pageSize: '2', tribeid: '2001' }, token)).body.data
    expect(first.total).toBe(3)
    expect(first.list[0]).toEqual({
      clubid: 71001,
      imgurl: expect.stringMatching(/club-1\.svg,.*club-2\.svg$/),
      title: '青创会客厅',
      city: '浙江省-杭州市-西湖区',
      detail: '文三路 90 号 创业大厦 2 楼',
      spaces_counts: 3,
    })
    expect(first.list[1]).toMatchObject({ imgurl: '', spaces_counts: 1 })
    const second = (await get('/api/tribe/clubeList', { pageNo: '2', pageSize: '2', tribeid: '2001' }, token)).body.data
    expect(second.list).toEqual([expect.objectContaining({ clubid: 71004, spaces_counts: 0 })])
    expect((await get('/api/tribe/clubeList', { ...page, tribeid: '9999' }, token)).body.message).toBe('社群不存在')
  })
})
