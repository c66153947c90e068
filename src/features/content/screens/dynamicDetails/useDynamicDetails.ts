// One feed item with its author, likes and comments: a moment or a file post. Each page of
// comments fetches the record again first; likes, comments and the deletion tell the feed.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { DELETE_MOMENT_DIALOG, toggledLike } from '@/features/content/rules/moments'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useLazyComponent } from '@/kit/composables/useLazyComponent'
import { usePagedQuery, type PagedQueryState } from '@/kit/composables/usePagedQuery'
import type { ShareTarget } from '@/features/cards'
import { SECOND_TAP_HOLD_MS, useSubmission } from '@/kit/composables/useSubmission'
import { previewImage } from '@/platform/images'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { REFRESHCOMPONENTTYPE, type RefreshCause } from '@/platform/paging'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { deleteMinipost } from '@/kit/api/tribe'
import { getMinipostDetail, getNonMinipostDetail, likeMinipost } from '@/features/content/api/moments'
import {
  commentMinipost,
  getFileUrl,
  getMinipostCommentList,
  type CommentRecord,
} from '@/features/content/api/momentComments'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import {
  COMMENT_MISSING,
  fileFailureText,
  isMoment,
  toFilePostInfo,
  toMomentInfo,
  unseenComments,
  withNewestComment,
  type DetailInfo,
} from './momentDetails'
import type { QueryText } from '@/kit/screens'

/**
 * The two dialogs are null until the screen has mounted them, so each use goes through an optional
 * call.
 */
export interface DynamicDetailsElements {
  confirmPop: Readonly<Ref<CustomTipsPopExpose | null>>
  infoPop: Readonly<Ref<CustomTipsPopExpose | null>>
}

/**
 * The part that both share sheets have in common, so `share` needs no case for the kind of item.
 */
type ShareSheet = { open(target: ShareTarget): void }

/** A comment page that failed after its record came: the content stays as it is. */
const COMMENTS_FAILED = Symbol('comments failed')

/**
 * Swallows the failure text: a refused comment, like or deletion shows no message.
 */
const ignore = () => undefined

/**
 * `info` is the shared state: each page query loads it, and a comment or a like replaces it with a
 * changed copy before the feed is told. The page reaches the list through `queryPage`, so nothing
 * loads until the paging component asks.
 */
export function useDynamicDetails({ confirmPop, infoPop }: DynamicDetailsElements) {
  const store = useGlobalParameters()
  const query = useScreenQuery('pages/subpackageC/dynamicDetails/dynamicDetails')
  const id = query.id ?? ''
  // A missing id becomes 0 and a text that is no number becomes NaN; `fetchRecord` refuses both.
  const dynamicid = Number(id)
  const type = Number(query.type)
  const moment = isMoment(type)

  // Null before the first record and again after a failed one, so code that resumes after a
  // request has to check it anew.
  const info = ref<DetailInfo | null>(null)
  const commentContent = ref('')
  const keyboardHeight = ref(0)
  /** The record request of the running query has not ended. */
  const recordLoading = ref(true)
  const { goBackLater } = useDelayedBack()

  const signedIn = computed(() => !!store.userInfo.userid)
  const canDelete = computed(
    () => !!info.value && signedIn.value && Number(store.userInfo.userid) === info.value.userid,
  )

  async function fetchRecord(): Promise<DetailInfo> {
    // Written as "not above 0" so that NaN is caught too; `dynamicid <= 0` would let it through.
    // The thrown text takes the same way as a server failure.
    if (!(dynamicid > 0)) throw '动态不存在'
    return moment
      ? toMomentInfo(await getMinipostDetail({ dynamicid }))
      : toFilePostInfo(await getNonMinipostDetail({ dynamicid }))
  }

  const list: PagedQueryState<CommentRecord> = usePagedQuery<CommentRecord>(
    async ({ pageNo, pageSize }) => {
      recordLoading.value = true
      try {
        info.value = await fetchRecord()
      } catch (error) {
        // The old item is dropped, so an item that is gone does not stay on screen behind the
        // failure.
        info.value = null
        throw error
      } finally {
        recordLoading.value = false
      }
      try {
        const page = await getMinipostCommentList({ pageNo, pageSize, dynamicid })
        // Only the rows are filtered; the page's other fields pass through as they came. Page 1
        // replaces the list, so it needs no filter.
        return pageNo === 1 ? page : { ...page, list: unseenComments(list.dataList.value, page.list) }
      } catch {
        // The symbol replaces the real error, so that `onFailure` can tell this failure from a
        // failed record and keep the content.
        throw COMMENTS_FAILED
      }
    },
    { onFailure: (error) => (error === COMMENTS_FAILED ? 'keep' : 'error') },
  )
  const { paging, dataList, cause } = list

  // Once shown, the content stays through a reload; the placeholder is for the first load.
  const showLoadModular = computed(
    () => recordLoading.value && cause.value === REFRESHCOMPONENTTYPE.RELOAD && !info.value,
  )
  const shown = computed(() => !!info.value && !list.failed.value)

  // True means the caller must stop, the sign-in screen having been opened.
  function needsSignIn(): boolean {
    if (signedIn.value) return false
    openScreen(NAVIGATIONMODE.PUSH, 'pages/signIn/signIn')
    return true
  }

  // Call it only while `info` is set. The id comes from the page query, so hearers get a number
  // even where the record has no `dynamicid`.
  function record(): DetailInfo & { id: number } {
    return { ...info.value!, id: dynamicid }
  }

  // Comments: the newest one is fetched and put on top; an empty list loads anew.
  async function showNewestComment(): Promise<void> {
    paging.value?.scrollToTop()
    // With no rows held, a refresh runs the page query from page 1, which fetches the record as
    // well.
    if (dataList.value.length === 0) {
      paging.value?.refresh()
      return
    }
    try {
      const [newest] = (await getMinipostCommentList({ pageNo: 1, pageSize: 1, dynamicid })).list
      // By now a load may have brought the same comment, so it is added only if its id is not in
      // the list.
      if (newest) dataList.value = withNewestComment(dataList.value, newest)
    } catch {
      // The comment is posted; it shows on the next load.
    }
  }

  const commenting = useSubmission(
    async (words: string) => {
      // The steps below run only after the server accepts. `info` changes before the event goes
      // out, so the feed hears the new count: 5 becomes 6 in both places.
      await commentMinipost({ dynamicid, words })
      if (info.value) {
        info.value = { ...info.value, comments: info.value.comments + 1 }
        emitBroadcast(BROADCASTS.MOMENTCOMMENTED, record())
      }
      showToast({ title: '评论成功', icon: 'none' })
      commentContent.value = ''
      // Tells `sendComment` that the comment was posted; only then is the newest one fetched.
      return true
    },
    // A refused comment says nothing and keeps the text.
    { onError: ignore },
  )

  async function sendComment(): Promise<void> {
    if (commentContent.value === '') {
      showToast({ title: COMMENT_MISSING, icon: 'none' })
      return
    }
    // Busy is checked first, so a second tap during a send neither posts nor opens the sign-in
    // screen.
    if (commenting.busy.value || needsSignIn()) return
    if (await commenting.run(commentContent.value)) await showNewestComment()
  }

  const liking = useSubmission(
    async () => {
      await likeMinipost({ dynamicid })
      // A reload may have failed while the like was under way, leaving no item to change or to
      // report.
      if (!info.value) return
      info.value = { ...info.value, ...toggledLike(info.value) }
      emitBroadcast(BROADCASTS.MOMENTLIKECHANGED, record())
    },
    { loading: false, onError: ignore, holdAfterSuccess: SECOND_TAP_HOLD_MS },
  )

  function like(): void {
    if (!needsSignIn()) void liking.run()
  }

  function askDelete(): void {
    // Ownership is checked again here, since the user may have signed out since the button was
    // drawn.
    if (canDelete.value) confirmPop.value?.open(DELETE_MOMENT_DIALOG)
  }

  // The screen stays open for a moment after success, so the lock keeps a second confirm from
  // deleting again.
  const deletion = useSubmission(
    async () => {
      await deleteMinipost({ dynamicid })
      showToast({ title: '删除成功', icon: 'none' })
      emitBroadcast(BROADCASTS.MOMENTDELETED, { id: dynamicid })
      goBackLater()
    },
    { lockAfterSuccess: true, onError: ignore },
  )

  const confirmDelete = () => void deletion.run()

  // The moment's sheet or the file post's, loaded on its first opening.
  const shareSheet = useLazyComponent<ShareSheet>(() =>
    moment
      ? import('@/features/cards/components/ShareDynamicImage/index.vue')
      : import('@/features/cards/components/ShareFileImage/index.vue'),
  )

  function share(): void {
    // The item is needed for its author's id, so without one the tap does nothing.
    if (!info.value || needsSignIn()) return
    const target = { userid: info.value.userid, id: info.value.dynamicid }
    void shareSheet.ready().then((sheet) => sheet?.open(target))
  }

  const opening = useSubmission(
    async () => {
      const current = info.value
      // A post without a `typeid` fails before any request, with the same text the server uses, so
      // `fileFailureText` turns both into the same dialog message.
      if (!current?.typeid) throw '文件不存在'
      const { url } = await getFileUrl({ fileid: current.typeid })
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageD/FileViewing/FileViewing', { name: current.typename, url })
    },
    // Held a moment after success: on a quick link the second finger lands after the answer.
    {
      onError: (text) => infoPop.value?.open({ title: '', content: fileFailureText(text), confirmText: '知道了' }),
      holdAfterSuccess: SECOND_TAP_HOLD_MS,
    },
  )

  async function openFile(): Promise<void> {
    if (needsSignIn()) return
    await opening.run()
  }

  function openAuthor(userid: number | undefined): void {
    // An author may be missing from the record; the homepage is then not opened.
    if (userid !== undefined) openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/userHomepage/userHomepage', { userid })
  }

  function preview(index: number): void {
    if (info.value) previewImage({ urls: info.value.imgurl, current: index })
  }

  const stopKeyboard = onKeyboardHeightChange((height) => (keyboardHeight.value = height))
  // Without this the listener would outlive the screen and go on writing to its state.
  onBeforeUnmount(stopKeyboard)

  // `why` is handed on because `showLoadModular` reads the cause from the list.
  function queryPage(pageNo: number, pageSize: number, why: RefreshCause): Promise<void> {
    return list.query(pageNo, pageSize, why)
  }

  return {
    moment,
    info,
    shown,
    showLoadModular,
    canDelete,
    commentContent,
    keyboardHeight,
    paging,
    dataList,
    queryPage,
    sendComment,
    commentBusy: commenting.busy,
    like,
    askDelete,
    confirmDelete,
    share,
    shareSheet,
    openFile,
    openAuthor,
    preview,
  }
}

/**
 * Both values arrive as text, hence the `Number` conversions at the start of `useDynamicDetails`.
 */
declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageC/dynamicDetails/dynamicDetails': { id: QueryText; type: QueryText }
  }
}
