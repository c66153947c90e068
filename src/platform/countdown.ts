// The count-down of the phone platform: counts whole seconds, starts on demand, reports each
// tick and its end. Plain timeouts (so fake timers drive it), re-aimed at every whole second
// from the clock, so a throttled page in the background still ends on time.

export interface CountDownTime {
  /** Remaining ms, 0 at the end. */
  total: number
  minutes: number
  seconds: number
}

export interface CountDownOptions {
  /** ms */
  time: number
  /** Each whole second that passes, with the time left (the last one with 0). */
  onChange?: (time: CountDownTime) => void
  onFinish?: () => void
}

export interface CountDown {
  /** Starts counting; a running count-down ignores it. */
  start(): void
  /** Stops without reporting the end; the time left is kept. */
  pause(): void
  /** The time left, counted in whole seconds. */
  current(): CountDownTime
}

function parse(ms: number): CountDownTime {
  const wholeSeconds = Math.ceil(ms / 1000)
  return { total: ms, minutes: Math.floor(wholeSeconds / 60), seconds: wholeSeconds % 60 }
}

export function createCountDown({ time, onChange, onFinish }: CountDownOptions): CountDown {
  let remain = Math.max(time, 0)
  let endAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const tick = () => {
    timer = undefined
    const left = Math.max(endAt - Date.now(), 0)
    const changed = Math.ceil(left / 1000) !== Math.ceil(remain / 1000)
    remain = left
    if (changed) onChange?.(parse(left))
    if (left === 0) {
      onFinish?.()
      return
    }
    schedule()
  }
  // Wake at the next whole second of the time left.
  const schedule = () => {
    const toNextSecond = remain % 1000 || 1000
    timer = setTimeout(tick, toNextSecond)
  }

  return {
    start() {
      if (timer !== undefined || remain === 0) return
      endAt = Date.now() + remain
      schedule()
    },
    pause() {
      if (timer === undefined) return
      clearTimeout(timer)
      timer = undefined
      remain = Math.max(endAt - Date.now(), 0)
    },
    current: () => parse(remain),
  }
}
