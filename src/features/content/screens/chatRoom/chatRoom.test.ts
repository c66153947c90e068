/*
 * Mounts the chat screen over a demo server and checks polling, sending and the input bar through
 * the DOM and the requests recorded in `sent`. Timers and the date are faked, so a poll happens
 * when a test moves the clock, which `poll` does by one interval. Partner messages are written
 * into the demo state and reach the screen with the next poll. Tests that need a slow or failing
 * server replace the handler after the chat has opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, routes, screen, toastText } from '@/test/screens'
import { demoState } from '~demo/state'
import { REPLY_DELAY_MS, chatStamp } from '~demo/routes/chat'
import { CHAT_POLL_MS } from './useChatRoom'

const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
const OVER = 'pages/subpackageA/userHomepage/userHomepage'
const LIST = '/demo-api/api/user/messageList'
const SEND = '/demo-api/api/user/sendMessage'
const ASSISTANT = 10000

/** Requests by path: polls and pages of the message list, sends. */
let sent: { path: string; fields: URLSearchParams }[] = []
const calls = (path: string) => sent.filter((r) => r.path === path)

beforeEach(() => {
  sent = []
  // The body is read from a clone, since a body can be read only once and the handler still needs
  // the original. That read is awaited, so a POST appears in `sent` slightly after it starts;
  // flush before counting.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const fields = request.method === 'POST' ? new URLSearchParams(await request.clone().text()) : url.searchParams
    sent.push({ path: url.pathname, fields })
  })
  // The date is faked along with the timers, so messages stamped through `Date.now()` move on with
  // the advanced clock and keep their order.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

async function openChat(partner = 10002, me = 10001) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [OVER]: '主页' } })
  await openSignedIn(me, CHAT, `?userid=${partner}`)
  await flush()
}

const view = () => screen(CHAT)
const bubbles = () =>
  view()
    .findAll('.chat-row')
    .map((row) => ({
      id: Number(row.attributes('data-message-id')),
      mine: row.classes('chat-row--mine'),
      text: row.get('.chat-row__bubble').text(),
    }))
const input = () => view().get<HTMLInputElement>('input.send-message__input')
const sendButton = () => view().get('.send-message__send')

/** A message from the partner, written straight into the demo world. */
function arrives(id: number, fromid: number, toid: number, content: string) {
  // No request is made here, so the screen learns of the message only when it next asks for the
  // list.
  demoState().world.chats.push({ id, fromid, toid, content, ctime: chatStamp(Date.now()), isread: 0 })
}

/**
 * Advancing the clock starts the request; the flush lets its answer reach the DOM.
 */
async function poll() {
  await vi.advanceTimersByTimeAsync(CHAT_POLL_MS)
  await flush()
}

describe('the chat room', () => {
  it("shows the partner's name and the conversation, one's own messages mirrored", async () => {
    await openChat()
    expect(view().get('.custom-navbar').text()).toContain('周明远')
    // Newest first in the DOM: the list stands in reverse, the newest at the bottom.
    expect(bubbles()).toEqual([
      { id: 60005, mine: true, text: '会的，我带两个项目过去。' },
      { id: 60004, mine: false, text: '小雨，周六的路演活动你会来吗？' },
    ])
    // The first request asks for the partner's id, not the signed-in user's.
    expect(calls(LIST)[0]!.fields.get('personid')).toBe('10002')
  })

  it("opens the home page of a message's sender from its avatar, the partner's or one's own", async () => {
    await openChat()
    arrives(90001, 10002, 10001, '到了吗？')
    arrives(90002, 10001, 10002, '在楼下')
    await poll()
    // Each round returns to the chat, because the next avatar is looked up on that screen. The ids
    // are expected as strings, since they travel in the address.
    for (const [id, sender] of [
      [90001, '10002'],
      [90002, '10001'],
    ]) {
      await view().get(`[data-message-id="${id}"] .chat-row__avatar`).trigger('click')
      await flush()
      expect(routes().at(-1)).toBe(OVER)
      expect(getCurrentPages().at(-1)!.options).toEqual({ userid: sender })
      await navigateBack()
      await flush()
    }
  })

  it('shows "---" and the error view when the partner cannot be loaded', async () => {
    await openChat(99999)
    expect(view().get('.custom-navbar').text()).toContain('---')
    expect(view().find('.paging__empty').text()).toContain('加载失败')
  })

  it('shows no empty text for a conversation without messages', async () => {
    await openChat(10004)
    expect(bubbles()).toEqual([])
    expect(view().find('.paging__empty').exists()).toBe(false)
  })

  it('polls every 5000 ms, also while covered, and stops when the screen goes', async () => {
    await openChat()
    arrives(90001, 10002, 10001, '到了吗？')
    await poll()
    expect(bubbles()[0]).toEqual({ id: 90001, mine: false, text: '到了吗？' })
    // The last list request so far is the poll's, so this pins the poll's page size.
    expect(calls(LIST).at(-1)!.fields.get('pageSize')).toBe('10')

    await navigateTo({ url: `/${OVER}?userid=10002` })
    await flush()
    arrives(90002, 10002, 10001, '在楼下')
    // The chat lies under another screen here, yet its rows must still gain the new message.
    await poll()
    expect(routes().at(-1)).toBe(OVER)
    expect(bubbles()[0]!.id).toBe(90002)

    // The first step back uncovers the chat, the second leaves it. From then on two more intervals
    // must add no list request.
    await navigateBack()
    await navigateBack()
    await flush()
    const asked = calls(LIST).length
    await poll()
    await poll()
    expect(calls(LIST)).toHaveLength(asked)
  })

  it('never adds a held message twice, however old, and keeps the time order', async () => {
    await openChat()
    // 60004 is held; the answer brings it again beside the new ones.
    for (let i = 0; i < 3; i++) await poll()
    arrives(90003, 10002, 10001, '一')
    arrives(90004, 10002, 10001, '二')
    // The second poll brings the same answer again, so a message added by id twice would show up
    // as a repeated row.
    await poll()
    await poll()
    // Newest first: the two new messages stand above the held pair, each once.
    expect(bubbles().map((b) => b.id)).toEqual([90004, 90003, 60005, 60004])
  })

  it('runs one poll at a time: a slow answer is not overtaken by the next poll', async () => {
    await openChat()
    let inFlight = 0
    let most = 0
    server.use(
      http.get(`http://localhost${LIST}`, async ({ request }) => {
        inFlight++
        // Keeps the highest number of requests open at the same moment; any overlap would raise it
        // above 1.
        most = Math.max(most, inFlight)
        await delay(12_000)
        inFlight--
        return HttpResponse.json(
          { result: 'success', message: '', data: { list: [], total: 2 } },
          { headers: { 'X-Seen': request.url } },
        )
      }),
    )
    // With a poll every 5000 ms, a request started at 5 s is answered at 17 s, so the polls due at
    // 10 s and 15 s fall while it is still open. The further 30 s let it finish and later ones
    // run.
    await vi.advanceTimersByTimeAsync(3 * CHAT_POLL_MS)
    await vi.advanceTimersByTimeAsync(30_000)
    await flush()
    expect(most).toBe(1)
  })

  it('sends the text as typed, then polls at once and shows it mirrored', async () => {
    await openChat(ASSISTANT)
    await input().setValue(' 你好 ')
    await sendButton().trigger('click')
    await flush()
    // The blanks around the text must reach the server untrimmed.
    expect(calls(SEND).map((r) => Object.fromEntries(r.fields))).toEqual([
      { userid: '10000', type: '1', content: ' 你好 ' },
    ])
    expect(input().element.value).toBe('')
    // `text()` trims what it reads, so the bubble is compared without the blanks that were sent.
    expect(bubbles()[0]).toMatchObject({ mine: true, text: '你好' })
    // The assistant's reply comes with the poll after its delay.
    await vi.advanceTimersByTimeAsync(REPLY_DELAY_MS)
    await poll()
    expect(bubbles()[0]).toMatchObject({ mine: false, text: expect.stringContaining('你好') })
  })

  it('sends nothing for an empty text, a text of one blank as it is, and once for a double tap', async () => {
    await openChat()
    await sendButton().trigger('click')
    await flush()
    expect(calls(SEND)).toHaveLength(0)

    await input().setValue(' ')
    await sendButton().trigger('click')
    await flush()
    // Only a text of length zero is held back; a single blank is sent as it stands.
    expect(calls(SEND).map((r) => r.fields.get('content'))).toEqual([' '])
    expect(input().element.value).toBe('')

    await input().setValue('一次')
    await sendButton().trigger('click')
    await sendButton().trigger('click')
    // Submitting the form is a third way to send the same text, beside the two clicks.
    await view().get('form.send-message__bar').trigger('submit')
    await flush()
    // The count runs over the whole test: one send for the blank and one for "一次", despite three
    // attempts.
    expect(calls(SEND)).toHaveLength(2)
  })

  it('keeps a text typed while a send is under way', async () => {
    await openChat()
    // The answer waits on a faked timer that the test does not advance itself, so the first send
    // is still open when the second is tried.
    server.use(
      http.post(`http://localhost${SEND}`, async () => {
        await delay(2000)
        return HttpResponse.json({ result: 'success', message: '', data: null })
      }),
    )
    await input().setValue('第一条')
    await sendButton().trigger('click')
    await flush()
    await input().setValue('第二条')
    await view().get('form.send-message__bar').trigger('submit')
    await flush()
    // The attempt made during the open send must neither go out nor empty the input, or the second
    // text would be lost.
    expect(input().element.value).toBe('第二条')
    expect(calls(SEND)).toHaveLength(1)
  })

  it('puts a text that failed back into the input and says so', async () => {
    await openChat()
    // The failure is in the body's `result`, with an ordinary HTTP status, and its `message`
    // becomes the end of the toast.
    server.use(
      http.post(`http://localhost${SEND}`, () =>
        HttpResponse.json({ result: 'fail', message: '对方已关闭私信', data: null }),
      ),
    )
    await input().setValue('在吗')
    await sendButton().trigger('click')
    await flush()
    expect(input().element.value).toBe('在吗')
    expect(toastText()).toBe('发送失败：对方已关闭私信')
  })

  it('opens the emoji panel, adds an emoji, and goes back to the keyboard', async () => {
    await openChat()
    // Looked up anew on each call. The panel stays in the DOM while closed, so its class tells the
    // state, not its presence.
    const panel = () => view().get('.send-message__panel')
    const button = () => view().get('.send-message__emoji')
    expect(panel().classes()).not.toContain('send-message__panel--open')
    await button().trigger('click')
    expect(panel().classes()).toContain('send-message__panel--open')
    // Index 37 is tied to the order of the emoji list; reordering that list changes what is
    // expected below.
    await view().findAll('.send-message__emoji-item')[37]!.trigger('click')
    expect(input().element.value).toBe('👍')
    await button().trigger('click')
    await flush()
    expect(panel().classes()).not.toContain('send-message__panel--open')
    expect(document.activeElement).toBe(input().element)
    // A tap into the conversation closes an open panel.
    await button().trigger('click')
    // The panel was reopened just before, so a closed panel here is the work of this tap.
    await view().get('.chat-room__list').trigger('click')
    expect(panel().classes()).not.toContain('send-message__panel--open')
  })
})
