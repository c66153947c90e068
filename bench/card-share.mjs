// The card share picture's benchmark (not part of `npm test`): the time from the tap on "保存图片" in
// the card share popup to the share image screen, for the first capture on a fresh page and for the
// next one on the same page (the control: what the first one loaded is there), at CPU 1× and 4×
// (CDP `Emulation.setCPUThrottlingRate`). With --before, a second tree's build (an older commit,
// its own dist-e2e) is measured in the same run, its pages interleaved with this one's.
//
//   npm run build:e2e
//   node bench/card-share.mjs [--runs 5] [--port 4193] [--before /tmp/tree] [--before-port 4293]
//                             [--png DIR] [--slow-network]
//
// Every request between the tap and the picture is kept with its start and duration; with --png the
// first picture of each build is written to DIR. --slow-network adds CDP network throttling (150 ms,
// 1.6 Mbit/s down). It serves the builds itself (vite preview on --port and --before-port) and writes its
// numbers to bench/card-share.json (card-share-slow.json with --slow-network).
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { arg, startPreview } from './preview.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4187))
const RUNS = Number(arg('runs', 5))
const BEFORE = arg('before', '')
const BEFORE_PORT = Number(arg('before-port', PORT + 100))
const PNG_DIR = arg('png', '')
const SLOW_NETWORK = process.argv.includes('--slow-network')
const USERID = 10004
const HOME = 'pages/homePage/homePage'
const IMAGE = 'pages/subpackageD/businessCardImage/businessCardImage'
const SETTLE_MS = 3000
const CPUS = [1, 4]

const trees = [{ name: 'after', root: join(here, '..') }, ...(BEFORE ? [{ name: 'before', root: BEFORE }] : [])]
const builds = []
try {
  for (const [i, tree] of trees.entries())
    builds.push({ ...tree, server: await startPreview(tree.root, i === 0 ? PORT : BEFORE_PORT) })
} catch (error) {
  for (const build of builds) build.server.stop()
  throw error
}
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

async function token(base) {
  const answer = await fetch(`${base}/demo-api/__demo/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userid: String(USERID) }).toString(),
  })
  return (await answer.json()).data.token
}

/** One capture from the tap on the save tile to the share image screen, then back home. */
async function capture(page, requests) {
  await page.getByRole('button', { name: '发名片' }).last().click()
  const layer = page.locator('[data-dom-key="businessCardPoster"]')
  await layer.waitFor({ state: 'visible' })
  requests.length = 0
  requests.since = Date.now()
  await layer.click()
  await until(async () => (await routes(page)).includes(IMAGE), 'the share image screen')
  const ms = Date.now() - requests.since
  requests.since = 0
  const picture = page.locator('section.screen:visible img.business-card-image__picture').last()
  await until(() => picture.evaluate((img) => img.naturalWidth > 0), 'the picture')
  const png = await picture.evaluate((img) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    canvas.getContext('2d').drawImage(img, 0, 0)
    return { width: img.naturalWidth, height: img.naturalHeight, data: canvas.toDataURL('image/png') }
  })
  await page.evaluate(() => window.__orvanta.back(1))
  await until(async () => (await routes(page)).join() === HOME, 'home again')
  return { ms, requests: [...requests], png }
}

async function measure(build, cpu) {
  const context = await browser.newContext({
    ...{ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    ...{ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (SLOW_NETWORK) {
    await cdp.send('Network.enable')
    const down = (1.6 * 1024 * 1024) / 8
    await cdp.send('Network.emulateNetworkConditions', {
      ...{ offline: false, latency: 150, downloadThroughput: down, uploadThroughput: (750 * 1024) / 8 },
    })
  }
  const requests = []
  const started = new Map()
  page.on('request', (request) => started.set(request, Date.now()))
  const note = (request, outcome) => {
    if (!requests.since) return
    const begun = started.get(request) ?? Date.now()
    const url = request.url().replace(build.server.base, '').slice(0, 100)
    requests.push({ url, at: begun - requests.since, ms: Date.now() - begun, outcome })
  }
  page.on('requestfinished', (request) => note(request, 'ok'))
  page.on('requestfailed', (request) => note(request, request.failure()?.errorText ?? 'failed'))
  const stored = await token(build.server.base)
  await page.addInitScript((value) => localStorage.setItem('Authorization', value), stored)
  await page.goto(`${build.server.base}/`)
  await until(async () => (await routes(page)).join() === HOME, 'the home tab')
  await page.locator('.home-business-card .profile__name').waitFor()
  await page.waitForTimeout(SETTLE_MS)
  const first = await capture(page, requests)
  const second = await capture(page, requests)
  await context.close()
  return { first, second }
}

const results = []
const pictures = new Map()
try {
  for (let run = 0; run < RUNS; run++) {
    for (const cpu of CPUS) {
      // Each run starts with another build, so that neither always meets the machine first.
      const order = run % 2 ? [...builds].reverse() : builds
      for (const build of order) {
        const { first, second } = await measure(build, cpu)
        if (!pictures.has(build.name)) pictures.set(build.name, first.png)
        const row = { build: build.name, cpu, run, first: first.ms, second: second.ms }
        results.push({ ...row, size: `${first.png.width}×${first.png.height}`, requests: first.requests })
        console.log(`${build.name} CPU ${cpu}× run ${run + 1}: first ${first.ms} ms, second ${second.ms} ms`)
      }
    }
  }
} finally {
  await browser.close()
  for (const build of builds) build.server.stop()
}

if (PNG_DIR) {
  await mkdir(PNG_DIR, { recursive: true })
  for (const [name, png] of pictures)
    await writeFile(join(PNG_DIR, `first-${name}.png`), Buffer.from(png.data.split(',')[1], 'base64'))
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const summary = builds.flatMap(({ name }) =>
  CPUS.map((cpu) => {
    const rows = results.filter((row) => row.build === name && row.cpu === cpu)
    const first = median(rows.map((row) => row.first))
    const second = median(rows.map((row) => row.second))
    return { build: name, cpu, first, second, 'first/second': Number((first / second).toFixed(2)) }
  }),
)
console.table(summary)
const sizes = Object.fromEntries([...pictures].map(([name, png]) => [name, `${png.width}×${png.height}`]))
console.log('first pictures:', sizes)
await writeFile(
  join(here, SLOW_NETWORK ? 'card-share-slow.json' : 'card-share.json'),
  `${JSON.stringify({ network: SLOW_NETWORK ? 'slow' : 'loopback', summary, sizes, results }, null, 2)}\n`,
)
