// The user home page's benchmark (not part of `npm test`), in Debian's Chromium with the CPU
// throttled 4x through CDP, interleaved in one run with a plain page doing the same work
// (bench/plain-homepage.mjs):
// - the profile drawn: from the end of the profile's answer (its resource timing) to the frame after
//   the header shows in the colour of the photo (周明远's, one colour throughout: "0, 20, 70"),
//   which needs the photo fetched, decoded and averaged first; several openings per round;
// - swiping: 林小雨's own page swiped by the finger through the five tabs and back, twice (16
//   swipes; the first pass loads each tab's list), counting the long tasks over 50 ms.
//
//   npm run build:e2e
//   node bench/user-homepage.mjs [--rounds 3] [--openings 5] [--port 4187] [--output FILE] [--dist DIR] [--latency MS]
//
// --latency adds a round trip's delay to every request of both pages (CDP network emulation, no
// bandwidth limit): on loopback the demo answers within a few ms, sooner than any phone network.
//
// Each round measures the app and the plain page once, in turns (plain, app | app, plain | …) so a
// noisy moment of the shared machine falls on both. It serves the build itself (vite preview) and
// writes its numbers to bench/user-homepage.json.
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { arg, demoCall, startPreview } from './preview.mjs'
import { openPlainHomepage } from './plain-homepage.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4187))
const ROUNDS = Number(arg('rounds', 3))
const OPENINGS = Number(arg('openings', 5))
const OUTPUT = arg('output', join(here, 'user-homepage.json'))
const DIST = arg('dist', 'dist-e2e')
const LATENCY_MS = Number(arg('latency', 0))
const ME = 10001
const OTHER = 10002
const THEME = '0, 20, 70'
const HOMEPAGE = 'pages/subpackageA/userHomepage/userHomepage'
const STARTUP_SETTLE_MS = 3000
/** After a swipe: the 300 ms slide, and a tab's first load 100 ms after it became current. */
const SWIPE_SETTLE_MS = 700
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
Object.assign(PHONE, { locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

/** Long tasks from the page's start. */
function observeLongTasks() {
  const tasks = []
  window.__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * In the page: waits for the header (the last `selector`) drawn in `theme`, and answers the times
 * from the end of the profile's answer to the frame after it and to the end of the photo's bytes.
 */
function watchDrawing({ selector, theme, since }) {
  return new Promise((resolve) => {
    const look = () => {
      const header = [...document.querySelectorAll(selector)].at(-1)
      const coloured = header && getComputedStyle(header).backgroundColor === `rgb(${theme})`
      if (!coloured || !header.textContent.includes('周明远')) return requestAnimationFrame(look)
      // The frame after the one that laid it out: it has been painted.
      requestAnimationFrame(() => {
        const drawn = performance.now()
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/user/userInfo') && e.name.includes(`userid=`) && e.startTime >= since)
          .at(-1)
        // The fetch made afresh for the colour, not the header's picture showing the same photo.
        const photo = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/photo/') && e.name.includes('?t=') && e.startTime >= since)
          .at(-1)
        const after = (at) => (answer && at ? Math.round(at - answer.responseEnd) : null)
        resolve({ drawn: after(drawn), photo: after(photo?.responseEnd) })
      })
    }
    look()
  })
}

const over = (list) => list.filter((d) => d > 50)
const mean = (list) => list.reduce((sum, n) => sum + n, 0) / Math.max(1, list.length)

const server = await startPreview(join(here, '..'), PORT, DIST)
const base = server.base
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

try {
  const { token } = await demoCall(base, '/__demo/session', { userid: String(ME) })

  async function newContext() {
    const context = await browser.newContext(PHONE)
    await context.addInitScript((t) => localStorage.setItem('Authorization', t), token)
    await context.addInitScript(observeLongTasks)
    return context
  }

  async function throttle(context, page) {
    const cdp = await context.newCDPSession(page)
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (LATENCY_MS > 0) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: LATENCY_MS,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
    }
    return cdp
  }

  /** Finger swipes across the swipe area: `count` to the left (next tab), or to the right with -1. */
  async function swipe(cdp, y, direction) {
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
    const [from, to] = direction > 0 ? [330, 60] : [60, 330]
    await touch('touchStart', from)
    for (let step = 1; step <= 10; step++) {
      await touch('touchMove', Math.round(from + ((to - from) * step) / 10))
      await new Promise((resolve) => setTimeout(resolve, 16))
    }
    await touch('touchEnd')
    await new Promise((resolve) => setTimeout(resolve, SWIPE_SETTLE_MS))
  }

  /** Through the five tabs and back, twice; the long tasks meanwhile. */
  async function swipeAround(page, cdp, y, currentTab) {
    const from = await page.evaluate(() => performance.now())
    const visited = []
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < 4; i++) {
        await swipe(cdp, y, 1)
        visited.push(await currentTab())
      }
      for (let i = 0; i < 4; i++) {
        await swipe(cdp, y, -1)
        visited.push(await currentTab())
      }
    }
    const tasks = await page.evaluate(
      (a) => window.__longTasks.filter((t) => t.start >= a).map((t) => Math.round(t.duration)),
      from,
    )
    return { visited, longTasksOver50ms: over(tasks) }
  }

  async function runApp() {
    const context = await newContext()
    const page = await context.newPage()
    await page.goto(base)
    await page.waitForFunction(() => !!window.__orvanta?.navigate)
    await page.waitForTimeout(STARTUP_SETTLE_MS)
    const cdp = await throttle(context, page)
    const navigate = (kind, url) => page.evaluate(([k, u]) => window.__orvanta.navigate(k, u), [kind, url])

    const drawMs = []
    const photoMs = []
    for (let i = 0; i < OPENINGS; i++) {
      const since = await page.evaluate(() => performance.now())
      const drawn = page.evaluate(watchDrawing, {
        selector: `section[data-route="${HOMEPAGE}"] [data-testid="header"]`,
        theme: THEME,
        since,
      })
      await navigate('navigateTo', `/${HOMEPAGE}?userid=${OTHER}`)
      const times = await drawn
      drawMs.push(times.drawn)
      photoMs.push(times.photo)
      await page.evaluate(() => window.__orvanta.back())
      await page.waitForFunction(() => window.__orvanta.routes().length === 1)
      await page.waitForTimeout(500)
    }

    await navigate('navigateTo', `/${HOMEPAGE}?userid=${ME}`)
    const screen = page.locator(`section[data-route="${HOMEPAGE}"]`).last()
    await screen.locator('.service-row').first().waitFor()
    await page.waitForTimeout(1000)
    const box = await screen.locator('.swipe-pages').boundingBox()
    const currentTab = () => screen.locator('[role="tab"][aria-selected="true"]').innerText()
    const swipes = await swipeAround(page, cdp, Math.round(box.y + 120), currentTab)
    await context.close()
    return { drawMs, photoMs, ...swipes }
  }

  async function runPlain() {
    const context = await newContext()
    const drawMs = []
    const photoMs = []
    let last
    for (let i = 0; i < OPENINGS; i++) {
      const { page, start } = await openPlainHomepage(context, {
        origin: base,
        api: `${base}/demo-api`,
        token,
        userid: OTHER,
        me: ME,
      })
      const cdp = await throttle(context, page)
      const since = await page.evaluate(() => performance.now())
      const drawn = page.evaluate(watchDrawing, { selector: '#h', theme: THEME, since })
      await start()
      const times = await drawn
      drawMs.push(times.drawn)
      photoMs.push(times.photo)
      await page.locator('.r').first().waitFor()
      last?.page.close()
      last = { page, cdp }
    }
    await last.page.waitForTimeout(1000)
    const box = await last.page.locator('#w').boundingBox()
    const currentTab = () => last.page.locator('#t b.on').innerText()
    const swipes = await swipeAround(last.page, last.cdp, Math.round(box.y + 120), currentTab)
    await context.close()
    return { drawMs, photoMs, ...swipes }
  }

  const runs = []
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['plain', 'app'] : ['app', 'plain']
    for (const kind of order) {
      const result = { round: round + 1, kind, ...(kind === 'app' ? await runApp() : await runPlain()) }
      runs.push(result)
      console.log(
        `round ${round + 1} ${kind.padEnd(5)} drawn ${result.drawMs.join(', ')} ms after the answer ` +
          `(photo in ${result.photoMs.join(', ')}); ` +
          `swipes through ${result.visited.join(' ')}; long tasks ${result.longTasksOver50ms.length} ` +
          `(${result.longTasksOver50ms.join(', ') || 'none'})`,
      )
    }
  }
  const of = (kind) => runs.filter((r) => r.kind === kind)
  const summary = Object.fromEntries(
    ['plain', 'app'].map((kind) => [
      kind,
      {
        drawMsMean: Math.round(mean(of(kind).flatMap((r) => r.drawMs))),
        drawMsMax: Math.max(...of(kind).flatMap((r) => r.drawMs)),
        longTasksMean: mean(of(kind).map((r) => r.longTasksOver50ms.length)),
      },
    ]),
  )
  console.log(JSON.stringify(summary, null, 2))
  console.log(
    `bar: drawn within 300 ms of the answer: ${summary.app.drawMsMax <= 300 ? 'met' : 'NOT met'}; ` +
      `swiping adds no long tasks over the plain page: ${summary.app.longTasksMean <= summary.plain.longTasksMean ? 'met' : 'NOT met'}`,
  )
  await writeFile(
    OUTPUT,
    JSON.stringify(
      { date: new Date().toISOString(), rounds: ROUNDS, openings: OPENINGS, latencyMs: LATENCY_MS, summary, runs },
      null,
      2,
    ) + '\n',
  )
} finally {
  await browser.close()
  server.stop()
}
