// The control of the user home page's benchmark (bench/user-homepage.mjs runs it, interleaved with
// the app): a hand-written page without the app that does the page's work and nothing else. It asks
// the same profile from the same demo world, fetches the photo's bytes afresh, averages them at
// 300 x 150 on a canvas and only then draws the header in the darkened colour; below it, five panes
// in a row moved by a horizontal finger (the same 50 px threshold and 300 ms slide), each asking its
// list from the same endpoints 100 ms after it is first shown and drawing rows like the app's.

const STYLE = `html,body{margin:0;height:100%;overflow:hidden;font-family:-apple-system,'Noto Sans CJK SC',sans-serif}
#s{position:absolute;inset:0 0 84px;overflow-y:auto;background:#fff}
#h{position:relative;min-height:320px;padding:70px 16px 12px;color:#fff;overflow:hidden}
#h img.photo{position:absolute;top:0;left:0;width:100%}#h .shade{position:absolute;inset:0}
#h .who{position:relative}#h .avatar{width:72px;height:72px;border-radius:50%;border:2px solid #fff}
#t{display:flex;background:#fff;border-radius:14px 14px 0 0;margin-top:-14px;position:relative}
#t b{flex:1;text-align:center;line-height:44px;font-size:15px;color:#8a8f99}#t b.on{color:#000}
#w{overflow:hidden;touch-action:pan-y}#k{display:flex;transition:transform .3s ease}
.p{flex-shrink:0;width:100%;min-height:550px}
.r{display:flex;gap:10px;padding:12px 16px;border-bottom:1px solid #e6e8eb}
.r img{width:90px;height:90px;border-radius:8px;object-fit:cover;background:#f4f5f7;flex-shrink:0}
.r i{width:36px;height:36px;border-radius:50%;background:#2bc3af;flex-shrink:0}
.r div{flex:1;min-width:0}.r p{margin:0 0 5px;font-size:13px;color:#4a4d55;overflow:hidden;text-overflow:ellipsis}
.r p:first-child{font-size:15px;font-weight:600;color:#1f1f1f;white-space:nowrap}
#b{position:absolute;left:0;right:0;bottom:0;height:84px;background:#fff}`

/** The page's own script. */
function plainPage({ api, token, userid, me }) {
  const get = async (path, fields = {}) => {
    const query = new URLSearchParams(fields)
    const answer = await fetch(`${api}${path}?${query}`, { headers: { 'X-Access-Token': token } })
    return (await answer.json()).data
  }
  const own = userid === me
  const fields = (page) => (own ? page : { ...page, userid: String(userid) })
  window.__drawn = null

  // The profile: its answer, then the photo's average, then the header in one go.
  async function profile() {
    const user = await get('/api/user/userInfo', own ? {} : { userid: String(userid) })
    let theme = '39, 60, 55'
    if (user.photo) {
      try {
        const bytes = await (await fetch(`${user.photo}?t=${Date.now()}`)).blob()
        const url = URL.createObjectURL(bytes)
        const image = new Image()
        image.src = url
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = 300
        canvas.height = 150
        const context = canvas.getContext('2d', { willReadFrequently: true })
        context.drawImage(image, 0, 0, 300, 150)
        const data = context.getImageData(0, 0, 300, 150).data
        URL.revokeObjectURL(url)
        const sums = [1, 1, 1]
        for (let at = 0; at < data.length; at += 4) {
          sums[0] += data[at]
          sums[1] += data[at + 1]
          sums[2] += data[at + 2]
        }
        theme = sums.map((sum) => Math.max(0, Math.round(sum / 45000) - 130)).join(', ')
      } catch {
        // the theme stays
      }
    }
    const header = document.getElementById('h')
    header.style.background = `rgb(${theme})`
    header.innerHTML =
      (user.photo ? `<img class="photo" src="${user.photo}"><div class="shade"></div>` : '') +
      `<div class="who"><img class="avatar" src="${user.headimgurl}"><h2>${user.name}</h2><p>${user.company} ${user.post}</p><p>${user.introduce}</p></div>`
    header.querySelector('.shade')?.setAttribute('style', `background:linear-gradient(rgba(${theme},.4),rgb(${theme}))`)
    header.dataset.theme = theme
  }

  const LISTS = [
    ['/api/user/serviceList', (s) => [s.imgurl.split(',')[0], s.title, s.introduce, `${s.price}元/${s.unit}`]],
    ['/api/user/experience', (e) => [null, e.company, e.post, e.introduce, `${e.stime}-${e.etime}`, e.industry]],
    ['/api/user/education', (e) => [null, e.school, `${e.major}·${e.degree}`, `${e.stime}-${e.etime}`]],
    ['/api/user/myTribeList', (t) => [t.tribe_logo, t.tribe_name]],
    ['/api/user/friendsCommendList', (e) => [e.headimgurl, e.name, e.content]],
  ]
  const panes = LISTS.map(() => {
    const pane = document.createElement('div')
    pane.className = 'p'
    return pane
  })
  const loaded = new Set()
  async function show(index) {
    if (loaded.has(index)) return
    loaded.add(index)
    await new Promise((resolve) => setTimeout(resolve, 100))
    const [path, cells] = LISTS[index]
    const { list } = await get(path, fields({ pageNo: '1', pageSize: '15' }))
    for (const item of list) {
      const [picture, ...lines] = cells(item)
      const row = document.createElement('div')
      row.className = 'r'
      const lead = document.createElement(picture ? 'img' : 'i')
      if (picture) lead.src = picture
      const text = document.createElement('div')
      for (const line of lines) {
        const p = document.createElement('p')
        p.textContent = line
        text.append(p)
      }
      row.append(lead, text)
      panes[index].append(row)
    }
  }

  const track = document.getElementById('k')
  const tabs = [...document.querySelectorAll('#t b')]
  track.append(...panes)
  let current = 0
  function moveTo(index) {
    current = index
    track.style.transform = `translateX(${-index * 100}%)`
    tabs.forEach((tab, i) => tab.classList.toggle('on', i === index))
    void show(index)
  }
  let startX = null
  const swipe = document.getElementById('w')
  swipe.addEventListener('pointerdown', (e) => (startX = e.clientX))
  swipe.addEventListener('pointermove', (e) => {
    if (startX === null) return
    track.style.transition = 'none'
    track.style.transform = `translateX(calc(${-current * 100}% + ${e.clientX - startX}px))`
  })
  const end = (e) => {
    if (startX === null) return
    const dx = e.clientX - startX
    startX = null
    track.style.transition = ''
    const next = dx <= -50 ? current + 1 : dx >= 50 ? current - 1 : current
    moveTo(Math.max(0, Math.min(4, next)))
  }
  swipe.addEventListener('pointerup', end)
  swipe.addEventListener('pointercancel', end)
  moveTo(0)
  return profile()
}

const BODY =
  '<div id="s"><div id="h"></div><div id="t"><b>服务</b><b>工作经历</b><b>教育经历</b><b>社群</b><b>评价</b></div>' +
  '<div id="w"><div id="k"></div></div></div><div id="b"></div>'

/**
 * Opens the plain page on `origin` (so it reaches the demo world of the app) in a page of
 * `context`, showing `userid`'s profile to `me`. Resolves once its header is drawn.
 */
export async function openPlainHomepage(context, { origin, api, token, userid, me }) {
  const page = await context.newPage()
  const url = `${origin}/__plain-homepage`
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><style>${STYLE}</style>${BODY}`,
    }),
  )
  await page.goto(url)
  return { page, start: () => page.evaluate(plainPage, { api, token, userid, me }) }
}
