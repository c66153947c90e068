// The service web host's share pages: a link "<tribeid>_<inviteCode>.<web host>/h5/register/<page
// path>?<query>" opens a small phone-readable page of the community and the item. Pages are kept
// by page path; each reads its query and answers null for an item it does not know.
import { Hono, type Context } from 'hono'
import { demoState } from './state.ts'
import type { DemoCommunity } from './world.ts'

export interface ShareItemPage {
  /** The page's title, after the community's name. */
  title: string
  /** The item's part of the page, as HTML built with `escapeHtml`. */
  body: string
}

export type SharePageBuilder = (query: URLSearchParams, community: DemoCommunity) => ShareItemPage | null

/** Every value put into a page goes through here. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A positive whole number of the query, or null. */
export function queryId(query: URLSearchParams, name: string): number | null {
  const text = query.get(name) ?? ''
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null
}

/** The feed kinds of the moment's page: the app's MESSAGETYPEWECHATMOMENTS. */
const FEED_KIND = { DYNAMIC: 1, FILE: 2 } as const

function authorBlock(userid: number): string {
  const author = demoState().world.users.find((user) => user.userid === userid)
  if (!author) return ''
  const line = [author.company, author.post].filter(Boolean).join('·')
  return `<div class="author"><img src="${escapeHtml(author.headimgurl)}" alt=""><div><b>${escapeHtml(author.name)}</b>${
    line ? `<small>${escapeHtml(line)}</small>` : ''
  }</div></div>`
}

/** A moment, or a file post (type FILE): both open the moment's page. */
const feedItemPage: SharePageBuilder = (query) => {
  const id = queryId(query, 'id')
  const type = queryId(query, 'type')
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
  return null
}

/** The share pages by page path; the other kinds add theirs here. */
export const SHARE_PAGES: Record<string, SharePageBuilder> = {
  'pages/subpackageC/dynamicDetails/dynamicDetails': feedItemPage,
}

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
  footer { margin-top: 20px; color: #8a8f99; font-size: 13px; text-align: center; }
`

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
  return c.html(page('页面不存在', '<main><p>页面不存在或已删除。</p></main>'), 404, { 'Cache-Control': 'no-cache' })
}

/** The community of a share host "<tribeid>_<inviteCode>.…"; a host name is case-blind. */
export function communityOfHost(hostname: string): DemoCommunity | null {
  const match = /^(\d+)_([a-z0-9-]+)\./i.exec(hostname)
  if (!match) return null
  const community = demoState().world.communities.find((entry) => entry.id === Number(match[1]))
  return community && community.inviteCode.toLowerCase() === match[2].toLowerCase() ? community : null
}

/** Mounted at /demo-web: the pages under /h5/register/<page path> of a community's host. */
export function createSharePages(): Hono {
  const pages = new Hono({ strict: false })
  pages.get('/h5/register/pages/*', (c, next) => {
    const url = new URL(c.req.url)
    // Only a community's subdomain carries share pages; the web host's other files go on.
    if (!/^\d+_/.test(url.hostname)) return next()
    const path = url.pathname.replace(/^\/demo-web\/h5\/register\//, '').replace(/\/+$/, '')
    const community = communityOfHost(url.hostname)
    const build = SHARE_PAGES[path]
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
