/*
 * Mounts the details screen against a mocked server and drives it as a user does, checking what it
 * shows, which requests it makes, which events it sends and which screen ends up on top. Before
 * each test a recorder starts filling `asked`, and `calls` filters that list by endpoint, so a
 * test can prove that something was sent once, twice or not at all. `open` signs a user in and
 * lands on one item; `view` then looks the screen up afresh on each use. The list and text rules
 * are tested first as plain functions, without a screen. Listeners, mocks and timers are undone
 * after each test, because the next one would otherwise inherit them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { pictureWorld, resetPictureWorld } from '@/test/pictures'
import {
  BELOW,
  SIGNIN,
  flush,
  mountScreens,
  openSignedIn,
  preloadScreens,
  routes,
  screen,
  toastText,
} from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED as FLAG } from '@/kit/constants'
import { demoState } from '~demo/testing'
import type { CommentRecord } from '@/features/content/api/momentComments'
import { authorLine, detailPictureLayout, fileFailureText, unseenComments, withNewestComment } from './momentDetails'
import { SECOND_TAP_HOLD_MS } from '@/kit/composables/useSubmission'

const DETAILS = 'pages/subpackageC/dynamicDetails/dynamicDetails'
const VIEWER = 'pages/subpackageD/FileViewing/FileViewing'
const USER_HOME = 'pages/subpackageA/userHomepage/userHomepage'

/**
 * Each request's path after "/api/" with its query, in the order they started. The recorder writes
 * to the variable rather than to one array, so a test may assign a new list halfway and count from
 * there.
 */
let asked: { path: string; query: URLSearchParams }[]

beforeAll(() => preloadScreens(DETAILS))

beforeEach(() => {
  asked = []
  // Listening at the start of a request records it whatever the answer is, so a refused call
  // counts too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    asked.push({ path: url.pathname.replace(/^.*\/api\//, ''), query: url.searchParams })
  })
  mountScreens({
    tabBar: false,
    standIns: { [BELOW]: '我的', [VIEWER]: '文件预览', [USER_HOME]: '用户主页', [SIGNIN]: '登录页面' },
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // Without this the recorders would pile up, and from the second test on one request would be
  // counted several times.
  server.events.removeAllListeners()
})

/**
 * The defaults open a moment (type 1) as user 10002, who wrote 60002 but not 60006; tests about
 * ownership rest on that difference.
 */
async function open(id: number, type = 1, userid = 10002): Promise<void> {
  await openSignedIn(userid, DETAILS, `?id=${id}&type=${type}`)
  await flush()
}

const view = () => screen(DETAILS)
/**
 * The ids in the order of the rows on screen, so a comparison checks the sorting as well as the
 * content.
 */
const commentIds = () =>
  view()
    .findAll('[data-test="comment"]')
    .map((c) => Number(c.attributes('data-id')))
const likeButton = () => view().get('[data-test="details-like"]')
const calls = (path: string) => asked.filter((a) => a.path === path)

/**
 * A row with only its id filled in a meaningful way: both list rules compare by id and ignore the
 * rest.
 */
const comment = (id: number): CommentRecord => ({
  id,
  senderid: 1,
  sender_imgurl: '',
  sender_nickname: '',
  words: '',
  time: '',
})

describe('the rules', () => {
  it.each([
    [[], 'none'],
    [['a'], 'single'],
    [['a', 'b'], 'grid'],
  ] as const)('%j pictures lay out as %s', (pictures, layout) => {
    expect(detailPictureLayout(pictures)).toBe(layout)
  })

  // The company alone decides: a post without a company gives an empty line, while a company
  // without a post keeps its trailing dot.
  it.each([
    [{ company: '', post: '经理' }, ''],
    [{ company: '云图', post: '' }, '云图·'],
    [{ company: '云图', post: '经理' }, '云图·经理'],
  ])('the author line of %o is %j', (info, line) => {
    expect(authorLine(info)).toBe(line)
  })

  it.each([
    ['文件不存在', '该文件已经被删除了！'],
    ['服务繁忙', '服务繁忙'],
  ])('the file failure %s reads %s', (message, text) => {
    expect(fileFailureText(message)).toBe(text)
  })

  it('drops the rows of a page the list holds already, and never puts a comment on top twice', () => {
    // The held ids are 3 and 2, so of the page 2 and 1 only 1 is left over.
    expect(unseenComments([comment(3), comment(2)], [comment(2), comment(1)]).map((c) => c.id)).toEqual([1])
    expect(withNewestComment([comment(3)], comment(4)).map((c) => c.id)).toEqual([4, 3])
    // Comment 4 leads the list already, so the list comes back with the same rows rather than 4,
    // 4, 3.
    expect(withNewestComment([comment(4), comment(3)], comment(4)).map((c) => c.id)).toEqual([4, 3])
  })
})

describe('a moment', () => {
  it('shows the author, the text, the grid and the comments, newest first', async () => {
    await open(60006)
    expect(view().get('.dynamic-details__name').text()).toBe('林小雨')
    expect(view().findAll('.dynamic-details__tile')).toHaveLength(9)
    // Five rows are fewer than the page size of 15, so this single request brings the whole list.
    expect(commentIds()).toEqual([65008, 65007, 65006, 65005, 65004])
    expect(view().find('[data-test="details-delete"]').exists()).toBe(false)
    expect(Object.fromEntries(calls('tribe/getMinipostCommentList')[0]!.query)).toMatchObject({
      pageNo: '1',
      pageSize: '15',
      dynamicid: '60006',
    })
  })

  it.each([
    [60001, 'single'],
    [60002, 'none'],
  ])('%i shows its pictures as %s', async (id, layout) => {
    await open(id)
    expect(view().find('[data-test="details-single"]').exists()).toBe(layout === 'single')
    expect(view().find('[data-test="details-grid"]').exists()).toBe(false)
  })

  // Tiles count from 0, so the fifth tile must start the viewer at 4, and the viewer gets all nine
  // addresses rather than the tapped one.
  it('opens the viewer over all pictures at the tapped one', async () => {
    const world = pictureWorld()
    try {
      await open(60006)
      await view().findAll('.dynamic-details__tile')[4]!.trigger('click')
      expect(world.previews).toHaveLength(1)
      expect(world.previews[0]!.start).toBe(4)
      expect(world.previews[0]!.urls).toHaveLength(9)
    } finally {
      // Reset in `finally`, so a failed expectation does not leave the fake viewer behind for
      // later tests.
      resetPictureWorld()
    }
  })

  // The record has arrived by the time the comment request fails, so the screen has content to
  // keep; the error view is meant for a failed record alone.
  it('keeps the content when only the comment page fails', async () => {
    server.use(
      http.get(`${API}/api/tribe/getMinipostCommentList`, () =>
        HttpResponse.json({ result: 'fail', message: '服务繁忙' }),
      ),
    )
    await open(60006)
    expect(view().find('[data-test="moment-details"]').exists()).toBe(true)
    expect(view().find('.dynamic-details__bar').exists()).toBe(true)
    expect(view().find('.paging__reload').exists()).toBe(false)
  })

  it('offers the deletion on an own moment only', async () => {
    await open(60002)
    expect(view().find('[data-test="details-delete"]').exists()).toBe(true)
  })

  // A failed record empties the item, and both the content and the comment bar depend on it. The
  // comment request is never reached in this case.
  it('turns to the error view when the record fails, and hides the comment bar', async () => {
    server.use(
      http.get(`${API}/api/tribe/minipostDetail`, () => HttpResponse.json({ result: 'fail', message: '动态不存在' })),
    )
    await open(60006)
    expect(view().find('.paging__reload').exists()).toBe(true)
    expect(view().find('[data-test="moment-details"]').exists()).toBe(false)
    expect(view().find('.dynamic-details__bar').exists()).toBe(false)
  })
})

describe('comments', () => {
  // Types and sends as a user would; the flush lets the post, and the request for the newest
  // comment that follows it, finish before the checks.
  async function write(text: string): Promise<void> {
    await view().get('.dynamic-details__bar textarea').setValue(text)
    await view().get('.dynamic-details__send').trigger('click')
    await flush()
  }

  it('asks for a text first, without sending', async () => {
    await open(60006)
    await write('')
    expect(toastText()).toBe('请填写评论内容')
    expect(calls('tribe/commentMinipost')).toHaveLength(0)
  })

  // The count goes from 5 to 6 on the screen itself and the new row comes from a request for one
  // comment. The single call for the record proves that nothing was reloaded.
  it('puts the new comment on top, counts it at once and tells the feed', async () => {
    await open(60006)
    const told: unknown[] = []
    onceBroadcast(BROADCASTS.MOMENTCOMMENTED, (record) => told.push(record))
    await write('写得真好')
    expect(toastText()).toBe('评论成功')
    expect(commentIds()).toHaveLength(6)
    expect(view().get('[data-test="comment"]').text()).toContain('写得真好')
    expect(view().get('[data-test="details-comments"]').text()).toBe('6')
    expect(told).toEqual([expect.objectContaining({ id: 60006, comments: 6 })])
    expect((view().get('.dynamic-details__bar textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(calls('tribe/minipostDetail')).toHaveLength(1)
  })

  // With no row to put the new one on top of, the screen reloads, and a reload fetches the record
  // again: hence two record calls here against one in the test above.
  it('loads the list anew for the first comment on a moment without any', async () => {
    await open(60005)
    expect(commentIds()).toEqual([])
    expect(view().text()).toContain('暂无评论')
    await write('第一条')
    expect(commentIds()).toHaveLength(1)
    expect(calls('tribe/minipostDetail')).toHaveLength(2)
  })

  // The text is cleared only after the server has accepted it, so a refusal leaves it in the field
  // for another try.
  it('keeps the text and says nothing when the comment is refused', async () => {
    server.use(
      http.post(`${API}/api/tribe/commentMinipost`, () => HttpResponse.json({ result: 'fail', message: '动态不存在' })),
    )
    await open(60006)
    await write('写得真好')
    expect(toastText()).toBeNull()
    expect((view().get('.dynamic-details__bar textarea').element as HTMLTextAreaElement).value).toBe('写得真好')
    expect(commentIds()).toHaveLength(5)
  })

  it('sends once for a double tap on "发表"', async () => {
    await open(60006)
    await view().get('.dynamic-details__bar textarea').setValue('写得真好')
    const send = view().get('.dynamic-details__send')
    // Both clicks are fired before the first post has been answered, which is the moment a second
    // send could slip through.
    await Promise.all([send.trigger('click'), send.trigger('click')])
    await flush()
    expect(calls('tribe/commentMinipost')).toHaveLength(1)
  })

  // Page one holds 15 of 20 comments, and the new one makes 16 rows. The server now has 21, so its
  // second page is rows 16 to 21, six rows, the first of which is the old fifteenth and already
  // shown. Dropping it leaves five, and 16 + 5 = 21 with no id twice.
  it('shows a later page without the comment that a new one pushed onto it', async () => {
    const moment = demoState().world.moments.find((m) => m.id === 60006)!
    moment.commentList = Array.from({ length: 20 }, (_, i) => ({
      id: 90001 + i,
      senderid: 10001,
      words: `第${i}`,
      time: '',
    }))
    moment.comments = 20
    await open(60006)
    expect(commentIds()).toHaveLength(15)
    await write('新的一条')
    const paging = view().get('[data-paging-scroller]').element as HTMLElement
    // Equal heights mean the scroller already stands at its bottom, so the scroll event asks for
    // the next page.
    Object.defineProperty(paging, 'scrollHeight', { value: 100, configurable: true })
    Object.defineProperty(paging, 'clientHeight', { value: 100, configurable: true })
    await view().get('[data-paging-scroller]').trigger('scroll')
    await flush()
    const ids = commentIds()
    expect(ids).toHaveLength(21)
    expect(new Set(ids).size).toBe(21)
    // One record call for each of the two pages; posting the comment adds none.
    expect(calls('tribe/minipostDetail')).toHaveLength(2)
  })
})

describe('likes', () => {
  it('toggles the like and its count and tells the feed each time', async () => {
    // User 10003 has not liked this moment yet, so the first tap adds a like and takes the count
    // from 1 to 2.
    await open(60001, 1, 10003)
    const told: unknown[] = []
    onceBroadcast(BROADCASTS.MOMENTLIKECHANGED, (record) => told.push(record))
    expect(likeButton().text()).toBe('1')
    await likeButton().trigger('click')
    await flush()
    expect([likeButton().attributes('aria-pressed'), likeButton().text()]).toEqual(['true', '2'])
    expect(told).toEqual([expect.objectContaining({ id: 60001, islike: FLAG.CAN, likes: 2 })])
    // A second finger right behind the answer takes nothing back; a tap after the hold does.
    await likeButton().trigger('click')
    await flush()
    expect(likeButton().attributes('aria-pressed')).toBe('true')
    // The hold is measured with `Date.now`, so moving the clock by exactly its length ends it
    // without waiting. The clock then stands still until the mocks are restored after the test.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + SECOND_TAP_HOLD_MS)
    await likeButton().trigger('click')
    await flush()
    expect([likeButton().attributes('aria-pressed'), likeButton().text()]).toEqual(['false', '1'])
  })

  // The record says liked with a count of 0, so the tap takes the like back, and a plain
  // subtraction would show -1.
  it('never counts below 0 when the shown count is stale', async () => {
    server.use(
      http.get(`${API}/api/tribe/minipostDetail`, () =>
        HttpResponse.json({
          result: 'success',
          message: '',
          data: { dynamicid: 60002, userid: 10002, words: 'x', imgurl: '', islike: 1, likes: 0, comments: 0 },
        }),
      ),
    )
    await open(60002)
    await likeButton().trigger('click')
    await flush()
    expect(likeButton().text()).toBe('0')
  })
})

describe('deleting', () => {
  it('asks, deletes, tells the feed the id as a number, and goes back 1500 ms later', async () => {
    await open(60002)
    const told: unknown[] = []
    onceBroadcast(BROADCASTS.MOMENTDELETED, (record) => told.push(record))
    await view().get('[data-test="details-delete"]').trigger('click')
    await flush()
    expect(view().text()).toContain('即将删除此动态是否继续？')
    // Fake timers start only once the dialog is open. The first 50 ms let the deletion be
    // answered, and the 1500 ms after that run out the wait before going back.
    vi.useFakeTimers()
    await view().get('.custom-tips-pop__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(toastText()).toBe('删除成功')
    // The id comes from the page query, where it is text; the strict comparison fails if it is
    // passed on unconverted.
    expect(told).toEqual([{ id: 60002 }])
    expect(demoState().world.moments.some((m) => m.id === 60002)).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(routes()).toEqual([BELOW])
  })

  // The other screen opens during the wait, and 2000 ms is well past its end. A going back that
  // ignored this would close the user homepage the author has just opened.
  it('stays when the author has opened another screen by then', async () => {
    await open(60002)
    await view().get('[data-test="details-delete"]').trigger('click')
    await flush()
    vi.useFakeTimers()
    await view().get('.custom-tips-pop__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    void navigateTo({ url: `/${USER_HOME}?userid=10002` })
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(routes()).toEqual([BELOW, DETAILS, USER_HOME])
  })
})

describe('a file post', () => {
  // Type 2 loads the record from the file post endpoint. The file's address is not asked for until
  // the tap, with the record's `typeid` as `fileid`.
  it('shows the file block and opens the file with its name and address', async () => {
    await open(60008, 2)
    const block = view().get('[data-test="details-file"]')
    expect(block.text()).toContain('我发布了一个文件')
    expect(block.text()).toContain('PDF')
    await block.trigger('click')
    await flush()
    expect(calls('tribe/fileUrl')[0]!.query.get('fileid')).toBe('40014')
    expect(routes().at(-1)).toBe(VIEWER)
  })

  // The post outlives its file, so the block still shows; only the tap finds out, and the reason
  // appears in a dialog while the screen stays on top.
  it('says the file is gone when it is', async () => {
    await open(60009, 2)
    expect(view().find('[data-test="details-file"]').exists()).toBe(true)
    await view().get('[data-test="details-file"]').trigger('click')
    await flush()
    expect(view().text()).toContain('该文件已经被删除了！')
    expect(routes().at(-1)).toBe(DETAILS)
  })

  // The record itself loads, so the details appear; the empty `typename` is what leaves the block
  // out.
  it('shows no file block without a file name', async () => {
    server.use(
      http.get(`${API}/api/tribe/nonMinipostDetail`, () =>
        HttpResponse.json({ result: 'success', message: '', data: { dynamicid: 60008, userid: 10002, typename: '' } }),
      ),
    )
    await open(60008, 2)
    expect(view().find('[data-test="moment-details"]').exists()).toBe(true)
    expect(view().find('[data-test="details-file"]').exists()).toBe(false)
  })
})

describe('sharing', () => {
  // Each kind has its own sheet, told apart here by the detail endpoint that is called a second
  // time. The sheet also asks for the author, who is 10001 for item 60001 and 10002 for 60008.
  it.each([
    [60001, 1],
    [60008, 2],
  ])('item %i of kind %i opens its own sheet', async (id, type) => {
    await open(id, type)
    await view().get('[data-test="details-share"]').trigger('click')
    const loaded = () => calls(type === 1 ? 'tribe/minipostDetail' : 'tribe/nonMinipostDetail')
    // The record once for the screen, once for the sheet.
    await vi.waitFor(() => expect(loaded()).toHaveLength(2), { timeout: 3000 })
    expect(calls('user/userInfo').some((a) => a.query.get('userid') === String(id === 60001 ? 10001 : 10002))).toBe(
      true,
    )
  })
})

describe('signed out meanwhile', () => {
  it.each([
    ['the like', 60001, 1, '[data-test="details-like"]', 'tribe/likeMinipost'],
    ['the share', 60001, 1, '[data-test="details-share"]', 'user/userInfo'],
    ['a comment', 60001, 1, '.dynamic-details__send', 'tribe/commentMinipost'],
    ['the file', 60008, 2, '[data-test="details-file"]', 'tribe/fileUrl'],
  ])('%s opens the sign-in screen instead', async (_what, id, type, selector, endpoint) => {
    await open(id, type)
    // A text is filled in for every row, because the comment button would otherwise stop at its
    // check for an empty text and never reach the sign-in.
    await view().get('.dynamic-details__bar textarea').setValue('好')
    useGlobalParameters().logOut()
    // Emptied after the sign-out, so only requests caused by the tap are counted.
    asked = []
    await view().get(selector).trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(SIGNIN)
    expect(calls(endpoint)).toHaveLength(0)
  })

  // The check for a text comes before the one for a signed-in user, so an empty comment does not
  // send anyone to the sign-in screen.
  it('still asks for a text first', async () => {
    await open(60001)
    useGlobalParameters().logOut()
    await view().get('.dynamic-details__send').trigger('click')
    await flush()
    expect(toastText()).toBe('请填写评论内容')
    expect(routes().at(-1)).toBe(DETAILS)
  })
})
