// The service web host's share pages: a link "<tribeid>_<inviteCode>.<web host>/h5/register/<page
// path>?<query>" opens a small phone-readable page of the community and the item. Pages are kept
// by page path; each reads its query and answers null for an item it does not know.
import { Hono, type Context } from 'hono'
import { escapeHtml } from './markup.ts'
import { demoState } from './state.ts'
import type { DemoCommunity, DemoMembership } from './world.ts'

/**
 * The two fields are escaped at different places: `page` escapes the title, while the body goes
 * into the document as it is. A title escaped by its builder would show the references as text,
 * and an unescaped value in the body would become markup.
 */
export interface ShareItemPage {
  /** The page's title, after the community's name. */
  title: string
  /** The item's part of the page, as HTML with every value through `escapeHtml` (./markup.ts). */
  body: string
}

/**
 * The community has already been found from the host when a builder runs. Null becomes the
 * not-found page, the same as for an unknown host or path.
 */
export type SharePageBuilder = (query: URLSearchParams, community: DemoCommunity) => ShareItemPage | null

/** A positive whole number of the query, or null. */
export function queryId(query: URLSearchParams, name: string): number | null {
  const text = query.get(name) ?? ''
  // The first digit may not be zero and at most 16 digits are taken, so "60001" gives 60001, while
  // "0", "-5", "007", "1e3", "undefined" and a missing parameter give null. Null equals no numeric
  // id, so callers can compare the result without checking it first.
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null
}

/** The feed kinds of the moment's page: the app's MESSAGETYPEWECHATMOMENTS. */
const FEED_KIND = { DYNAMIC: 1, FILE: 2 } as const

/**
 * An unknown user gives an empty string, so the item is still shown, just without its author.
 */
function authorBlock(userid: number): string {
  const author = demoState().world.users.find((user) => user.userid === userid)
  if (!author) return ''
  // Dropping empty parts before joining keeps the dot from standing alone: a company without a
  // post gives only the company, and neither gives an empty line, which leaves the small element
  // out.
  const line = [author.company, author.post].filter(Boolean).join('·')
  return `<div class="author"><img src="${escapeHtml(author.headimgurl)}" alt=""><div><b>${escapeHtml(author.name)}</b>${
    line ? `<small>${escapeHtml(line)}</small>` : ''
  }</div></div>`
}

/** A moment, or a file post (type FILE): both open the moment's page. */
const feedItemPage: SharePageBuilder = (query) => {
  const id = queryId(query, 'id')
  const type = queryId(query, 'type')
  // Both values must fit the same entry. With id=60001&type=2 a moment of type 1 is not found, and
  // a link without a type finds nothing.
  const item = demoState().world.moments.find((m) => m.id === id && m.type === type)
  if (!item) return null
  if (item.type === FEED_KIND.DYNAMIC) {
    const pictures = item.imgurl.map((src) => `<img class="picture" src="${escapeHtml(src)}" alt="">`).join('')
    return {
      title: '动态',
      body: `${authorBlock(item.userid)}<p class="words">${escapeHtml(item.content)}</p>${pictures}<p class="time">${escapeHtml(item.ctime)}</p>`,
    }
  }
  if (item.type === FEED_KIND.FILE) {
    return {
      title: '文件',
      body: `${authorBlock(item.userid)}<p class="words">上传了一个文件</p><p class="file">${escapeHtml(item.typename ?? '')}</p><p class="time">${escapeHtml(item.ctime)}</p>`,
    }
  }
  // An entry of a further type can be found by the query but has no layout here, so it is treated
  // as unknown.
  return null
}

/**
 * An empty list gives an empty string. Callers wanting one picture pass `slice(0, 1)` instead of
 * the first element, so an item without pictures adds no image rather than one with an undefined
 * address.
 */
const picturesOf = (addresses: readonly string[]) =>
  addresses.map((src) => `<img class="picture" src="${escapeHtml(src)}" alt="">`).join('')

/** Label-value lines; an empty value leaves its line out. */
const facts = (lines: [string, unknown][]) =>
  lines
    .filter(([, value]) => value !== '' && value !== null && value !== undefined)
    .map(([label, value]) => `<p class="fact"><span>${escapeHtml(label)}</span>${escapeHtml(value)}</p>`)
    .join('')

/**
 * A fee of 120 gives "120元", and 30 with the unit "/小时" gives "30元/小时". A fee of zero or less
 * gives "免费" and drops the unit.
 */
const yuan = (fee: number, unit = '') => (fee > 0 ? `${fee}元${unit}` : '免费')

// The items of another community are not shown on this community's host.
const demandPage: SharePageBuilder = (query, community) => {
  const { world } = demoState()
  // Id and community are checked together, so another community's demand looks exactly like one
  // that does not exist.
  const demand = world.demands.find((d) => d.id === queryId(query, 'id') && d.tribeid === community.id)
  if (!demand) return null
  // A category id without an entry gives undefined, and `facts` then leaves the whole line out.
  const category = world.demandCategories.find((c) => c.id === demand.catid)?.name
  // The budget does not use `yuan`, because a demand without a price is negotiable, not free:
  // 50000 gives "50000元" and 0 gives "面议".
  return {
    title: '需求',
    body: `${authorBlock(demand.userid)}<h1>${escapeHtml(demand.title)}</h1><p class="words">${escapeHtml(demand.content)}</p>${facts(
      [
        ['类别', category],
        ['预算', demand.price > 0 ? `${demand.price}元` : '面议'],
        ['截止', demand.etime],
      ],
    )}`,
  }
}

const clubPage: SharePageBuilder = (query, community) => {
  const { world } = demoState()
  const club = world.clubs.find((one) => one.id === queryId(query, 'clubid') && one.tribeid === community.id)
  if (!club) return null
  // Rooms point to their club by clubid, so the list is gathered from all rooms of the world.
  // Without a match the string is empty, and the list element is left out below.
  const rooms = world.rooms
    .filter((room) => room.clubid === club.id)
    .map((room) => `<li>${escapeHtml(room.title)}<small>${escapeHtml(yuan(room.nonmember_fee, '/小时'))}</small></li>`)
    .join('')
  return {
    title: '空间',
    body: `${picturesOf(club.imgurl.slice(0, 1))}<h1>${escapeHtml(club.title)}</h1><p class="words">${escapeHtml(club.detail)}</p>${facts(
      [
        ['地址', `${club.city} ${club.address}`],
        ['开放时间', `${club.stime}-${club.etime}`],
      ],
    )}${rooms ? `<ul class="rooms">${rooms}</ul>` : ''}`,
  }
}

const roomPage: SharePageBuilder = (query, community) => {
  const { world } = demoState()
  const room = world.rooms.find((one) => one.id === queryId(query, 'spacesId'))
  // The community is checked through the room's club, not on the room itself. A room whose club
  // belongs to another community ends with no club and is refused below, as is a missing room.
  const club = room && world.clubs.find((one) => one.id === room.clubid && one.tribeid === community.id)
  if (!room || !club) return null
  return {
    title: '空间',
    body: `${picturesOf(room.imgurl.slice(0, 1))}<h1>${escapeHtml(room.title)}</h1><p class="words">${escapeHtml(room.detail)}</p>${facts(
      [
        ['所属', club.title],
        ['价格', yuan(room.nonmember_fee, '/小时')],
        ['会员价', yuan(room.member_fee, '/小时')],
        ['面积', `${room.area}平米`],
      ],
    )}`,
  }
}

const coursePage: SharePageBuilder = (query, community) => {
  const course = demoState().world.courses.find(
    (one) => one.id === queryId(query, 'courseid') && one.tribeid === community.id,
  )
  if (!course) return null
  // A course has a single picture address, so it is wrapped in a list for `picturesOf`. The lesson
  // line comes from the length of the list: twelve lessons give "12节".
  return {
    title: '课程',
    body: `${picturesOf([course.imgurl])}<h1>${escapeHtml(course.name)}</h1><p class="words">${escapeHtml(course.introduce)}</p>${facts(
      [
        ['价格', yuan(course.price)],
        ['会员价', yuan(course.member_price)],
        ['课时', `${course.lessons.length}节`],
      ],
    )}`,
  }
}

const activityPage: SharePageBuilder = (query, community) => {
  const activity = demoState().world.activities.find(
    (one) => one.id === queryId(query, 'activityid') && one.tribeid === community.id,
  )
  // A missing or malformed activityid arrives here too, since a null id matches no activity.
  if (!activity) return null
  return {
    title: '活动',
    body: `${picturesOf(activity.coverimg.slice(0, 1))}<h1>${escapeHtml(activity.title)}</h1><p class="words">${escapeHtml(activity.detail)}</p>${facts(
      [
        ['时间', `${activity.stime} 至 ${activity.etime}`],
        ['地点', `${activity.city} ${activity.address}`],
        ['费用', yuan(activity.nonmember_fee)],
        ['会员', yuan(activity.member_fee)],
      ],
    )}`,
  }
}

/** The invitation: its host names the inviting member by certificate number instead of the invite code. */
const invitationPage: SharePageBuilder = (_, community) => ({
  title: '邀请',
  body: `<h1>邀请你加入${escapeHtml(community.name)}</h1><p class="words">${escapeHtml(community.introduce)}</p>`,
})

/** The share pages by page path. */
export const SHARE_PAGES: Record<string, SharePageBuilder> = {
  'pages/subpackageC/dynamicDetails/dynamicDetails': feedItemPage,
  'pages/subpackageD/demandDetails/demandDetails': demandPage,
  'pages/subpackageL/spaceDetails/spaceDetails': clubPage,
  'pages/subpackageL/roomDetails/roomDetails': roomPage,
  'pages/subpackageD/courseDetails/courseDetails': coursePage,
  'pages/subpackageD/activityDetails/activityDetails': activityPage,
  'pages/homeTransfer/homeTransfer': invitationPage,
}

/** Pages whose host carries "<tribeid>_<membercode>" of the member who shares them. */
const MEMBER_HOST_PAGES = new Set(['pages/homeTransfer/homeTransfer'])

/**
 * The styles are written into each page, so it needs no stylesheet request. The class names must
 * stay in step with those the builders emit. In `.words`, pre-wrap keeps the line breaks of the
 * item's text, which HTML would otherwise fold into spaces.
 */
const STYLE = `
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; padding: 20px 18px 40px; background: #f8f8f8; color: #1f1f1f;
    font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; word-wrap: break-word; }
  header { display: flex; align-items: center; gap: 10px; margin-bottom: 16px; }
  header img { width: 40px; height: 40px; border-radius: 8px; object-fit: cover; }
  header b { font-size: 17px; }
  main { padding: 16px; border-radius: 12px; background: #fff; }
  .author { display: flex; align-items: center; gap: 10px; }
  .author img { width: 44px; height: 44px; border-radius: 50%; object-fit: cover; }
  .author small { display: block; color: #6b6e75; font-size: 12px; }
  .words { white-space: pre-wrap; }
  .picture { display: block; max-width: 100%; margin: 8px 0; border-radius: 8px; }
  .time { color: #8a8f99; font-size: 13px; }
  .file { padding: 10px 12px; border-radius: 8px; background: #f4f5f7; }
  h1 { margin: 10px 0 4px; font-size: 18px; line-height: 1.5; }
  .fact { margin: 4px 0; }
  .fact span { display: inline-block; min-width: 4.5em; color: #8a8f99; }
  .rooms { margin: 12px 0 0; padding: 0; list-style: none; }
  .rooms li { display: flex; justify-content: space-between; padding: 8px 0; border-top: 1px solid #eeeff2; }
  .rooms small { color: #8a8f99; }
  footer { margin-top: 20px; color: #8a8f99; font-size: 13px; text-align: center; }
`

/**
 * Only the title is escaped here; the content must already be finished HTML. The empty data
 * address as icon keeps browsers from requesting a default favicon from the host.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${content}
</body>
</html>
`
}

function notFound(c: Context): Response {
  // An unknown host, path and item all get this same answer. With no-cache a stored copy must be
  // checked again before use, so an item added later is not hidden behind an old 404.
  return c.html(page('页面不存在', '<main><p>页面不存在或已删除。</p></main>'), 404, { 'Cache-Control': 'no-cache' })
}

function hostParts(hostname: string): { tribeid: number; code: string } | null {
  // Only the first label of the host is read, and a dot must follow it. "2001_HZQC2001.localhost"
  // gives tribeid 2001 and code "hzqc2001"; plain "localhost" gives null. The code is lowercased
  // here, so callers must lowercase the stored side before comparing.
  const match = /^(\d+)_([a-z0-9-]+)\./i.exec(hostname)
  return match ? { tribeid: Number(match[1]), code: match[2].toLowerCase() } : null
}

/** The community of a share host "<tribeid>_<inviteCode>.…"; a host name is case-blind. */
export function communityOfHost(hostname: string): DemoCommunity | null {
  const parts = hostParts(hostname)
  if (!parts) return null
  const community = demoState().world.communities.find((entry) => entry.id === parts.tribeid)
  // The number alone is not enough: "2001_wrong" finds community 2001 but still answers null,
  // because the code differs.
  return community && community.inviteCode.toLowerCase() === parts.code ? community : null
}

/** The community and member of an invitation host "<tribeid>_<membercode>.…". */
export function memberOfHost(hostname: string): { community: DemoCommunity; member: DemoMembership } | null {
  const parts = hostParts(hostname)
  if (!parts) return null
  const { world } = demoState()
  // Number and code must fit one membership, so a code from another community does not pass under
  // this community's number.
  const member = world.memberships.find((m) => m.tribeid === parts.tribeid && m.membercode.toLowerCase() === parts.code)
  const community = member && world.communities.find((entry) => entry.id === member.tribeid)
  return member && community ? { community, member } : null
}

/** Mounted at /demo-web: the pages under /h5/register/<page path> of a community's host. */
export function createSharePages(): Hono {
  const pages = new Hono({ strict: false })
  pages.get('/h5/register/pages/*', (c, next) => {
    // This is the full request URL, with the /demo-web mount prefix still in its path.
    const url = new URL(c.req.url)
    // Only a community's subdomain carries share pages; the web host's other files go on.
    if (!/^\d+_/.test(url.hostname)) return next()
    // The lookup key loses the prefix and trailing slashes:
    // "/demo-web/h5/register/pages/homeTransfer/homeTransfer/" becomes
    // "pages/homeTransfer/homeTransfer". Mounting the pages elsewhere means changing this pattern
    // too, or no key would match.
    const path = url.pathname.replace(/^\/demo-web\/h5\/register\//, '').replace(/\/+$/, '')
    // The path has to be known before the host is read, because it decides whether the code after
    // the underscore is a member's or the community's.
    const community = MEMBER_HOST_PAGES.has(path)
      ? (memberOfHost(url.hostname)?.community ?? null)
      : communityOfHost(url.hostname)
    const build = SHARE_PAGES[path]
    // A builder runs only with a resolved community, so builders can use it without a null check.
    const item = community && build ? build(url.searchParams, community) : null
    if (!community || !item) return notFound(c)
    const header = `<header>${community.logo ? `<img src="${escapeHtml(community.logo)}" alt="">` : ''}<b>${escapeHtml(community.name)}</b></header>`
    const footer = '<footer>打开 Orvanta App 查看更多</footer>'
    return c.html(page(`${community.name} · ${item.title}`, `${header}<main>${item.body}</main>${footer}`), 200, {
      'Cache-Control': 'no-cache',
    })
  })
  return pages
}
