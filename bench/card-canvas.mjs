// The touch canvas's benchmark (not part of `npm test`): dragging and pinching the portrait on the
// advanced card editor's template 4, and the export of the card, at CPU 4× in Chromium with touch.
// The control is a plain page holding one transformed box of the portrait's size at its place,
// moved and scaled by hand-written touch handlers: what this machine's Chromium pays for a box
// following a finger at all. App and control runs are interleaved, so both meet the same load.
//
//   npm run build:e2e
//   node bench/card-canvas.mjs [--runs 5] [--port 4195]
//
// Each gesture is CDP touch, 60 moves a second for 2 s; a frame is counted per requestAnimationFrame,
// long tasks over 50 ms by PerformanceObserver, both during the moves only. The export is the
// drawing surface's own User Timing measure (its creation to the encoded picture: draw and encode),
// and beside it the time from the tap on "完成编辑" to the start of the picture's upload (the
// loading overlay included). Writes bench/card-canvas.json.
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { arg, demoCall, startPreview } from './preview.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4195))
const RUNS = Number(arg('runs', 5))
const USERID = 10005
const EDITOR = 'pages/subpackageE/advancedCardEditor/advancedCardEditor'
const MOVES = 120
const MOVE_MS = 1000 / 60
const CPU = 4
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Frames and long tasks, recorded from the page's start; `__window(from)` reads them since `from`. */
function observe() {
  const frames = []
  const tasks = []
  const tick = (t) => {
    frames.push(t)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  window.__window = (from, to) => {
    const inside = frames.filter((t) => t >= from && t <= to)
    return {
      frames: inside.length,
      fps: inside.length > 1 ? ((inside.length - 1) * 1000) / (inside.at(-1) - inside[0]) : 0,
      longTasks: tasks.filter((task) => task.start >= from && task.start <= to && task.duration > 50).length,
    }
  }
}

// The control: one box of the portrait's size where the editor puts it, following the fingers.
const CONTROL = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;background:#10181b;overflow:hidden}
#c{position:relative;width:100vw;height:130vw;overflow:hidden;touch-action:none;margin-top:88px}
#b{position:absolute;left:0;top:0;width:36vw;height:48vw;transform-origin:0 0;will-change:transform;
border:1px dashed #fff;background:linear-gradient(#d22,#822)}</style></head><body><div id="c"><div id="b"></div></div>
<script>
const box = document.getElementById('b')
let x = 160, y = 180, s = 1.7, start = null, pinch = null
const draw = () => { box.style.transform = 'translate3d(' + x + 'px,' + y + 'px,0) scale(' + s + ')' }
draw()
const area = document.getElementById('c')
area.addEventListener('touchstart', (e) => {
  const t = e.touches
  if (t.length === 1) start = { fx: t[0].clientX, fy: t[0].clientY, x, y }
  if (t.length === 2) pinch = { d: Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY), s, x, y }
}, { passive: true })
area.addEventListener('touchmove', (e) => {
  const t = e.touches
  if (pinch && t.length === 2) {
    const w = box.offsetWidth, h = box.offsetHeight
    const n = Math.max(0.5, Math.min(3, pinch.s * Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY) / pinch.d))
    x = pinch.x + w * pinch.s / 2 - w * n / 2; y = pinch.y + h * pinch.s / 2 - h * n / 2; s = n
  } else if (start && t.length === 1) { x = start.x + t[0].clientX - start.fx; y = start.y + t[0].clientY - start.fy }
  else return
  e.preventDefault(); draw()
}, { passive: false })
area.addEventListener('touchend', () => { start = null; pinch = null })
</script></body></html>`

/** The portrait's centre on screen. */
const centreOf = (page, selector) =>
  page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  })

/** 120 moves at 60 a second of one finger (drag) or two (pinch) about `at`; the frames meanwhile. */
async function gesture(page, cdp, at, kind) {
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  const points = (i) => {
    const phase = Math.sin((i / MOVES) * Math.PI * 4)
    if (kind === 'drag') return [{ x: at.x + 60 * phase, y: at.y + 40 * phase }]
    const spread = 40 + 25 * phase
    return [
      { x: at.x - spread, y: at.y },
      { x: at.x + spread, y: at.y },
    ]
  }
  await touch('touchStart', points(0).slice(0, 1))
  if (kind === 'pinch') await touch('touchStart', points(0))
  const from = await page.evaluate(() => performance.now())
  const began = Date.now()
  // Sent at a finger's pace, not waiting for the page to take each: a slow page queues them.
  const sent = []
  for (let i = 1; i <= MOVES; i++) {
    sent.push(touch('touchMove', points(i)))
    const wait = began + i * MOVE_MS - Date.now()
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
  }
  await Promise.all(sent)
  const to = await page.evaluate(() => performance.now())
  await touch('touchEnd', [])
  return page.evaluate(([a, b]) => window.__window(a, b), [from, to])
}

async function openEditor(context, base) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(base)
  await page.waitForFunction(() => !!window.__orvanta?.navigate)
  await page.evaluate(
    (url) => window.__orvanta.navigate('navigateTo', url),
    `/${EDITOR}?template=${encodeURIComponent(JSON.stringify({ id: 4 }))}`,
  )
  await page.locator('[data-test="portrait"] img').waitFor()
  await page.waitForFunction(() => document.querySelector('[data-test="portrait"] img')?.complete)
  await page.waitForTimeout(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { page, cdp }
}

async function openControl(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.setContent(CONTROL)
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { page, cdp }
}

/**
 * From the tap on "完成编辑" to the drawn picture's upload starting (it first asks for its policy),
 * both in the page's own clock: the driver's own work around the tap is not the app's.
 */
async function exportTime(page) {
  await page.evaluate(() =>
    document.addEventListener('click', () => (window.__tappedAt = performance.now()), { capture: true, once: true }),
  )
  const upload = page.waitForRequest((request) => request.url().includes('/api/util/ossAuth'))
  await page.getByRole('button', { name: '完成编辑' }).click()
  await upload
  return page.evaluate(async () => {
    for (;;) {
      const asked = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/util/ossAuth'))
      // The surface's own measure: from its creation to the encoded picture.
      const drawn = performance.getEntriesByName('drawing surface').at(-1)
      if (asked && drawn)
        return { tap: Math.round(asked.startTime - window.__tappedAt), draw: Math.round(drawn.duration) }
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  })
}

const server = await startPreview(join(here, '..'), PORT)
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
const results = { app: { drag: [], pinch: [] }, control: { drag: [], pinch: [] }, export: [] }
try {
  const { token } = await demoCall(server.base, '/__demo/session', { userid: String(USERID) })
  // A portrait on template 4, as a cut-out saved before leaves it.
  const saved = await fetch(`${server.base}/demo-api/api/user/createCard`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Access-Token': token },
    body: new URLSearchParams({ temple_photo: '/demo-oss/static/avatar/2.png,,' }).toString(),
  })
  if ((await saved.json()).result !== 'success') throw new Error('the portrait was not saved')
  for (let run = 0; run < RUNS; run++) {
    for (const kind of ['drag', 'pinch']) {
      const appContext = await browser.newContext(PHONE)
      await appContext.addInitScript((value) => localStorage.setItem('Authorization', value), token)
      await appContext.addInitScript(observe)
      const app = await openEditor(appContext, server.base)
      results.app[kind].push(
        await gesture(app.page, app.cdp, await centreOf(app.page, '[data-element="cutout"] img'), kind),
      )
      if (kind === 'pinch') results.export.push(await exportTime(app.page))
      await appContext.close()

      const controlContext = await browser.newContext(PHONE)
      await controlContext.addInitScript(observe)
      const control = await openControl(controlContext)
      results.control[kind].push(await gesture(control.page, control.cdp, await centreOf(control.page, '#b'), kind))
      await controlContext.close()
      console.log(run + 1, kind, JSON.stringify(results.app[kind].at(-1)), JSON.stringify(results.control[kind].at(-1)))
    }
  }
} finally {
  await browser.close()
  server.stop()
}

const summary = {}
for (const who of ['app', 'control'])
  for (const kind of ['drag', 'pinch'])
    summary[`${who} ${kind}`] = {
      'median fps': Number(median(results[who][kind].map((r) => r.fps)).toFixed(1)),
      'long tasks > 50 ms (all runs)': results[who][kind].reduce((sum, r) => sum + r.longTasks, 0),
    }
for (const part of ['draw', 'tap'])
  summary[part === 'draw' ? 'export: draw and encode' : 'export: tap to upload'] = {
    'median ms': median(results.export.map((r) => r[part])),
    'max ms': Math.max(...results.export.map((r) => r[part])),
  }
console.table(summary)
await writeFile(
  join(here, 'card-canvas.json'),
  `${JSON.stringify({ cpu: CPU, runs: RUNS, moves: MOVES, summary, results }, null, 2)}\n`,
)
