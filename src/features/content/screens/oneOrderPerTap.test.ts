// Two taps on a paying screen's last button, in the same moment or 60 ms apart, make one order
// (and, for a membership, one registration and one settlement).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemInfoForTest } from '@/platform/device'
import { registerStandInApp } from '@/platform/runtime'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, screen } from '@/test/screens'

const COURSE = 'pages/subpackageD/courseDetails/courseDetails'
const ORDER = 'pages/subpackageB/createServiceOrder/createServiceOrder'
const JOIN = 'pages/subpackageK/joinTheCommunity/joinTheCommunity'
const API = '/demo-api/api'

type Screen = ReturnType<typeof screen>
/**
 * The whole text must match, so a button whose label merely contains the text is not taken. The
 * result is asserted to exist; a missing button fails at its first use.
 */
const buttonIn = (root: Screen, text: string) => root.findAll('button').find((b) => b.text() === text)!

/**
 * One paying flow as data: the test signs in as userid, opens route with query, lets prepare lead
 * to the last button and then taps that button twice.
 */
interface Case {
  route: string
  query: string
  userid: number
  /** Brings the screen to the button that orders, which it returns. */
  prepare: (screen: Screen) => Promise<{ element: Element }>
  /** The endpoints the action calls, each once. */
  endpoints: string[]
}

const CASES: Record<string, Case> = {
  'the course purchase': {
    route: COURSE,
    query: '?courseid=51001',
    userid: 10004,
    prepare: async (view) => {
      await view.get('[data-test="buy"]').trigger('click')
      await flush()
      return buttonIn(view, '购买')
    },
    endpoints: [`${API}/business/payCoursePrice`],
  },
  'the service order': {
    route: ORDER,
    query: '?serviceid=80002',
    userid: 10003,
    prepare: async (view) => view.get('.service-order__submit'),
    endpoints: [`${API}/business/createUserServiceOrder`],
  },
  'the membership application': {
    route: JOIN,
    query: '?tribeid=2001',
    userid: 10004,
    prepare: async (view) => {
      // The fields are filled by position, so the order of the values below must follow the order
      // of the inputs on the form. A field added in between would shift the values after it.
      const fields = view.findAll('input, textarea')
      for (const [i, value] of ['吴子涵', '子涵工作室', '设计师', '做品牌设计', '设计资源'].entries())
        await fields[i]!.setValue(value)
      await view.get('.join__apply').trigger('click')
      await flush()
      return buttonIn(view, '加入社群')
    },
    endpoints: [`${API}/tribe/memberRegister`, `${API}/tribe/memberSettlement`, `${API}/business/createMemberOrder`],
  },
}

let requests: string[]
/**
 * Kept under a name so that afterEach can remove exactly this listener. Only the path is stored,
 * so query fields don't matter when it is compared with the endpoints.
 */
const onRequest = ({ request }: { request: Request }) => void requests.push(new URL(request.url).pathname)

beforeAll(() => preloadScreens(COURSE, ORDER, JOIN))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  requests = []
  setSystemInfoForTest({ platform: 'android' })
  // The demo cashier lives on the app's own origin, which only the demo build opens.
  vi.stubEnv('MODE', 'demo')
  registerStandInApp('alipays', vi.fn(), { packages: ['com.eg.android.AlipayGphone'] })
  // Opens no real window, and lets the test count how often one was asked for.
  vi.spyOn(window, 'open').mockImplementation(() => null)
  mountScreens({ tabBar: false, standIns: { [BELOW]: '社群' } })
})

afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  vi.useRealTimers()
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('two taps on the order button', () => {
  // Three flows with two gaps each give six tests. A gap of 0 means both taps fall in the same
  // turn.
  const table = Object.entries(CASES).flatMap(([name, item]) =>
    [0, 60].map((gap) => [name, gap === 0 ? 'in the same moment' : `${gap} ms apart`, gap, item] as const),
  )

  it.each(table)('%s %s makes one order', async (_name, _when, gap, { route, query, userid, prepare, endpoints }) => {
    // Fake time starts before the screen opens, so the 60 ms between the taps can be stepped
    // exactly.
    vi.useFakeTimers()
    await openSignedIn(userid, route, query)
    await flush()
    const button = (await prepare(screen(route))).element as HTMLElement
    // Listening starts only after prepare, so the requests made while opening the screen and
    // reaching the button don't count. Clearing the window.open mock does the same for its calls
    // and keeps its implementation.
    server.events.on('request:start', onRequest)
    vi.mocked(window.open).mockClear()
    // A native click runs its handlers at once. With a gap of 0 the second tap therefore comes
    // before anything the first one awaits has gone on.
    button.click()
    if (gap > 0) await vi.advanceTimersByTimeAsync(gap)
    button.click()
    await flush()
    // The filter keeps order and repeats, so a second order would lengthen the list and fail. For
    // the membership it also fixes the sequence: registration, settlement, order.
    expect(requests.filter((path) => endpoints.includes(path))).toEqual(endpoints)
    expect(window.open).toHaveBeenCalledTimes(1)
  })
})
