// The signed-in start against the bare Vue + Vant peer's first tab, in one run (not part of
// `npm test`). It drives the shared perf harness's measure.mjs (cold loads in Debian's Chromium,
// 390×844, CPU 4×, slow 4G) with one addition: the app's local storage is seeded before the page's
// first script, as a phone that signed in before keeps it.
//
//   node bench/signed-in-start.mjs [--harness /tmp/perf] [--passes 3] [--runs 4] [--res DIR] [--before REF]
//
// The harness folder is a writable copy of the shared one with `npm ci` done and its Vant peer built
// (`vite build` in peer-vant/). This script builds the app's demo bundle (production mode with the
// demo platform) into dist-demo/, serves it on 4173 and the peer on 4302, signs in 13800000002 through
// the demo's session route, lets one start store what the app stores, then measures, passes
// interleaved (app, peer | peer, app):
// - "row": the first feed row visible, storage as the app left it (token, user, current community);
// - "strip": the home's title and switcher strip, same storage;
// - "token": the first feed row, with only the token stored (the first start after a sign-in);
// - "peer": the peer's first tab list.
// With --before REF, that commit's tree is exported to a temporary folder (its node_modules linked
// to this one's), built the same way and served on 4174; "row-before" and "strip-before" measure it
// in the same passes.
// Results: RES/pass<N>/<target>.json and RES/summary.json; the table on stdout.
import { spawn, execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { arg } from './preview.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const HARNESS = resolve(arg('harness', process.env.PERF ?? '/tmp/perf'))
const PASSES = Number(arg('passes', 3))
const RUNS = Number(arg('runs', 4))
const RES = resolve(arg('res', join(tmpdir(), `signed-in-start-${Date.now()}`)))
const BEFORE = arg('before', '')
const APP_PORT = 4173
const BEFORE_PORT = 4174
const PEER_PORT = 4302
const APP = `http://127.0.0.1:${APP_PORT}/`
const BEFORE_APP = `http://127.0.0.1:${BEFORE_PORT}/`
const PEER = `http://127.0.0.1:${PEER_PORT}/`
const USERID = 10002 // 13800000002

const ROW = '[data-test="home-moments"] [data-test="moment"]'
const STRIP = '.home-tribe-list__tile--marked[data-tribeid]'
const PEER_LIST = '[data-testid="tab1-list"]'

const servers = []
function serve(cwd, port, args) {
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      ...args,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd, stdio: 'ignore' },
  )
  servers.push(child)
}
function stop() {
  for (const child of servers) child.kill()
}
process.on('exit', stop)
process.on('SIGINT', () => process.exit(130))

/** A server left from another run would be measured instead of this build. */
async function taken(url) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

async function up(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`nothing answers on ${url}`)
}

/** measure.mjs with the seed script run before its observer in every page. */
function seededMeasure() {
  const source = readFileSync(join(HARNESS, 'measure.mjs'), 'utf8')
  const lib = pathToFileURL(join(HARNESS, 'lib.mjs')).href
  const observer = 'addInitScript({ content: opts.observer })'
  if (!source.includes(observer)) throw new Error('measure.mjs changed: no observer init script to extend')
  const patched = source
    .replace("from './lib.mjs'", `from '${lib}'`)
    .replaceAll(observer, "addInitScript({ content: (process.env.SEED_SCRIPT ?? '') + opts.observer })")
  const file = join(mkdtempSync(join(tmpdir(), 'seeded-measure-')), 'measure.mjs')
  writeFileSync(file, patched)
  return file
}

function seedScript(storage, port = APP_PORT) {
  // The app's origin only: the peers' pages get nothing.
  return `if (location.port === '${port}') { const s = ${JSON.stringify(storage)}; for (const k in s) localStorage.setItem(k, s[k]) }\n`
}

/** One start, signed in with the token, and what the app left in local storage once the feed showed. */
async function storedAfterStart(token, app = APP) {
  const { chromium } = await import(pathToFileURL(join(HARNESS, 'node_modules/playwright-core/index.mjs')).href)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.addInitScript(
      (value) => localStorage.getItem('Authorization') || localStorage.setItem('Authorization', value),
      token,
    )
    await page.goto(app)
    await page.locator(ROW).first().waitFor({ timeout: 30000 })
    await page.waitForTimeout(2000)
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  } finally {
    await browser.close()
  }
}

function measure(file, url, selector, seed, out) {
  try {
    execFileSync(
      process.execPath,
      [file, url, '--selector', selector, '--runs', String(RUNS), '--warm-runs', '0', '--out', out],
      {
        env: { ...process.env, SEED_SCRIPT: seed },
        stdio: ['ignore', 'ignore', 'inherit'],
        maxBuffer: 1 << 26,
      },
    )
  } catch (error) {
    console.error(`   measure ${url} ${selector} exited ${error.status}`)
  }
  return JSON.parse(readFileSync(out, 'utf8'))
}

const median = (values) => {
  const sorted = values.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  if (!sorted.length) return null
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** When the first request whose address matches started and ended, in ms after navigation. */
function requestTimes(run, pattern) {
  const hit = run.detail.requests.find((r) => pattern.test(r.url))
  return hit ? [hit.startMs, hit.endMs] : [null, null]
}

const MILESTONES = [
  ['entry script', /\/assets\/index-[^/]+\.js$/],
  ['home chunk', /\/assets\/(homePage|home)-[^/]+\.js$/],
  ['shared chunk', /\/assets\/firstShared-[^/]+\.js$/],
  ['community list', /\/api\/user\/myTribeList/],
  ['community record', /\/api\/tribe\/(tribeDetail|getTribeDetail)/],
  ['feed chunk (own file)', /\/assets\/HomeMoments-[^/]+\.js$/],
  ['feed page 1', /\/api\/tribe\/dynamics/],
]

mkdirSync(RES, { recursive: true })
for (const url of BEFORE ? [APP, BEFORE_APP, PEER] : [APP, PEER])
  if (await taken(url)) {
    console.error(`${url} answers already: stop that server first`)
    process.exit(1)
  }
const build = (cwd) =>
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'],
    { cwd, stdio: 'inherit' },
  )
console.error(`build the demo bundle into dist-demo/`)
build(root)
serve(root, APP_PORT, ['--mode', 'demo', '--outDir', 'dist-demo'])
let beforeTree
if (BEFORE) {
  beforeTree = mkdtempSync(join(tmpdir(), 'signed-in-start-before-'))
  execFileSync('sh', ['-c', `git archive ${BEFORE} | tar -x -C ${beforeTree}`], { cwd: root })
  symlinkSync(join(root, 'node_modules'), join(beforeTree, 'node_modules'))
  console.error(`build ${BEFORE} in ${beforeTree}`)
  build(beforeTree)
  serve(beforeTree, BEFORE_PORT, ['--mode', 'demo', '--outDir', 'dist-demo'])
}
serve(join(HARNESS, 'peer-vant'), PEER_PORT, ['--outDir', 'dist'])
await up(APP)
await up(PEER)
if (BEFORE) await up(BEFORE_APP)

/** Signs in 13800000002 on one app's demo platform and lets one start store what it stores. */
async function signedIn(app) {
  const session = await fetch(`${app}demo-api/__demo/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userid: String(USERID) }),
  }).then((r) => r.json())
  const token = session.data.token
  const stored = await storedAfterStart(token, app)
  console.error(`stored after a start on ${app}: ${Object.keys(stored).join(', ')}`)
  return { token, stored }
}
const { token, stored } = await signedIn(APP)
const before = BEFORE ? await signedIn(BEFORE_APP) : undefined

const file = seededMeasure()
const TARGETS = [
  ['row', APP, ROW, seedScript(stored)],
  ['strip', APP, STRIP, seedScript(stored)],
  ['token', APP, ROW, seedScript({ Authorization: token })],
  ['peer', PEER, PEER_LIST, ''],
  ...(before
    ? [
        ['row-before', BEFORE_APP, ROW, seedScript(before.stored, BEFORE_PORT)],
        ['strip-before', BEFORE_APP, STRIP, seedScript(before.stored, BEFORE_PORT)],
      ]
    : []),
]
const runs = Object.fromEntries(TARGETS.map(([name]) => [name, []]))
const perPass = []
for (let pass = 1; pass <= PASSES; pass++) {
  mkdirSync(join(RES, `pass${pass}`), { recursive: true })
  const order = pass % 2 ? TARGETS : [...TARGETS].reverse()
  const medians = {}
  for (const [name, url, selector, seed] of order) {
    console.error(`== pass ${pass}: ${name} ${new Date().toISOString().slice(11, 19)}`)
    const result = measure(file, url, selector, seed, join(RES, `pass${pass}`, `${name}.json`))
    const ok = result.coldRuns.filter((r) => r.ok)
    runs[name].push(...ok)
    medians[name] = median(ok.map((r) => r.metrics.selectorVisibleMs))
  }
  perPass.push(medians)
}

const visible = (name) => median(runs[name].map((r) => r.metrics.selectorVisibleMs))
const ratio = (a, b) => (a && b ? Math.round((a / b) * 100) / 100 : null)
const summary = {
  date: new Date().toISOString(),
  commit: execFileSync('git', ['log', '-1', '--format=%h %s'], { cwd: root }).toString().trim(),
  dirty: execFileSync('git', ['status', '--porcelain'], { cwd: root }).toString().trim() !== '',
  before: BEFORE || null,
  runsPerTarget: Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, v.length])),
  visibleMs: Object.fromEntries(TARGETS.map(([name]) => [name, visible(name)])),
  ratioToPeer: Object.fromEntries(TARGETS.map(([name]) => [name, ratio(visible(name), visible('peer'))])),
  ratioPerPass: perPass.map((m) => Object.fromEntries(Object.keys(m).map((k) => [k, ratio(m[k], m.peer)]))),
  longTasksTotalMs: Object.fromEntries(
    TARGETS.map(([name]) => [name, median(runs[name].map((r) => r.metrics.longTasks.totalMs))]),
  ),
  fcpMs: Object.fromEntries(TARGETS.map(([name]) => [name, median(runs[name].map((r) => r.metrics.fcpMs))])),
  lcpMs: Object.fromEntries(TARGETS.map(([name]) => [name, median(runs[name].map((r) => r.metrics.lcpMs))])),
  lcpElement: Object.fromEntries(TARGETS.map(([name]) => [name, runs[name][0]?.detail.lcpElement ?? null])),
  requests: Object.fromEntries(
    TARGETS.map(([name]) => [
      name,
      Object.fromEntries(
        ['total', 'js', 'css', 'other'].map((k) => [k, median(runs[name].map((r) => r.metrics.requests[k]))]),
      ),
    ]),
  ),
  kindsOfRequests: Object.fromEntries(
    ['row', 'token', 'peer', ...(before ? ['row-before'] : [])].map((name) => {
      const kinds = {}
      for (const r of runs[name][0]?.detail.requests ?? []) kinds[r.kind] = (kinds[r.kind] ?? 0) + 1
      return [name, kinds]
    }),
  ),
  wireKb: Object.fromEntries(
    TARGETS.map(([name]) => [
      name,
      Math.round(median(runs[name].map((r) => r.metrics.transferBytes.total)) / 100) / 10,
    ]),
  ),
  milestones: Object.fromEntries(
    ['row', 'token', ...(before ? ['row-before'] : [])].map((name) => [
      name,
      Object.fromEntries(
        MILESTONES.map(([label, pattern]) => {
          const times = runs[name].map((r) => requestTimes(r, pattern))
          return [label, [median(times.map((t) => t[0])), median(times.map((t) => t[1]))]]
        }),
      ),
    ]),
  ),
}
writeFileSync(join(RES, 'summary.json'), JSON.stringify(summary, null, 2) + '\n')
console.log(JSON.stringify(summary, null, 2))
if (beforeTree) rmSync(beforeTree, { recursive: true, force: true })
// The preview servers would keep the process alive.
process.exit(0)
