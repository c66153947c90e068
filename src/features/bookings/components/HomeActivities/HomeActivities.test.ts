/*
 * Checks the activity badge and sign-up picture as pure functions, then drives the course and
 * activity modules on a mounted screen. Each screen test calls `show` first, then clicks a row or
 * emits a broadcast, and flushes before reading the result. Row order and the top page's route
 * serve as the evidence, so the tests depend on the demo data's ids for community 2001.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/navigation'
import { flush, mountScreens, screen, signedInAs, BELOW } from '@/test/screens'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED } from '@/kit/constants'
import HomePageGroupCourses from '@/features/content/components/HomePageGroupCourses/index.vue'
import { demoState } from '~demo/testing'
import HomeActivities from './index.vue'
import { signUpPicture, stateBadge, SIGN_UP_CLOSED, SIGN_UP_OPEN } from './activityRow'

/**
 * Both modules share one page and the same `tribeid`, so one `show` serves the course tests and
 * the activity tests.
 */
const Host = defineComponent({
  setup: () => () =>
    h('div', [
      h('div', { class: 'courses', style: 'height: 600px' }, [h(HomePageGroupCourses, { tribeid: 2001 })]),
      h('div', { class: 'activities', style: 'height: 600px' }, [h(HomeActivities, { tribeInfo: { tribeid: 2001 } })]),
    ]),
})

/**
 * The order matters: screens are mounted with Host standing in at BELOW, the user signs in, and
 * only then is Host opened. The last flush lets its lists render before a test reads them.
 */
async function show() {
  mountScreens({
    tabBar: false,
    standIns: {
      [BELOW]: Host,
      'pages/subpackageD/courseDetails/courseDetails': '课程详情',
      'pages/subpackageD/activityDetails/activityDetails': '活动详情',
    },
  })
  await signedInAs(10002)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

/**
 * Options come back as strings, so expectations use '51001' rather than 51001.
 */
const top = () => {
  const shown = getCurrentPages().at(-1)!
  return [shown.route, shown.options]
}

/**
 * Ids are read in document order, so comparing the array checks the sorting as well as which rows
 * are present.
 */
const activityIds = () =>
  screen(BELOW)
    .findAll('.activity')
    .map((row) => Number(row.attributes('data-activityid')))

describe('activity rows', () => {
  // The string '1' gets no badge and the closed picture although the number 1 is open: the state
  // is never coerced.
  it.each([
    [1, '报名中', SIGN_UP_OPEN],
    [2, '进行中', SIGN_UP_OPEN],
    [3, '报名已结束', SIGN_UP_CLOSED],
    [4, '已结束', SIGN_UP_CLOSED],
    [5, '已关闭', SIGN_UP_CLOSED],
    [6, undefined, SIGN_UP_CLOSED],
    ['1', undefined, SIGN_UP_CLOSED],
  ])('state %j: badge %j', (state, badge, picture) => {
    expect(stateBadge(state)).toBe(badge)
    expect(signUpPicture(state)).toBe(picture)
  })
})

/**
 * Carries no `activityid`; the edit test adds one, because rows are matched by it.
 */
const published = {
  tribeid: 2001,
  coverimg: '/c.png',
  title: '新活动',
  detail: '',
  imgurl: '',
  stime: '2026-01-10 09:00',
  etime: '2026-01-10 12:00',
  deadline: '2026-01-09 18:00',
  member_fee: 0,
  nonmember_fee: 0,
  seller_rate: 0,
  number: 30,
  only_member: CANITBEDELETED.ICANT,
  city: '杭州',
  address: '西湖区',
}

describe('the course and activity modules', () => {
  it('lists the courses in two columns and opens one', async () => {
    await show()
    const cards = screen(BELOW).findAll('.course-card')
    expect(cards.map((c) => c.attributes('data-courseid'))).toEqual(['51002', '51001'])
    expect(cards[0]!.text()).toContain('免费')
    expect(cards[1]!.find('.course-card__price').text()).toMatch(/￥199\s*会员价￥99/)
    await cards[1]!.trigger('click')
    await flush()
    expect(top()).toEqual(['pages/subpackageD/courseDetails/courseDetails', { courseid: '51001' }])
  })

  it('merges an edit and drops a deleted or cancelled activity by its id', async () => {
    await show()
    expect(activityIds()).toEqual([91001, 91002])
    // With the non-member fee at 0 and the member fee at 20, only the member price is expected.
    // The row also keeps its place.
    emitBroadcast(BROADCASTS.ACTIVITYUPDATED, { ...published, activityid: 91002, title: '改过的标题', member_fee: 20 })
    await flush()
    const edited = screen(BELOW).get('.activity[data-activityid="91002"]')
    expect(edited.text()).toContain('改过的标题')
    expect(edited.find('.activity__fees').text()).toBe('会员20元')
    expect(activityIds()).toEqual([91001, 91002])
    emitBroadcast(BROADCASTS.ACTIVITYDELETED, { id: 91001 })
    await flush()
    expect(activityIds()).toEqual([91002])
    emitBroadcast(BROADCASTS.ACTIVITYCANCELLED, { id: 91002 })
    await flush()
    expect(activityIds()).toEqual([])
  })

  it('lists again on ACTIVITYPUBLISHED, the new activity first', async () => {
    await show()
    const { world } = demoState()
    // The copy must be in the demo world before the broadcast. As `published` has no id, row 91099
    // can only come from fetching the list again, and its late `ctime` puts it first.
    world.activities.push({
      ...world.activities.find((one) => one.id === 91002)!,
      id: 91099,
      ctime: '2099-01-01 09:00:00',
    })
    emitBroadcast(BROADCASTS.ACTIVITYPUBLISHED, published)
    await flush()
    expect(activityIds()).toEqual([91099, 91001, 91002])
  })

  it('opens an activity from its row', async () => {
    await show()
    await screen(BELOW).get('.activity[data-activityid="91001"]').trigger('click')
    await flush()
    expect(top()).toEqual(['pages/subpackageD/activityDetails/activityDetails', { activityid: '91001' }])
  })
})
