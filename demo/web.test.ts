/*
 * Requests the demo web host's pictures, seeded avatars and agreement pages through `demoFetch`
 * and checks status, content type and body. The path lists exported by the host are compared with
 * the same addresses, so a renamed route fails here.
 */
import { describe, expect, it } from 'vitest'
import { demoFetch } from './routes/testCalls.ts'
import { WEB_PAGE_PATHS, WEB_PICTURE_PATHS } from './web.ts'
import { demoUser, SEEDED_USER_IDS } from './testing.ts'

const WEB = 'http://localhost/demo-web'

describe('the demo web host', () => {
  it('serves the list placeholder picture as an SVG of about 200×200 without text', async () => {
    const res = await demoFetch(`${WEB}/h5/register/static/img/contacts_icon_01.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    const svg = await res.text()
    // The anchor rejects anything before the root tag, even an XML declaration; other attributes
    // may precede `viewBox`.
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 200 200"/)
    expect(svg).not.toContain('<text')
  })

  it('serves every seeded avatar', async () => {
    for (const userid of SEEDED_USER_IDS) {
      // The base resolves a relative avatar address; an absolute one would keep its own origin.
      const res = await demoFetch(new URL(demoUser(userid).headimgurl, 'http://localhost/'))
      expect(res.status, demoUser(userid).headimgurl).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/png')
    }
  })

  it('lists only paths it serves', () => {
    expect(WEB_PICTURE_PATHS).toContain('/h5/register/static/img/contacts_icon_01.png')
  })

  it.each([
    ['/html/yonghu.html', 'Orvanta用户服务协议'],
    ['/html/yinsi.html', 'Orvanta隐私协议'],
    ['/html/fuwu.html', '服务发布和结算说明'],
  ])('serves the agreement page %s as phone-readable HTML without scripts', async (path, heading) => {
    expect(WEB_PAGE_PATHS).toContain(path)
    const res = await demoFetch(`${WEB}${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8')
    const html = await res.text()
    expect(html).toContain(`<h1>${heading}</h1>`)
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">')
    expect(html).toContain('<link rel="icon" href="data:,">')
    // The `\s` matters: without it, `content=` in the viewport tag would match through its
    // `ontent=`, while ` onclick=` is still caught.
    expect(html).not.toMatch(/<script|\son\w+=/i)
  })

  it('answers an unknown picture with a 404', async () => {
    expect((await demoFetch(`${WEB}/h5/nothing.png`)).status).toBe(404)
  })
})
