/*
 * Checks the requests a signed-in start sends early, by recording what reaches the mock server.
 * The first group launches with a stored community and then repeats the calls, to see which take a
 * kept answer and which are sent again. The second runs the page's inline script and compares its
 * requests with the launch's own. Storage, kept answers and listeners are global, so they are set
 * up before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { removeItem, setItem } from '@/platform/storage'
import { resetPagingDefaults, setPagingDefaults } from '@/platform/paging'
import { server } from '@/test/setup'
import { signInAs } from '~demo/testing'
import { getTribeBaseData, getTribeDetail, getTribeRole } from '@/kit/api/tribe'
import { getMyTribeList } from '@/kit/api/user'
import { getDynamics } from '@/features/content'
import { APIBASEURL } from '@/config'
import { MAX_TOKEN_LENGTH, isUsableToken } from '@/app/auth'
import { earlyAsksScript } from '../../../scripts/first-screen'
import { HOME_EARLY_ASKS } from '../../../scripts/early-asks'
import { askHomeAtLaunch, resetEarlyAnswersForTest } from './launch'

let asked: string[] = []
/**
 * Keeps only the path after the last /api/, so the host and the query do not matter here.
 */
const onRequest = ({ request }: { request: Request }) =>
  void asked.push(new URL(request.url).pathname.replace(/^.*\/api\//, ''))
/**
 * A real 50 ms wait that lets the requests start and their answers arrive before anything is
 * counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

async function launchWith(tribeid: number): Promise<void> {
  // With this setting the community opens on the feed, so the launch also asks for the first page
  // of dynamics.
  setItem('TribeInfo', JSON.stringify({ tribeid, dissetting: '1,2,3' }))
  askHomeAtLaunch()
  await settle()
}

beforeEach(() => {
  // As the app sets it at start: the feed's pages are of 15.
  setPagingDefaults({ defaultPageSize: '15' })
  // The token must be stored before the launch, as it is part of the key a kept answer is found
  // by.
  setItem('Authorization', signInAs(10002))
  asked = []
  server.events.on('request:start', onRequest)
})

afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  // Answers are otherwise kept for 10 seconds and could be handed to a call in the next test.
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
    // Sorted on both sides: which calls are made matters, not the order they start in.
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
    // Still the launch's five: none of the repeated calls sent a request. The feed call must name
    // the same page size, 15, for its key to match.
    expect(asked).toHaveLength(5)
    expect(answers[0].list[0]?.tribeid).toBe(first.tribeid)
    expect(answers[1].tribeid).toBe(first.tribeid)
    // Each answer is handed over once: the same call again asks the platform.
    await getMyTribeList()
    expect(asked).toHaveLength(6)
  })

  // Each row differs from the launch in one part of the key (the community, the page or the
  // token), so no kept answer fits.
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
    // Only the request is counted, so a refused call, such as one for an id the user may not see,
    // does not fail the test.
    await call(first.tribeid).catch(() => undefined)
    expect(asked).toHaveLength(1)
  })

  it('asks for nothing of a community when none is stored', async () => {
    askHomeAtLaunch()
    await settle()
    expect(asked).toEqual(['user/myTribeList'])
  })
})

describe("index.html's own asks", () => {
  let sent: string[] = []
  // Records whole addresses, so two calls that differ only in their query count as different.
  const onSent = ({ request }: { request: Request }) => void sent.push(request.url)
  // Runs the generated script text as the page would, with the app's own API base so the addresses
  // can be compared.
  const pageScript = () => new Function(earlyAsksScript('Authorization', { ...HOME_EARLY_ASKS, apiBase: APIBASEURL }))()

  beforeEach(() => {
    sent = []
    server.events.on('request:start', onSent)
  })
  afterEach(() => {
    server.events.removeListener('request:start', onSent)
    // The page's answers wait on window; any left over would be offered to the next test's calls.
    delete window.__orvantaEarly
  })

  // The launch on its own sets the expected requests, then the script must send the same. An id
  // that is text, 0 or fractional, or a record that does not parse, counts as no community,
  // leaving only the community list.
  it.each([
    ['no community', null],
    ['a community opening on the feed', { tribeid: 7, dissetting: '1,2,3' }],
    ['one whose setting is empty', { tribeid: 7, dissetting: '' }],
    ['one without a setting', { tribeid: 7 }],
    ['one with spaces and gaps in its setting', { tribeid: 7, dissetting: ' 2 ,,x,5' }],
    ['one opening on the files', { tribeid: 7, dissetting: '3,2' }],
    ['one opening on the members', { tribeid: 7, dissetting: '1,2' }],
    ['a community id as text', { tribeid: '7', dissetting: '2' }],
    ['a community id of 0', { tribeid: 0, dissetting: '2' }],
    ['a fractional community id', { tribeid: 1.5, dissetting: '2' }],
    ['a record that is no JSON', '{tribeid'],
  ])("with %s are the launch's calls, each sent once", async (_case, community) => {
    if (community !== null) setItem('TribeInfo', typeof community === 'string' ? community : JSON.stringify(community))
    askHomeAtLaunch()
    await settle()
    const launchAlone = [...sent].sort()
    // Drops the answers of the reference launch, so the second launch can only be served by the
    // page's.
    resetEarlyAnswersForTest()
    sent = []

    pageScript()
    await settle()
    expect([...sent].sort()).toEqual(launchAlone)
    askHomeAtLaunch()
    await settle()
    // Every call the launch makes took the page's answer.
    expect(sent).toHaveLength(launchAlone.length)
    // Nothing may stay behind: an entry still here would be a request the script sent for nobody.
    expect(Object.keys(window.__orvantaEarly ?? {})).toEqual([])
  })

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a token of the longest kind', 'a'.repeat(MAX_TOKEN_LENGTH)],
    ['a token too long for a header', 'a'.repeat(MAX_TOKEN_LENGTH + 1)],
    ['a token with a space inside', 'ab cd'],
    ['a token with a space at its end', 'abcd '],
    ['a token with a line break', 'ab\ncd'],
    ['a token with a character beyond ASCII', 'ab令牌'],
  ])('with %s sends only what the app would send', async (_case, token) => {
    // The outer setup has stored a valid token, so the case without one has to remove it.
    if (token === null) removeItem('Authorization')
    else setItem('Authorization', token)
    pageScript()
    await settle()
    // The expectation comes from the app's own token check, so the script and the app must agree
    // on each row, including the one a single character over the limit.
    expect(sent.length > 0).toBe(isUsableToken(token))
  })
})
