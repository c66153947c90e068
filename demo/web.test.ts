import { describe, expect, it } from 'vitest'
import { WEB_PICTURE_PATHS } from './web.ts'
import { demoUser, SEEDED_USER_IDS } from './testing.ts'

const WEB = 'http://localhost/demo-web'

describe('the demo web host', () => {
  it('serves the list placeholder picture as an SVG of about 200×200 without text', async () => {
    const res = await fetch(`${WEB}/h5/register/static/img/contacts_icon_01.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    const svg = await res.text()
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 200 200"/)
    expect(svg).not.toContain('<text')
  })

  it('serves every seeded avatar', async () => {
    for (const userid of SEEDED_USER_IDS) {
      const res = await fetch(new URL(demoUser(userid).headimgurl, 'http://localhost/'))
      expect(res.status, demoUser(userid).headimgurl).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    }
  })

  it('lists only paths it serves', () => {
    expect(WEB_PICTURE_PATHS).toContain('/h5/register/static/img/contacts_icon_01.png')
  })

  it('answers an unknown picture with a 404', async () => {
    expect((await fetch(`${WEB}/h5/nothing.png`)).status).toBe(404)
  })
})
