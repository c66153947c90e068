import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { reLaunch } from '@/platform/navigation'
import { setMeasureForTest } from '@/platform/measure'
import { useGlobalParameters } from '@/stores/globalParameters'
import { refuse } from '@/stores/testing'
import { server } from '@/test/setup'
import { HOME, flush, mountScreens, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { HOMEPAGENAVIGATIONTYPE as M } from '@/kit/constants'
import { demoState } from '~demo/testing'
import { DEMO_ROLE } from '~demo/world'
import HomePageTribeList from './index.vue'
import { atRightEnd, keepValidSelection, querySelection, scrollStep, scrollsOnSelect } from './tribeStrip'

/**
 * Mounted in place of the real home, so the strip runs under the HOME route without the page's
 * other parts.
 */
const StripScreen = defineComponent({ name: 'StripScreen', setup: () => () => h('div', [h(HomePageTribeList)]) })

let requests: string[]
/**
 * Keeps the path alone, without host or query, which is why the tests can compare plain paths.
 */
const onRequest = ({ request }: { request: Request }) => void requests.push(new URL(request.url).pathname)
let loaded: number

beforeEach(() => {
  requests = []
  loaded = 0
  // Added and removed as the same function; a listener left behind would record each later request
  // twice.
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  setMeasureForTest(null)
  vi.useRealTimers()
})

/** The strip on the home tab of a signed-in user, with the page query given. */
async function openStrip(userid: number, query = '', before?: () => Promise<void> | void): Promise<void> {
  mountScreens({ standIns: { [HOME]: StripScreen } })
  await signedInAs(userid)
  // Runs after the sign-in and before the relaunch, so its changes to the store or the demo world
  // are in place when the strip loads.
  await before?.()
  // Subscribed before the relaunch because the broadcast comes during the load; `stop` ends the
  // wait if it never came.
  const stop = onceBroadcast(BROADCASTS.COMMUNITYLISTLOADED, () => loaded++)
  await reLaunch({ url: `/${HOME}${query}` })
  await flush()
  stop()
  requests = []
}

const strip = () => screen(HOME).get('.home-tribe-list')
/**
 * Communities only: the personal entry is not among these, so index 0 is the first community.
 */
const tiles = () => strip().findAll('.home-tribe-list__row .home-tribe-list__tile')
/**
 * Returns a list, so comparing it also catches two entries marked at once. An entry without
 * `data-tribeid` reads as "personal".
 */
const marked = () =>
  strip()
    .findAll('.home-tribe-list__tile--marked')
    .map((t) => t.attributes('data-tribeid') ?? 'personal')
const current = () => useGlobalParameters().tribeInfo.tribeid
const tapTile = async (index: number) => {
  await tiles()[index]!.trigger('click')
  await flush()
}

/** 10002's communities in the answer's order: 2002, 2001, 2004, 2003. */
const OF_10002 = ['2002', '2001', '2004', '2003']

/** More communities for 10002, so that the row scrolls. */
function joinMore(count: number): void {
  // Call it before openStrip, which loads the list. joinMore(4) adds 2100 to 2103, making eight
  // tiles.
  const world = demoState().world
  // The day is written as "0" plus one digit, so `count` can be at most 9.
  for (let i = 0; i < count; i++) {
    const id = 2100 + i
    world.communities.push({ ...world.communities[0]!, id, name: `社群${id}` })
    world.memberships.push({
      tribeid: id,
      userid: 10002,
      role: DEMO_ROLE.MEMBER,
      ctime: `2030-01-0${i + 1} 00:00:00`,
      member_name: '',
      membercode: '',
    })
  }
}

describe('the first load', () => {
  // No query and an unknown community differ: the first selects entry 0, the second selects
  // nothing and leaves personal mode.
  it.each([
    ['no query: the first entry', '', 2002],
    ['the community the query names', '?tribeid=2004', 2004],
    ['a query naming another community: none', '?tribeid=9999', undefined],
  ])('selects %s', async (_, query, selected) => {
    await openStrip(10002, query)
    expect(tiles().map((t) => t.attributes('data-tribeid'))).toEqual(OF_10002)
    expect(current()).toBe(selected)
    expect(marked()).toEqual(selected === undefined ? ['personal'] : [String(selected)])
    expect(loaded).toBe(1)
  })

  it.each([
    ['in the list stays current', 2003, 2003],
    ['not in the list gives way to the first entry', 2005, 2002],
  ])('with a query naming none, a current community %s', async (_, before, after) => {
    await openStrip(10002, '?tribeid=9999', async () => {
      if (before === 2005) {
        // 2005 becomes a community of the world without a membership, so it can be current and
        // still be absent from the user's list.
        const world = demoState().world
        world.communities.push({ ...world.communities[0]!, id: 2005 })
      }
      await useGlobalParameters().setTribeInfo({ tribeid: before })
    })
    expect(current()).toBe(after)
  })

  it('a user in no community is in personal mode, the personal entry marked', async () => {
    // A community is made current first, so the undefined below shows that the load cleared it.
    await openStrip(10004, '', () =>
      useGlobalParameters()
        .setTribeInfo({ tribeid: 2001 })
        .then(() => {}),
    )
    expect(tiles()).toHaveLength(0)
    expect(current()).toBeUndefined()
    expect(marked()).toEqual(['personal'])
    expect(loaded).toBe(1)
  })

  it('a failed load shows nothing, selects nothing and still ends the first load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openStrip(10002, '', () => void refuse('/api/user/myTribeList', '服务繁忙'))
    expect(tiles()).toHaveLength(0)
    expect(current()).toBeUndefined()
    expect(marked()).toEqual(['personal'])
    expect(loaded).toBe(1)
  })
})

describe('taps', () => {
  it('a community tile makes it current; the selected one does nothing; the personal entry leaves', async () => {
    await openStrip(10002)
    await tapTile(2)
    expect(current()).toBe(2004)
    expect(marked()).toEqual(['2004'])
    expect(requests).toContain('/demo-api/api/tribe/detail')
    // Emptied again so the second tap is judged alone: no request means the selection was not
    // repeated.
    requests = []
    await tapTile(2)
    expect(requests).toEqual([])
    await strip().get('[data-testid="personal-entry"]').trigger('click')
    await flush()
    expect(current()).toBeUndefined()
    expect(marked()).toEqual(['personal'])
  })
})

describe('automatic scrolling', () => {
  // The columns are index, offset, right end in view, the tile's left edge, and the expected
  // offset. A tile beyond 280 px moves the row by 110 (0 to 110), one before 120 px by -110 (200
  // to 90), and one between stays. Index 1 at offset 0 and index 6 at the right end stay although
  // their tiles are at 300 px.
  it.each([
    ['index 1 at offset 0', 1, 0, false, 300, 0],
    ['index 3 at offset 0, its tile at 300 px', 3, 0, false, 300, 110],
    ['index 3 at offset 200, its tile at 100 px', 3, 200, false, 100, 90],
    ['index 4 at offset 200, its tile between 120 and 280 px', 4, 200, false, 280, 200],
    ['index 6 of 8 at the right end', 6, 200, true, 300, 200],
    ['index 4 of 8 at the right end', 4, 200, true, 300, 310],
  ])('%s', async (_, index, offset, right, tileLeft, expected) => {
    joinMore(4)
    await openStrip(10002)
    // Only the tapped tile gets the case's position; all other elements measure at 0.
    setMeasureForTest((el) => ({ width: 43, height: 43, top: 0, left: el.id === `community${index}` ? tileLeft : 0 }))
    const row = strip().get<HTMLElement>('.home-tribe-list__row')
    // With offset + 2 the right end counts as in view whatever the visible width, as the rule
    // allows 2 px; 10000 keeps it far away.
    Object.defineProperty(row.element, 'scrollWidth', { configurable: true, value: right ? offset + 2 : 10000 })
    row.element.scrollLeft = offset
    // Triggered after width and offset are set, so the strip meets both before the tap.
    await row.trigger('scroll')
    await tapTile(index)
    expect(row.element.scrollLeft).toBe(expected)
  })
})

describe('the right end', () => {
  // The row is 300 px wide and scrolls 502 px: at offset 200 its right end is in view only when its
  // width was measured; then a tap on the seventh of eight tiles does not scroll it further.
  it.each([
    ['measured once the list has been drawn', true, 200],
    ['waits for the first frame (measured during the mount, it forced a layout)', false, 310],
  ])('the visible width %s', async (_, drawn, expected) => {
    joinMore(4)
    // The row has no id and so measures 300 px wide. Tile 6 lies at 300 px, past the 280 px limit,
    // so it would move the row by 110 unless the right end is known to be in view.
    setMeasureForTest((el) => ({
      width: el.id === '' ? 300 : 43,
      height: 43,
      top: 0,
      left: el.id === 'community6' ? 300 : 0,
    }))
    // No frame ever drawn: the measurement waits for one.
    if (!drawn) vi.stubGlobal('requestAnimationFrame', () => 0)
    await openStrip(10002)
    // Real time for a frame to come and the width to be measured, before the stub is lifted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    vi.unstubAllGlobals()
    const row = strip().get<HTMLElement>('.home-tribe-list__row')
    // 200 + 300 = 500 is just within 2 px of 502, so the tap leaves the row at 200. Without the
    // measured width it goes on to 310.
    Object.defineProperty(row.element, 'scrollWidth', { configurable: true, value: 502 })
    row.element.scrollLeft = 200
    await row.trigger('scroll')
    await tapTile(6)
    expect(row.element.scrollLeft).toBe(expected)
  })
})

describe('REFRESHCURRENTCOMMUNITY', () => {
  // Changes the demo world alone; the strip learns of it only when it loads the list again.
  const leave = (tribeid: number) => {
    const world = demoState().world
    world.memberships = world.memberships.filter((m) => !(m.userid === 10002 && m.tribeid === tribeid))
  }

  it('fetches the current community anew and keeps it while it is in the list', async () => {
    await openStrip(10002)
    emitBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY)
    await flush()
    // Both requests must be there; their order and any further ones are left open.
    expect(requests).toEqual(expect.arrayContaining(['/demo-api/api/tribe/detail', '/demo-api/api/user/myTribeList']))
    expect(current()).toBe(2002)
  })

  // From the order 2002, 2001, 2004, 2003, leaving 2002 puts 2001 first.
  it.each([
    ['the first remaining community', [2002], 2001],
    ['personal mode when none remains', [2002, 2001, 2004, 2003], undefined],
  ])('after leaving the current community selects %s', async (_, left, after) => {
    await openStrip(10002)
    left.forEach(leave)
    emitBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY)
    await flush()
    expect(current()).toBe(after)
  })

  it('in personal mode only reloads the list', async () => {
    // The unknown community in the query is what starts this user, who has four communities, in
    // personal mode.
    await openStrip(10002, '?tribeid=9999')
    emitBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY)
    await flush()
    // An exact match: with no current community there must be no detail request.
    expect(requests).toEqual(['/demo-api/api/user/myTribeList'])
    expect(current()).toBeUndefined()
  })
})

describe('OPENCOMMUNITYMODULE', () => {
  it.each([
    ['another community: selects it', 2004, 2004],
    ['the current community: keeps it', 2002, 2002],
  ])('for %s, then asks for the module 500 ms later', async (_, tribeid, after) => {
    await openStrip(10002)
    // Switched on only after the strip has opened, so the opening runs on real time and the delay
    // under test on the fake clock.
    vi.useFakeTimers()
    const switched: number[] = []
    const stop = onceBroadcast(BROADCASTS.SWITCHHOMEMODULE, (m) => switched.push(m))
    emitBroadcast(BROADCASTS.OPENCOMMUNITYMODULE, { tribeid, modular: M.GROUPACTIVITIES })
    await flush()
    expect(current()).toBe(after)
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(switched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(switched).toEqual([M.GROUPACTIVITIES])
    stop()
  })

  it('for a community not in the list does nothing', async () => {
    await openStrip(10002)
    vi.useFakeTimers()
    const switched: number[] = []
    const stop = onceBroadcast(BROADCASTS.SWITCHHOMEMODULE, (m) => switched.push(m))
    emitBroadcast(BROADCASTS.OPENCOMMUNITYMODULE, { tribeid: 9999, modular: M.GROUPACTIVITIES })
    // Twice the usual delay, so a late request for the module would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(switched).toEqual([])
    expect(current()).toBe(2002)
    stop()
  })
})

describe('the strip rules', () => {
  const list = [2002, 2001, 2004].map((tribeid) => ({ tribeid, tribe_logo: '', tribe_name: '' }))
  // An index into the list: an empty query takes the first entry, an unknown id gives -1. An empty
  // list gives -1 for each of these queries.
  it.each([
    ['', 0],
    ['2004', 2],
    ['9', -1],
  ])('the query %j selects %i', (query, index) => {
    expect(querySelection(list, query)).toBe(index)
    expect(querySelection([], query)).toBe(-1)
  })

  // -1 means leave the selection alone, both for personal mode and for a community still listed; 0
  // means take the first entry.
  it.each([
    [undefined, -1],
    [2001, -1],
    [2005, 0],
  ])('a current %j gives way to %i', (tribeid, index) => {
    expect(keepValidSelection(list, tribeid)).toBe(index)
  })

  // At offset 0 the row first scrolls from index 3. Away from the start even index 1 scrolls. At
  // the right end of eight tiles index 4 still does and index 5 does not.
  it.each([
    [1, 0, false, 8, false],
    [2, 0, false, 8, false],
    [3, 0, false, 8, true],
    [1, 50, false, 8, true],
    [4, 50, true, 8, true],
    [5, 50, true, 8, false],
  ])('index %i at offset %i (right end %s, %i tiles) scrolls: %s', (index, scrollLeft, isRight, count, scrolls) => {
    expect(scrollsOnSelect(index, { scrollLeft, isRight, count })).toBe(scrolls)
  })

  // Both limits belong to the resting zone: 120 and 280 stay, 119 and 281 move.
  it.each([
    [281, 110],
    [280, 0],
    [120, 0],
    [119, -110],
  ])('a tile at %i px moves the row by %i', (left, step) => {
    expect(scrollStep(left)).toBe(step)
  })

  // 300 + 698 = 998 is within 2 px of 1000 and counts as the end; 997 does not.
  it.each([
    [1000, 300, 698, true],
    [1000, 300, 697, false],
  ])('scroll width %i, visible %i, offset %i: right end %s', (width, visible, left, right) => {
    expect(atRightEnd(width, visible, left)).toBe(right)
  })
})
