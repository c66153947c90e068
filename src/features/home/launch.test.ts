import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { removeItem, setItem } from '@/platform/storage'
import { resetPagingDefaults, setPagingDefaults } from '@/platform/paging'
import { server } from '@/test/setup'
import { signInAs } from '~demo/testing'
import { getTribeBaseData, getTribeDetail, getTribeRole } from '@/kit/api/tribe'
import { getMyTribeList } from '@/kit/api/user'
import { getDynamics } from '@/features/content'
import { askHomeAtLaunch, resetEarlyAnswersForTest } from './launch'

let asked: string[] = []
const onRequest = ({ request }: { request: Request }) =>
  void asked.push(new URL(request.url).pathname.replace(/^.*\/api\//, ''))
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

async function launchWith(tribeid: number): Promise<void> {
  setItem('TribeInfo', JSON.stringify({ tribeid, dissetting: '1,2,3' }))
  askHomeAtLaunch()
  await settle()
}

beforeEach(() => {
  // As the app sets it at start: the feed's pages are of 15.
  setPagingDefaults({ defaultPageSize: '15' })
  setItem('Authorization', signInAs(10002))
  asked = []
  server.events.on('request:start', onRequest)
})

afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  resetEarlyAnswersForTest()
  resetPagingDefaults()
  removeItem('TribeInfo')
  removeItem('Authorization')
})

describe("a signed-in start's first data", () => {
  it('asks once for the list, the stored community and its feed, and hands each answer to the same call', async () => {
    const [first] = (await getMyTribeList()).list
    asked = []
    await launchWith(first.tribeid)
    expect([...asked].sort()).toEqual(
      ['tribe/baseData', 'tribe/detail', 'tribe/dynamics', 'tribe/role', 'user/myTribeList'].sort(),
    )
    const fields = { tribeid: first.tribeid }
    const answers = await Promise.all([
      getMyTribeList(),
      getTribeDetail(fields),
      getTribeBaseData(fields),
      getTribeRole(fields),
      getDynamics({ pageNo: 1, pageSize: 15, tribeid: first.tribeid }),
    ])
    expect(asked).toHaveLength(5)
    expect(answers[0].list[0]?.tribeid).toBe(first.tribeid)
    expect(answers[1].tribeid).toBe(first.tribeid)
    // Each answer is handed over once: the same call again asks the platform.
    await getMyTribeList()
    expect(asked).toHaveLength(6)
  })

  it.each([
    ['another community', async (tribeid: number) => getTribeDetail({ tribeid: tribeid + 1 })],
    ['another page', async (tribeid: number) => getDynamics({ pageNo: 2, pageSize: 15, tribeid })],
    [
      'another session',
      async (tribeid: number) => {
        setItem('Authorization', signInAs(10003))
        return getTribeDetail({ tribeid })
      },
    ],
  ])('sends a call for %s itself', async (_case, call) => {
    const [first] = (await getMyTribeList()).list
    await launchWith(first.tribeid)
    asked = []
    await call(first.tribeid).catch(() => undefined)
    expect(asked).toHaveLength(1)
  })

  it('asks for nothing of a community when none is stored', async () => {
    askHomeAtLaunch()
    await settle()
    expect(asked).toEqual(['user/myTribeList'])
  })
})
