// The chat room's benchmark (not part of `npm test`): a conversation of 5,000 messages, opened,
// scrolled up through 50 older pages and polled for 5 minutes, in Debian's Chromium with the CPU
// throttled 4x through CDP. It reports the opening time, the long tasks (over 50 ms) while
// scrolling, and the JS heap after a forced GC at the start and at the end of the polling.
//
//   E2E_PORT=4187 npm run build:e2e
//   node bench/chat-room.mjs [--poll-minutes 5] [--scroll-runs 3] [--port 4187]
//
// It serves dist-e2e itself (vite preview) and writes its numbers to bench/chat-room.json.
import { spawn } from 'node:child_process'
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = dirname(fileURLToPath(import.meta.url))
const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? process.argv[at + 1] : fallback
}
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4187))
const POLL_MINUTES = Number(arg('poll-minutes', 5))
const SCROLL_RUNS = Number(arg('scroll-runs', 3))
const BASE = `http://127.0.0.1:${PORT}`
const MESSAGES = 5000
const PAGES = 50
const PAGE_SIZE = 15
const PARTNER = 10003
const ME = 10001
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`no preview server on ${BASE}`)
}

async function demo(path, fields) {
  const answer = await fetch(`${BASE}/demo-api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  const body = await answer.json()
  if (body.result !== 'success') throw new Error(`${path}: ${body.message}`)
  return body.data
}

async function sendAs(token, to, content) {
  const answer = await fetch(`${BASE}/demo-api/api/user/sendMessage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Access-Token': token },
    body: new URLSearchParams({ userid: String(to), type: '1', content }).toString(),
  })
  const body = await answer.json()
  if (body.result !== 'success') throw new Error(`sendMessage: ${body.message}`)
}

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'demo',
    '--outDir',
    'dist-e2e',
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
  ],
  { cwd: join(here, '..'), stdio: 'ignore', detached: true },
)
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  await waitForServer()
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
  }, me.token)
  const over = (list) => list.filter((d) => d > 50)

  /** A fresh page: the app, then the chat room opened and scrolled up through 50 older pages. */
  async function openAndScroll() {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(BASE)
    await page.waitForFunction(() => !!window.__orvanta?.navigate)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const screen = page.locator(`section[data-route="${CHAT}"]`)
    const rows = screen.locator('.chat-row')
    const opened = Date.now()
    const openFrom = await page.evaluate(() => performance.now())
    await page.evaluate((url) => window.__orvanta.navigate('navigateTo', url), `/${CHAT}?userid=${PARTNER}`)
    await rows.first().waitFor()
    const openMs = Date.now() - opened
    const openTasks = await page.evaluate(
      (from) => window.__longTasks.filter((t) => t.start >= from).map((t) => Math.round(t.duration)),
      openFrom,
    )
    // Counted with one plain query: the test driver's own selector engine would add long tasks.
    const held = () =>
      page.evaluate((route) => document.querySelectorAll(`section[data-route="${route}"] .chat-row`).length, CHAT)
    // Up by the wheel, as a finger would.
    const box = await screen.locator('[data-paging-scroller]').boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const from = await page.evaluate(() => performance.now())
    const started = Date.now()
    let wheels = 0
    while ((await held()) < (PAGES + 1) * PAGE_SIZE && wheels < 2000) {
      await page.mouse.wheel(0, -600)
      wheels++
      await page.waitForTimeout(50)
    }
    const ms = Date.now() - started
    const to = await page.evaluate(() => performance.now())
    const tasks = await page.evaluate(
      ([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => Math.round(t.duration)),
      [from, to],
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
          wheels,
          ms,
          longTasks: tasks.length,
          longTasksOver50ms: over(tasks),
          longestMs: Math.max(0, ...tasks),
        },
      },
    }
  }

  const runs = []
  let last
  for (let run = 0; run < SCROLL_RUNS; run++) {
    if (last) await last.page.close()
    last = await openAndScroll()
    runs.push(last.result)
  }

  // Polling on the last page: the partner writes every 15 s in the first half, then stays silent,
  // so the heap is seen both with new messages held and over polls that bring nothing.
  const { page, cdp, held, rows } = last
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
  const heldMiddle = await held()
  while (Date.now() - pollStart < 2 * half) await page.waitForTimeout(5_000)
  const heapEnd = await heap()
  const ids = await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-message-id')))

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
      rowsHeldAtMiddle: heldMiddle,
      rowsHeldAtEnd: await held(),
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
  process.kill(-server.pid)
}
