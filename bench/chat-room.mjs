// The chat room's benchmark (not part of `npm test`): a conversation of 5,000 messages, opened,
// scrolled up through 50 older pages and polled for 5 minutes, in Debian's Chromium with the CPU
// throttled 4x through CDP. It reports the opening time, the long tasks (over 50 ms) while
// scrolling, and the JS heap after a forced GC at the start and at the end of the polling.
//
//   E2E_PORT=4187 npm run build:e2e
//   node bench/chat-room.mjs [--poll-minutes 5] [--scroll-runs 3] [--port 4187] [--trace FILE]
//
// With --trace, the first run's scrolling is recorded as a Chromium trace into FILE, and the work
// inside its long tasks is summed up by kind.
//
// It serves dist-e2e itself (vite preview) and writes its numbers to bench/chat-room.json.
import { readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { demoCall, servePreview } from './preview.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? process.argv[at + 1] : fallback
}
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4187))
const POLL_MINUTES = Number(arg('poll-minutes', 5))
const SCROLL_RUNS = Number(arg('scroll-runs', 3))
const TRACE = arg('trace', '')
const BASE = `http://127.0.0.1:${PORT}`
const MESSAGES = 5000
const PAGES = 50
const PAGE_SIZE = 15
const PARTNER = 10003
const STARTUP_SETTLE_MS = 3000
const DRAG_PX = 500
const DRAG_STEP_PX = 50
const DRAG_STEP_MS = 16
const ME = 10001
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'

const demo = (path, fields) => demoCall(BASE, path, fields)

async function sendAs(token, to, content) {
  const answer = await fetch(`${BASE}/demo-api/api/user/sendMessage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Access-Token': token },
    body: new URLSearchParams({ userid: String(to), type: '1', content }).toString(),
  })
  const body = await answer.json()
  if (body.result !== 'success') throw new Error(`sendMessage: ${body.message}`)
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline']

/** The main thread's tasks over 50 ms, and what took their time (own time of each kind of event). */
async function summariseTrace(path) {
  const { traceEvents } = JSON.parse(await readFile(path, 'utf8'))
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const events = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const long = events.filter((e) => e.name === 'RunTask' && e.dur > 50_000)
  const own = new Map()
  for (const task of long) {
    const inside = events.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
    // Own time: an event's duration less that of the events directly inside it.
    const stack = []
    for (const e of inside) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
      if (stack.length) own.set(stack.at(-1).name, (own.get(stack.at(-1).name) ?? 0) - e.dur)
      own.set(e.name, (own.get(e.name) ?? 0) + e.dur)
      stack.push(e)
    }
  }
  const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 15)
  return [
    `long tasks in the trace: ${long.map((t) => Math.round(t.dur / 1000)).join(', ') || 'none'}`,
    ...top.map(([name, us]) => `  ${name}: ${Math.round(us / 1000)} ms`),
  ].join('\n')
}

let preview
try {
  preview = await servePreview(PORT)
} catch (error) {
  console.error(error.message)
  process.exit(1)
}
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  // A member of communities: the home under the chat room shows a community, not the card dashboard
  // (whose chart listens to every scroll of the page). The benchmark has a demo world of its own.
  const me = { userid: ME, ...(await demo('/__demo/session', { userid: String(ME) })) }
  await demo('/__demo/chat-history', { token: me.token, personid: String(PARTNER), count: String(MESSAGES) })
  const partner = await demo('/__demo/session', { userid: String(PARTNER) })

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript((token) => {
    localStorage.setItem('Authorization', token)
    const tasks = []
    window.__longTasks = tasks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
    // Frames too: a frame's script and its rendering together, which one long task may not show.
    const frames = []
    window.__longFrames = frames
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        frames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
          script: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
          rendering: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
        })
    }).observe({ type: 'long-animation-frame', buffered: true })
  }, me.token)
  const over = (list) => list.filter((d) => d > 50)

  /** A fresh page: the app, then the chat room opened and scrolled up through 50 older pages. */
  async function openAndScroll(trace) {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(BASE)
    await page.waitForFunction(() => !!window.__orvanta?.navigate)
    // As a person would: the chat room is opened once the app has settled after its start (its
    // start-up work, such as fetching the dialog styles 2 s after the load, is not the chat's).
    await page.waitForTimeout(STARTUP_SETTLE_MS)
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const screen = page.locator(`section[data-route="${CHAT}"]`)
    const rows = screen.locator('.chat-row')
    // Only the rows near the view are in the page: what the room holds is what its pages brought.
    let received = 0
    page.on('response', async (response) => {
      const url = new URL(response.url())
      if (!url.pathname.endsWith('/api/user/messageList') || url.searchParams.get('pageSize') !== String(PAGE_SIZE))
        return
      const body = await response.json().catch(() => null)
      if (url.searchParams.get('pageNo') === '1') received = 0
      received += body?.data?.list?.length ?? 0
    })
    const held = async () => received
    const opened = Date.now()
    const openFrom = await page.evaluate(() => performance.now())
    await page.evaluate((url) => window.__orvanta.navigate('navigateTo', url), `/${CHAT}?userid=${PARTNER}`)
    await rows.first().waitFor()
    const openMs = Date.now() - opened
    const openTasks = await page.evaluate(
      (from) => window.__longTasks.filter((t) => t.start >= from).map((t) => Math.round(t.duration)),
      openFrom,
    )
    // Up by the finger: touch drags of 500 px at 2500 px/s, one after the other, as a person
    // flicking back through a conversation (a phone has no mouse, so no hover to keep up to date).
    const box = await screen.locator('[data-paging-scroller]').boundingBox()
    const x = Math.round(box.x + box.width / 2)
    const top = Math.round(box.y + 40)
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
    /** A finger drag down the screen (the view goes back in time), or up with `direction` -1. */
    async function drag(direction = 1) {
      const from = direction > 0 ? top : top + DRAG_PX
      await touch('touchStart', from)
      for (let moved = DRAG_STEP_PX; moved <= DRAG_PX; moved += DRAG_STEP_PX) {
        await touch('touchMove', from + direction * moved)
        await new Promise((resolve) => setTimeout(resolve, DRAG_STEP_MS))
      }
      await touch('touchEnd')
    }
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
    const from = await page.evaluate(() => performance.now())
    const started = Date.now()
    let drags = 0
    while ((await held()) < (PAGES + 1) * PAGE_SIZE && drags < 2000) {
      await drag()
      drags++
    }
    const ms = Date.now() - started
    if (trace) {
      await browser.stopTracing()
      console.log(await summariseTrace(trace))
    }
    const to = await page.evaluate(() => performance.now())
    const tasks = await page.evaluate(
      ([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => Math.round(t.duration)),
      [from, to],
    )
    const frames = await page.evaluate(
      ([a, b]) => window.__longFrames.filter((t) => t.start >= a && t.start <= b && t.blocking > 0),
      [from, to],
    )
    // Back down through 30 drags of rows already held: nothing comes in, so this is the list's
    // scrolling alone.
    const backFrom = await page.evaluate(() => performance.now())
    for (let i = 0; i < 30; i++) await drag(-1)
    const backTasks = await page.evaluate(
      (a) => window.__longTasks.filter((t) => t.start >= a).map((t) => Math.round(t.duration)),
      backFrom,
    )
    const rowsHeld = await held()
    return {
      page,
      cdp,
      held,
      rows,
      result: {
        open: { ms: openMs, longTasksOver50ms: over(openTasks) },
        scroll: {
          pagesLoaded: Math.floor(rowsHeld / PAGE_SIZE) - 1,
          rowsHeld,
          drags,
          ms,
          longTasks: tasks.length,
          longTasksOver50ms: over(tasks),
          longestMs: Math.max(0, ...tasks),
          blockingFrames: frames.length,
          blockingMs: Math.round(frames.reduce((sum, f) => sum + f.blocking, 0)),
          longestFrameMs: Math.round(Math.max(0, ...frames.map((f) => f.duration))),
          blockingFramesScriptMs: Math.round(frames.reduce((sum, f) => sum + f.script, 0)),
          blockingFramesRenderingMs: Math.round(frames.reduce((sum, f) => sum + f.rendering, 0)),
        },
        scrollBack: {
          drags: 30,
          longTasksOver50ms: over(backTasks),
        },
      },
    }
  }

  const runs = []
  let last
  for (let run = 0; run < SCROLL_RUNS; run++) {
    if (last) await last.page.close()
    last = await openAndScroll(run === 0 && TRACE)
    runs.push(last.result)
  }

  // Polling on the last page: the partner writes every 15 s in the first half, then stays silent,
  // so the heap is seen both with new messages held and over polls that bring nothing.
  const { page, cdp, rows } = last
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const polls = []
  page.on('request', (request) => {
    if (request.url().includes('/api/user/messageList') && request.url().includes('pageSize=10')) polls.push(Date.now())
  })
  const heapStart = await heap()
  const pollStart = Date.now()
  const half = (POLL_MINUTES * 60_000) / 2
  let written = 0
  while (Date.now() - pollStart < half) {
    await page.waitForTimeout(15_000)
    await sendAs(partner.token, me.userid, `轮询期间的第 ${++written} 条消息`)
  }
  await page.waitForTimeout(6_000)
  const heapMiddle = await heap()
  while (Date.now() - pollStart < 2 * half) await page.waitForTimeout(5_000)
  const heapEnd = await heap()
  // Every row is in the page: each once, the messages written while polling among them.
  const drawn = await rows.evaluateAll((list) =>
    list.map((row) => ({ id: row.getAttribute('data-message-id'), text: row.textContent.trim() })),
  )
  const ids = drawn.map((row) => row.id)

  const result = {
    when: new Date().toISOString(),
    cpuThrottling: 4,
    pollIntervalMs: 5000,
    pollMinutes: POLL_MINUTES,
    conversation: MESSAGES,
    runs,
    polling: {
      polls: polls.length,
      messagesWritten: written,
      rowsDrawnAtEnd: drawn.length,
      // The page holds the rows newest first (the list is drawn bottom up).
      newestRowText: drawn[0]?.text ?? null,
      writtenMessagesDrawn: drawn.filter((row) => row.text.includes('轮询期间')).length,
      duplicateRows: ids.length - new Set(ids).size,
      heapAfterGcStartBytes: heapStart,
      heapAfterGcMiddleBytes: heapMiddle,
      heapAfterGcEndBytes: heapEnd,
      growthWithMessagesBytes: heapMiddle - heapStart,
      growthSilentBytes: heapEnd - heapMiddle,
    },
  }
  await writeFile(join(here, 'chat-room.json'), `${JSON.stringify(result, null, 2)}\n`)
  console.log(JSON.stringify(result, null, 2))
} finally {
  await browser.close()
  preview.stop()
}
