// The booking time screen's benchmark (not part of `npm test`): taps on the date strip, on the
// half-hour grid and, after ten load-more steps of the calendar, on a calendar day, interleaved in
// one run with a plain page taking the same taps (bench/plain-booking.mjs), in Debian's Chromium
// with the CPU throttled 4x through CDP. For each tap it reports whether the frame right after it
// already shows what the tap did, the time from the tap to the frame after that one, and the long
// tasks (over 50 ms) while the tap's work runs; app and plain page side by side.
//
//   npm run build:e2e
//   node bench/booking-taps.mjs [--rounds 3] [--port 4197] [--output FILE]
//
// Each round measures the app and the plain page once, in turns (plain, app | app, plain | …) so
// that a noisy moment of the shared machine falls on both. It serves dist-e2e itself (vite
// preview, with a demo world of its own) and writes its numbers to bench/booking-taps.json.
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { arg, demoCall, startPreview } from './preview.mjs'
import { openPlainBooking } from './plain-booking.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4197))
const ROUNDS = Number(arg('rounds', 3))
const OUTPUT = arg('output', join(here, 'booking-taps.json'))
const BOOKING = 'pages/subpackageL/meetingTimeSelector/meetingTimeSelector'
const CALENDAR = 'pages/subpackageL/calendarSelector/calendarSelector'
// The demo's room open 09:30 to 22:30, with blocks seeded for today and tomorrow.
const ROOM = { spaceid: 72006, opening: '09:30', closing: '22:30' }
const USER = 10002
const STARTUP_SETTLE_MS = 3000
/** The app's screen slide, which the test build turns off. */
const SLIDE_MS = 280
const STRIP_DAYS = [1, 2, 3, 4, 5, 6]
// On the sixth day ahead nothing is blocked or over: a run grows cell by cell.
const CELLS = ['10AM', '10PM', '11AM', '11PM', '12AM', '12PM', '13AM', '13PM']
const CALENDAR_TAPS = 2
const LOAD_STEPS = 10
// The first of the three months the last step added: in view where that step left the list, and
// far enough from its end that bringing it in view asks for no more.
const TAPPED_MONTH = 3 * LOAD_STEPS + 1
/** ms the tap's work is given: the strip's and the calendar's include the day's blocks arriving. */
const WINDOW = { strip: 900, cell: 500, calendar: 1400 }
// The e2e phone: 390x844 at 2x, touch, zh-CN in UTC+8.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
Object.assign(PHONE, { locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

/** "YYYY-MM-DD" of the service's day `days` after today. */
const serviceDate = (days = 0) => new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10)

/** What each page is tapped on, and what the frame after a tap must show. */
const APP_SCREEN = `section[data-route="${BOOKING}"]`
const APP_CALENDAR = `section[data-route="${CALENDAR}"]`
const LOOKS = {
  app: {
    day: (date) => `${APP_SCREEN} .custom-time-selector__day[data-date="${date}"]`,
    dayShown: (date) => `${APP_SCREEN} .custom-time-selector__day--chosen[data-date="${date}"]`,
    cell: (name) => `${APP_SCREEN} [data-cell="${name}"]`,
    cellShown: (name) => `${APP_SCREEN} .single-day-time-selector__cell--chosen[data-cell="${name}"]`,
    calendarButton: `${APP_SCREEN} .custom-time-selector__calendar`,
    calendar: APP_CALENDAR,
    months: `${APP_CALENDAR} .scroll-view--y`,
    month: `${APP_CALENDAR} .month-block`,
    calendarDay: `${APP_CALENDAR} .month-block:nth-child(${TAPPED_MONTH}) [data-day="15"]`,
    calendarDayShown: `${APP_CALENDAR} .month-block:nth-child(${TAPPED_MONTH}) .month-block__day--chosen[data-day="15"]`,
    ready: `${APP_SCREEN} .meeting-time-selector__footer .orv-button:not(.orv-button--off)`,
  },
  plain: {
    day: (date) => `.d[data-date="${date}"]`,
    dayShown: (date) => `.d.on[data-date="${date}"]`,
    cell: (name) => `.c[data-cell="${name}"]`,
    cellShown: (name) => `.c.on[data-cell="${name}"]`,
    calendarButton: '.cal',
    calendar: '.over',
    months: '.over .ms',
    month: '.over .m',
    calendarDay: `.over .m:nth-child(${TAPPED_MONTH}) [data-day="15"]`,
    calendarDayShown: `.over .m:nth-child(${TAPPED_MONTH}) button.on[data-day="15"]`,
    ready: '.c',
  },
}

/**
 * In the page from its start: the long tasks, and for the tap the runner has announced in
 * `__tap`, whether the first frame after its click shows `present` (or no longer shows `gone`),
 * and when the frame after that one began.
 */
function observeTaps() {
  const tasks = []
  window.__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  window.__tap = null
  document.addEventListener(
    'click',
    (event) => {
      const probe = window.__tap
      if (!probe || probe.clickAt !== undefined) return
      probe.clickAt = event.timeStamp
      requestAnimationFrame(() => {
        const gone = probe.gone ? document.querySelector(probe.gone) : null
        probe.nextFrame = !!document.querySelector(probe.present) || (!!probe.gone && !gone?.checkVisibility())
        requestAnimationFrame(() => (probe.paintedBy = performance.now()))
      })
    },
    true,
  )
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
const server = await startPreview(join(here, '..'), PORT)
const base = server.base
const over = (list) => list.filter((d) => d > 50)
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length ? (sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2) : 0
}

try {
  const { token } = await demoCall(base, '/__demo/session', { userid: String(USER) })

  async function newContext() {
    const context = await browser.newContext(PHONE)
    await context.addInitScript((token) => localStorage.setItem('Authorization', token), token)
    await context.addInitScript(observeTaps)
    return context
  }

  const idle = (page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })))

  /** A fresh page of the app, settled after its start, the booking time screen opened on it. */
  async function openApp() {
    const context = await newContext()
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(base)
    await page.waitForFunction(() => !!window.__orvanta?.navigate)
    // Screens slide as on a phone: a closing screen goes once it is out of sight, not at the tap.
    await page.evaluate((ms) => window.__orvanta.slideScreens(ms), SLIDE_MS)
    await page.waitForTimeout(STARTUP_SETTLE_MS)
    await idle(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const query = `spacesId=${ROOM.spaceid}&stime=${ROOM.opening}&etime=${ROOM.closing}`
    await page.evaluate((url) => window.__orvanta.navigate('navigateTo', url), `/${BOOKING}?${query}`)
    await page.locator(LOOKS.app.ready).waitFor()
    await idle(page)
    return { context, page, cdp }
  }

  async function openPlain() {
    const context = await newContext()
    const page = await openPlainBooking(context, { origin: base, token, today: serviceDate(), ...ROOM })
    const cdp = await context.newCDPSession(page)
    await idle(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return { context, page, cdp }
  }

  /** A finger's tap on the element's centre, and what came of it within `windowMs`. */
  async function tap({ page, cdp }, selector, probe, windowMs) {
    const target = page.locator(selector)
    await target.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    const box = await target.boundingBox()
    const at = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }]
    const from = await page.evaluate((p) => {
      window.__tap = p
      return performance.now()
    }, probe)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(windowMs)
    return page.evaluate((from) => {
      const { nextFrame = false, clickAt, paintedBy } = window.__tap
      const tasks = window.__longTasks.filter((t) => t.start >= from && t.duration > 50)
      return {
        nextFrame,
        tapToFrameMs: clickAt === undefined ? null : Math.round(paintedBy - clickAt),
        longTasks: tasks.map((t) => Math.round(t.duration)),
        // When each began, in ms after the tap: which part of the tap's work it was.
        longTasksAt: tasks.map((t) => Math.round(t.start - (clickAt ?? from))),
      }
    }, from)
  }

  async function measure(kind, opened) {
    const looks = LOOKS[kind]
    const taps = { strip: [], cell: [], calendar: [] }
    for (const n of STRIP_DAYS) {
      const date = serviceDate(n)
      taps.strip.push(await tap(opened, looks.day(date), { present: looks.dayShown(date) }, WINDOW.strip))
    }
    for (const name of CELLS)
      taps.cell.push(await tap(opened, looks.cell(name), { present: looks.cellShown(name) }, WINDOW.cell))
    const loads = []
    for (let i = 0; i < CALENDAR_TAPS; i++) {
      const { page } = opened
      await page.locator(looks.calendarButton).click()
      await page.locator(looks.month).nth(2).waitFor()
      const from = await page.evaluate(() => performance.now())
      for (let step = 1; step <= LOAD_STEPS; step++) {
        await page.locator(looks.months).evaluate((el) => (el.scrollTop = el.scrollHeight))
        await page
          .locator(looks.month)
          .nth(3 * step + 2)
          .waitFor()
      }
      loads.push(
        await page.evaluate(
          (from) => window.__longTasks.filter((t) => t.start >= from).map((t) => Math.round(t.duration)),
          from,
        ),
      )
      await idle(page)
      const probe = { present: looks.calendarDayShown, gone: looks.calendar }
      taps.calendar.push(await tap(opened, looks.calendarDay, probe, WINDOW.calendar))
      await page.locator(looks.calendar).waitFor({ state: 'hidden' })
      await idle(page)
    }
    return { taps, loadSteps: loads.map((tasks) => ({ steps: LOAD_STEPS, longTasksOver50ms: over(tasks) })) }
  }

  const kinds = ['plain', 'app']
  const runs = []
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of round % 2 === 0 ? kinds : [...kinds].reverse()) {
      const opened = kind === 'app' ? await openApp() : await openPlain()
      const result = { round: round + 1, kind, ...(await measure(kind, opened)) }
      await opened.context.close()
      runs.push(result)
      const line = Object.entries(result.taps)
        .map(([name, list]) => {
          const late = list.filter((t) => !t.nextFrame).length
          return `${name}: ${list.length} taps, ${late} late, long ${over(list.flatMap((t) => t.longTasks)).length}`
        })
        .join('; ')
      console.log(`round ${round + 1} ${kind.padEnd(5)} ${line}`)
    }
  }

  const summary = {}
  for (const kind of kinds) {
    summary[kind] = {}
    for (const name of ['strip', 'cell', 'calendar']) {
      const list = runs.filter((r) => r.kind === kind).flatMap((r) => r.taps[name])
      summary[kind][name] = {
        taps: list.length,
        inNextFrame: list.filter((t) => t.nextFrame).length,
        medianTapToFrameMs: median(list.map((t) => t.tapToFrameMs).filter((ms) => ms !== null)),
        longTasksOver50ms: over(list.flatMap((t) => t.longTasks)),
      }
    }
    summary[kind].calendarLoadSteps = {
      steps: runs.filter((r) => r.kind === kind).flatMap((r) => r.loadSteps).length * LOAD_STEPS,
      longTasksOver50ms: runs
        .filter((r) => r.kind === kind)
        .flatMap((r) => r.loadSteps.flatMap((l) => l.longTasksOver50ms)),
    }
  }
  const bar = Object.fromEntries(
    ['strip', 'cell', 'calendar'].map((name) => {
      const [app, plain] = [summary.app[name], summary.plain[name]]
      const met = app.inNextFrame === app.taps && app.longTasksOver50ms.length <= plain.longTasksOver50ms.length
      return [name, met]
    }),
  )
  console.log('\n| taps | page | in the next frame | median tap to frame (ms) | long tasks over 50 ms |')
  console.log('|---|---|---|---|---|')
  for (const name of ['strip', 'cell', 'calendar'])
    for (const kind of kinds) {
      const s = summary[kind][name]
      const tasks = s.longTasksOver50ms.length
        ? `${s.longTasksOver50ms.length} (${s.longTasksOver50ms.join(', ')})`
        : '0'
      console.log(`| ${name} | ${kind} | ${s.inNextFrame}/${s.taps} | ${s.medianTapToFrameMs} | ${tasks} |`)
    }
  console.log(`\nbar met: ${JSON.stringify(bar)}`)
  await writeFile(
    OUTPUT,
    `${JSON.stringify({ date: new Date().toISOString(), rounds: ROUNDS, summary, bar, runs }, null, 2)}\n`,
  )
} finally {
  await browser.close()
  server.stop()
}
