import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { getPagingDefaults, resetPagingDefaults, setPagingDefaults } from '@/platform/paging'
import { pullDownOn } from '@/test/pagedList'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast, type BroadcastName } from '@/kit/broadcasts'
import { COMMUNITYROLE as ROLE, MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { COMMUNITYDELISTEDMESSAGE } from '@/kit/tools'
import HomePageGroupFiles from './index.vue'
import { withoutFile } from './useHomePageGroupFiles'

const SEARCH = 'pages/subpackageD/fileSearch/fileSearch'
const LIST = 'http://localhost/demo-api/api/tribe/fileList'

/** The communities whose file modules stand side by side on one screen. */
const communities = ref<{ tribeid: number; communityRole: number }[]>([])
/**
 * Each module gets a wrapper with its community id, by which the helpers below keep the rows and
 * counts of two modules apart.
 */
const Host = defineComponent({
  setup: () => () =>
    h(
      'div',
      communities.value.map((c) =>
        h('div', { class: 'module', 'data-tribeid': c.tribeid, style: 'height: 600px' }, [
          h(HomePageGroupFiles, { tribeInfo: c }),
        ]),
      ),
    ),
})

/** The pages asked, as "tribeid:pageNo". */
let asked: string[] = []
/**
 * A named function, because the removal after each test needs the same reference that was
 * registered; a listener left behind would note each request twice.
 */
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  if (url.pathname.endsWith('/api/tribe/fileList'))
    asked.push(`${url.searchParams.get('tribeid')}:${url.searchParams.get('pageNo')}`)
}

async function show(userid: number, ...list: [tribeid: number, role: number][]) {
  communities.value = list.map(([tribeid, communityRole]) => ({ tribeid, communityRole }))
  mountScreens({ tabBar: false, standIns: { [BELOW]: Host, [SEARCH]: '文件搜索' } })
  await signedInAs(userid)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

/**
 * The default is worked out at each call, so it follows the communities given to the latest
 * `show`.
 */
const module = (tribeid = communities.value[0]!.tribeid) => screen(BELOW).get(`.module[data-tribeid="${tribeid}"]`)
const count = (tribeid?: number) => module(tribeid).get('.home-files__count').text()
const rowIds = (tribeid?: number) =>
  module(tribeid)
    .findAll('.file-data-item')
    .map((r) => Number(r.attributes('data-fileid')))
const errorShown = (tribeid?: number) => module(tribeid).find('.paging__empty').exists()

/**
 * `onceBroadcast` hears a single event, so the listener registers itself again after each one. The
 * array returned keeps filling as events arrive, which lets a test take it before the click.
 */
function heard<K extends BroadcastName>(name: K): unknown[] {
  const got: unknown[] = []
  const listen = () => onceBroadcast(name, (payload) => (got.push(payload), listen()))
  listen()
  return got
}

const pullDown = (tribeid?: number) => pullDownOn(module(tribeid).get('.paging__scroller').element, flush)

/**
 * The refusal comes as an ordinary response whose `result` is 'fail', so the message tells the
 * module which failure it is. It holds for the later requests of the test too.
 */
const refuseList = (message: string) =>
  server.use(http.get(LIST, () => HttpResponse.json({ result: 'fail', message, data: null })))

beforeEach(() => {
  // With fifteen to a page, the twenty files of community 2001 need a second page, which the tests
  // on unloaded rows rely on.
  setPagingDefaults({ defaultPageSize: '15' })
  asked = []
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  resetPagingDefaults()
})

describe('withoutFile', () => {
  const rows = [{ fileid: 1 }, { fileid: 2 }, { fileid: 3 }]
  it.each([
    [2, [1, 3]],
    [9, [1, 2, 3]],
  ])('without %j leaves %j', (id, left) => expect(withoutFile(rows, id).map((r) => r.fileid)).toEqual(left))
  // Checks identity, since equal content in a new array would pass a looser comparison.
  it('hands back the same list when nothing went', () => expect(withoutFile(rows, 9)).toBe(rows))
})

describe('HomePageGroupFiles', () => {
  it('shows the count and the first page; the creator gets the more-dots on every row', async () => {
    await show(10001, [2001, ROLE.CREATOR])
    expect(count()).toBe('20份文档')
    expect(rowIds()).toHaveLength(15)
    expect(rowIds()[0]).toBe(40001)
    expect(module().findAll('.file-data-item__more')).toHaveLength(15)
    expect(asked).toEqual(['2001:1'])
  })

  // The names expected are those among the fifteen rows of page 1, as no further page is loaded
  // here.
  it('gives a member the more-dots on own files only', async () => {
    await show(10002, [2001, ROLE.MEMBER])
    const withDots = module()
      .findAll('.file-data-item')
      .filter((r) => r.find('.file-data-item__more').exists())
      .map((r) => r.get('.file-data-item__name').text())
    expect(withDots).toEqual([
      '创业补贴申报指南.DOCX',
      '路演现场合影.PNG',
      '会员名录',
      '融资路演模板.PPTX',
      '年度总结.DOC',
      '合作伙伴logo.PNG',
    ])
  })

  it('shows 0 and the empty view for a community without files', async () => {
    await show(10002, [2004, ROLE.PARTNER])
    expect(count()).toBe('0份文档')
    expect(module().text()).toContain(getPagingDefaults().emptyViewText)
  })

  it('hides the header and the rows behind the placeholder while page 1 loads', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler waits for the release and then returns undefined, which makes msw pass the
    // request on to the next matching handler; the demo's usual answer therefore arrives, just
    // later.
    server.use(http.get(LIST, async () => (await held, undefined)))
    await show(10001, [2001, ROLE.CREATOR])
    expect(module().find('.loading-in-progress').exists()).toBe(true)
    // The list is mounted but hidden: `get` would throw if it were absent.
    expect(module().get('.paging').isVisible()).toBe(false)
    release()
    await flush()
    expect(module().find('.loading-in-progress').exists()).toBe(false)
    expect(count()).toBe('20份文档')
  })

  // Two ways of reloading are tried under the same refusal: the pull-down first, then the
  // broadcast of an added file. In both cases the rows or the count from the first load must
  // survive.
  it('keeps the rows and shows no error view or placeholder when the community is delisted', async () => {
    await show(10001, [2001, ROLE.CREATOR])
    refuseList(COMMUNITYDELISTEDMESSAGE)
    await pullDown()
    expect(rowIds()).toHaveLength(15)
    expect(errorShown()).toBe(false)
    emitBroadcast(BROADCASTS.FILESCHANGED, {
      tribeid: 2001,
      type: MESSAGETYPEWECHATMOMENTS.FILE,
      filename: 'a',
      url: '/a',
    })
    await flush()
    expect(module().find('.loading-in-progress').exists()).toBe(false)
    expect(module().get('.paging').isVisible()).toBe(true)
    expect(errorShown()).toBe(false)
    expect(count()).toBe('20份文档')
  })

  // Differs from the delisted case in the message alone: here the rows go and the error text
  // appears, while the count of the last good answer stays.
  it('hides the rows but keeps the header with the last count on any other failure', async () => {
    await show(10001, [2001, ROLE.CREATOR])
    refuseList('社群不存在')
    await pullDown()
    expect(rowIds()).toEqual([])
    expect(count()).toBe('20份文档')
    expect(module().text()).toContain(getPagingDefaults().emptyViewErrorText)
  })

  it('asks for the community anew once, then page 1, on a pull-down', async () => {
    await show(10001, [2001, ROLE.CREATOR])
    const order: string[] = []
    // Notes how many pages had been asked when the broadcast came. A value of 1 means the opening
    // load alone, so the community is refreshed before page 1 is asked again.
    const stop = onceBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY, () => order.push(`refresh after ${asked.length}`))
    await pullDown()
    stop()
    expect(order).toEqual(['refresh after 1'])
    expect(asked).toEqual(['2001:1', '2001:1'])
  })

  it('drops a deleted file by its id and lowers only its community’s count, loaded or not', async () => {
    await show(10001, [2001, ROLE.CREATOR], [2003, ROLE.PARTNER])
    expect([count(2001), count(2003)]).toEqual(['20份文档', '3份文档'])
    // File 40002 is on the loaded page, so both numbers fall: rows from 15 to 14, count from 20 to
    // 19.
    emitBroadcast(BROADCASTS.FILEDELETED, { id: 40002, tribeid: 2001 })
    await flush()
    expect(rowIds(2001)).not.toContain(40002)
    expect(rowIds(2001)).toHaveLength(14)
    expect([count(2001), count(2003)]).toEqual(['19份文档', '3份文档'])
    // Deleted from the search: on page 2, which the module has not loaded.
    emitBroadcast(BROADCASTS.FILEDELETED, { id: 40019, tribeid: 2001 })
    await flush()
    // The rows stay at 14 because 40019 was not among them, yet the count still falls to 18;
    // community 2003 ignores both events because they carry another id.
    expect(rowIds(2001)).toHaveLength(14)
    expect([count(2001), count(2003)]).toEqual(['18份文档', '3份文档'])
    // One request per module: neither deletion emptied a list, so neither caused a reload.
    expect(asked).toEqual(['2001:1', '2003:1'])
  })

  it('reloads once its last row is gone', async () => {
    await show(10001, [2003, ROLE.PARTNER])
    // Two of three rows go without a request, leaving one row and a count of 1. The third deletion
    // leaves none, and that is what triggers the reload.
    for (const id of [40201, 40202]) emitBroadcast(BROADCASTS.FILEDELETED, { id, tribeid: 2003 })
    await flush()
    expect([rowIds(), count()]).toEqual([[40203], '1份文档'])
    expect(asked).toEqual(['2003:1'])
    emitBroadcast(BROADCASTS.FILEDELETED, { id: 40203, tribeid: 2003 })
    await flush()
    expect(asked).toEqual(['2003:1', '2003:1'])
    expect(rowIds()).toEqual([40201, 40202, 40203]) // the demo still holds them
  })

  it('reloads when a file was added', async () => {
    await show(10001, [2001, ROLE.CREATOR])
    emitBroadcast(BROADCASTS.FILESCHANGED, {
      tribeid: 2001,
      type: MESSAGETYPEWECHATMOMENTS.FILE,
      filename: 'a',
      url: '/a',
    })
    await flush()
    expect(asked).toEqual(['2001:1', '2001:1'])
  })

  it('asks the host for a file’s operations from its more-dots, and opens the search', async () => {
    await show(10001, [2001, ROLE.CREATOR])
    const opened = heard(BROADCASTS.OPENFILEOPERATIONS)
    // Index 1 is the second row, file 40002; the whole file record is expected as the payload, not
    // just its id.
    await module().findAll('.file-data-item__more')[1]!.trigger('click')
    expect(opened).toEqual([expect.objectContaining({ fileid: 40002, filename: '创业补贴申报指南.DOCX' })])
    await module().get('.home-files__search').trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, SEARCH])
  })
})
