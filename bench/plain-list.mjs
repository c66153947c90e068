// What this machine's Chromium can do at all (not part of `npm test`): a hand-written page without
// the app, a chat-like column of rows in boxes the browser skips out of sight, 15 rows a page like
// the chat room's, scrolled up by the same touch drags at 4x CPU throttling until 51 pages are in.
// New pages come in either whole in one go or a row a frame; it counts the long tasks (over 50 ms)
// of each way. The chat room's numbers are read against these.
//
//   node bench/plain-list.mjs [--runs 2]
import { chromium } from 'playwright-core'

const at = process.argv.indexOf('--runs')
const RUNS = at > 0 ? Number(process.argv[at + 1]) : 2
const PAGES = 51

const row = (i) =>
  `<div class="r"><p class="t">12-01 10:${String(i % 60).padStart(2, '0')}</p><div class="m">` +
  `<img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='10' height='10'%3E` +
  `%3Ccircle cx='5' cy='5' r='5' fill='%237FA7D9'/%3E%3C/svg%3E" width="44" height="44">` +
  `<p class="b">这是第 ${i} 条消息，内容有长有短，用来看滚动时的表现。</p></div></div>`
const page15 = Array.from({ length: 15 }, (_, i) => row(i)).join('')
const STYLE = `body{margin:0;font-family:'Noto Sans CJK SC'}
#s{height:700px;overflow-y:auto;display:flex;flex-direction:column-reverse}
.pg{content-visibility:auto;contain-intrinsic-size:auto 1200px;display:flex;flex-direction:column-reverse;flex-shrink:0}
.r{padding:6px 12px}.t{text-align:center;font-size:12px}.m{display:flex;gap:10px}img{border-radius:50%}
.b{max-width:240px;margin:0;padding:10px 12px;border-radius:8px;background:#eef;line-height:1.5}`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

async function run(rowAFrame) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.setContent(`<style>${STYLE}</style><div id="s"><div class="pg">${page15}</div></div>`)
  await page.evaluate(
    ([html, rowAFrame]) => {
      const scroller = document.getElementById('s')
      let loading = false
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(Math.round(entry.duration))
      }).observe({ type: 'longtask' })
      // Near the top, the next page comes 30 ms later, as an answer would.
      scroller.addEventListener('scroll', () => {
        const left = scroller.scrollHeight - scroller.clientHeight - Math.abs(scroller.scrollTop)
        if (loading || left > 52) return
        loading = true
        setTimeout(() => {
          const box = document.createElement('div')
          box.className = 'pg'
          scroller.appendChild(box)
          if (!rowAFrame) {
            box.innerHTML = html
            loading = false
            return
          }
          const holder = document.createElement('div')
          holder.innerHTML = html
          const rows = [...holder.children]
          const step = () => {
            box.appendChild(rows.shift())
            if (rows.length) requestAnimationFrame(step)
            else loading = false
          }
          step()
        }, 30)
      })
    },
    [page15, rowAFrame],
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] })
  const pages = () => page.evaluate(() => document.querySelectorAll('.pg').length)
  let drags = 0
  while ((await pages()) < PAGES && drags < 400) {
    await touch('touchStart', 100)
    for (let y = 150; y <= 600; y += 50) {
      await touch('touchMove', y)
      await new Promise((resolve) => setTimeout(resolve, 16))
    }
    await touch('touchEnd')
    drags++
  }
  const result = { drags, pages: await pages(), longTasksOver50ms: await page.evaluate(() => window.__longTasks) }
  await context.close()
  return result
}

try {
  for (let i = 0; i < RUNS; i++) {
    console.log('a page at once  ', JSON.stringify(await run(false)))
    console.log('a row a frame   ', JSON.stringify(await run(true)))
  }
} finally {
  await browser.close()
}
