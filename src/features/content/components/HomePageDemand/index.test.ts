import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { setPagingDefaults } from '@/platform/paging'
import { useDictionaries } from '@/stores/dictionaries'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { sentDemand } from '@/test/sentRecords'
import { demoState } from '~demo/state'
import HomePageDemand from './index.vue'
import { rowBadge, withEdited, withoutDemand } from './useHomePageDemand'

const DETAILS = 'pages/subpackageD/demandDetails/demandDetails'
const LIST = 'http://localhost/demo-api/api/user/demandList'

const Host = defineComponent({
  setup: () => () => h('div', { style: 'height: 600px' }, [h(HomePageDemand, { tribeid: 2001 })]),
})

let asked: Record<string, string>[] = []
beforeEach(() => {
  setPagingDefaults({ defaultPageSize: '10' })
  // Emptied before each test, so the lengths checked below include the first page asked for by
  // `show`.
  asked = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.href.startsWith(LIST)) asked.push(Object.fromEntries(url.searchParams))
  })
})

/**
 * Sign-in, community and categories are set before the navigation, so the module finds them when
 * it opens. Passing false leaves out the categories alone.
 */
async function show(dictionaries = true) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Host, [DETAILS]: '需求详情' } })
  await signedInAs(10001)
  await useGlobalParameters().setTribeInfo({ tribeid: 2001 })
  if (dictionaries) useDictionaries().setDictionaries()
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

const view = () => screen(BELOW)
const rows = () => view().findAll('.demand-row')
const ids = () => rows().map((r) => Number(r.attributes('data-demandid')))

describe('the demand module', () => {
  it('lists the demands with their count, badges and publishers; "全部类别" once the categories are in', async () => {
    await show()
    expect(asked).toEqual([{ pageNo: '1', pageSize: '10', tribeid: '2001' }])
    expect(view().get('.home-demands__count').text()).toBe('当前需求数3个')
    expect(view().get('.home-demands__category').text()).toBe('全部类别')
    expect(ids()).toEqual([81001, 81002, 81004])
    expect(rows()[0]!.get('.demand-row__badge').text()).toBe('项目合作')
    expect(rows()[0]!.text()).toContain('周明远')
    // The third row, 81004, has no badge: the module draws none for a category without a colour.
    expect(rows()[2]!.find('.demand-row__badge').exists()).toBe(false)
  })

  it('shows no category name before the categories have loaded', async () => {
    await show(false)
    expect(view().get('.home-demands__category').text()).toBe('')
  })

  it('filters by the chosen category, once per change; "全部类别" sends no catid', async () => {
    await show()
    emitBroadcast(BROADCASTS.DEMANDCATEGORYCHOSEN, { id: 3 })
    await flush()
    // The same choice again leaves the filter value unchanged, so no request follows; that is why
    // '3' stands once in the list checked at the end.
    emitBroadcast(BROADCASTS.DEMANDCATEGORYCHOSEN, { id: 3 })
    await flush()
    expect(ids()).toEqual([81002])
    expect(view().get('.home-demands__category').text()).toBe('寻找资源')
    emitBroadcast(BROADCASTS.DEMANDCATEGORYCHOSEN, { id: 0 })
    await flush()
    // The first undefined is the opening load and the last is the return to id 0, for which the
    // module leaves `catid` out of the query.
    expect(asked.map((q) => q.catid)).toEqual([undefined, '3', undefined])
  })

  it('asks the home for the picker and the share sheet; a row opens its details', async () => {
    await show()
    const heard: unknown[] = []
    onceBroadcast(BROADCASTS.OPENDEMANDCATEGORYPICKER, () => heard.push('picker'))
    onceBroadcast(BROADCASTS.SHAREDEMAND, (demand) => heard.push(demand.demandid))
    await view().get('.home-demands__chooser').trigger('click')
    await rows()[1]!.get('.demand-row__share').trigger('click')
    await flush()
    expect(heard).toEqual(['picker', 81002])
    // The route is still the home, so the tap on the share control did not also count as a tap on
    // its row.
    expect(routes()).toEqual([BELOW])
    await rows()[1]!.trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, DETAILS])
  })

  it('reloads when a demand is published and merges an edit into its row in place', async () => {
    await show()
    emitBroadcast(BROADCASTS.DEMANDEDITED, { ...sentDemand({ title: '新标题', content: '新的内容' }), demandid: 81002 })
    await flush()
    expect(ids()).toEqual([81001, 81002, 81004])
    expect(rows()[1]!.text()).toContain('新标题')
    // Still the one opening request: the edit went into the held row, which also kept its place
    // between 81001 and 81004.
    expect(asked).toHaveLength(1)
    emitBroadcast(BROADCASTS.DEMANDCREATED)
    await flush()
    expect(asked).toHaveLength(2)
  })

  // The demo's own record goes first, then the broadcast. In the other order of things, with the
  // record left in place, the reload that follows would bring the row back.
  const deleteDemand = (id: number) => {
    demoState().world.demands = demoState().world.demands.filter((d) => d.id !== id)
    emitBroadcast(BROADCASTS.DEMANDDELETED, { id })
  }

  // Three rows become two, so the module asks for page 1 again, and the demo answers with the two
  // that remain.
  it('a deletion drops the row; with rows left, page 1 comes again under a true count', async () => {
    await show()
    deleteDemand(81002)
    await flush()
    expect(asked).toHaveLength(2)
    expect(ids()).toEqual([81001, 81004])
    expect(view().get('.home-demands__count').text()).toBe('当前需求数2个')
  })

  // Category 3 holds the single row 81002. The two requests are the opening load and the filtered
  // one; the deletion adds none, and the count falls from 1 to 0 by the module's own subtraction.
  it('the last shown row gone: no reload, the empty list counted one fewer', async () => {
    await show()
    emitBroadcast(BROADCASTS.DEMANDCATEGORYCHOSEN, { id: 3 })
    await flush()
    expect(view().get('.home-demands__count').text()).toBe('当前需求数1个')
    deleteDemand(81002)
    await flush()
    expect(asked).toHaveLength(2)
    expect(ids()).toEqual([])
    expect(view().get('.home-demands__count').text()).toBe('当前需求数0个')
  })
})

describe('the demand rows', () => {
  // A row where the id and, if needed, the title vary; the cast spares the tests the fields these
  // helpers do not read.
  const row = (demandid: number, title = 't') =>
    ({ demandid, userid: 1, title, content: '', catid: 1, catname: 'c' }) as Parameters<typeof withoutDemand>[0][number]

  it.each([
    [[row(1), row(2)], 2, [1]],
    [[row(1)], 3, [1]],
  ])('rows %j without %o', (list, id, left) => {
    expect(withoutDemand(list, id).map((r) => r.demandid)).toEqual(left)
  })

  // `toBe` checks identity, not equal content: the module compares the two references to decide
  // whether to lower the count, so a fresh copy of equal rows would be counted as a deletion.
  it('keeps the same list when the demand is not there, so nothing is counted', () => {
    const list = [row(1)]
    expect(withoutDemand(list, 2)).toBe(list)
    expect(withEdited(list, { demandid: 2 })).toBe(list)
  })

  it('merges an edit into the row of its id', () => {
    expect(withEdited([row(1), row(2)], { demandid: 2, title: 'new' })[1]).toMatchObject({
      demandid: 2,
      title: 'new',
    })
  })

  // The category name alone does not earn a badge: catid 10 has a name but no colour, so the
  // result is null.
  it.each([
    [
      { catid: 1, catname: '项目合作' },
      { text: '项目合作', colour: 'var(--orv-color-demand-project)' },
    ],
    [
      { catid: 9, catname: '供应商' },
      { text: '供应商', colour: 'var(--orv-color-demand-supplier)' },
    ],
    [{ catid: 10, catname: '其他' }, null],
  ])('badge of %j', (demand, badge) => {
    expect(rowBadge(demand)).toEqual(badge)
  })
})
