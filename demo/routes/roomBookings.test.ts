import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, resetDemoState, signInAs } from '../testing.ts'
import { DEMO_SPACE_STATE } from '../world.ts'
import { expectSignInRequired, get } from './testCalls.ts'

let token = ''
beforeEach(() => {
  resetDemoState()
  token = signInAs(10002)
})

describe('a club as its members see it', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/tribe/clubDetail', { clubid: '71001' })
  })

  it('answers the club, its community and its rooms on the shelf with their pictures joined', async () => {
    demoState().world.rooms.find((room) => room.id === 72003)!.state = DEMO_SPACE_STATE.REMOVEFROMTHESHELF
    const { data } = (await get('/api/tribe/clubDetail', { clubid: '71001' }, token)).body
    expect(data).toMatchObject({
      clubid: 71001,
      tribeid: 2001,
      title: '青创会客厅',
      city: '浙江省-杭州市-西湖区',
      address: '文三路 90 号 创业大厦 2 楼',
      stime: '09:00',
      etime: '22:00',
      phone: '0571-88880001',
      imgurl: expect.stringMatching(/club-1\.svg,.*club-2\.svg$/),
    })
    expect(data.listSpace).toEqual([
      expect.objectContaining({ id: 72001, title: '路演厅', memberFee: 100, nonmemberFee: 200 }),
      expect.objectContaining({ id: 72002, memberFee: 0, nonmemberFee: 60 }),
    ])
    expect(data.listSpace[0].imgurl).toMatch(/room-1\.svg,.*room-2\.svg$/)
  })

  it('answers a club of another community with that community and an empty list for a club without rooms', async () => {
    expect((await get('/api/tribe/clubDetail', { clubid: '71002' }, token)).body.data.tribeid).toBe(2004)
    expect((await get('/api/tribe/clubDetail', { clubid: '71004' }, token)).body.data.listSpace).toEqual([])
  })

  it.each([
    [{ clubid: '99999' }, '会所不存在'],
    [{ clubid: 'abc' }, 'clubid'],
    [{}, 'clubid'],
  ])('refuses %j', async (fields, message) => {
    const { body } = await get('/api/tribe/clubDetail', fields, token)
    expect(body.result).toBe('fail')
    expect(body.message).toContain(message)
  })
})
