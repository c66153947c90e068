// The web host's page of a user home page's share link, "<web host>/homeshare/#/pages/homepage/
// homepage?userid=N": a small web app whose route is behind the "#", so the server sees only
// "/homeshare/". The page reads the route, asks for the user's public profile and shows it as
// text; it runs no script but its own (the page's CSP) and never writes a received value as HTML.
import { Hono } from 'hono'
import { demoState } from './state.ts'
import { queryId } from './sharePages.ts'
import type { DemoUser } from './world.ts'

/** A picture address the page may show: the demo object store, or the web. */
const PICTURE = /^(https?:\/\/[^\s"'<>]+|\/demo-oss\/[^\s"'<>]+)$/

/** What anyone with the link may see of a user: no number, no account data. */
export function publicProfile(user: DemoUser) {
  return {
    userid: user.userid,
    name: user.name,
    headimgurl: PICTURE.test(user.headimgurl) ? user.headimgurl : '',
    company: user.company,
    post: user.post,
    industry: user.industry,
    province: user.province,
    city: user.city,
    introduce: user.introduce,
    resource: user.resource,
  }
}

const SECURITY_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; connect-src 'self'; img-src 'self' data: http: https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-cache',
}

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>个人主页</title>
<style>
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; padding: 20px 18px 40px; background: #f8f8f8; color: #1f1f1f;
    font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; word-wrap: break-word; }
  main { padding: 20px 16px; border-radius: 12px; background: #fff; }
  .person { display: flex; align-items: center; gap: 12px; }
  .person img { width: 64px; height: 64px; border-radius: 50%; object-fit: cover; background: #f4f5f7; }
  .person h1 { margin: 0; font-size: 19px; line-height: 1.4; }
  .person small { display: block; color: #6b6e75; font-size: 13px; }
  .fact { margin: 4px 0; }
  .fact span { display: inline-block; min-width: 3em; color: #8a8f99; }
  h2 { margin: 16px 0 2px; font-size: 15px; }
  .text { margin: 0; white-space: pre-wrap; }
  .missing { margin: 0; }
  footer { margin-top: 20px; color: #8a8f99; font-size: 13px; text-align: center; }
</style>
<script src="page.js" defer></script>
</head>
<body>
<main id="profile" aria-live="polite"><p class="missing">加载中…</p></main>
<footer>打开 Orvanta App 查看更多</footer>
</body>
</html>
`

const SCRIPT = `'use strict';
(function () {
  var main = document.getElementById('profile');
  var ROUTE = /^#\\/pages\\/homepage\\/homepage\\?(.*)$/;
  var PICTURE = /^(https?:\\/\\/|\\/demo-oss\\/)/;
  var turn = 0;

  function node(tag, className, text) {
    var element = document.createElement(tag);
    if (className) element.className = className;
    if (text) element.textContent = text;
    return element;
  }

  function useridOf(hash) {
    var match = ROUTE.exec(hash);
    var id = match ? new URLSearchParams(match[1]).get('userid') || '' : '';
    return /^[1-9]\\d{0,15}$/.test(id) ? id : null;
  }

  function text(value) {
    return typeof value === 'string' ? value : '';
  }

  function missing() {
    document.title = '页面不存在';
    main.replaceChildren(node('p', 'missing', '页面不存在或已删除。'));
  }

  function show(user) {
    var name = text(user.name);
    document.title = name ? name + '的个人主页' : '个人主页';
    var person = node('div', 'person');
    var avatar = node('img');
    avatar.alt = '';
    if (PICTURE.test(text(user.headimgurl))) avatar.src = user.headimgurl;
    var who = node('div');
    who.append(node('h1', '', name));
    var work = [text(user.company), text(user.post)].filter(Boolean).join(' · ');
    if (work) who.append(node('small', '', work));
    person.append(avatar, who);
    var parts = [person];
    [['行业', text(user.industry)], ['地区', [text(user.province), text(user.city)].filter(Boolean).join(' ')]].forEach(function (fact) {
      if (!fact[1]) return;
      var line = node('p', 'fact');
      line.append(node('span', '', fact[0]), document.createTextNode(fact[1]));
      parts.push(line);
    });
    [['简介', text(user.introduce)], ['资源', text(user.resource)]].forEach(function (section) {
      parts.push(node('h2', '', section[0]), node('p', 'text', section[1] || '该用户暂未填写'));
    });
    main.replaceChildren.apply(main, parts);
  }

  function load() {
    var mine = ++turn;
    var id = useridOf(location.hash);
    if (!id) return missing();
    fetch('profile?userid=' + id, { credentials: 'omit' })
      .then(function (answer) { return answer.ok ? answer.json() : null; })
      .then(function (body) {
        if (mine !== turn) return;
        if (body && body.result === 'success' && body.data && typeof body.data === 'object') show(body.data);
        else missing();
      }, function () { if (mine === turn) missing(); });
  }

  window.addEventListener('hashchange', load);
  load();
})();
`

/** Mounted at /demo-web: the page, its script and the profile it asks for. */
export function createHomeShare(): Hono {
  const share = new Hono({ strict: false })
  // Relative addresses of the page need its trailing "/"; the browser keeps the "#" route.
  share.get('/homeshare', (c) => {
    const path = new URL(c.req.url).pathname
    if (!path.endsWith('/')) return c.redirect(`${path}/`, 301)
    return c.html(PAGE, 200, SECURITY_HEADERS)
  })
  share.get('/homeshare/page.js', (c) =>
    c.body(SCRIPT, 200, { ...SECURITY_HEADERS, 'Content-Type': 'text/javascript; charset=utf-8' }),
  )
  share.get('/homeshare/profile', (c) => {
    const userid = queryId(new URL(c.req.url).searchParams, 'userid')
    const user = demoState().world.users.find((entry) => entry.userid === userid)
    if (!user) return c.json({ result: 'fail', message: '用户不存在', data: null }, 404, SECURITY_HEADERS)
    return c.json({ result: 'success', message: '操作成功', data: publicProfile(user) }, 200, SECURITY_HEADERS)
  })
  return share
}
