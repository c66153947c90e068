/*
 * Opens the results screen for demo users whose applications are in known states and checks the
 * card's lines, badge and time of passing. openResults signs in and navigates with a given query;
 * small readers then pick the parts out of the page. The remaining cases cover a kind without an
 * application, a type that names no kind, and a failed answer.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { refuse, watch } from '@/stores/testing'
import { flush, mountScreens, preloadScreens, screen, signedInAs, toastText } from '@/test/screens'
import { demoState } from '~demo/testing'

const RESULTS = 'pages/subpackageE/certificationResults/certificationResults'
const ENTRY = 'pages/subpackageE/platformAuthentication/platformAuthentication'
const ME = 'pages/personalCenter/personalCenter'

beforeAll(() => preloadScreens(RESULTS))
beforeEach(() => {
  mountScreens({ standIns: { [ENTRY]: ENTRY } })
})

const view = () => screen(RESULTS)
const card = () => view().find('.certification-results__card')
const lines = () =>
  view()
    .findAll('.certification-results__line')
    .map((l) => l.text())
const badge = () => view().find('.certification-results__badge')

/**
 * The query is passed with its question mark, or as an empty text to open the screen without a
 * type.
 */
async function openResults(userid: number, query: string): Promise<void> {
  await signedInAs(userid)
  await reLaunch({ url: `/${ME}` })
  await navigateTo({ url: `/${RESULTS}${query}` })
  await flush()
}

/**
 * Takes the time from the demo world, so the expectation follows the seeded data. The kinds there
 * have their own names: the record is 'person' where the query says 'personal'. A kind the user
 * has no application of makes this throw.
 */
const passTime = (kind: string) =>
  demoState().world.authApplications.find((a) => a.userid === 10002 && a.kind === kind)!.pass_time

describe('the authentication results of 周明远 (person passed, job rejected, company pending)', () => {
  // The row with an empty query expects the personal card, the same as '?type=personal'. The last
  // column says whether the line with the time of passing is shown, which resultCard fills in only
  // for a passed application.
  it.each([
    [
      '?type=personal',
      ['周明远', '通过了身份证号姓名比对', '认证方式：身份证认证'],
      '实名认证通过',
      'certification-results__badge--passed',
      true,
    ],
    [
      '',
      ['周明远', '通过了身份证号姓名比对', '认证方式：身份证认证'],
      '实名认证通过',
      'certification-results__badge--passed',
      true,
    ],
    [
      '?type=occupation',
      ['公司：上海远帆信息科技有限公司', '职位：技术总监'],
      '未通过',
      'certification-results__badge--rejected',
      false,
    ],
    [
      '?type=company',
      ['公司：上海远帆信息科技有限公司', '认证方式：营业执照认证'],
      '待审核',
      'certification-results__badge--pending',
      false,
    ],
  ])('%s shows %j with the badge %s', async (query, shown, text, tone, passedLine) => {
    await openResults(10002, query)
    expect(view().get('.custom-navbar__title').text()).toBe('平台认证')
    expect(lines()).toEqual(shown)
    expect(badge().text()).toBe(text)
    expect(badge().classes()).toContain(tone)
    const passed = view().find('.certification-results__passed')
    expect(passed.exists()).toBe(passedLine)
    if (passedLine) expect(passed.text()).toBe(`认证成功·于${passTime('person')}`)
    expect(view().find('button.orv-button').exists()).toBe(false)
  })

  it('for a kind never applied for shows the card with empty fields and no badge', async () => {
    await openResults(10003, '?type=occupation')
    // The labels stay, because linesOf puts an empty text in place of a missing company or post.
    expect(lines()).toEqual(['公司：', '职位：'])
    expect(badge().exists()).toBe(false)
  })

  it('for a type that names no kind asks nothing and shows no card', async () => {
    // Watched before opening, since the requests in question would be sent as the screen loads.
    const asked = [
      watch('/api/user/personAuthResult'),
      watch('/api/user/jobAuthResult'),
      watch('/api/user/companyAuthResult'),
    ]
    await openResults(10002, '?type=bank')
    expect(asked.map((a) => a.length)).toEqual([0, 0, 0])
    expect(card().exists()).toBe(false)
  })

  it('shows the failure view and no toast when the answer fails', async () => {
    refuse('/api/user/companyAuthResult', '服务繁忙')
    await openResults(10002, '?type=company')
    expect(card().exists()).toBe(false)
    expect(view().text()).toContain('重新加载')
    // The failure view already tells the user, so the same error must not be toasted as well.
    expect(toastText()).toBeNull()
  })
})
