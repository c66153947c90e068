// A number that counts up from 0 to its target whenever the target changes.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const STEP_MS = 40

/** `target` counted up over `duration` ms in whole steps, easing out; 0 for a target of 0. */
export function useCountUp(target: () => number, duration = 1000): Readonly<Ref<number>> {
  const shown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  watch(
    target,
    (end) => {
      stop()
      shown.value = 0
      if (!Number.isFinite(end) || end === 0) return
      const steps = Math.max(1, Math.round(duration / STEP_MS))
      let step = 0
      timer = setInterval(() => {
        step += 1
        const progress = 1 - (1 - step / steps) ** 3
        shown.value = step >= steps ? end : Math.round(end * progress)
        if (step >= steps) stop()
      }, STEP_MS)
    },
    { immediate: true },
  )

  onBeforeUnmount(stop)
  return shown
}
