/*
 * Checks the cashier page, its pay route and the order control route by sending requests through
 * demoFetch and the route helpers. Results are read twice where state matters: in the answer
 * itself, and in the order store through findDemoOrder or the order-state route. Tests that pay
 * start from a new order made by course(), so a payment in one case cannot decide the outcome of
 * another.
 */
import { describe, expect, it } from 'vitest'
import { PAID } from '@/kit/constants'
import { createDemoOrder, findDemoOrder } from './orders.ts'
import { get, post, demoFetch } from './routes/testCalls.ts'
import { signInAs } from './testing.ts'

const WEB = 'http://localhost/demo-web'

async function cashier(orderno: string) {
  const res = await demoFetch(`${WEB}/cashier?orderno=${encodeURIComponent(orderno)}`)
  return { status: res.status, type: res.headers.get('Content-Type'), html: await res.text() }
}

/**
 * Posts the same form encoding the page's script uses. The HTTP status is not looked at; success
 * and refusal are told apart by `result` in the JSON body.
 */
async function pay(fields: Record<string, string>) {
  const res = await demoFetch(`${WEB}/cashier/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/**
 * The amount has one decimal, so the page must pad it to ¥99.50, and the title holds angle
 * brackets, so missing escaping would show up as a tag.
 */
const course = () => createDemoOrder({ type: 'course', amount: 99.5, title: '品牌定位实战课 <第一期>', userid: 10001 })

describe('the demo cashier page', () => {
  it('shows the order title and amount with "支付" and "取消" on a phone-sized zh-CN page', async () => {
    const { orderno } = course()
    const page = await cashier(orderno)
    expect(page.status).toBe(200)
    expect(page.type).toMatch(/^text\/html/)
    expect(page.html).toContain('<html lang="zh-CN">')
    expect(page.html).toContain('<link rel="icon" href="data:,">')
    expect(page.html).toContain('name="viewport" content="width=device-width')
    expect(page.html).toContain('<p class="amount">¥99.50</p>')
    // The title is text, never markup.
    expect(page.html).toContain('品牌定位实战课 &#60;第一期&#62;')
    expect(page.html).not.toContain('<第一期>')
    expect(page.html).toMatch(/<button[^>]*id="pay">支付<\/button>/)
    expect(page.html).toMatch(/<button[^>]*id="cancel">取消<\/button>/)
    expect(page.html).toContain(orderno)
  })

  it('offers no "支付" for a paid order', async () => {
    // This order is not created here: the test relies on the demo data holding it in the paid
    // state.
    const page = await cashier('ORV202400010001')
    expect(page.html).toContain('订单已支付，请返回应用')
    expect(page.html).not.toContain('id="pay"')
  })

  it('answers an unknown order with a 404 page', async () => {
    const page = await cashier('NOPE')
    expect(page.status).toBe(404)
    expect(page.html).toContain('订单不存在')
  })
})

describe('the cashier pay route', () => {
  it('marks the order paid, after which the order-state route answers PAID', async () => {
    const { orderno } = course()
    const token = signInAs(10001)
    // Read before paying, so the later PAID answer proves a change and not just a starting value.
    expect((await get('/api/business/orderState', { orderno, type: 'course' }, token)).body.data).toEqual({ state: 0 })
    expect(await pay({ orderno })).toMatchObject({ result: 'success', data: { orderno, state: PAID } })
    expect((await get('/api/business/orderState', { orderno, type: 'course' }, token)).body.data).toEqual({
      state: PAID,
    })
    // A second payment changes nothing.
    expect((await pay({ orderno })).result).toBe('success')
    expect(findDemoOrder(orderno)?.state).toBe(PAID)
  })

  // The first row gets as far as the order lookup; the second sends an empty form and is turned
  // down for the absent field.
  it.each([
    [{ orderno: 'NOPE' }, '订单不存在'],
    [{}, '缺少参数: orderno'],
  ])('refuses %j', async (fields, message) => {
    expect(await pay(fields)).toMatchObject({ result: 'fail', message })
  })
})

describe('the order control route', () => {
  it('creates an unpaid order of the session user whose payment address is the cashier', async () => {
    const token = signInAs(10002)
    // The owner is taken from the session token, and the amount travels as text: '365' must be
    // stored as the number 365.
    const { body } = await post('/__demo/order', { token, type: 'member', amount: '365', title: '西湖读书会 年度会员' })
    expect(body.result).toBe('success')
    const { orderno, payment } = body.data
    expect(payment).toBe(`/demo-web/cashier?orderno=${orderno}`)
    expect(findDemoOrder(orderno)).toMatchObject({
      type: 'member',
      state: 0,
      userid: 10002,
      amount: 365,
      title: '西湖读书会 年度会员',
    })
    expect((await cashier(orderno)).html).toContain('¥365.00')
  })

  // Each row spoils one field of an otherwise valid request, so the message can only come from
  // that field. A title of one space counts as absent.
  it.each([
    [{ token: 'not-a-session' }, '会话不存在'],
    [{ type: 'vip' }, '参数 type 取值无效'],
    [{ amount: '0' }, '参数 amount 须为不小于 0.01 的数字'],
    [{ title: ' ' }, '缺少参数: title'],
  ])('refuses %j', async (change, message) => {
    // `change` is spread last so that it replaces the valid value, including the token.
    const fields = { token: signInAs(10001), type: 'course', amount: '99', title: '课', ...change }
    expect((await post('/__demo/order', fields)).body).toMatchObject({ result: 'fail', message })
  })
})
