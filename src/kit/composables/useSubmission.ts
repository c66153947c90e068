// The one way a screen does what the user asked for: one run per tap, the loading indicator,
// the failure text, and the button kept off once the screen moves on. The work is any async
// work: a request, a capture, a file save, a hand-off to another app.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { failureText } from '@/kit/request'
import { LOADING_TITLE, toggleLoading } from '@/kit/tools'

export type SubmissionState =
  { status: 'idle' } | { status: 'busy' } | { status: 'done' } | { status: 'failed'; text: string }

/** The masked loading indicator of a run: its title (default "加载中") and delay in ms (default 1000; 0: at once). */
export interface SubmissionLoading {
  title?: string
  delay?: number
  /** Hides it this many ms after the run began even while the work goes on (a hand-off to another app). */
  hideAfter?: number
}

/**
 * How long a submission whose button stays on screen (a toggle, a retry) stays off after its
 * answer: longer than two hurried fingers apart, shorter than a change of mind.
 */
export const SECOND_TAP_HOLD_MS = 300

export interface SubmissionOptions<R = unknown> {
  /** The masked loading indicator: a delay in ms (0: at once), a title and a delay, or false for none. */
  loading?: false | number | SubmissionLoading
  /**
   * A step before the work that may refuse it (a form's rules): it runs inside the one-at-a-time
   * guard but before the loading indicator, and the state stays as it was while it runs.
   */
  check?: () => boolean | Promise<boolean>
  /**
   * After a success the submission stays off: the screen is on its way out. A function decides by
   * the answer; `unlock` lets taps in again.
   */
  lockAfterSuccess?: boolean | ((answer: R) => boolean)
  /**
   * After a success the submission stays off this many ms: an answer quicker than two fingers
   * would let the second one take a toggle back (a like) or start the work again.
   */
  holdAfterSuccess?: number
  /** Takes the failure text instead of the default toast. */
  onError?: (text: string, error: unknown) => void
}

export interface Submission<A extends unknown[], R> {
  state: Readonly<Ref<SubmissionState>>
  /** Busy, or done with the lock after success: a tap does nothing. */
  busy: ComputedRef<boolean>
  /**
   * Runs the work unless busy or locked. Resolves with the work's answer, or undefined when it did
   * not run or failed (the failure is already shown); it never rejects.
   */
  run: (...args: A) => Promise<R | undefined>
  /** Lifts the lock after a success: the next tap runs again. */
  unlock: () => void
}

function indicatorOf(
  loading: SubmissionOptions['loading'],
): (SubmissionLoading & { title: string; delay: number }) | null {
  if (loading === false) return null
  const {
    title = LOADING_TITLE,
    delay = 1000,
    hideAfter,
  } = typeof loading === 'number' ? { delay: loading } : (loading ?? {})
  return { title, delay, hideAfter }
}

/** A check's refusal said as a toast: true when there is none and the work may go on. */
export function noRefusal(refusal: string | null | undefined): boolean {
  if (refusal) showToast({ title: refusal, icon: 'none' })
  return !refusal
}

export function useSubmission<A extends unknown[], R>(
  work: (...args: A) => Promise<R>,
  options: SubmissionOptions<R> = {},
): Submission<A, R> {
  const { lockAfterSuccess = false, holdAfterSuccess = 0, check, onError } = options
  const indicator = indicatorOf(options.loading)
  const state = ref<SubmissionState>({ status: 'idle' })
  // Plain flags beside the state: set before anything awaits, so a tap in the same tick is dropped.
  let running = false
  let heldUntil = 0
  const locked = ref(false)
  const busy = computed(() => state.value.status === 'busy' || locked.value)

  async function run(...args: A): Promise<R | undefined> {
    if (running || locked.value || Date.now() < heldUntil) return undefined
    running = true
    let shown = false
    let hideTimer: ReturnType<typeof setTimeout> | undefined
    try {
      if (check && !(await check())) return undefined
      state.value = { status: 'busy' }
      if (indicator) {
        toggleLoading(true, indicator.delay, indicator.title)
        shown = true
        if (indicator.hideAfter !== undefined) hideTimer = setTimeout(() => toggleLoading(false), indicator.hideAfter)
      }
      const answer = await work(...args)
      if (typeof lockAfterSuccess === 'function' ? lockAfterSuccess(answer) : lockAfterSuccess) locked.value = true
      heldUntil = Date.now() + holdAfterSuccess
      state.value = { status: 'done' }
      return answer
    } catch (error) {
      const text = failureText(error)
      state.value = { status: 'failed', text }
      if (onError) onError(text, error)
      else showToast({ title: text, icon: 'none' })
      return undefined
    } finally {
      running = false
      clearTimeout(hideTimer)
      if (shown) toggleLoading(false)
    }
  }

  function unlock(): void {
    locked.value = false
  }

  return { state, busy, run, unlock }
}
