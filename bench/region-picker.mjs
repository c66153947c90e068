// The region picker's benchmark (not part of `npm test`): on a fresh page at CPU 4× (CDP
// `Emulation.setCPUThrottlingRate`), once the region file has loaded, the time from a finger's tap
// (its lifting, the touchend) on the location row to the frame after the picker's two columns are
// on screen (first and second opening); then a finger turns the province column three places (the
// city column is refilled) and the city column two: the task of each lift and the long tasks
// (over 50 ms, `longtask` entries) meanwhile.
//
// The app: 林小雨's location editor (pages/subpackageB/editorsLocation/editorsLocation), over the
// home tab as the app has it. The component: the app's RegionalSelection alone on the harness page
// (harness/regions/regions?own=1). The control, in the same run: the harness page's harness/regions/regions,
// the control kit's bare picker in its pop-up over the same two columns, refilled by hand, without
// the app's region code. The three take turns, each sample on a new page, each run starting with
// another one.
//
//   npm run build:e2e
//   node bench/region-picker.mjs [--runs 7] [--port 4187] [--cpu 4]
//
// It serves dist-e2e itself (vite preview on --port) and writes bench/region-picker.json.
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { arg, demoCall, startPreview } from './preview.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4187))
const RUNS = Number(arg('runs', 7))
const CPU = Number(arg('cpu', 4))
const USERID = 10001
const HOME = 'pages/homePage/homePage'
const EDITOR = 'pages/subpackageB/editorsLocation/editorsLocation'
const CONTROL = 'harness/regions/regions'
const COMPONENT = 'harness/regions/regions?own=1'
const SETTLE_MS = 1500

const VARIANTS = {
  app: { page: '/', first: HOME, screen: EDITOR },
  component: { page: '/harness.html', first: 'harness/home/home', screen: COMPONENT },
  control: { page: '/harness.html', first: 'harness/home/home', screen: CONTROL },
}

const server = await startPreview(join(here, '..'), PORT)
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-first-run', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

const routes = (page) => page.evaluate(() => window.__orvanta?.routes() ?? [])

async function until(check, what, timeout = 60_000) {
  const start = Date.now()
  while (Date.now() - start < timeout) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

// In the page: the tap's time, and a look each frame for the shown picker's two selected items;
// resolves in the frame after they were there (the one they were painted in has ended).
const WATCH = () => {
  const bench = (window.__bench = { tapAt: 0, tasks: [], lifts: [] })
  // A tap is done when the finger lifts; the click and what it opens come after.
  // The lift's task (a column's own handler, its change and the refill it starts, up to the next
  // task), timed from before any handler of it ran.
  document.addEventListener(
    'touchend',
    (event) => {
      bench.tapAt = event.timeStamp
      const begun = performance.now()
      setTimeout(() => bench.lifts.push(performance.now() - begun))
    },
    { capture: true },
  )
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push({ start: entry.startTime, ms: entry.duration })
  }).observe({ type: 'longtask', buffered: false })
  bench.shown = () =>
    [...document.querySelectorAll('.van-popup')].find(
      (popup) =>
        popup.offsetParent !== null && popup.querySelectorAll('.van-picker-column__item--selected').length === 2,
    )
  bench.opened = () =>
    new Promise((resolve) => {
      const look = () =>
        bench.shown() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(look)
      requestAnimationFrame(look)
    })
}

/** A finger's tap at the element's centre, through the browser's touch input. */
async function tap(cdp, box) {
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A slow finger up a column by `places` rows (no momentum), then let go. */
async function turn(cdp, box, places, rowHeight) {
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (places * rowHeight * i) / steps }],
    })
    await new Promise((resolve) => setTimeout(resolve, 35))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const selectedTexts = (page) =>
  page.evaluate(() =>
    [...window.__bench.shown().querySelectorAll('.van-picker-column__item--selected')].map((i) => i.textContent.trim()),
  )

async function open(page, cdp, row) {
  const opened = page.evaluate(() => window.__bench.opened())
  await tap(cdp, await row.boundingBox())
  const at = await opened
  return Math.round(at - (await page.evaluate(() => window.__bench.tapAt)))
}

async function sample(name, token) {
  const variant = VARIANTS[name]
  const context = await browser.newContext({
    ...{ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    ...{ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.addInitScript((value) => localStorage.setItem('Authorization', value), token)
  await page.addInitScript(WATCH)
  const regions = page.waitForResponse((response) => /\/assets\/regions-[\w-]+\.js$/.test(response.url()))
  await page.goto(`${server.base}${variant.page}`)
  await until(async () => (await routes(page)).at(-1) === variant.first, 'the first screen')
  await page.evaluate((url) => window.__orvanta.navigate('navigateTo', url), `/${variant.screen}`)
  await until(async () => (await routes(page)).at(-1) === variant.screen.split('?')[0], 'the screen')
  await regions
  const screen = page.locator('section.screen:visible').last()
  const row = screen.locator('.entry-row__open')
  await row.waitFor()
  await page.waitForTimeout(SETTLE_MS)

  const firstOpen = await open(page, cdp, row)
  // The pop-up slides up after it has opened: the finger waits for it to stand still.
  await page.waitForTimeout(800)
  const start = await selectedTexts(page)
  const popup = screen.locator('.van-popup:visible')
  const columns = popup.locator('.van-picker-column')
  const rowHeight = (await columns.first().locator('.van-picker-column__item').first().boundingBox()).height
  const before = await page.evaluate(() => {
    window.__bench.lifts = []
    return performance.now()
  })
  await turn(cdp, await columns.nth(0).boundingBox(), 3, rowHeight)
  await until(async () => (await selectedTexts(page))[0] !== start[0], 'the province turned', 10_000)
  await page.waitForTimeout(800)
  const afterProvince = await selectedTexts(page)
  await turn(cdp, await columns.nth(1).boundingBox(), 2, rowHeight)
  await page.waitForTimeout(1200)
  const afterCity = await selectedTexts(page)
  const tasks = await page.evaluate((since) => window.__bench.tasks.filter((task) => task.start >= since), before)
  const [provinceLift, cityLift] = (await page.evaluate(() => window.__bench.lifts)).map(Math.round)
  await popup.locator('.van-picker__cancel').click()
  await popup.waitFor({ state: 'hidden' })
  await page.waitForTimeout(500)
  const secondOpen = await open(page, cdp, row)
  await context.close()
  const longest = Math.round(Math.max(0, ...tasks.map((task) => task.ms)))
  const path = [start, afterProvince, afterCity].map((texts) => texts.join('/')).join(' → ')
  return { name, firstOpen, secondOpen, provinceLift, cityLift, longTasks: tasks.length, longest, path }
}

const results = []
try {
  const token = (await demoCall(server.base, '/__demo/session', { userid: String(USERID) })).token
  for (let run = 0; run < RUNS; run++) {
    // Each run starts with another variant, so that none always meets the machine first.
    const names = Object.keys(VARIANTS)
    const order = names.map((_, i) => names[(i + run) % names.length])
    for (const name of order) {
      const row = { run, ...(await sample(name, token)) }
      results.push(row)
      console.log(
        `${name} run ${run + 1}: open ${row.firstOpen} ms, again ${row.secondOpen} ms, lifts ${row.provinceLift}/${row.cityLift} ms, ${row.longTasks} long tasks (longest ${row.longest} ms), ${row.path}`,
      )
    }
  }
} finally {
  await browser.close()
  server.stop()
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const of = (name, field) => results.filter((row) => row.name === name).map((row) => row[field])
const summary = Object.keys(VARIANTS).map((name) => ({
  variant: name,
  'first open (median ms)': median(of(name, 'firstOpen')),
  'first open (worst ms)': Math.max(...of(name, 'firstOpen')),
  'second open (median ms)': median(of(name, 'secondOpen')),
  'province lift task (median ms)': median(of(name, 'provinceLift')),
  'city lift task (median ms)': median(of(name, 'cityLift')),
  'long tasks while turning (all runs)': of(name, 'longTasks').reduce((a, b) => a + b, 0),
  'longest task while turning (ms)': Math.max(...of(name, 'longest')),
}))
// Each variant's medians over the control's of the same run.
const control = summary.find((row) => row.variant === 'control')
for (const row of summary)
  for (const field of ['first open (median ms)', 'second open (median ms)', 'province lift task (median ms)'])
    row[`${field.split(' (')[0]} / control`] = Number((row[field] / control[field]).toFixed(2))
console.table(summary)
await writeFile(
  join(here, 'region-picker.json'),
  `${JSON.stringify({ cpu: CPU, runs: RUNS, summary, results }, null, 2)}\n`,
)
