// The control of the booking taps' benchmark (bench/booking-taps.mjs runs it, interleaved with the
// app): a hand-written page without the app that shows what the booking time screen shows and does
// its work on the same taps, and nothing else. A strip of 101 days of 60 px in a sideways scroller
// with a calendar button; under it a legend and the grid of the room's hours, two cells each. A tap
// on a day highlights it, scrolls the strip there (smoothly) and asks the same demo world for that
// day's blocks, which it then draws; a tap on a cell marks it and writes the chosen run. The
// calendar button lays a calendar over the page: the week's header and a scroller of month grids,
// three more appended within 500 px of its end; a tap on a day highlights it, slides the calendar
// away over 280 ms (as a screen closes) and moves the strip there 200 ms later.
// What it costs is what this machine's Chromium pays for such a screen at all.

const STYLE = `html,body{margin:0;height:100%;overflow:hidden;font-family:-apple-system,'Noto Sans CJK SC',sans-serif}
body{display:flex;flex-direction:column}
.bar{height:44px;line-height:44px;text-align:center;font-size:17px}
.row{display:flex}.strip{flex:1;min-width:0;display:flex;overflow-x:auto;scrollbar-width:none}
.d{flex:0 0 60px;width:60px;min-height:56px;border:0;border-bottom:2px solid transparent;background:none;color:#4a4d55}
.d b,.d i{display:block;font-style:normal;font-weight:400;font-size:13px}.d.on{border-bottom-color:#466df6;color:#466df6}
.cal{padding:0 12px;border:0;border-left:1px solid #e6e8eb;background:#fff;font-size:12px}
.legend{display:flex;flex-wrap:wrap;gap:6px 14px;padding:10px 16px;font-size:12px}.legend b{margin-left:auto}
.grid{flex:1;min-height:0;overflow-y:auto;display:flex;flex-wrap:wrap;row-gap:12px;padding:4px 12px}
.h{box-sizing:border-box;width:25%;padding:0 4px}.h p{margin:0 0 5px;font-size:12px}.cs{display:flex;gap:4px}
.c{flex:1;height:42px;border:1px solid #2bc3af;border-radius:4px;background:#fff}
.c.x{border-color:#f56c6c;background:#fff0f0}.c.on{border-color:#3767ff;background:#3767ff}
.foot{padding:10px 16px}.foot button{width:100%;height:44px;border:0;border-radius:22px;background:#466df6;color:#fff}
.over{position:fixed;inset:0;display:flex;flex-direction:column;background:#fff;transition:transform 280ms ease-in}
.over.out{transform:translateX(100%)}
.wk{display:grid;grid-template-columns:repeat(7,1fr);margin-bottom:12px;padding:8px 0;text-align:center;font-size:13px}
.ms{flex:1;min-height:0;overflow-y:auto}.m h3{margin:0;padding:12px 16px 6px;font-size:15px}
.m div{display:grid;grid-template-columns:repeat(7,1fr)}
.m button{height:48px;border:0;background:none;font-size:14px}.m button.on span{background:#466df6;color:#fff}
.m button span{display:inline-flex;width:36px;height:36px;align-items:center;justify-content:center;border-radius:50%}`

/** The page's own script: the strip, the grid and the calendar, with their taps. */
function plainPage({ api, token, spaceid, today, opening, closing }) {
  const two = (n) => String(n).padStart(2, '0')
  const dayText = (y, m, d) => `${y}-${two(m)}-${two(d)}`
  const addDays = (text, n) => {
    const [y, m, d] = text.split('-').map(Number)
    const at = new Date(Date.UTC(y, m - 1, d + n))
    return dayText(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate())
  }
  const WEEK = ['日', '一', '二', '三', '四', '五', '六']
  const weekday = (text) => new Date(`${text}T00:00:00Z`).getUTCDay()
  const el = (tag, className, text) => {
    const node = document.createElement(tag)
    if (className) node.className = className
    if (text !== undefined) node.textContent = text
    return node
  }
  const body = document.body
  body.append(el('div', 'bar', '使用时间'))

  // The strip.
  const row = el('div', 'row')
  const strip = el('div', 'strip')
  const days = []
  for (let n = 0; n <= 100; n++) {
    const date = addDays(today, n)
    const day = el('button', 'd')
    day.type = 'button'
    day.dataset.date = date
    day.append(el('b', '', n === 0 ? '今天' : `周${WEEK[weekday(date)]}`), el('i', '', date.slice(5).replace('-', '.')))
    days.push(day)
  }
  strip.append(...days)
  const calendarButton = el('button', 'cal', '日历')
  row.append(strip, calendarButton)
  body.append(row)

  const legend = el('div', 'legend')
  legend.append(el('span', '', '可选'), el('span', '', '不可选'), el('span', '', '已选'))
  const chosenText = el('b')
  legend.append(chosenText)
  body.append(legend)

  // The grid of the room's hours.
  const grid = el('div', 'grid')
  const cells = new Map()
  const [first, last] = [
    Number(opening.split(':')[0]),
    Number(closing.split(':')[0]) - (closing.endsWith(':00') ? 1 : 0),
  ]
  for (let h = first; h <= last; h++) {
    const hour = el('div', 'h')
    hour.append(el('p', '', `${h}:00`))
    const pair = el('div', 'cs')
    for (const half of ['AM', 'PM']) {
      const cell = el('button', 'c')
      cell.type = 'button'
      cell.dataset.cell = `${h}${half}`
      cells.set(cell.dataset.cell, cell)
      pair.append(cell)
    }
    hour.append(pair)
    grid.append(hour)
  }
  body.append(grid)
  const foot = el('div', 'foot')
  foot.append(el('button', '', '确认'))
  body.append(foot)

  let chosenDay
  const chosen = new Set()
  let asked = 0
  async function drawBlocks(date) {
    const mine = ++asked
    const answer = await fetch(`${api}/api/tribe/spaceShieldTime?spaceid=${spaceid}&date=${date}`, {
      headers: { 'X-Access-Token': token },
    })
    const { data } = await answer.json()
    if (mine !== asked) return
    const blocked = new Set()
    for (const { stime, etime } of data.list) {
      const [a, b] = [stime, etime].map((t) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]))
      for (let c = Math.floor(a / 30); c * 30 < b && c < 48; c++) blocked.add(`${c >> 1}${c % 2 ? 'PM' : 'AM'}`)
    }
    for (const [name, cell] of cells) cell.classList.toggle('x', blocked.has(name))
  }
  function setDate(date) {
    const at = days.findIndex((d) => d.dataset.date === date)
    strip.scrollTo({ left: at < 0 ? 0 : at * 60, behavior: 'smooth' })
    if (date === chosenDay) return
    days.find((d) => d.dataset.date === chosenDay)?.classList.remove('on')
    days[at]?.classList.add('on')
    chosenDay = date
    for (const name of chosen) cells.get(name).classList.remove('on')
    chosen.clear()
    chosenText.textContent = ''
    void drawBlocks(date)
  }
  strip.addEventListener('click', (event) => {
    const day = event.target.closest('.d')
    if (day) setDate(day.dataset.date)
  })
  grid.addEventListener('click', (event) => {
    const cell = event.target.closest('.c')
    if (!cell || cell.classList.contains('x')) return
    const name = cell.dataset.cell
    if (chosen.has(name)) chosen.delete(name)
    else chosen.add(name)
    cell.classList.toggle('on', chosen.has(name))
    chosenText.textContent = chosen.size ? `已选时间 共${chosen.size / 2}小时` : ''
  })
  setDate(today)

  // The calendar, laid over the page.
  calendarButton.addEventListener('click', () => {
    const over = el('section', 'over')
    over.dataset.calendar = ''
    over.append(el('div', 'bar', '选择日期'))
    const week = el('div', 'wk')
    week.append(...WEEK.map((name) => el('span', '', name)))
    over.append(week)
    const months = el('div', 'ms')
    over.append(months)
    let [y, m] = today.split('-').map(Number)
    let marked
    const addMonths = () => {
      for (let k = 0; k < 3; k++) {
        const block = el('section', 'm')
        block.append(el('h3', '', `${y}年${m}月`))
        const grid = el('div')
        const blanks = weekday(dayText(y, m, 1))
        for (let b = 0; b < blanks; b++) grid.append(el('span'))
        const length = new Date(Date.UTC(y, m, 0)).getUTCDate()
        for (let d = 1; d <= length; d++) {
          const day = el('button')
          day.type = 'button'
          day.dataset.day = String(d)
          day.dataset.date = dayText(y, m, d)
          day.append(el('span', '', String(d)))
          grid.append(day)
        }
        block.append(grid)
        months.append(block)
        m += 1
        if (m > 12) {
          m = 1
          y += 1
        }
      }
    }
    addMonths()
    let reportedAt = -1
    months.addEventListener(
      'scroll',
      () => {
        const left = months.scrollHeight - months.scrollTop - months.clientHeight
        if (left > 500 || months.scrollHeight === reportedAt) return
        reportedAt = months.scrollHeight
        addMonths()
      },
      { passive: true },
    )
    months.addEventListener('click', (event) => {
      const day = event.target.closest('button')
      if (!day) return
      marked?.classList.remove('on')
      day.classList.add('on')
      marked = day
      const date = day.dataset.date
      // Slides away as a screen closes, and goes once it is out of sight.
      over.classList.add('out')
      setTimeout(() => over.remove(), 280)
      setTimeout(() => setDate(date), 200)
    })
    body.append(over)
  })
}

/**
 * Opens the plain page on `origin` (so it reaches the demo world of the app) in a page of
 * `context`, which carries the tap and long task observers. Resolves once its grid is drawn.
 */
export async function openPlainBooking(context, { origin, token, spaceid, today, opening, closing }) {
  const page = await context.newPage()
  const url = `${origin}/__plain-booking`
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><style>${STYLE}</style>`,
    }),
  )
  await page.goto(url)
  await page.evaluate(plainPage, { api: `${origin}/demo-api`, token, spaceid, today, opening, closing })
  await page.locator('.c').first().waitFor()
  return page
}
