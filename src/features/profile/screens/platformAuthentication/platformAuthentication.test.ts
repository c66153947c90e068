/*
 * Checks the authentication entry page: three rows in two cards, each coloured and routed by the
 * state of its own application. `applied` puts an application into the demo's data, `openEntry`
 * signs in and opens the page, and the helpers read rows by their action label. The later tests
 * hold or refuse one of the three state requests to show that the page waits for all of them, both
 * on a pull-down and after a new application.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { hold, refuse, watch } from '@/stores/testing'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { flush, mountScreens, preloadScreens, routes, screen, signedInAs, toastText } from '@/test/screens'
import { demoState, type DemoAuthApplication } from '~demo/testing'
import { pullDownOn } from '@/test/pagedList'

const ENTRY = 'pages/subpackageE/platformAuthentication/platformAuthentication'
const RESULTS = 'pages/subpackageE/certificationResults/certificationResults'
const FORM = 'pages/subpackageE/certificationForm/certificationForm'
const ME = 'pages/personalCenter/personalCenter'
// Seeded 陈思琪, who never applied for anything.
const USER = 10003

beforeAll(() => preloadScreens(ENTRY))
// The result and form pages are replaced with simple ones, since just the route reached and its
// query matter here.
beforeEach(() => {
  mountScreens({ standIns: { [RESULTS]: RESULTS, [FORM]: FORM } })
})

const view = () => screen(ENTRY)
/**
 * Finds the row whose text contains the label, so the lookup does not depend on the order of the
 * rows.
 */
const row = (action: string) =>
  view()
    .findAll('.platform-authentication__row')
    .find((r) => r.text().includes(action))!
const action = (label: string) => row(label).get('.platform-authentication__action')
/**
 * Blue is the absence of the `--done` class, which a row has in states 1 and 2.
 */
const isBlue = (label: string) => !action(label).classes().includes('platform-authentication__action--done')

/**
 * Changes the demo's data alone. An open page shows the new state after it has asked again, so
 * call this before `openEntry` or before a reload. `pass_time` is filled for state 2 and empty
 * otherwise.
 */
function applied(kind: DemoAuthApplication['kind'], state: DemoAuthApplication['state']): void {
  demoState().world.authApplications.push({
    userid: USER,
    kind,
    state,
    certname: '陈思琪',
    certno: '1',
    company: '深圳数据',
    post: '分析师',
    imgurl: [],
    ctime: '2024-05-01 10:00:00',
    pass_time: state === 2 ? '2024-05-02 09:30:00' : '',
  })
}

/**
 * The personal centre is the bottom of the stack, so the expected routes start with ME.
 */
async function openEntry(): Promise<void> {
  await signedInAs(USER)
  await reLaunch({ url: `/${ME}` })
  await navigateTo({ url: `/${ENTRY}` })
  await flush()
}

describe('the authentication entry', () => {
  it('shows two cards headed "必须认证" with the three rows, all blue for a user who never applied', async () => {
    await openEntry()
    expect(
      view()
        .findAll('.platform-authentication__heading')
        .map((h) => h.text()),
    ).toEqual(['必须认证', '必须认证'])
    // The first card holds the real-name row, the second the occupation and company rows.
    expect(
      view()
        .findAll('.platform-authentication__card')
        .map((c) => c.findAll('.platform-authentication__row').length),
    ).toEqual([1, 2])
    expect(
      view()
        .findAll('.platform-authentication__action')
        .map((a) => a.text()),
    ).toEqual(['实名认证', '职业认证', '公司认证'])
    expect(
      view()
        .findAll('.platform-authentication__picture')
        .map((p) => p.attributes('src')),
    ).toEqual(['/static/v1/icon121.png', '/static/v1/icon122.png', '/static/v1/icon123.png'])
    expect(['实名认证', '职业认证', '公司认证'].map(isBlue)).toEqual([true, true, true])
  })

  // The kind, the demo's state (0: no application), whether the button is blue, where a tap leads.
  it.each([
    ['实名认证', 'person', 0, true, FORM, 'personal'],
    ['实名认证', 'person', 1, false, RESULTS, 'personal'],
    ['实名认证', 'person', 2, false, RESULTS, 'personal'],
    ['实名认证', 'person', 3, true, FORM, 'personal'],
    ['职业认证', 'job', 0, true, FORM, 'occupation'],
    ['职业认证', 'job', 1, false, RESULTS, 'occupation'],
    ['职业认证', 'job', 2, false, RESULTS, 'occupation'],
    ['职业认证', 'job', 3, true, FORM, 'occupation'],
    ['公司认证', 'company', 0, true, FORM, 'company'],
    ['公司认证', 'company', 1, false, RESULTS, 'company'],
    ['公司认证', 'company', 2, false, RESULTS, 'company'],
    ['公司认证', 'company', 3, true, FORM, 'company'],
  ] as const)('%s in state %s/%i: blue %s, opens %s with type %s', async (label, kind, state, blue, target, type) => {
    // State 0 stands for no application, so nothing is added.
    if (state !== 0) applied(kind, state)
    await openEntry()
    expect(isBlue(label)).toBe(blue)
    await row(label).trigger('click')
    await flush()
    expect(routes()).toEqual([ME, ENTRY, target])
    // The demo's kind and the query's type differ: `person` opens with `personal` and `job` with
    // `occupation`.
    expect(getCurrentPages().at(-1)!.options).toEqual({ type })
  })

  it('drops a second tap while the first navigation holds the lock', async () => {
    await openEntry()
    await row('职业认证').trigger('click')
    // Tapped before the first navigation has finished. The stack then ends with a single form
    // page.
    await row('公司认证').trigger('click')
    await flush()
    expect(routes()).toEqual([ME, ENTRY, FORM])
  })

  it('shows only the failure view when one of the three answers fails with another message', async () => {
    // One refused answer out of three is enough to replace both cards with the failure view, and
    // no toast appears beside it.
    refuse('/api/user/jobAuthResult', '服务繁忙')
    await openEntry()
    expect(view().find('.platform-authentication__card').exists()).toBe(false)
    expect(view().text()).toContain('重新加载')
    expect(toastText()).toBeNull()
  })

  it('keeps the cards with the old states during a pull-down and shows the new ones when all three answered', async () => {
    await openEntry()
    applied('job', 1)
    // Holding the company answer leaves the reload incomplete, so the occupation row stays blue
    // although its application already exists.
    const held = hold('/api/user/companyAuthResult')
    await pullDownOn(view().get('.paging__scroller').element)
    await flush()
    expect(held.seen).toHaveLength(1)
    expect(isBlue('职业认证')).toBe(true)
    // With the last answer in, the new states show together and the row loses its blue.
    held.release()
    await flush()
    expect(isBlue('职业认证')).toBe(false)
  })

  it('reads the states again, with the placeholder, when an application was sent, also from below the form', async () => {
    await openEntry()
    await row('实名认证').trigger('click')
    await flush()
    // Watched after the page has loaded, so the one request counted is the reload caused by the
    // broadcast.
    const asked = watch('/api/user/personAuthResult')
    applied('person', 1)
    // Keeps the reload unfinished, so the absence of the cards can be checked. A pull-down keeps
    // them; this reload does not.
    const held = hold('/api/user/jobAuthResult')
    // Sent while the form is on top, so the entry page has to hear it from below.
    emitBroadcast(BROADCASTS.CERTIFICATIONSUBMITTED)
    await flush()
    expect(asked).toHaveLength(1)
    expect(view().find('.platform-authentication__card').exists()).toBe(false)
    held.release()
    await flush()
    expect(isBlue('实名认证')).toBe(false)
  })
})
