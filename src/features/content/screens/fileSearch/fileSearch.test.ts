/*
 * Drives the mounted file search screen against the mock server and checks the rows shown together
 * with the list requests that led to them. Tests that need files of their own put them into the
 * demo state, open the screen through openSearch, type and submit through search, and then read
 * rows or names. The sent list is shared by the tests: beforeEach empties it and a request
 * listener fills it, so its length counts the queries of one test. A file has to be added before
 * the query that should find it, and a later change shows only once a broadcast reaches the open
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { demoState } from '~demo/state'
import { scrollToEndOf } from '@/test/pagedList'

const SEARCH = 'pages/subpackageD/fileSearch/fileSearch'
const VIEWER = 'pages/subpackageD/FileViewing/FileViewing'
const LIST = 'http://localhost/demo-api/api/tribe/fileList'

/** Every file-list request: its raw query text and its decoded fields. */
let sent: { raw: string; fields: Record<string, string> }[] = []

/**
 * BELOW is opened first, so that the search has a screen to go back to. The community is set
 * before the search opens, because the query takes its tribeid from the store.
 */
async function openSearch(userid = 10001, tribeid = 2001) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [VIEWER]: '文件查看' } })
  await signedInAs(userid)
  await useGlobalParameters().setTribeInfo({ tribeid })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${SEARCH}` })
  await flush()
}

const view = () => screen(SEARCH)
/**
 * The ids come out of an attribute as text and are turned into numbers, so that they compare with
 * the ids given to addFile. Without rows the result is an empty array.
 */
const rows = () =>
  view()
    .findAll('.file-data-item')
    .map((r) => Number(r.attributes('data-fileid')))
const names = () =>
  view()
    .findAll('.file-data-item__name')
    .map((r) => r.text())

/**
 * Setting the value fills the box and sends nothing; the submit is what starts the search. The
 * flush lets the answer arrive and the rows render before the test reads them.
 */
async function search(text: string) {
  await view().get('input.file-search__input').setValue(text)
  await view().get('form.file-search__box').trigger('submit')
  await flush()
}

/** Adds a file to the demo community as the app would have recorded it. */
function addFile(id: number, filename: string, tribeid = 2001) {
  // The push announces nothing, so an open screen keeps its rows until a test emits a broadcast.
  // The recording user is 10002, not the 10001 whom openSearch signs in by default.
  demoState().world.files.push({
    id,
    tribeid,
    userid: 10002,
    type: MESSAGETYPEWECHATMOMENTS.FILE,
    filename,
    url: '/demo-web/files/report.pdf',
    ctime: '2030-01-01 10:00:00',
  })
}

beforeEach(() => {
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The raw query text keeps its percent encoding while searchParams decodes it; the encoding
    // test needs both. Requests to other addresses are passed over, so they don't disturb the
    // counts.
    if (url.href.startsWith(LIST)) sent.push({ raw: url.search, fields: Object.fromEntries(url.searchParams) })
  })
})

describe('the file search', () => {
  it('sends nothing and shows no placeholder before the first search, nor for an empty box', async () => {
    await openSearch()
    expect(routes()).toEqual([BELOW, SEARCH])
    // With no search made there is no result to report, so neither the loading sign nor the empty
    // view may stand there.
    expect(view().find('.loading-in-progress, .paging__empty').exists()).toBe(false)
    await view().get('form.file-search__box').trigger('submit')
    await flush()
    // startSearch returns on an empty box before it touches the last searched text, so the query
    // key stays null.
    expect(sent).toEqual([])
  })

  it("lists the current community's matches with the page fields and the keyword", async () => {
    await openSearch()
    await search('PDF')
    expect(sent).toHaveLength(1)
    // The whole set of fields is compared, so an extra or a missing one fails too. The numbers are
    // text here because they were read from the query string.
    expect(sent[0]!.fields).toEqual({ pageNo: '1', pageSize: '10', tribeid: '2001', keyword: 'PDF' })
    // Needed before the next check, since every() is also true for an empty list.
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((name) => name.toUpperCase().includes('PDF'))).toBe(true)
  })

  it.each([
    ['a text with "&", "=", "%" and "#"', 'a&b=c%d#e'],
    ['blanks, unchanged', '  '],
    ['Chinese', '路演 报告'],
  ])('sends %s encoded, so it arrives as typed', async (_case, keyword) => {
    // The name contains the keyword, so the file must be among the matches if the keyword arrives
    // unchanged.
    addFile(91001, `${keyword}.PDF`)
    await openSearch()
    await search(keyword)
    expect(sent[0]!.fields.keyword).toBe(keyword)
    // Pins the exact encoding: "a&b=c%d#e" goes out as a%26b%3Dc%25d%23e, and two blanks as %20%20
    // rather than as plus signs.
    expect(sent[0]!.raw).toContain(`keyword=${encodeURIComponent(keyword)}`)
    expect(rows()).toContain(91001)
  })

  it('clearing the box keeps the results; a search with the empty box then does nothing', async () => {
    await openSearch()
    await search('PDF')
    const shown = rows()
    await view().get('button.file-search__clear').trigger('click')
    await flush()
    expect(view().get<HTMLInputElement>('input.file-search__input').element.value).toBe('')
    expect(view().find('button.file-search__clear').exists()).toBe(false)
    await view().get('form.file-search__box').trigger('submit')
    await flush()
    // Still the one request of the first search: the box is empty, so the second submit ends at
    // once and the rows are left alone.
    expect(sent).toHaveLength(1)
    expect(rows()).toEqual(shown)
  })

  it.each([
    ['emptied', ''],
    ['changed without a search', 'DOC'],
  ])('a box %s after a search: further pages are still of the search shown', async (_case, text) => {
    // Twelve matches against a page size of 10: the first page is full and a second page brings
    // the remaining two.
    for (let i = 0; i < 12; i++) addFile(92000 + i, `分页资料${i}.PDF`)
    await openSearch()
    await search('分页资料')
    expect(rows()).toHaveLength(10)
    // Changes the box without a submit. The query key follows the last searched text, not the box,
    // so page 2 must still ask for the old keyword.
    await view().get('input.file-search__input').setValue(text)
    await flush()
    await scrollToEndOf(view().get('.paging__scroller').element as HTMLElement, flush)
    expect(sent.map((s) => [s.fields.pageNo, s.fields.keyword])).toEqual([
      ['1', '分页资料'],
      ['2', '分页资料'],
    ])
    expect(names()).toHaveLength(12)
    expect(names().every((name) => name.startsWith('分页资料'))).toBe(true)
  })

  it('shows the error view for every failed search, also the second in a row', async () => {
    server.use(http.get(LIST, () => HttpResponse.json({ result: 'fail', message: '出错了', data: null })))
    await openSearch()
    await search('PDF')
    expect(view().find('.paging__empty').text()).toContain('很抱歉，加载失败')
    // A different keyword, so this is a new search and not a repeat; its failure has to show as
    // the first one did.
    await search('DOC')
    expect(sent).toHaveLength(2)
    expect(view().find('.paging__empty').text()).toContain('很抱歉，加载失败')
  })

  it('drops a deleted file by its id; deleting the last match searches again', async () => {
    addFile(91001, '独有文件甲.PDF')
    addFile(91002, '独有文件乙.PDF')
    await openSearch()
    await search('独有文件')
    // sort() without a comparator orders numbers as text, which gives the numeric order here
    // because both ids have five digits.
    expect(rows().sort()).toEqual([91001, 91002])

    // Only the broadcast is sent; the file itself stays in the demo state. The row therefore goes
    // by its id alone, and the request count stays at 1.
    emitBroadcast(BROADCASTS.FILEDELETED, { id: 91001 })
    await flush()
    expect(rows()).toEqual([91002])
    expect(sent).toHaveLength(1)

    // Takes both test files out of the demo state, as their ids are not below 91001. Otherwise the
    // search that follows the last deletion would find them again.
    demoState().world.files = demoState().world.files.filter((f) => f.id < 91001)
    emitBroadcast(BROADCASTS.FILEDELETED, { id: 91002 })
    await flush()
    expect(sent).toHaveLength(2)
    expect(sent[1]!.fields).toMatchObject({ pageNo: '1', keyword: '独有文件' })
    expect(view().find('.paging__empty').exists()).toBe(true)
  })

  it('a file added while open reloads the results', async () => {
    await openSearch()
    await search('新增资料')
    // Nothing matches at first, so the row seen at the end can only come from the reload.
    expect(rows()).toEqual([])
    addFile(91003, '新增资料.XLSX')
    // The screen doesn't read the payload; hearing the event is enough to load page 1 of the last
    // search again. The file must already be in the demo state by then.
    emitBroadcast(BROADCASTS.FILESCHANGED, {
      tribeid: 2001,
      type: MESSAGETYPEWECHATMOMENTS.FILE,
      filename: '新增资料.XLSX',
      url: '/demo-web/files/figures.xlsx',
    })
    await flush()
    expect(sent).toHaveLength(2)
    expect(rows()).toEqual([91003])
  })

  it('a row opens the file viewer with its name and address; "取消" goes back', async () => {
    addFile(91004, '打开我.PDF')
    await openSearch()
    await search('打开我')
    await view().get('.file-data-item').trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, SEARCH, VIEWER])
    // Leaves the viewer first, so that the cancel button is pressed on the search screen itself
    // and leads on to BELOW.
    await (await import('@/platform/navigation')).navigateBack()
    await flush()
    await view()
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW])
  })
})

describe('deleting from the search', () => {
  it("the row's more-dots open the sheet; deleting removes only that row, deleting the last match searches again", async () => {
    addFile(91011, '删除测试甲.PDF')
    addFile(91012, '删除测试乙.PDF')
    // Recorded by 10002; the creator 10001 sees the more-dots on every row.
    await openSearch()
    await search('删除测试')
    expect(rows().sort()).toEqual([91011, 91012])

    // Goes the user's way: the more-dots of one row, then the delete entry of the sheet. The entry
    // is looked up in the whole document, so it is found wherever the sheet is rendered.
    const remove = async (fileid: number) => {
      await view().get(`.file-data-item[data-fileid="${fileid}"] .file-data-item__more`).trigger('click')
      await flush()
      const item = [...document.querySelectorAll<HTMLButtonElement>('.file-operation__item')].find(
        (b) => b.textContent?.trim() === '删除文件',
      )
      item!.click()
      await flush()
    }
    await remove(91011)
    expect(rows()).toEqual([91012])
    expect(demoState().world.files.some((f) => f.id === 91011)).toBe(false)
    // One row is left after the first deletion, so the screen drops the deleted row without asking
    // the server again.
    expect(sent).toHaveLength(1)

    await remove(91012)
    // Now no row is left, which makes the screen reload. The deletions went through to the demo
    // state, so the new answer is empty without any clearing by hand.
    expect(sent).toHaveLength(2)
    expect(rows()).toEqual([])
  })

  it('a deletion from the search names the community searched, so that only its file module counts it', async () => {
    addFile(91021, '跨社群删除.PDF')
    await openSearch()
    await search('跨社群删除')
    const told: unknown[] = []
    // Subscribed before the deletion, since the event is sent while the deletion runs. The tribeid
    // expected below is the one openSearch set.
    onceBroadcast(BROADCASTS.FILEDELETED, (payload) => told.push(payload))
    await view().get('.file-data-item[data-fileid="91021"] .file-data-item__more').trigger('click')
    await flush()
    ;[...document.querySelectorAll<HTMLButtonElement>('.file-operation__item')]
      .find((b) => b.textContent?.trim() === '删除文件')!
      .click()
    await flush()
    expect(told).toEqual([{ id: 91021, tribeid: 2001 }])
  })
})
