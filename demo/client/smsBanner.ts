// Demo builds only: the texts the demo platform "sends" appear at the top of the app like a
// phone's notification banner. A short poll, paused while the page is hidden, keeps it simple
// under Vite's middleware in dev and preview alike.
import { APIBASEURL } from '@/config'

/**
 * Counted from the end of one poll to the start of the next, so a slow answer delays the following
 * request instead of overlapping it.
 */
const POLL_MS = 1000
const SHOWN_MS = 6000
const BANNER_CLASS = 'demo-sms-banner'

interface SmsText {
  id: number
  mobile: string
  text: string
}

/**
 * `last` is sent back as `after` on the next poll; `data` may be null, in which case the cursor
 * stays where it was.
 */
interface LatestAnswer {
  result: string
  data: { last: number; texts: SmsText[] } | null
}

/**
 * The hidden banner stays in the document, moved up by 130% of its own height and fully
 * transparent, so that both showing and hiding can be animated through data-shown.
 */
const STYLE = `
.${BANNER_CLASS} {
  position: fixed; z-index: 10001; top: 8px; left: 50%;
  width: calc(min(100vw, 480px) - 16px); box-sizing: border-box;
  padding: 10px 14px; border-radius: 14px;
  background: rgba(250, 250, 252, 0.97); color: #1f1f1f;
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.18);
  font: 14px/1.45 -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
  transform: translate(-50%, -130%); opacity: 0;
  transition: transform 0.25s ease, opacity 0.25s ease; cursor: pointer;
}
.${BANNER_CLASS}[data-shown="true"] { transform: translate(-50%, 0); opacity: 1; }
.${BANNER_CLASS} .demo-sms-banner__head { display: flex; justify-content: space-between; font-size: 12px; color: #6b6f76; }
.${BANNER_CLASS} .demo-sms-banner__text { margin-top: 2px; word-break: break-all; }
`

let installed = false

/**
 * Works once per page load: a second call would add another banner and another polling loop.
 */
export function installSmsBanner(): void {
  if (installed) return
  installed = true

  const style = document.createElement('style')
  style.textContent = STYLE
  document.head.appendChild(style)

  const banner = document.createElement('div')
  banner.className = BANNER_CLASS
  banner.setAttribute('role', 'status')
  banner.setAttribute('aria-live', 'polite')
  banner.dataset.shown = 'false'
  const head = document.createElement('div')
  head.className = 'demo-sms-banner__head'
  const sender = document.createElement('span')
  sender.textContent = '短信'
  const receiver = document.createElement('span')
  head.append(sender, receiver)
  const body = document.createElement('div')
  body.className = 'demo-sms-banner__text'
  banner.append(head, body)
  document.body.appendChild(banner)

  let hideTimer: ReturnType<typeof setTimeout> | undefined
  // Serves the timer, a tap and the initial state. Clearing the timer matters after a tap, when it
  // is still pending.
  const hide = () => {
    clearTimeout(hideTimer)
    banner.dataset.shown = 'false'
    banner.setAttribute('aria-hidden', 'true')
  }
  // A newer text replaces the one on screen and starts the time afresh: with texts at 0 s and 4 s,
  // the banner hides at 10 s, not 6 s.
  const show = (text: SmsText) => {
    receiver.textContent = `发往 ${text.mobile}`
    body.textContent = text.text
    banner.dataset.shown = 'true'
    banner.removeAttribute('aria-hidden')
    clearTimeout(hideTimer)
    hideTimer = setTimeout(hide, SHOWN_MS)
  }
  hide()
  banner.addEventListener('click', hide)

  // Undefined until the first answer: a page that just opened shows no older texts.
  let after: number | undefined
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  // True while a request is in flight. pollTimer is undefined then too, so a page hidden and shown
  // again in that time would otherwise start a second poll.
  let polling = false

  const poll = async () => {
    pollTimer = undefined
    if (polling) return
    polling = true
    try {
      // Without a cursor the request asks for no particular range, and its answer supplies the
      // starting point.
      const query = after === undefined ? '' : `?after=${after}`
      const answer = await fetch(`${APIBASEURL}/__demo/sms/latest${query}`, { cache: 'no-store' })
      const envelope = (await answer.json()) as LatestAnswer
      if (envelope.result === 'success' && envelope.data) {
        // When several texts arrive in one round only the last of the list is shown; the cursor
        // below still moves past them all.
        const latest = envelope.data.texts.at(-1)
        if (latest) show(latest)
        after = envelope.data.last
      }
    } catch {
      // The demo server restarts with its sources; the next round asks again.
    } finally {
      // Runs after failures as well, so one failed request does not end the loop. The flag is
      // cleared first so the next poll is free to run.
      polling = false
      schedule()
    }
  }
  // While the page is hidden no timer is set, and pollTimer stays undefined, which tells the
  // visibility handler that it has to start polling again.
  const schedule = () => {
    clearTimeout(pollTimer)
    pollTimer = document.visibilityState === 'hidden' ? undefined : setTimeout(poll, POLL_MS)
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      clearTimeout(pollTimer)
      pollTimer = undefined
    } else if (pollTimer === undefined) {
      // Asks at once on return instead of waiting out a full interval.
      void poll()
    }
  })
  void poll()
}
