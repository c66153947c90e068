// The one way a screen sends what the user asked for: one request per tap, the loading indicator,
// the failure text, and the button kept off once the screen moves on.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { failureText } from '@/kit/request'
import { toggleLoading } from '@/kit/tools'

export type SubmissionState =
  { status: 'idle' } | { status: 'busy' } | { status: 'done' } | { status: 'failed'; text: string }

export interface SubmissionOptions {
  /** The masked loading indicator shows after this many ms of work (0: at once); false: none. */
  loading?: false | number
  /** After a success the submission stays off: the screen is on its way out. */
  lockAfterSuccess?: boolean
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
}

export function useSubmission<A extends unknown[], R>(
  work: (...args: A) => Promise<R>,
  options: SubmissionOptions = {},
): Submission<A, R> {
  const { loading = 1000, lockAfterSuccess = false, onError } = options
  const state = ref<SubmissionState>({ status: 'idle' })
  // Plain flags beside the state: set before anything awaits, so a tap in the same tick is dropped.
  let running = false
  let locked = false
  const busy = computed(() => state.value.status === 'busy' || (lockAfterSuccess && state.value.status === 'done'))

  async function run(...args: A): Promise<R | undefined> {
    if (running || locked) return undefined
    running = true
    state.value = { status: 'busy' }
    if (loading !== false) toggleLoading(true, loading)
    try {
      const answer = await work(...args)
      if (lockAfterSuccess) locked = true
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
      if (loading !== false) toggleLoading(false)
    }
  }

  return { state, busy, run }
}
