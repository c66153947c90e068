// The control of the chat room's benchmark (bench/chat-room.mjs runs it, interleaved with the app):
// a hand-written page without the app that does the chat room's work and nothing else. It asks the
// same conversation from the same demo world 15 messages a page, draws the same rows (the avatar
// bitmap as a round box's background, bubble, the same texts) bottom up in a column of pages the
// browser skips out of sight, between a title bar's and an input bar's room, and adds each older
// page a row a frame, each row made in its frame, as the app does while the list is in use. What it
// costs is what this machine's Chromium pays for the rows coming in at all.

const STYLE = `html,body{margin:0;height:100%;overflow:hidden;font-family:-apple-system,'Noto Sans CJK SC',sans-serif}
#s{position:absolute;inset:60px 0 55px;overflow-y:auto;display:flex;flex-direction:column-reverse;background:#f5f6f8}
#s>*{flex-shrink:0}
.pg{content-visibility:auto;contain-intrinsic-size:auto 1200px;display:flex;flex-direction:column-reverse}
.r{padding:6px 12px}.t{margin:6px 0 10px;text-align:center;font-size:12px;color:#999}
.m{display:flex;align-items:flex-start;gap:10px}.mine .m{flex-direction:row-reverse}
.a{flex-shrink:0;width:44px;height:44px;border-radius:50%;background:#f2f3f5 center/cover no-repeat}
.b{max-width:240px;margin:0;padding:10px 12px;border-radius:8px;background:#fff;color:#333;font-size:15px;
line-height:1.5;white-space:pre-wrap;overflow-wrap:anywhere}.mine .b{background:#3c7cfc;color:#fff}`

/** The page's own script: asks pages, draws rows, and loads the next page near the top. */
function plainPage({ api, token, personid, me, pageSize, loadMorePx }) {
  const scroller = document.getElementById('s')
  let pageNo = 0
  let loading = false
  let more = true
  window.__held = 0
  const rowOf = (m) => {
    const row = document.createElement('div')
    row.className = m.senderid === me ? 'r mine' : 'r'
    const line = document.createElement('div')
    line.className = 'm'
    const avatar = document.createElement('span')
    avatar.className = 'a'
    avatar.style.backgroundImage = `url(${JSON.stringify(m.sender_headimgurl || '/static/v1/icon175.png')})`
    const bubble = document.createElement('p')
    bubble.className = 'b'
    bubble.textContent = m.content
    line.append(avatar, bubble)
    row.append(line)
    return row
  }
  async function next(whole) {
    loading = true
    const query = new URLSearchParams({ pageNo: String(++pageNo), pageSize: String(pageSize), personid })
    const answer = await fetch(`${api}/api/user/messageList?${query}`, { headers: { 'X-Access-Token': token } })
    const list = (await answer.json()).data.list
    window.__held += list.length
    more = list.length > 0
    const box = document.createElement('div')
    box.className = 'pg'
    scroller.append(box)
    if (whole) {
      box.append(...list.map(rowOf))
      loading = false
      return
    }
    // Each row is made in the frame that adds it, as the app renders it there.
    const rows = [...list]
    const step = () => {
      box.append(rowOf(rows.shift()))
      if (rows.length) requestAnimationFrame(step)
      else loading = false
    }
    if (rows.length) requestAnimationFrame(step)
    else loading = false
  }
  // Near the top, the next page is asked in a task of its own, as the app asks it.
  scroller.addEventListener('scroll', () => {
    if (loading || !more) return
    setTimeout(() => {
      const left = scroller.scrollHeight - scroller.clientHeight - Math.abs(scroller.scrollTop)
      if (!loading && more && left <= loadMorePx) void next(false)
    })
  })
  return next(true)
}

/**
 * Opens the plain page on `origin` (so it reaches the demo world of the app) in a page of `context`,
 * which carries the long task and frame observers. Returns the page once its first page is drawn;
 * `held()` tells how many messages its pages brought.
 */
export async function openPlainPage(context, { origin, api, token, personid, me, pageSize, loadMorePx }) {
  const page = await context.newPage()
  const url = `${origin}/__plain-list`
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><style>${STYLE}</style><div id="s" data-paging-scroller></div>`,
    }),
  )
  await page.goto(url)
  await page.evaluate(plainPage, { api, token, personid, me, pageSize, loadMorePx })
  await page.locator('.r').first().waitFor()
  return { page, held: () => page.evaluate(() => window.__held) }
}
