// The pull-down gesture of the paged list: the indicator's state and height, by touch or mouse.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { PULL_THRESHOLD_PX, REFRESHED_HOLD_MS, REFRESHING_HEIGHT_PX, type RefresherStatus } from '../paging'
import { atStart, pullHeight } from './geometry'

type PointerLike = Event & { clientY: number; button: number }

export interface PullDownOptions {
  scroller: Ref<HTMLElement | null>
  /** Whether a pull may start now (enabled, no load running). */
  canStart: () => boolean
  /** The user released beyond the threshold; the indicator is already refreshing. */
  onRefresh: () => void
}

export function usePullDown({ scroller, canStart, onRefresh }: PullDownOptions) {
  const status = ref<RefresherStatus>('default')
  const distance = ref(0)
  const dragging = ref(false)
  let startY: number | null = null
  let foldTimer: ReturnType<typeof setTimeout> | undefined

  function fold(): void {
    clearTimeout(foldTimer)
    foldTimer = undefined
    status.value = 'default'
    distance.value = 0
  }
  /** "刷新成功" for a moment, then fold. */
  function finish(): void {
    status.value = 'complete'
    clearTimeout(foldTimer)
    foldTimer = setTimeout(fold, REFRESHED_HOLD_MS)
  }

  function start(y: number): void {
    const el = scroller.value
    startY = el && status.value === 'default' && atStart(el) && canStart() ? y : null
  }
  function move(y: number, event: Event): void {
    if (startY === null) return
    const travel = y - startY
    if (travel <= 0) {
      if (dragging.value) {
        dragging.value = false
        fold()
      }
      return
    }
    // The list scrolled before the finger went down far enough: a scroll, not a pull.
    if (!dragging.value && scroller.value && !atStart(scroller.value)) {
      startY = null
      return
    }
    dragging.value = true
    if (event.cancelable) event.preventDefault()
    distance.value = pullHeight(travel, PULL_THRESHOLD_PX)
    status.value = travel >= PULL_THRESHOLD_PX ? 'release-to-refresh' : 'default'
  }
  function end(): void {
    if (startY === null) return
    startY = null
    if (!dragging.value) return
    dragging.value = false
    if (status.value !== 'release-to-refresh') {
      fold()
      return
    }
    status.value = 'loading'
    distance.value = REFRESHING_HEIGHT_PX
    onRefresh()
  }

  const touchY = (event: TouchEvent): number | undefined => event.touches?.[0]?.clientY
  function onTouchStart(event: TouchEvent): void {
    const y = touchY(event)
    if (y !== undefined) start(y)
  }
  function onTouchMove(event: TouchEvent): void {
    const y = touchY(event)
    if (y !== undefined) move(y, event)
  }

  // Mouse drag works the same way, for a desktop browser; moves are followed on the whole page.
  let dragDocument: HTMLElement['ownerDocument'] | null = null
  function onMouseMove(event: Event): void {
    move((event as PointerLike).clientY, event)
  }
  function onMouseUp(): void {
    stopMouse()
    end()
  }
  function stopMouse(): void {
    dragDocument?.removeEventListener('mousemove', onMouseMove)
    dragDocument?.removeEventListener('mouseup', onMouseUp)
    dragDocument = null
  }
  function onMouseDown(event: PointerLike): void {
    if (event.button !== 0) return
    start(event.clientY)
    if (startY === null || !scroller.value) return
    stopMouse()
    dragDocument = scroller.value.ownerDocument
    dragDocument.addEventListener('mousemove', onMouseMove)
    dragDocument.addEventListener('mouseup', onMouseUp)
  }

  onBeforeUnmount(() => {
    clearTimeout(foldTimer)
    stopMouse()
  })

  return { status, distance, dragging, fold, finish, onTouchStart, onTouchMove, onTouchEnd: end, onMouseDown }
}
