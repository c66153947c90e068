/*
 * Checks how the dictionaries store fills its lists: education levels, industries and demand
 * categories come first, then one sub-industry request for an industry brings that industry into
 * the list. The tests answer, refuse or hold single service calls, start `setDictionaries` without
 * awaiting it, and poll the store until a list has the expected length. Where nothing more may
 * change, `settle()` gives stray answers time to land before the check. Later groups overlap two
 * calls and feed in malformed data.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoState, signInAs } from '~demo/testing'
import { setItem } from '@/platform/storage'
import { answer, API, deferred, hold, refuse, settle, watch, type Deferred } from '@/stores/testing'
import { server } from '@/test/setup'
import { STORAGEKEY } from '@/kit/constants'
import { useDictionaries } from './index'

beforeEach(() => {
  setItem(STORAGEKEY.AUTHORIZATION, signInAs(10001))
})

/** Sub-industry answers, each released by hand; an unreleased one never arrives. */
function subIndustriesOnCue(children: Record<number, { id: number; name: string }[]>) {
  // One gate per parent id, made up front. A gate opened before its request arrives still lets it
  // through, since a resolved promise stays resolved.
  const gates = new Map<number, Deferred>()
  // Object keys come back as text, so they are turned into numbers to match the numeric catid
  // looked up below.
  for (const catid of Object.keys(children)) gates.set(Number(catid), deferred())
  server.use(
    http.get(`${API}/api/user/industryCategory`, async ({ request }) => {
      const catid = Number(new URL(request.url).searchParams.get('catid'))
      await gates.get(catid)!.promise
      return HttpResponse.json({ result: 'success', message: '', data: { list: children[catid] } })
    }),
  )
  return (catid: number) => gates.get(catid)!.resolve()
}

describe('setDictionaries', () => {
  it('fills the four lists from the service', async () => {
    const store = useDictionaries()
    store.setDictionaries()
    const { world } = demoState()
    // Industries are the list to wait for: they need a second round of requests, so once they are
    // complete the other lists are in too.
    await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(world.industries.length))
    expect(store.EDUCATION).toEqual(world.educationLevels.map(({ id, name }) => ({ label: name, id })))
    expect(store.REQUIREMENTCATEGORYLIST).toEqual(world.demandCategories.map(({ id, name }) => ({ id, label: name })))
    expect(store.REQUIREMENTCATEGORYLISTALL).toEqual([{ id: 0, label: '全部类别' }, ...store.REQUIREMENTCATEGORYLIST])
    // Matched by id and not by position, because the order depends on which sub-industries arrive
    // first.
    for (const industry of store.INDUSTRYLIST) {
      const seeded = world.industries.find((i) => i.id === industry.id)!
      expect(industry).toEqual({ id: seeded.id, name: seeded.name, children: seeded.children })
    }
  })

  it('appends industries in the order their sub-industries arrive (C, A, B)', async () => {
    answer('/api/user/industries', {
      list: [
        { id: 1, name: 'A', hot: true },
        { id: 2, name: 'B' },
        { id: 3, name: 'C' },
      ],
    })
    const release = subIndustriesOnCue({ 1: [{ id: 11, name: 'A1' }], 2: [{ id: 21, name: 'B1' }], 3: [] })
    const store = useDictionaries()
    store.setDictionaries()
    // A filled EDUCATION shows that the first lists have been taken in, so the empty industry list
    // below is due to the held sub-industries and not to checking too early.
    await vi.waitFor(() => expect(store.EDUCATION.length).toBeGreaterThan(0))
    expect(store.INDUSTRYLIST).toEqual([])
    // Pairs of the id to release and the length expected after it: C gives 1, A gives 2, B gives
    // 3. Waiting after each release fixes the order of arrival. C has no sub-industries and still
    // joins, with empty children.
    for (const [catid, count] of [
      [3, 1],
      [1, 2],
      [2, 3],
    ]) {
      release(catid)
      await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(count))
    }
    expect(store.INDUSTRYLIST).toEqual([
      { id: 3, name: 'C', children: [] },
      { id: 1, name: 'A', hot: true, children: [{ id: 11, name: 'A1' }] },
      { id: 2, name: 'B', children: [{ id: 21, name: 'B1' }] },
    ])
  })

  it('turns a one-entry demand list into one choice, and two with the entry for all', async () => {
    answer('/api/user/demandCategory', { list: [{ id: 3, name: '找投资' }] })
    const store = useDictionaries()
    store.setDictionaries()
    await vi.waitFor(() => expect(store.REQUIREMENTCATEGORYLIST).toHaveLength(1))
    expect(store.REQUIREMENTCATEGORYLIST).toEqual([{ id: 3, label: '找投资' }])
    expect(store.REQUIREMENTCATEGORYLISTALL).toEqual([
      { id: 0, label: '全部类别' },
      { id: 3, label: '找投资' },
    ])
  })

  it('sends no sub-industry request for an empty industry list', async () => {
    answer('/api/user/industries', { list: [] })
    const asked = watch('/api/user/industryCategory')
    const store = useDictionaries()
    store.setDictionaries()
    // The industry list stays empty here and gives nothing to wait for, so EDUCATION marks that
    // the first lists were handled.
    await vi.waitFor(() => expect(store.EDUCATION.length).toBeGreaterThan(0))
    await settle()
    expect(store.INDUSTRYLIST).toEqual([])
    expect(asked).toHaveLength(0)
  })

  it('leaves out an industry whose sub-industries fail', async () => {
    // A handler that returns undefined passes the request on to the next matching one, so just
    // catid 2 fails and the rest get their usual answers.
    server.use(
      http.get(`${API}/api/user/industryCategory`, ({ request }) =>
        new URL(request.url).searchParams.get('catid') === '2'
          ? HttpResponse.json({ result: 'fail', message: '行业不存在', data: null })
          : undefined,
      ),
    )
    const store = useDictionaries()
    store.setDictionaries()
    await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(demoState().world.industries.length - 1))
    await settle()
    expect(store.INDUSTRYLIST.map((i) => i.id)).not.toContain(2)
  })

  it.each(['/api/user/qualificationCategory', '/api/user/industries', '/api/user/demandCategory'])(
    'keeps every list when %s fails',
    async (path) => {
      const store = useDictionaries()
      store.setDictionaries()
      await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(demoState().world.industries.length))
      // Keeps the list references for the identity check at the end: an equal list built afresh
      // would pass the comparison by content but fail `toBe`.
      const before = {
        EDUCATION: store.EDUCATION,
        INDUSTRYLIST: store.INDUSTRYLIST,
        REQUIREMENTCATEGORYLIST: store.REQUIREMENTCATEGORYLIST,
        REQUIREMENTCATEGORYLISTALL: store.REQUIREMENTCATEGORYLISTALL,
      }
      const refused = refuse(path, '字典服务繁忙')
      store.setDictionaries()
      // Seeing the request is not enough, as its answer still has to reach the store; hence the
      // `settle()` before comparing.
      await vi.waitFor(() => expect(refused).toHaveLength(1))
      await settle()
      expect(store).toMatchObject(before)
      expect(store.INDUSTRYLIST).toBe(before.INDUSTRYLIST)
    },
  )
})

describe('a second setDictionaries', () => {
  it('ignores late sub-industries of the first call', async () => {
    const industries = demoState().world.industries.length
    // With N industries, requests 1 to N are held and N+1 to 2N pass. The second call must
    // therefore wait until N requests have been seen, or its own could be counted among the held
    // ones.
    let sent = 0
    // Only the first call's sub-industry requests are held.
    const first = hold('/api/user/industryCategory', () => ++sent <= industries)
    const store = useDictionaries()
    store.setDictionaries()
    await vi.waitFor(() => expect(first.seen).toHaveLength(industries))
    store.setDictionaries()
    await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(industries))
    first.release()
    await settle()
    // Had the late answers been added, the list would be longer than N; the distinct ids also rule
    // out a repeated industry.
    expect(store.INDUSTRYLIST).toHaveLength(industries)
    expect(new Set(store.INDUSTRYLIST.map((i) => i.id)).size).toBe(industries)
  })

  it('ignores late first lists of the first call', async () => {
    let sent = 0
    const first = hold('/api/user/qualificationCategory', () => ++sent === 1)
    const store = useDictionaries()
    store.setDictionaries()
    await first.arrived
    store.setDictionaries()
    await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(demoState().world.industries.length))
    const education = store.EDUCATION
    // Changed before the release, so that an answer built from the new data would show up as a
    // different education list.
    demoState().world.educationLevels = [{ id: 99, name: '迟到的答复' }]
    first.release()
    await settle(50)
    expect(store.EDUCATION).toBe(education)
    expect(store.INDUSTRYLIST).toHaveLength(demoState().world.industries.length)
  })

  it('still takes the first call when the second one fails', async () => {
    let sent = 0
    const first = hold('/api/user/qualificationCategory', () => ++sent === 1)
    // The second demand request gets the failure; the first falls through to the usual answer.
    let demand = 0
    server.use(
      http.get(`${API}/api/user/demandCategory`, () =>
        ++demand === 2 ? HttpResponse.json({ result: 'fail', message: '字典服务繁忙', data: null }) : undefined,
      ),
    )
    const store = useDictionaries()
    store.setDictionaries()
    await first.arrived
    store.setDictionaries()
    await vi.waitFor(() => expect(demand).toBe(2))
    await settle()
    // The second call's own education request was not held, yet EDUCATION is still empty: one
    // failed first list drops that call's other lists as well.
    expect(store.EDUCATION).toEqual([])
    // The first call is still accepted here, so a newer call does not displace an older one just
    // by starting; in the tests above the newer one had succeeded.
    first.release()
    await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(demoState().world.industries.length))
    expect(store.EDUCATION.length).toBeGreaterThan(0)
  })
})

describe('malformed dictionaries', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // The bad shapes are no data at all, a list that is text, an entry without a name and an id that
  // is not a number. A single bad entry is enough to keep the old lists.
  it.each([
    ['/api/user/qualificationCategory', null],
    ['/api/user/industries', { list: 'all' }],
    ['/api/user/demandCategory', { list: [{ id: 3 }] }],
    ['/api/user/industries', { list: [{ id: 'x', name: '金融' }] }],
  ])('keeps every list when %s answers %j', async (path, data) => {
    const store = useDictionaries()
    store.setDictionaries()
    await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(demoState().world.industries.length))
    const before = { EDUCATION: store.EDUCATION, INDUSTRYLIST: store.INDUSTRYLIST }
    const asked = answer(path, data)
    store.setDictionaries()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    await settle()
    expect(store.EDUCATION).toBe(before.EDUCATION)
    expect(store.INDUSTRYLIST).toBe(before.INDUSTRYLIST)
  })

  it('leaves out an industry whose sub-industries are malformed, and takes digit-text ids as numbers', async () => {
    answer('/api/user/industries', {
      list: [
        { id: '1', name: 'A' },
        { id: 2, name: 'B' },
      ],
    })
    server.use(
      http.get(`${API}/api/user/industryCategory`, ({ request }) => {
        const catid = new URL(request.url).searchParams.get('catid')
        // The query value is text, so it is compared with '1' even though the stored id becomes
        // the number 1. B gets a null list and drops out, leaving one industry.
        const data = catid === '1' ? { list: [{ id: '11', name: 'A1' }] } : { list: null }
        return HttpResponse.json({ result: 'success', message: '', data })
      }),
    )
    const store = useDictionaries()
    store.setDictionaries()
    await vi.waitFor(() => expect(store.INDUSTRYLIST).toHaveLength(1))
    await settle()
    expect(store.INDUSTRYLIST).toEqual([{ id: 1, name: 'A', children: [{ id: 11, name: 'A1' }] }])
  })
})
