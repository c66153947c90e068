/*
 * Requests go through demoFetch to the demo platform in-process, and the tests check the status
 * and pieces of the returned HTML. The host name picks the community, the path picks the kind of
 * page and the query picks the item, so the failing cases each spoil one of these. Expected texts
 * come from the seeded world. Some tests change that world directly before requesting, which works
 * because pages read it at request time and because the test setup resets the state before every
 * test.
 */
import { describe, expect, it } from 'vitest'
import { demoFetch } from './routes/testCalls.ts'
import { demoState } from './testing.ts'
import { escapeHtml } from './markup.ts'

const MOMENT_PAGE = '/demo-web/h5/register/pages/subpackageC/dynamicDetails/dynamicDetails'

/**
 * A response body can be read only once, so it is taken here as text and handed back with the
 * status and content type for several checks.
 */
async function open(host: string, path: string) {
  const res = await demoFetch(`http://${host}${path}`)
  return { status: res.status, type: res.headers.get('Content-Type'), html: await res.text() }
}

describe('the share pages of the demo web host', () => {
  it("shows the community and the moment, on the community's host of any letter case and port", async () => {
    // Parsing the URL lowercases the host, and its hostname leaves out the port, so both entries
    // come down to community 2001 and code hzqc2001.
    for (const host of ['2001_HZQC2001.localhost', '2001_hzqc2001.localhost:4181']) {
      const { status, type, html } = await open(host, `${MOMENT_PAGE}?id=60001&type=1`)
      expect(status).toBe(200)
      expect(type).toContain('text/html')
      expect(html).toContain('<meta name="viewport"')
      expect(html).toContain('杭州青年创业者联盟')
      expect(html).toContain('本周六下午项目路演，欢迎报名。')
      expect(html).toContain('林小雨')
      expect(html).toContain('src="/demo-oss/static/moment/1.svg"')
    }
  })

  it('shows a file post on the same page with the kind FILE', async () => {
    // The post must have a typename: the page prints an empty string for a missing one, and a
    // check that the HTML contains an empty string would pass on any page.
    const file = demoState().world.moments.find((m) => m.type === 2 && m.typename)!
    const { status, html } = await open('2001_HZQC2001.localhost', `${MOMENT_PAGE}?id=${file.id}&type=2`)
    expect(status).toBe(200)
    expect(html).toContain(escapeHtml(file.typename))
  })

  // In order: a wrong code, an unknown community, an unknown id, a real id under the wrong type,
  // no type, an id that is not a number, and no query. The fourth fails because id and type must
  // match the same moment.
  it.each([
    ['2001_WRONG.localhost', '?id=60001&type=1'],
    ['9999_HZQC2001.localhost', '?id=60001&type=1'],
    ['2001_HZQC2001.localhost', '?id=99999&type=1'],
    ['2001_HZQC2001.localhost', '?id=60001&type=2'],
    ['2001_HZQC2001.localhost', '?id=60001'],
    ['2001_HZQC2001.localhost', '?id=undefined&type=1'],
    ['2001_HZQC2001.localhost', ''],
  ])('answers a plain not-found page on %s for %s', async (host, query) => {
    const { status, html } = await open(host, `${MOMENT_PAGE}${query}`)
    expect(status).toBe(404)
    expect(html).toContain('页面不存在')
  })

  it('knows no page path it has no page for', async () => {
    const { status } = await open('2001_HZQC2001.localhost', '/demo-web/h5/register/pages/none/none?id=1')
    expect(status).toBe(404)
  })

  it('escapes every value it shows', async () => {
    const moment = demoState().world.moments.find((m) => m.id === 60001)!
    // The text holds all five characters that matter in HTML: both angle brackets, the ampersand
    // and both kinds of quote. They come out as numeric references, for example 60 for the opening
    // bracket.
    moment.content = '<script>alert("x")</script> & \'quoted\''
    demoState().world.communities.find((c) => c.id === 2001)!.name = '<b>社群</b>'
    const { html } = await open('2001_HZQC2001.localhost', `${MOMENT_PAGE}?id=60001&type=1`)
    expect(html).not.toContain('<script>')
    expect(html).not.toContain('<b>社群</b>')
    expect(html).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; &#38; &#39;quoted&#39;')
  })

  it("leaves the web host's own files to it on the plain host", async () => {
    // Plain localhost lacks the digits and underscore of a community host, so the share route
    // passes the request on and the static picture is still served.
    const res = await demoFetch('http://localhost/demo-web/h5/register/static/img/contacts_icon_01.png')
    expect(res.status).toBe(200)
    expect((await open('localhost', `${MOMENT_PAGE}?id=60001&type=1`)).status).toBe(404)
  })

  const PAGE = '/demo-web/h5/register/pages'
  it.each([
    ['a demand', `${PAGE}/subpackageD/demandDetails/demandDetails?id=81001`, ['跨境电商', '周明远', '50000元']],
    ['a negotiable demand', `${PAGE}/subpackageD/demandDetails/demandDetails?id=81002`, ['门店设计', '面议']],
    [
      'a club with its rooms',
      `${PAGE}/subpackageL/spaceDetails/spaceDetails?clubid=71001`,
      ['青创会客厅', '路演厅', '09:00-22:00'],
    ],
    ['a room', `${PAGE}/subpackageL/roomDetails/roomDetails?spacesId=72003`, ['共享工位', '免费', '青创会客厅']],
    ['a course', `${PAGE}/subpackageD/courseDetails/courseDetails?courseid=51001`, ['新消费品牌定位十二讲', '199元']],
    [
      'an activity',
      `${PAGE}/subpackageD/activityDetails/activityDetails?activityid=91001`,
      ['新年创业者交流晚会', '120元'],
    ],
  ])('shows %s', async (_, path, texts) => {
    const { status, html } = await open('2001_HZQC2001.localhost', path)
    expect(status).toBe(200)
    for (const text of texts) expect(html).toContain(text)
  })

  // Room 72001 exists, but the room page reads only spacesId, so the spaceid key leaves it without
  // an id. Room 72004 is refused through its club, which is where a room's community is looked up.
  it.each([
    ['an unknown demand', `${PAGE}/subpackageD/demandDetails/demandDetails?id=99999`],
    ['a demand of another community', `${PAGE}/subpackageD/demandDetails/demandDetails?id=81003`],
    ['a club of another community', `${PAGE}/subpackageL/spaceDetails/spaceDetails?clubid=71002`],
    ['a room of another community’s club', `${PAGE}/subpackageL/roomDetails/roomDetails?spacesId=72004`],
    ['a room under the club’s key', `${PAGE}/subpackageL/roomDetails/roomDetails?spaceid=72001`],
    ['a course of another community', `${PAGE}/subpackageD/courseDetails/courseDetails?courseid=51003`],
    ['an activity without its id', `${PAGE}/subpackageD/activityDetails/activityDetails`],
  ])('answers not found for %s', async (_, path) => {
    expect((await open('2001_HZQC2001.localhost', path)).status).toBe(404)
  })

  // Invitation hosts are matched against membership codes, so the community's own invite code
  // finds nobody. The code must also belong to a membership of the community number in the host.
  it('shows the invitation on the host of a member’s certificate number, not of the invite code', async () => {
    const path = `${PAGE}/homeTransfer/homeTransfer`
    const invited = await open('2001_hzqc-0001.localhost', path)
    expect(invited.status).toBe(200)
    expect(invited.html).toContain('邀请你加入杭州青年创业者联盟')
    expect((await open('2001_HZQC2001.localhost', path)).status).toBe(404)
    // A certificate number of another community's member.
    expect((await open('2001_XHDS-0001.localhost', path)).status).toBe(404)
  })

  it('escapes the values of the other kinds too', async () => {
    // A club's page prints room titles beside its own, so a room is altered along with the club.
    demoState().world.clubs.find((c) => c.id === 71001)!.title = '<img src=x onerror=alert(1)>'
    demoState().world.rooms.find((r) => r.id === 72001)!.title = '"><script>x</script>'
    const { html } = await open('2001_HZQC2001.localhost', `${PAGE}/subpackageL/spaceDetails/spaceDetails?clubid=71001`)
    expect(html).not.toContain('<img src=x')
    expect(html).not.toContain('<script>')
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;')
  })
})
