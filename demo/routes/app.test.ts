/*
 * Checks the version question the app asks at launch and the package download it leads to.
 * Versions are announced through the control route and read back through appVer, with or without a
 * token. Announcements are kept per demo world, and the cases count on a fresh one each time:
 * 1.4.8 is expected again after an earlier test announced 1.6 to everyone.
 */
import { describe, expect, it } from 'vitest'
import { demoFetch } from './testCalls.ts'
import { signInAs } from '../testing.ts'

const API = 'http://localhost/demo-api'

/**
 * Returns the parsed answer without checking it, so the same helper serves accepted and refused
 * announcements.
 */
async function announce(fields: Record<string, string>) {
  const res = await demoFetch(`${API}/__demo/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

async function appVer(token?: string) {
  return (await demoFetch(`${API}/api/user/appVer`, { headers: token ? { 'X-Access-Token': token } : {} })).json()
}

describe('demo app version', () => {
  it('answers the seeded version without a sign-in token', async () => {
    const body = await appVer()
    expect(body).toMatchObject({
      result: 'success',
      data: { versionid: '1.4.8', url: 'http://localhost/demo-web/packages/orvanta-1.4.8.apk' },
    })
    expect(body.data.ctime).toEqual(expect.any(String))
    expect(body.data.content).toEqual(expect.any(String))
  })

  it('answers an announced version, with the demo package unless an address is given', async () => {
    await announce({ versionid: '1.5.0', content: '一\n二', ctime: '2024-06-01 09:00:00' })
    expect((await appVer()).data).toEqual({
      versionid: '1.5.0',
      content: '一\n二',
      ctime: '2024-06-01 09:00:00',
      url: 'http://localhost/demo-web/packages/orvanta-1.5.0.apk',
    })
    // This announcement replaces the whole record for everyone. It carries no ctime, so the next
    // check expects one filled in, in the service's format.
    await announce({ versionid: '1.6', url: 'http://elsewhere.test/a.apk' })
    expect((await appVer()).data).toMatchObject({ versionid: '1.6', url: 'http://elsewhere.test/a.apk' })
    expect((await appVer()).data.ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('answers a version announced for one session to that session only', async () => {
    const token = signInAs(10001)
    await announce({ versionid: '2.0.0', token })
    expect((await appVer(token)).data.versionid).toBe('2.0.0')
    // Another session's token has no entry of its own and falls back to the version for everyone,
    // just as a call without a token does.
    expect((await appVer(signInAs(10002))).data.versionid).toBe('1.4.8')
    expect((await appVer()).data.versionid).toBe('1.4.8')
  })

  // The first row has a valid version but a token of no session. "1..4" fails because each dot
  // must be followed by a digit.
  it.each([
    [{ versionid: '2.0.0', token: 'unknown' }, '会话不存在'],
    [{}, '缺少参数: versionid'],
    [{ versionid: '1.4.x' }, '参数 versionid 须为以点分隔的数字'],
    [{ versionid: '1..4' }, '参数 versionid 须为以点分隔的数字'],
  ])('refuses the announcement %j', async (fields, message) => {
    expect(await announce(fields as Record<string, string>)).toMatchObject({ result: 'fail', message })
    expect((await appVer()).data.versionid).toBe('1.4.8')
  })

  // 1.5.0 is not announced here: the package route builds bytes for any dotted version number,
  // whatever appVer currently answers.
  it('serves a package with its size and type, and nothing for other names', async () => {
    const res = await demoFetch('http://localhost/demo-web/packages/orvanta-1.5.0.apk')
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('application/vnd.android.package-archive')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(Number(res.headers.get('Content-Length'))).toBe(bytes.byteLength)
    // The generated package has 400 * 1024 = 409600 bytes, twice this lower bound.
    expect(bytes.byteLength).toBeGreaterThan(200 * 1024)
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04])
    // A name outside the orvanta-<version>.apk pattern ends in c.notFound(), answered by the demo
    // app's shared handler.
    expect((await demoFetch('http://localhost/demo-web/packages/other.apk')).status).toBe(404)
  })
})
