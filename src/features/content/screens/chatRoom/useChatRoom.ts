// The chat room: one conversation with the other user, page by page into the past, kept up to date
// by a poll every 5000 ms from load to unload (also while another screen covers this one).
import { computed, reactive, shallowRef } from 'vue'
import { usePagedQuery, type PagedQueryState } from '@/kit/composables/usePagedQuery'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/keyboard'
import { onLoad, onUnload } from '@/platform/navigation'
import type { RefreshCause } from '@/platform/paging'
import { REFRESHCOMPONENTTYPE } from '@/platform/paging'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getUserInfoApi } from '@/kit/api/user'
import { CHATMESSAGETYPE, getMessageList, sendMessageApi, type ChatMessage } from '@/features/content/api/chat'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE, type PagedList } from '@/kit/constants'
import { toggleLoading } from '@/kit/tools'
import { timeHeaders } from './chatTime'
import { mergePoll, unheld } from './pollMerge'
import { openScreen, type QueryText } from '@/kit/screens'

export const CHAT_POLL_MS = 5000
/** A poll asks for this many of the newest messages. */
export const POLL_PAGE_SIZE = 10
/** Pages that overlap what is held (new messages shift them) are skipped, up to this many. */
const OVERLAP_SKIPS = 3

/** What the screen needs of its input bar. */
export interface ChatInputBar {
  restore(text: string): void
  updateKeyboardHeightChange(record: { height: number }): void
  hidedKeyboard(): void
}

export function useChatRoom(options: { query: { userid?: string }; inputBar: () => ChatInputBar | null }) {
  const store = useGlobalParameters()
  const oppositeUserid = options.query.userid ?? ''
  const oppositeUserInfo = shallowRef<{ name?: string }>({})
  const title = computed(() => oppositeUserInfo.value.name || '---')
  const myUserid = computed(() => Number(store.userInfo.userid))

  let cause: RefreshCause = REFRESHCOMPONENTTYPE.RELOAD
  const list: PagedQueryState<ChatMessage> = usePagedQuery(
    async ({ pageNo, pageSize }): Promise<PagedList<ChatMessage>> => {
      if (cause === REFRESHCOMPONENTTYPE.RELOAD) {
        oppositeUserInfo.value = await getUserInfoApi({ userid: oppositeUserid })
      }
      let page = await getMessageList({ pageNo, pageSize, personid: oppositeUserid })
      if (pageNo === 1) return page
      // Messages that came since shift the older pages: drop what is held, and skip a page that
      // brought nothing else.
      for (let skip = 0; ; skip++) {
        const rows = unheld(list.dataList.value, page.list)
        if (rows.length > 0 || page.list.length === 0 || skip === OVERLAP_SKIPS) return { ...page, list: rows }
        page = await getMessageList({ pageNo: pageNo + skip + 1, pageSize, personid: oppositeUserid })
      }
    },
  )

  async function query(pageNo: number, pageSize: number, why: RefreshCause): Promise<void> {
    cause = why
    const indicator = why !== REFRESHCOMPONENTTYPE.PROACTIVELYPULLDOWN
    if (indicator) toggleLoading(true)
    try {
      await list.query(pageNo, pageSize, why)
    } finally {
      if (indicator) toggleLoading(false)
      refreshHeaders()
    }
  }

  // Headers by message id: a row reads its own entry only, so a change re-renders that row's page.
  const headers = reactive(new Map<number, string>())
  function refreshHeaders(now = Date.now()): void {
    const next = timeHeaders(list.dataList.value, now)
    for (const id of headers.keys()) if (!next.has(id)) headers.delete(id)
    for (const [id, text] of next) if (headers.get(id) !== text) headers.set(id, text)
  }

  let timer: ReturnType<typeof setInterval> | undefined
  let closed = false

  // One poll at a time; one asked meanwhile runs right after, so a sent message is never missed.
  let polling = false
  let pollAgain = false
  async function poll(): Promise<void> {
    if (polling) {
      pollAgain = true
      return
    }
    polling = true
    try {
      do {
        pollAgain = false
        try {
          const page = await getMessageList({ pageNo: 1, pageSize: POLL_PAGE_SIZE, personid: oppositeUserid })
          merge(page.list)
        } catch {
          // A failed poll is silent; the next one tries again.
        }
      } while (pollAgain && !closed)
    } finally {
      polling = false
      refreshHeaders()
    }
  }

  function merge(answer: ChatMessage[]): void {
    if (closed) return
    const change = mergePoll(list.dataList.value, answer)
    if (change.kind === 'add') list.paging.value?.addChatRecordData(change.rows)
    else if (change.kind === 'replace') list.dataList.value = change.list
  }

  const sending = useSubmission(
    (text: string) =>
      sendMessageApi({ userid: oppositeUserid, type: CHATMESSAGETYPE.TEXT, content: text }).then(() => poll()),
    {
      onError: (reason) => showToast({ title: `发送失败：${reason}`, icon: 'none' }),
    },
  )
  const sendBusy = sending.busy

  async function send(text: string): Promise<void> {
    await sending.run(text)
    if (sending.state.value.status === 'failed') options.inputBar()?.restore(text)
  }

  let stopKeyboard = () => {}
  onLoad(() => {
    timer = setInterval(() => void poll(), CHAT_POLL_MS)
    stopKeyboard = onKeyboardHeightChange((height) => options.inputBar()?.updateKeyboardHeightChange({ height }))
  })
  onUnload(() => {
    closed = true
    clearInterval(timer)
    stopKeyboard()
  })

  /** A tap into the conversation puts the keyboard away, and the emoji panel with it. */
  function conversationTapped(): void {
    hideKeyboard()
    options.inputBar()?.hidedKeyboard()
  }

  const ownMessage = (message: ChatMessage) => message.senderid === myUserid.value

  /** A tap on an avatar opens its user's home page. */
  function openSender(message: ChatMessage): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/userHomepage/userHomepage', { userid: message.senderid })
  }

  return {
    title,
    paging: list.paging,
    dataList: list.dataList,
    failed: list.failed,
    headers,
    query,
    send,
    sendBusy,
    ownMessage,
    openSender,
    poll,
    conversationTapped,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** The other user of the conversation. */
    'pages/subpackageA/chatRoom/chatRoom': { userid: QueryText }
  }
}
