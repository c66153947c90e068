// The chat room's benchmark (not part of `npm test`): a conversation of 5,000 messages, opened and
// scrolled up through 50 older pages, interleaved in one run with a plain page doing the same work
// (bench/plain-list.mjs), then polled for 5 minutes, in Debian's Chromium with the CPU throttled 4x
// through CDP. It reports the long tasks (over 50 ms) and the blocking time while scrolling up, of
// the app and of the plain page side by side with their ratio, and the JS heap after a forced GC
// across the polling.
//
//   npm run build:e2e
//   node bench/chat-room.mjs [--rounds 3] [--poll-minutes 5] [--port 4187] [--trace FILE]
//                            [--compare DIR --compare-port PORT]
//
// Each round measures the app and the plain page once, in turns (app, plain | plain, app | …) so
// that a noisy moment of the machine falls on both. With --compare, a second build (DIR, served on
// its own port with its own demo world) is measured in each round too, beside the first.
// With --trace, the first scrolling of each kind is recorded as a Chromium trace into FILE (the
// kind's name put before its extension), and the work of the main thread is summed up by kind, in
// all its tasks and in its long ones.
//
// It serves the builds itself (vite preview) and writes its numbers to bench/chat-room.json.
import { readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { arg, demoCall, startPreview } from './preview.mjs'
import { openPlainPage } from './plain-list.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4187))
const POLL_MINUTES = Number(arg('poll-minutes', 5))
const ROUNDS = Number(arg('rounds', 3))
const TRACE = arg('trace', '')
const COMPARE = arg('compare', '')
const COMPARE_PORT = Number(arg('compare-port', 4188))
const OUTPUT = arg('output', join(here, 'chat-room.json'))
const MESSAGES = 5000
const PAGES = 50
const PAGE_SIZE = 15
const PARTNER = 10003
const STARTUP_SETTLE_MS = 3000
const DRAG_PX = 500
const DRAG_STEP_PX = 50
const DRAG_STEP_MS = 16
const BACK_DRAGS = 30
const ME = 10001
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
// The e2e phone: 390x844 at 2x, touch, zh-CN in UTC+8.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
Object.assign(PHONE, { locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
/** The list's load-more distance: 100 rpx at 390 px. */
const LOAD_MORE_PX = 52

async function sendAs(base, token, to, content) {
  const answer = await fetch(`${base}/demo-api/api/user/sendMessage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Access-Token': token },
    body: new URLSearchParams({ userid: String(to), type: '1', content }).toString(),
  })
  const body = await answer.json()
  if (body.result !== 'success') throw new Error(`sendMessage: ${body.message}`)
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline']

/** Own time of each kind of event inside `tasks` (an event's duration less that of the events inside it). */
function ownTimes(events, tasks) {
  const own = new Map()
  let at = 0
  for (const task of tasks) {
    while (at < events.length && events[at].ts < task.ts) at++
    const stack = []
    for (let i = at; i < events.length && events[i].ts < task.ts + task.dur; i++) {
      const e = events[i]
      if (e === task || e.ts + e.dur > task.ts + task.dur) continue
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
      if (stack.length) own.set(stack.at(-1).name, (own.get(stack.at(-1).name) ?? 0) - e.dur)
      own.set(e.name, (own.get(e.name) ?? 0) + e.dur)
      stack.push(e)
    }
  }
  return [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([name, us]) => `  ${name}: ${Math.round(us / 1000)} ms`)
}

/** The main thread's work by kind: in all its tasks, and in those over 50 ms. */
async function summariseTrace(path) {
  const { traceEvents } = JSON.parse(await readFile(path, 'utf8'))
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const events = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const tasks = events.filter((e) => e.name === 'RunTask')
  const long = tasks.filter((e) => e.dur > 50_000)
  const busy = tasks.reduce((sum, t) => sum + t.dur, 0)
  return [
    `${path}: main thread busy ${Math.round(busy / 1000)} ms in ${tasks.length} tasks; by kind:`,
    ...ownTimes(events, tasks),
    `long tasks: ${long.map((t) => Math.round(t.dur / 1000)).join(', ') || 'none'}; by kind:`,
    ...ownTimes(events, long),
  ].join('\n')
}

/** Long tasks and long animation frames, recorded from the page's start. */
function observeFrames() {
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
}

const targets = [{ name: 'app', dir: 'dist-e2e', base: `http://127.0.0.1:${PORT}` }]
if (COMPARE) targets.push({ name: 'compare', dir: COMPARE, base: `http://127.0.0.1:${COMPARE_PORT}` })
// Each build serves its own demo world (a port answering already is refused).
const servers = []
try {
  for (const target of targets)
    servers.push(await startPreview(join(here, '..'), new URL(target.base).port, target.dir))
} catch (error) {
  for (const server of servers) server.stop()
  throw error
}
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
const over = (list) => list.filter((d) => d > 50)
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const mean = (list) => list.reduce((sum, n) => sum + n, 0) / list.length

try {
  for (const target of targets) {
    // A member of communities: the home under the chat room shows a community, not the card
    // dashboard (whose chart listens to every scroll of the page).
    target.me = { userid: ME, ...(await demoCall(target.base, '/__demo/session', { userid: String(ME) })) }
    await demoCall(target.base, '/__demo/chat-history', {
      token: target.me.token,
      personid: String(PARTNER),
      count: String(MESSAGES),
    })
    target.partner = await demoCall(target.base, '/__demo/session', { userid: String(PARTNER) })
  }

  async function newContext(token) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript((token) => localStorage.setItem('Authorization', token), token)
    await context.addInitScript(observeFrames)
    return context
  }

  /** Messages brought by the chat room's pages of 15 (only the rows near the view may be in the page). */
  function countHeld(page) {
    let received = 0
    page.on('response', async (response) => {
      const url = new URL(response.url())
      if (!url.pathname.endsWith('/api/user/messageList') || url.searchParams.get('pageSize') !== String(PAGE_SIZE))
        return
      const body = await response.json().catch(() => null)
      if (url.searchParams.get('pageNo') === '1') received = 0
      received += body?.data?.list?.length ?? 0
    })
    return async () => received
  }

  /** A fresh page of the app, the chat room opened on it. */
  async function openChat(target) {
    const context = await newContext(target.me.token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(target.base)
    await page.waitForFunction(() => !!window.__orvanta?.navigate)
    // As a person would: the chat room is opened once the app has settled after its start (its
    // start-up work, such as fetching the dialog styles 2 s after the load, is not the chat's).
    await page.waitForTimeout(STARTUP_SETTLE_MS)
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const screen = page.locator(`section[data-route="${CHAT}"]`)
    const held = countHeld(page)
    const opened = Date.now()
    const openFrom = await page.evaluate(() => performance.now())
    await page.evaluate((url) => window.__orvanta.navigate('navigateTo', url), `/${CHAT}?userid=${PARTNER}`)
    await screen.locator('.chat-row').first().waitFor()
    const openMs = Date.now() - opened
    const openTasks = await page.evaluate(
      (from) => window.__longTasks.filter((t) => t.start >= from).map((t) => Math.round(t.duration)),
      openFrom,
    )
    return {
      context,
      page,
      cdp,
      held,
      rows: screen.locator('.chat-row'),
      scroller: screen.locator('[data-paging-scroller]'),
      open: { ms: openMs, longTasksOver50ms: over(openTasks) },
    }
  }

  /** The plain page over the same conversation of the app's demo world. */
  async function openPlain(target) {
    const context = await newContext(target.me.token)
    const { page, held } = await openPlainPage(context, {
      origin: target.base,
      api: `${target.base}/demo-api`,
      token: target.me.token,
      personid: String(PARTNER),
      me: ME,
      pageSize: PAGE_SIZE,
      loadMorePx: LOAD_MORE_PX,
    })
    const cdp = await context.newCDPSession(page)
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return { context, page, cdp, held, scroller: page.locator('[data-paging-scroller]') }
  }

  /**
   * Up by the finger until 50 older pages are held: touch drags of 500 px at 2500 px/s, one after
   * the other, as a person flicking back through a conversation; then back down through rows held.
   */
  async function scrollUp({ page, cdp, held, scroller }, trace) {
    const box = await scroller.boundingBox()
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
    const allFrames = await page.evaluate(
      ([a, b]) => window.__longFrames.filter((t) => t.start >= a && t.start <= b),
      [from, to],
    )
    const frames = allFrames.filter((f) => f.blocking > 0)
    // Back down through rows already held: nothing comes in, so this is the list's scrolling alone.
    const backFrom = await page.evaluate(() => performance.now())
    for (let i = 0; i < BACK_DRAGS; i++) await drag(-1)
    const backTasks = await page.evaluate(
      (a) => window.__longTasks.filter((t) => t.start >= a).map((t) => Math.round(t.duration)),
      backFrom,
    )
    const rowsHeld = await held()
    return {
      scroll: {
        pagesLoaded: Math.floor(rowsHeld / PAGE_SIZE) - 1,
        rowsHeld,
        drags,
        ms,
        longTasks: over(tasks).length,
        longTasksOver50ms: over(tasks),
        longestMs: Math.max(0, ...tasks),
        // Frames over 50 ms, whether or not an input waited on them: the finer measure.
        longFrames: allFrames.length,
        longFramesMs: Math.round(allFrames.reduce((sum, f) => sum + f.duration, 0)),
        blockingFrames: frames.length,
        blockingMs: Math.round(frames.reduce((sum, f) => sum + f.blocking, 0)),
        longestFrameMs: Math.round(Math.max(0, ...frames.map((f) => f.duration))),
        blockingFramesScriptMs: Math.round(frames.reduce((sum, f) => sum + f.script, 0)),
        blockingFramesRenderingMs: Math.round(frames.reduce((sum, f) => sum + f.rendering, 0)),
      },
      scrollBack: { drags: BACK_DRAGS, longTasksOver50ms: over(backTasks) },
    }
  }

  // The last round ends on the app, whose page stays open for the polling.
  const kinds = ['plain', ...(COMPARE ? ['compare'] : []), 'app']
  const runs = []
  let last
  const traced = new Set()
  for (let round = 0; round < ROUNDS; round++) {
    const order = (ROUNDS - 1 - round) % 2 === 0 ? kinds : [...kinds].reverse()
    for (const kind of order) {
      if (last) await last.context.close()
      last = undefined
      const target = kind === 'compare' ? targets[1] : targets[0]
      const opened = kind === 'plain' ? await openPlain(target) : await openChat(target)
      const trace = TRACE && !traced.has(kind) && TRACE.replace(/(\.json)?$/, `.${kind}$1`)
      traced.add(kind)
      const result = {
        round: round + 1,
        kind,
        ...(opened.open ? { open: opened.open } : {}),
        ...(await scrollUp(opened, trace)),
      }
      runs.push(result)
      console.log(
        `round ${round + 1} ${kind.padEnd(7)} long tasks ${result.scroll.longTasks}, blocking ${result.scroll.blockingMs} ms, ` +
          `long frames ${result.scroll.longFrames} (${result.scroll.longFramesMs} ms), ` +
          `${result.scroll.drags} drags, ${result.scroll.pagesLoaded} pages`,
      )
      if (kind === 'app') last = opened
      else await opened.context.close()
    }
  }

  const summary = {}
  for (const kind of kinds) {
    const mine = runs.filter((r) => r.kind === kind).map((r) => r.scroll)
    summary[kind] = {
      longTasks: mine.map((s) => s.longTasks),
      blockingMs: mine.map((s) => s.blockingMs),
      longFrames: mine.map((s) => s.longFrames),
      longTasksMean: mean(mine.map((s) => s.longTasks)),
      blockingMsMean: mean(mine.map((s) => s.blockingMs)),
      longTasksMedian: median(mine.map((s) => s.longTasks)),
      blockingMsMedian: median(mine.map((s) => s.blockingMs)),
    }
  }
  const plain = summary.plain
  const bar = (kind) => {
    const s = summary[kind]
    const longTasksLimit = 1.5 * plain.longTasksMean + 2
    const blockingLimit = 2 * plain.blockingMsMean
    return {
      longTasksRatio: plain.longTasksMean > 0 ? s.longTasksMean / plain.longTasksMean : null,
      blockingRatio: plain.blockingMsMean > 0 ? s.blockingMsMean / plain.blockingMsMean : null,
      longTasksLimit,
      blockingLimitMs: blockingLimit,
      met: s.longTasksMean <= longTasksLimit && s.blockingMsMean <= blockingLimit,
    }
  }
  const bars = Object.fromEntries(kinds.filter((k) => k !== 'plain').map((k) => [k, bar(k)]))
  const times = (ratio) => (ratio === null ? 'plain has none' : `×${ratio.toFixed(2)}`)
  for (const [kind, b] of Object.entries(bars)) {
    const s = summary[kind]
    console.log(
      `${kind}: long tasks ${s.longTasksMean.toFixed(1)} against plain ${plain.longTasksMean.toFixed(1)} ` +
        `(${times(b.longTasksRatio)}; at most ${b.longTasksLimit.toFixed(1)}), blocking ${s.blockingMsMean.toFixed(0)} ms ` +
        `against ${plain.blockingMsMean.toFixed(0)} ms (${times(b.blockingRatio)}; at most ${b.blockingLimitMs.toFixed(0)}): ` +
        (b.met ? 'met' : 'NOT met'),
    )
  }

  // Polling on the app's last page: the partner writes every 15 s in the first half, then stays
  // silent, so the heap is seen both with new messages held and over polls that bring nothing.
  const { page, cdp, rows } = last
  const target = targets[0]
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
    await sendAs(target.base, target.partner.token, target.me.userid, `轮询期间的第 ${++written} 条消息`)
  }
  await page.waitForTimeout(6_000)
  const heapMiddle = await heap()
  while (Date.now() - pollStart < 2 * half) await page.waitForTimeout(5_000)
  const heapEnd = await heap()
  // The rows in the page: each once, the messages written while polling among them.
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
    compare: COMPARE || undefined,
    summary,
    bars,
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
  await writeFile(OUTPUT, `${JSON.stringify(result, null, 2)}\n`)
  console.log(JSON.stringify({ summary, bars, polling: result.polling }, null, 2))
} finally {
  await browser.close()
  for (const server of servers) {
    try {
      server.stop()
    } catch {
      // the preview server is gone already
    }
  }
}
