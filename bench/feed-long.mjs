// The home feed at 1,000 rows against the harness's plain list of 1,000 simple rows (not part of
// `npm test`): both scrolled by the finger to their end page by page, then through all rows, then
// pulled down with every row held, in Debian's Chromium at 390x844 (3x pixels, touch) with the CPU
// throttled 4x through CDP. Runs alternate control and feed, the order reversed every pass.
//
//   npm run build:e2e
//   node bench/feed-long.mjs [--port 4187] [--passes 2] [--total 1000] [--only feed|control] [--trace FILE]
//        [--dist dist-e2e] [--out FILE] [--skip-through]
//
// The gestures, the pull-down and the long-task and frame bookkeeping follow the shared perf
// tools' list-scroll.mjs (copied and cut down; the page costs are read from the outside here, so
// the feed needs no perf hook): a page's cost runs from its answer (the feed's request ending, the
// control's `long-list-page:N` mark) to the first frame after its last row is in the document.
// It serves dist-e2e itself (vite preview) with a demo world of its own, seeds the feed of
// community 2001 to `--total` moments through `POST /demo-api/__demo/moments`, and writes
// bench/feed-long.json.
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { arg, demoCall, startPreview } from './preview.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4187))
const PASSES = Number(arg('passes', 2))
const TOTAL = Number(arg('total', 1000))
const ONLY = arg('only', '')
const TRACE = arg('trace', '')
const OUT = arg('out', join(here, 'feed-long.json'))
const DIST = arg('dist', 'dist-e2e')
/**
 * A bare flag without a value, so it is looked up directly. When given, no direction is scrolled
 * through, `through` stays an empty object, and the summary counts 0 long tasks for it.
 */
const THROUGH = !process.argv.includes('--skip-through')
const BASE = `http://127.0.0.1:${PORT}`
const ME = 10001
const TRIBE = 2001
/**
 * Never sent to either list: it only turns a page number into the row count that completes that
 * page, so it must equal the page size the lists themselves load with.
 */
const PAGE_SIZE = 15
const CPU = 4
/**
 * At 1200 px/s and 60 moves a second a gesture is 600 / 20 = 30 moves, about half a second.
 */
const STEP_PX = 600
const SPEED_PX_S = 1200
const PULL_PX = 240
const SETTLE_MS = 3000
/**
 * Bounds the loading and each direction of the scrolling through. Reaching it ends the loop
 * without an error; the reported `rows` and `footer` show how far the loading came.
 */
const TIMEOUT_MS = 600_000
const HOME = 'pages/homePage/homePage'

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
const round = (x) => Math.round(x * 10) / 10
/**
 * Progress goes to stderr, which leaves stdout to the JSON summary alone.
 */
const log = (...a) => process.stderr.write(`${a.join(' ')}\n`)
/**
 * Quantiles are picked from the sorted values, not interpolated: index floor(q * n), held to the
 * last one. For two values the median is index 1, the larger; for five, p95 is index 4, the
 * maximum. An empty list gives null, which callers pass on or read with `?.`.
 */
function stats(values) {
  if (values.length === 0) return null
  const s = [...values].sort((a, b) => a - b)
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return { n: s.length, min: round(s[0]), median: round(at(0.5)), p95: round(at(0.95)), max: round(s.at(-1)) }
}

/**
 * `row` is used alone by the observer, which counts matches in the whole document, and under
 * `list` to find the first row. `answer` says how a page's arrival is recognised: by a performance
 * mark whose name ends in the page number, or by a finished request whose URL contains the path
 * and carries `pageNo`.
 */
const TARGETS = {
  control: {
    list: '[data-testid="long-list"]',
    row: '.row',
    answer: { mark: 'long-list-page:' },
  },
  feed: {
    list: `section[data-route="${HOME}"] .swipe-pages__page[aria-hidden="false"] [data-test="home-moments"]`,
    row: '[data-test="moment"]',
    answer: { resource: '/api/tribe/dynamics' },
  },
}

// In the page from document start: long tasks always; while recording, the frames (when each
// frame's callbacks ran) and every change of the number of rows loaded (counted from the mutations,
// so measuring costs no walk over all rows: the rows in the document, and those a page far from the
// view holds while it has given them up, which its data-parked attribute tells); the pages' answers
// as they are reported.
const OBSERVER = String.raw`
(() => {
  const st = window.__feedPerf = { longtasks: [], frames: [], recording: false, answers: [], rows: 0, changes: [], watchRows: '', answer: null };
  new PerformanceObserver((l) => l.getEntries().forEach((e) => st.longtasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
  const tick = () => { if (st.recording) st.frames.push(performance.now()); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((l) => l.getEntries().forEach((e) => {
    const a = st.answer;
    if (!a) return;
    if (a.mark && e.entryType === 'mark' && e.name.startsWith(a.mark)) st.answers.push({ pageNo: Number(e.name.slice(a.mark.length)), at: e.startTime });
    if (a.resource && e.entryType === 'resource' && e.name.includes(a.resource)) st.answers.push({ pageNo: Number(new URL(e.name).searchParams.get('pageNo')), at: e.responseEnd });
  })).observe({ entryTypes: ['mark', 'resource'] });
  const held = (value) => Number(value || 0);
  const count = (nodes) => {
    let n = 0;
    for (const node of nodes) {
      if (node.nodeType !== 1) continue;
      if (node.matches(st.watchRows)) n++;
      n += node.querySelectorAll(st.watchRows).length;
      for (const page of [node, ...node.querySelectorAll('[data-parked]')]) n += held(page.getAttribute('data-parked'));
    }
    return n;
  };
  new MutationObserver((records) => {
    if (!st.watchRows) return;
    const before = st.rows;
    for (const r of records) {
      if (r.type === 'attributes') st.rows += held(r.target.getAttribute('data-parked')) - held(r.oldValue);
      else st.rows += count(r.addedNodes) - count(r.removedNodes);
    }
    if (st.recording && st.rows !== before) st.changes.push({ at: performance.now(), rows: st.rows });
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-parked'], attributeOldValue: true });
})();
`

/**
 * Both sums start from 0, so a stretch without long tasks reports zeros and not null.
 */
function taskStats(tasks) {
  return {
    count: tasks.length,
    totalMs: round(tasks.reduce((a, t) => a + t.duration, 0)),
    maxMs: round(tasks.reduce((a, t) => Math.max(a, t.duration), 0)),
  }
}
/**
 * Works on the gaps between frame callbacks, so n frames give n - 1 gaps. Frames at 0, 16 and 120
 * ms give 16 and 104: one over 50 ms, one over 100 ms, longest 104. The 0 in the maximum covers
 * fewer than two frames.
 */
function frameStats(frames) {
  const d = []
  for (let i = 1; i < frames.length; i++) d.push(frames[i] - frames[i - 1])
  return {
    frames: frames.length,
    over50ms: d.filter((x) => x > 50).length,
    over100ms: d.filter((x) => x > 100).length,
    longestMs: round(Math.max(0, ...d)),
  }
}

/**
 * Asks for a page of one row, since only the answer's `total` is wanted. It is called before the
 * seeding, to learn how many moments are missing, and again after it as a check.
 */
async function feedTotal(base, token) {
  return (await demoCall(base, '/api/tribe/dynamics', { tribeid: String(TRIBE), pageNo: '1', pageSize: '1' }, token))
    .total
}

/** One run on a fresh page: open the list, load every row by scrolling, scroll through, pull down. */
async function measure(browser, name, token, trace) {
  const target = TARGETS[name]
  // Each run gets its own context, so neither storage nor rows held carry over from the run
  // before.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  try {
    // Init scripts run ahead of the page's own, so both have to be added before `goto`: the app
    // then finds its token as it starts, and the observer is there from the first mutation.
    if (name === 'feed') await context.addInitScript((t) => localStorage.setItem('Authorization', t), token)
    await context.addInitScript({ content: OBSERVER })
    const page = await context.newPage()
    const errors = []
    // Page errors do not end a run; they are reported with its numbers, each cut to 200
    // characters.
    page.on('pageerror', (e) => errors.push(e.message.slice(0, 200)))
    const cdp = await context.newCDPSession(page)
    await page.goto(name === 'feed' ? `${BASE}/` : `${BASE}/harness.html`)
    await page.waitForFunction(() => !!window.__orvanta?.navigate && window.__orvanta.routes().length > 0)
    // Until this point the observer ignores mutations and answers. The selector and the starting
    // count are set in one synchronous step, so no row can be added between them and be missed or
    // counted twice by the running total.
    await page.evaluate(
      ([answer, rows]) =>
        Object.assign(window.__feedPerf, { answer, watchRows: rows, rows: document.querySelectorAll(rows).length }),
      [target.answer, target.row],
    )
    // Start-up work (the dialog styles fetched 2 s after the load) is not the list's.
    await sleep(SETTLE_MS)
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
    // Set only after the page has gone idle: the start-up runs at full speed, and everything from
    // opening the list onwards is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    if (name === 'control') {
      const nav = await page.evaluate(
        (url) => window.__orvanta.navigate('navigateTo', url),
        `/harness/longlist/longlist?total=${TOTAL}&delay=150`,
      )
      if (!/:ok/.test(nav)) throw new Error(`could not open the long list: ${nav}`)
    } else {
      const tile = page.locator(`section[data-route="${HOME}"] .home-tribe-list__tile[data-tribeid="${TRIBE}"]`)
      await tile.waitFor()
      // Tapped only if the community is not the selected one already.
      if ((await tile.getAttribute('aria-pressed')) !== 'true') await tile.tap()
    }
    await page.locator(`${target.list} ${target.row}`).first().waitFor({ timeout: 60_000 })
    await sleep(1000)
    const scroller = page.locator(`${target.list} [data-paging-scroller]`)
    // `rows` is the observer's running total; the rest is read from the scroller. The rounded
    // `scrollTop` can differ a little from the true end, so the tests for top and bottom allow 2
    // px.
    const state = () =>
      scroller.evaluate((el, rows) => {
        const footer = el.querySelector('.paging__footer')
        return {
          rows: window.__feedPerf.rows,
          scrollTop: Math.round(el.scrollTop),
          scrollHeight: el.scrollHeight,
          clientHeight: el.clientHeight,
          footer: footer ? footer.textContent.trim() : null,
          inDocument: el.querySelectorAll(rows).length,
        }
      }, target.row)
    // Measured once and reused for every gesture, which relies on the scroller keeping its place
    // on the screen.
    const box = await scroller.boundingBox()
    const x = Math.round(box.x + box.width / 2)
    // Called without `y` it sends no touch points, as the protocol requires for `touchEnd`.
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
    // `dy` is the finger's way, positive downwards, and `speed` is in px/s. The way is split into
    // 60 moves a second, at least 2: 240 px at 600 px/s is 10 px a move, so 24 moves.
    async function drag(y0, dy, speed) {
      const moves = Math.max(2, Math.round(Math.abs(dy) / (speed / 60)))
      await touch('touchStart', y0)
      for (let i = 1; i <= moves; i++) {
        const t = Date.now()
        await touch('touchMove', Math.round(y0 + (dy * i) / moves))
        // Only the rest of the 16 ms is slept. When sending the move takes longer than that, the
        // drag stretches, and this is what `dragMs` against `idealDragMs` brings out.
        const left = 16 - (Date.now() - t)
        if (left > 0) await sleep(left)
      }
      await touch('touchEnd')
      return moves
    }
    // dy > 0: the content moves up (scroll down)
    const gesture = (dy) => drag(Math.round(box.y + box.height * (dy > 0 ? 0.85 : 0.15)), -dy, SPEED_PX_S)
    // The page's own clock, because long tasks, frames and answers are all stamped with it;
    // `Date.now()` here could not be compared with them.
    const mark = () => page.evaluate(() => performance.now())
    // Switching on empties `frames`, so the frames of one stretch must be read before the next
    // begins. Row changes and long tasks are not emptied.
    const record = (on) =>
      page.evaluate((v) => {
        window.__feedPerf.recording = v
        if (v) window.__feedPerf.frames = []
      }, on)
    // A long task belongs to the stretch it starts in, with its full duration, even if it runs on
    // past `t1`.
    const collect = (t0, t1) =>
      page.evaluate(
        ([t0, t1]) => ({
          longtasks: window.__feedPerf.longtasks.filter((t) => t.start >= t0 && t.start <= t1),
          frames: window.__feedPerf.frames.filter((f) => f >= t0 && f <= t1),
        }),
        [t0, t1],
      )
    // Pulls down from the top of the list and splits the cost in two at the release: `p0` to `p1`
    // is the drag, `p1` to `p2` the two seconds after it.
    async function pull() {
      await scroller.evaluate((el) => (el.scrollTop = 0))
      // Lets the jump to the top settle, so its rendering is not recorded as part of the pull.
      await sleep(800)
      const rowsBefore = (await state()).rows
      await record(true)
      const p0 = await mark()
      const w0 = Date.now()
      const moves = await drag(Math.round(box.y + box.height * 0.25), PULL_PX, SPEED_PX_S / 2)
      const dragMs = Date.now() - w0
      const p1 = await mark()
      await sleep(2000)
      const p2 = await mark()
      await record(false)
      const during = await collect(p0, p1)
      const after = await collect(p1, p2)
      const st = await state()
      // The ideal is the time the moves take at 60 a second: 24 moves make 400 ms.
      return {
        rowsBefore,
        rowsAfter: st.rows,
        moves,
        dragMs,
        idealDragMs: Math.round((moves * 1000) / 60),
        whileDragging: { longTasks: taskStats(during.longtasks), frames: frameStats(during.frames) },
        afterRelease2s: { longTasks: taskStats(after.longtasks) },
      }
    }

    const first = await state()
    // Drops the answers that came while the list was being opened; only pages brought by scrolling
    // are to be costed.
    await page.evaluate(() => (window.__feedPerf.answers.length = 0))

    // Load: to the end again and again until every row is there.
    if (trace)
      await browser.startTracing(page, {
        path: trace,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      })
    await record(true)
    const t0 = await mark()
    const started = Date.now()
    let s = first
    let gestures = 0
    while (Date.now() - started < TIMEOUT_MS) {
      await gesture(STEP_PX)
      gestures++
      s = await state()
      // All rows being present is not enough: the footer must also have text other than the
      // loading one (加载中), so the list has finished its last page before the clock stops.
      if (s.rows >= TOTAL && s.footer && !/加载中/.test(s.footer)) break
      // At the bottom with rows still to come, a short wait gives the next page time to arrive
      // before another gesture.
      if (s.scrollHeight - s.clientHeight - s.scrollTop < 2) await sleep(50)
    }
    const t1 = await mark()
    await record(false)
    if (trace) await browser.stopTracing()
    // Collected here, before any later recording empties the frames.
    const loadPhase = await collect(t0, t1)
    // Page N is in once the document holds N x 15 rows (or all): from its answer to the start of
    // the second frame after that, when the frame that drew it is done.
    const timeline = await page.evaluate(() => ({
      answers: window.__feedPerf.answers.filter((a) => a.pageNo > 1),
      changes: window.__feedPerf.changes,
      frames: window.__feedPerf.frames,
    }))
    const pages = timeline.answers.map((a) => {
      // Page 3 is complete at 45 rows. With 1,000 rows the last page is 67, and 67 x 15 = 1005 is
      // capped to 1000, a count the document can reach.
      const target = Math.min(a.pageNo * PAGE_SIZE, TOTAL)
      const drawn = timeline.changes.find((c) => c.at >= a.at && c.rows >= target)?.at
      // With the rows in at 100 ms and frames at 110 and 126, this gives 126: a frame's callback
      // runs before that frame is painted, so the one at 110 comes too early.
      const frame = drawn === undefined ? undefined : timeline.frames.filter((f) => f > drawn)[1]
      // Every long task overlapping the time from answer to frame, so one that spans two pages'
      // times counts for both. Without a frame, only tasks running at the answer itself are taken.
      const tasks = loadPhase.longtasks.filter((t) => t.start + t.duration >= a.at && t.start <= (frame ?? a.at))
      return {
        pageNo: a.pageNo,
        answerToDrawnMs: drawn === undefined ? null : round(drawn - a.at),
        answerToFrameMs: frame === undefined ? null : round(frame - a.at),
        longTasks: tasks.length,
        longTaskMs: round(tasks.reduce((sum, t) => sum + t.duration, 0)),
      }
    })
    // Pages whose rows or frame were not seen hold null and are left out, not counted as 0.
    const pick = (list, key) => stats(list.map((p) => p[key]).filter((v) => v !== null))
    const costOf = (list) => ({
      pages: list.map((p) => p.pageNo),
      answerToFrameMs: pick(list, 'answerToFrameMs'),
      longTasks: pick(list, 'longTasks'),
      longTaskMs: pick(list, 'longTaskMs'),
    })
    log(
      `  ${name}: ${s.rows} rows in ${Math.round(t1 - t0)} ms, ${gestures} gestures, footer "${s.footer}", long tasks ${loadPhase.longtasks.length}`,
    )
    // The append costs compare the first five scrolled pages with the last five. With one answer
    // per page and 1,000 rows these are pages 2-6 (rows 16-90) and 63-67 (rows 931-1000).
    const load = {
      ms: round(t1 - t0),
      rows: s.rows,
      gestures,
      footer: s.footer,
      longTasks: taskStats(loadPhase.longtasks),
      frames: frameStats(loadPhase.frames),
      appendCost: {
        note: 'per page: from its answer to the first frame after its last row is in the document',
        // page 3 brings rows 31-45: "near row 30"
        nearRow30: costOf(pages.slice(0, 5)),
        nearRow1000: costOf(pages.slice(-5)),
      },
      pages,
    }
    // Collects twice, since a second collection can free what the first one only released. The
    // node and listener counts are not limited to the list.
    const gc = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const h = await cdp.send('Runtime.getHeapUsage')
      const dom = await cdp.send('Memory.getDOMCounters')
      return { usedMB: round(h.usedSize / 2 ** 20), domNodes: dom.nodes, listeners: dom.jsEventListeners }
    }
    // Taken while every loaded row is held, before the scrolling through and the pull-down can
    // change that.
    const heapAllRows = await gc()

    // Through: back to the top, down through every row held, and up again.
    await scroller.evaluate((el) => (el.scrollTop = 0))
    await sleep(1000)
    const through = {}
    // The order matters: down starts from the top set above, and up starts where down ended.
    for (const dir of THROUGH ? ['down', 'up'] : []) {
      await record(true)
      const u0 = await mark()
      const w0 = Date.now()
      let n = 0
      // The position is checked after each gesture, so at least one is made in each direction.
      for (;;) {
        await gesture(dir === 'down' ? STEP_PX : -STEP_PX)
        n++
        const st = await state()
        if (dir === 'down' ? st.scrollHeight - st.clientHeight - st.scrollTop < 2 : st.scrollTop < 2) break
        if (Date.now() - w0 > TIMEOUT_MS) break
      }
      const u1 = await mark()
      await record(false)
      const c = await collect(u0, u1)
      through[dir] = {
        ms: round(u1 - u0),
        gestures: n,
        longTasks: taskStats(c.longtasks),
        frames: frameStats(c.frames),
      }
    }
    // Comes last because a pull-down may refresh the list and change the rows held; `rowsBefore`
    // and `rowsAfter` show whether it did.
    const pullAllRows = await pull()
    log(
      `  ${name}: pull-down with ${pullAllRows.rowsBefore} rows: drag ${pullAllRows.dragMs} ms (ideal ${pullAllRows.idealDragMs}), long tasks ${pullAllRows.whileDragging.longTasks.count}/${pullAllRows.whileDragging.longTasks.totalMs} ms; after ${pullAllRows.afterRelease2s.longTasks.count}/${pullAllRows.afterRelease2s.longTasks.totalMs} ms`,
    )
    return { name, load, heapAllRows, through, pullAllRows, errors }
  } finally {
    await context.close()
  }
}

const preview = await startPreview(join(here, '..'), PORT, DIST)
/**
 * Chromium does not start as root with its sandbox on, hence the extra flag for that user only.
 * `getuid` does not exist on Windows, so it is called optionally.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--no-first-run', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  const { token } = await demoCall(BASE, '/__demo/session', { userid: String(ME) })
  const missing = TOTAL - (await feedTotal(BASE, token))
  if (missing > 0) await demoCall(BASE, '/__demo/moments', { token, tribeid: String(TRIBE), count: String(missing) })
  // Seeding can only add. If the community already holds more than `--total` moments, nothing is
  // seeded and the run stops here, since both lists must have the same length.
  if ((await feedTotal(BASE, token)) !== TOTAL) throw new Error(`the feed does not hold ${TOTAL} moments`)

  const runs = []
  for (let pass = 0; pass < PASSES; pass++) {
    const order = pass % 2 === 0 ? ['control', 'feed'] : ['feed', 'control']
    // With `--only`, the other kind keeps its place in the summary with 0 runs and empty lists,
    // and the ratio becomes null.
    for (const name of order.filter((n) => !ONLY || n === ONLY)) {
      log(`pass ${pass + 1}: ${name}`)
      // Only the feed's run in the first pass is traced, so the other runs are free of the
      // tracing's own cost.
      runs.push({ pass: pass + 1, ...(await measure(browser, name, token, pass === 0 && name === 'feed' && TRACE)) })
    }
  }
  const of = (name) => runs.filter((r) => r.name === name)
  const median = (values) => stats(values)?.median ?? null
  // Values are kept per run, in the order of the passes, so the spread between runs stays visible.
  const summary = Object.fromEntries(
    ['control', 'feed'].map((name) => [
      name,
      {
        runs: of(name).length,
        loadLongTasks: of(name).map((r) => r.load.longTasks.count),
        loadLongTaskMs: of(name).map((r) => r.load.longTasks.totalMs),
        loadLongestTaskMs: of(name).map((r) => r.load.longTasks.maxMs),
        appendNearRow30FrameMs: of(name).map((r) => r.load.appendCost.nearRow30.answerToFrameMs?.median),
        appendNearRow1000FrameMs: of(name).map((r) => r.load.appendCost.nearRow1000.answerToFrameMs?.median),
        appendNearRow30LongTaskMs: of(name).map((r) => r.load.appendCost.nearRow30.longTaskMs?.median),
        appendNearRow1000LongTaskMs: of(name).map((r) => r.load.appendCost.nearRow1000.longTaskMs?.median),
        throughLongTasks: of(name).map(
          (r) => (r.through.down?.longTasks.count ?? 0) + (r.through.up?.longTasks.count ?? 0),
        ),
        pullDragMs: of(name).map((r) => r.pullAllRows.dragMs),
        pullIdealDragMs: of(name).map((r) => r.pullAllRows.idealDragMs),
        pullLongTasksWhileDragging: of(name).map((r) => r.pullAllRows.whileDragging.longTasks.count),
        pullLongTaskMsAfterRelease: of(name).map((r) => r.pullAllRows.afterRelease2s.longTasks.totalMs),
        heapAllRows: of(name).map((r) => r.heapAllRows),
      },
    ]),
  )
  // Null when either side has no runs, or when the control had no long tasks to divide by. Medians
  // of 12 and 8 give 1.5.
  const ratio = (a, b) => (a === null || b === null || b === 0 ? null : round(a / b))
  summary.ratio = {
    loadLongTasksFeedToControl: ratio(median(summary.feed.loadLongTasks), median(summary.control.loadLongTasks)),
  }
  const result = {
    when: new Date().toISOString(),
    total: TOTAL,
    pageSize: PAGE_SIZE,
    cpuThrottling: CPU,
    passes: PASSES,
    summary,
    runs,
  }
  await writeFile(OUT, `${JSON.stringify(result, null, 2)}\n`)
  console.log(JSON.stringify(summary, null, 2))
} finally {
  // Runs after a failure too, so neither the browser nor the preview server is left behind on its
  // port.
  await browser.close()
  preview.stop()
}
