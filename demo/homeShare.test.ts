/*
 * Requests the share page, its script and the profile endpoint through demoFetch and checks
 * status, headers and body. The script is examined as text and not run. The last test changes a
 * demo user in place, so it uses another user than the exact profile comparison.
 */
import { describe, expect, it } from 'vitest'
import { demoFetch } from './routes/testCalls.ts'
import { demoUser } from './testing.ts'

const HOST = 'http://localhost/demo-web'

describe('the home share page of the demo web host', () => {
  it('serves the page and its own script under a policy that lets no other script run', async () => {
    const page = await demoFetch(`${HOST}/homeshare/`)
    expect(page.status).toBe(200)
    expect(page.headers.get('Content-Type')).toContain('text/html')
    expect(page.headers.get('Content-Security-Policy')).toContain("script-src 'self'")
    expect(await page.text()).toContain('<script src="page.js" defer></script>')
    const script = await demoFetch(`${HOST}/homeshare/page.js`)
    expect(script.headers.get('Content-Type')).toContain('text/javascript')
    const code = await script.text()
    // These checks read the source, so the word innerHTML fails the test even inside a script
    // comment.
    expect(code).toContain('textContent')
    expect(code).not.toContain('innerHTML')
  })

  it('sends the address without its "/" on to the page, whose relative addresses need it', async () => {
    // Without the final slash, a browser would resolve page.js to /demo-web/page.js.
    const answer = await demoFetch(`${HOST}/homeshare`)
    expect(answer.status).toBe(301)
    expect(answer.headers.get('Location')).toBe('/demo-web/homeshare/')
  })

  it("answers a user's public profile, without his number or account", async () => {
    const answer = await demoFetch(`${HOST}/homeshare/profile?userid=10001`)
    const body = await answer.json()
    expect(body.result).toBe('success')
    // An extra field fails toEqual too, so a new key in the public profile must be added here.
    expect(body.data).toEqual({
      userid: 10001,
      name: '林小雨',
      headimgurl: '/demo-oss/static/avatar/1.png',
      company: '杭州拾光品牌策划有限公司',
      post: '创始人',
      industry: '文化传媒',
      province: '浙江省',
      city: '杭州市',
      introduce: '十年品牌策划经验，专注新消费品牌从 0 到 1 的定位与传播。',
      resource: '朋友推荐',
    })
  })

  it.each(['99999', '0', 'abc', '10001 OR 1=1', ''])('knows no user %o', async (userid) => {
    // Encoding keeps the spaces and "=" inside the one userid value.
    const answer = await demoFetch(`${HOST}/homeshare/profile?userid=${encodeURIComponent(userid)}`)
    expect(answer.status).toBe(404)
    expect((await answer.json()).message).toBe('用户不存在')
  })

  it('leaves out an avatar that is no picture address', async () => {
    demoUser(10003).headimgurl = 'javascript:alert(1)'
    const body = await (await demoFetch(`${HOST}/homeshare/profile?userid=10003`)).json()
    expect(body.data.headimgurl).toBe('')
  })
})
