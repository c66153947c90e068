// The bank list's benchmark (not part of `npm test`): the bank list screen opened from a tap with
// the directory at its full 3,412 banks (the generated test fixture, set through the test build's
// hook), beside the same screen with the ten banks the app ships, in Debian's Chromium with the CPU
// throttled 4x. Rounds alternate which goes first. It reports the time from the tap to the first
// bank row painted, and the long tasks (over 50 ms) of a search ("农村商业银行") and of clearing it.
//
//   npm run build:e2e
//   node bench/bank-list.mjs [--rounds 5] [--port 4193]
//
// It serves the build itself (vite preview) and writes its numbers to bench/bank-list.json.
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { arg, demoCall, startPreview } from './preview.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const PORT = Number(arg('port', process.env.E2E_PORT ?? 4193))
const ROUNDS = Number(arg('rounds', 5))
const FORM = 'pages/subpackageF/networkAccessForm/networkAccessForm'
const LIST = 'pages/subpackageF/bankSelector/bankSelector'

async function measure(browser, base, token, full) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((value) => localStorage.setItem('Authorization', value), token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(base)
  await page.waitForFunction(() => window.__orvanta?.routes().length > 0)
  await page.evaluate((url) => window.__orvanta.navigate('reLaunch', url), `/${FORM}`)
  await page.locator('.bank-selector').waitFor()
  const size = full ? await page.evaluate(() => window.__orvanta.fullBankDirectory()) : 10
  // The list's code is loaded once before the measured tap, as a cached screen's is.
  await page.locator('.bank-selector').click()
  await page.locator('.bank-selector-page__row').first().waitFor()
  await page.evaluate(() => window.__orvanta.back())
  await page.waitForFunction((list) => window.__orvanta.routes().at(-1) !== list, LIST)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const tapToRow = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const field = document.querySelector('.bank-selector')
        const start = performance.now()
        field.click()
        const look = () => {
          const rows = [...document.querySelectorAll('.bank-selector-page__row')]
          const shown = rows.some((row) => row.getBoundingClientRect().height > 0 && row.checkVisibility())
          if (shown) requestAnimationFrame(() => resolve(performance.now() - start))
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
  const longTasks = async (work) =>
    page.evaluate(async (what) => {
      const tasks = []
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
      observer.observe({ type: 'longtask' })
      const input = [...document.querySelectorAll('.bank-selector-page__input')].at(-1)
      if (what === 'search') {
        input.value = '农村商业银行'
        input.dispatchEvent(new Event('input', { bubbles: true }))
        input.form.requestSubmit()
      } else {
        input.parentElement.querySelector('[aria-label="清除"]').click()
      }
      await new Promise((resolve) => setTimeout(resolve, 600))
      observer.disconnect()
      return tasks
    }, work)
  const search = await longTasks('search')
  const clear = await longTasks('clear')
  await context.close()
  return {
    size,
    tapToRow: Math.round(tapToRow),
    searchLongTasks: search.map(Math.round),
    clearLongTasks: clear.map(Math.round),
  }
}

const { base, stop } = await startPreview(join(here, '..'), PORT)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const results = { full: [], shipped: [] }
try {
  const { token } = await demoCall(base, '/__demo/session', { userid: '10002' })
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? ['shipped', 'full'] : ['full', 'shipped']
    for (const kind of order) results[kind].push(await measure(browser, base, token, kind === 'full'))
  }
} finally {
  await browser.close()
  stop()
}
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const summary = {
  rounds: ROUNDS,
  tapToRowMedianMs: {
    full: median(results.full.map((r) => r.tapToRow)),
    shipped: median(results.shipped.map((r) => r.tapToRow)),
  },
  longestSearchTaskMs: Math.max(0, ...results.full.flatMap((r) => [...r.searchLongTasks, ...r.clearLongTasks])),
  results,
}
summary.ratio = Number((summary.tapToRowMedianMs.full / summary.tapToRowMedianMs.shipped).toFixed(2))
await writeFile(join(here, 'bank-list.json'), `${JSON.stringify(summary, null, 1)}\n`)
console.log(JSON.stringify({ ...summary, results: undefined }))
