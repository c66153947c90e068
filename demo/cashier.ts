// The demo cashier: the page a demo order's payment address opens, in place of the payment
// provider's. "支付" marks the order paid and the page closes, which brings the user back to the app
// (the app is told, for a browser that never hid it).
import { Hono } from 'hono'
import { CASHIER_CHANNEL, CASHIER_CLOSED, CASHIER_OPENED } from './cashierChannel.ts'
import { fail, ok, readFields, type DemoEnv } from './envelope.ts'
import { escapeHtml } from './markup.ts'
import { findDemoOrder, payDemoOrder } from './orders.ts'
import { DEMO_ORDER_STATE, type DemoOrder } from './world.ts'

/** Where the page posts its "支付", under the web host. */
export const CASHIER_PAY_PATH = '/demo-web/cashier/pay'
/**
 * Shown once the pay route has answered success. The script then hides the buttons, waits 1200 ms,
 * tells the app the page is closed and calls window.close(). Browsers may refuse to close a window
 * that no script opened, and then this text is what sends the user back.
 */
export const PAID_NOTICE = '支付完成，请返回应用'
/**
 * Cancelling goes through the same closing steps but sends nothing to the server, so the order
 * stays unpaid and its address can be opened again.
 */
export const CANCELLED_NOTICE = '已取消支付，请返回应用'
/** How long the page shows its notice before it closes. */
const CLOSE_DELAY_MS = 1200

/**
 * Takes yuan, not cents, and always writes two decimals: 99.5 gives ¥99.50 and 365 gives ¥365.00.
 */
export function formatAmount(yuan: number): string {
  return `¥${yuan.toFixed(2)}`
}

/**
 * The `[hidden]` rule needs its !important: `.actions` sets display:flex, which would otherwise
 * beat the hidden attribute and leave the buttons on screen after finish() hides them.
 */
const STYLE = `
*{box-sizing:border-box}
[hidden]{display:none!important}
html,body{margin:0;height:100%}
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#f2f4f7;color:#1f1f1f;display:flex;justify-content:center}
main{width:100%;max-width:430px;min-height:100%;padding:24px 16px;display:flex;flex-direction:column;gap:16px}
header{display:flex;align-items:center;gap:8px;font-size:17px;font-weight:600}
header .mark{width:28px;height:28px;border-radius:8px;background:#1677ff;color:#fff;display:grid;place-items:center;font-size:15px}
.card{background:#fff;border-radius:12px;padding:28px 20px;text-align:center}
.amount{margin:0;font-size:36px;font-weight:700;letter-spacing:.5px}
.title{margin:12px 0 0;font-size:15px;color:#4e5969;white-space:pre-wrap;word-break:break-word}
.rows{margin:20px 0 0;padding:16px 0 0;border-top:1px solid #eef0f3;display:grid;grid-template-columns:auto 1fr;gap:8px 12px;text-align:left;font-size:13px;color:#86909c}
.rows dd{margin:0;text-align:right;color:#4e5969;word-break:break-all}
.actions{display:flex;flex-direction:column;gap:12px;margin-top:8px}
button{height:48px;border-radius:24px;font-size:17px;border:0;font-family:inherit}
.pay{background:#1677ff;color:#fff}
.pay:disabled{opacity:.6}
.cancel{background:#fff;color:#4e5969;border:1px solid #dcdfe6}
.notice{margin:8px 0 0;text-align:center;font-size:16px;color:#1f1f1f;min-height:24px}
.notice.error{color:#d4380d}
.foot{margin-top:auto;text-align:center;font-size:12px;color:#a0a6b1}
`

// Reads the order number from its own address, so no order text is written into the script.
// It tells the app in the same browser when it opens and when it goes away (cashierChannel.ts).
const SCRIPT = `
const orderno = new URLSearchParams(location.search).get('orderno') || '';
const channel = 'BroadcastChannel' in window ? new BroadcastChannel(${JSON.stringify(CASHIER_CHANNEL)}) : null;
const tellApp = (what) => channel && channel.postMessage(what);
tellApp(${JSON.stringify(CASHIER_OPENED)});
addEventListener('pagehide', () => tellApp(${JSON.stringify(CASHIER_CLOSED)}));
const notice = document.getElementById('notice');
const actions = document.getElementById('actions');
const pay = document.getElementById('pay');
function finish(text) {
  notice.textContent = text;
  notice.classList.remove('error');
  if (actions) actions.hidden = true;
  setTimeout(() => {
    tellApp(${JSON.stringify(CASHIER_CLOSED)});
    window.close();
  }, ${CLOSE_DELAY_MS});
}
pay && pay.addEventListener('click', async () => {
  pay.disabled = true;
  notice.textContent = '';
  try {
    const res = await fetch(${JSON.stringify(CASHIER_PAY_PATH)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderno }).toString(),
    });
    const body = await res.json();
    if (body.result !== 'success') throw new Error(body.message || '支付失败');
    finish(${JSON.stringify(PAID_NOTICE)});
  } catch (error) {
    notice.textContent = (error && error.message) || '支付失败';
    notice.classList.add('error');
    pay.disabled = false;
  }
});
const cancel = document.getElementById('cancel');
cancel && cancel.addEventListener('click', () => finish(${JSON.stringify(CANCELLED_NOTICE)}));
`

/**
 * Only the title is escaped here; `body` goes in as markup, so callers must escape any order text
 * inside it. The script stands after the body because it looks up its elements as soon as it runs.
 * The not-found page has no buttons or notice, which the script allows for by adding its click
 * handlers only to buttons it finds.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<header><span class="mark" aria-hidden="true">付</span>收银台（演示）</header>
${body}
<p class="foot">演示平台收银台，不产生真实扣款</p>
</main>
<script>${SCRIPT}</script>
</body>
</html>`
}

/**
 * Builds the page from the order's state at the time of the request; the script changes the page
 * afterwards without loading it again.
 */
export function cashierPage(order: DemoOrder): string {
  const paid = order.state === DEMO_ORDER_STATE.PAID
  // A paid order gets no buttons at all, not disabled ones, so the script has nothing to attach a
  // payment to.
  const actions = paid
    ? ''
    : `<div class="actions" id="actions">
<button type="button" class="pay" id="pay">支付</button>
<button type="button" class="cancel" id="cancel">取消</button>
</div>`
  // The notice element is present in both states: it carries the paid text at once, or starts
  // empty for the script to fill with the outcome. Title and order number pass through escapeHtml
  // because page() inserts this block as it is.
  return page(
    '收银台',
    `<section class="card" aria-label="订单">
<p class="amount">${formatAmount(order.amount)}</p>
<p class="title">${escapeHtml(order.title)}</p>
<dl class="rows"><dt>订单号</dt><dd>${escapeHtml(order.orderno)}</dd><dt>收款方</dt><dd>Orvanta</dd></dl>
</section>
${actions}
<p class="notice" id="notice" role="status">${paid ? '订单已支付，请返回应用' : ''}</p>`,
  )
}

/** The cashier, mounted at /demo-web. */
export function createCashier(): Hono<DemoEnv> {
  // With strict off, Hono treats a path with a trailing slash as the same route, so /cashier/ also
  // reaches the page.
  const cashier = new Hono<DemoEnv>({ strict: false })
  // An address without orderno is looked up as an empty string, so it needs no branch of its own
  // before the lookup.
  cashier.get('/cashier', (c) => {
    const order = findDemoOrder(c.req.query('orderno') ?? '')
    const html = order
      ? cashierPage(order)
      : page('订单不存在', '<section class="card"><p class="title">订单不存在</p></section>')
    // no-store makes the browser ask again when the address is reopened. A stored copy could still
    // offer the buttons for an order that has since been paid.
    return c.html(html, order ? 200 : 404, { 'Cache-Control': 'no-store' })
  })
  cashier.post('/cashier/pay', async (c) => {
    // A form without orderno is answered as a missing parameter and never reaches payDemoOrder.
    const orderno = (await readFields(c)).text('orderno')
    // A falsy result is answered as an unknown order. Paying an order that is already paid still
    // counts as success, so a repeated tap gets the same answer.
    if (!payDemoOrder(orderno)) return fail(c, '订单不存在')
    return ok(c, { orderno, state: DEMO_ORDER_STATE.PAID })
  })
  return cashier
}
