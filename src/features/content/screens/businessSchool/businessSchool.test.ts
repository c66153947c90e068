/*
 * Checks the shelf rules as plain functions, then drives the mounted school screen by clicks and
 * compares the requests it sends with the rows it shows. A request listener fills `asked` and
 * `actions`, which start fresh for each test. The screen answers its clicks asynchronously, so a
 * flush stands between a click and the expectations that depend on it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, preloadScreens, screen, signedInAs } from '@/test/screens'
import { COURSE_UPLOAD_ADDRESS } from '@/features/content/components/CourseUploadPop/uploadAddress'
import { BUSINESSSCHOOLLISTTYPES, COURSELISTSTATE, shelfActionOf, stateOfTab } from './schoolShelf'

const SCHOOL = 'pages/subpackageH/businessSchool/businessSchool'
const COURSE = 'pages/subpackageD/courseDetails/courseDetails'

/** The shelf states asked for, and the shelf actions sent. */
let asked: string[] = []
let actions = 0

beforeAll(() => preloadScreens(SCHOOL))

beforeEach(() => {
  asked = []
  actions = 0
  // Requests are noted when they start, so one counts whatever its answer turns out to be.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/partnerCourse')) asked.push(url.searchParams.get('state')!)
    if (url.pathname.endsWith('/upDownCourse')) actions++
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '工作台', [COURSE]: '课程详情' } })
})

async function openSchool() {
  await signedInAs(10003)
  await useGlobalParameters().setPartnerTribe({ tribeid: 2001 })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${SCHOOL}` })
  await flush()
}

const view = () => screen(SCHOOL)
/**
 * `tab` is the page's position: 0 on sale, 1 in review, 2 taken off. A page element has to stand
 * for an unvisited tab too, or index 2 would miss after visits to 0 and 2 alone.
 */
const rows = (tab: number) =>
  view()
    .findAll(`.swipe-pages__page`)
    [tab]!.findAll('.school-course')
    .map((r) => Number(r.attributes('data-courseid')))
const tab = (label: string) =>
  view()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
const confirm = (text: string) =>
  view()
    .findAll('.custom-tips-pop button')
    .find((b) => b.text() === text)!

describe('the shelf rules', () => {
  // Tabs count from 0 and states from 1, so a tab value passed as a state would list the wrong
  // courses. The blanks around the labels count, as `toBe` compares exactly.
  it.each([
    [BUSINESSSCHOOLLISTTYPES.ONSALE, COURSELISTSTATE.ONSALE, ' 下架 '],
    [BUSINESSSCHOOLLISTTYPES.PENDINGREVIEW, COURSELISTSTATE.PENDINGREVIEW, undefined],
    [BUSINESSSCHOOLLISTTYPES.DELISTED, COURSELISTSTATE.DELISTED, ' 上架 '],
  ])('tab %i lists state %i and offers %j', (listed, state, label) => {
    expect(stateOfTab(listed)).toBe(state)
    expect(shelfActionOf(listed)?.label).toBe(label)
  })

  it('copies the upload address without a scheme', () => {
    expect(COURSE_UPLOAD_ADDRESS).not.toMatch(/^[a-z]+:/i)
    expect(COURSE_UPLOAD_ADDRESS.endsWith('/h5/course')).toBe(true)
  })
})

describe('the business school', () => {
  it('loads a tab the first time it shows, never again on later visits', async () => {
    await openSchool()
    expect(asked).toEqual(['1'])
    await tab('已下架').trigger('click')
    await flush()
    // Going back and forth makes this the second visit to "已下架"; a reload would add another '3' to
    // `asked`.
    await tab('售卖中课程').trigger('click')
    await tab('已下架').trigger('click')
    await flush()
    expect(asked).toEqual(['1', '3'])
  })

  it('takes a course off sale once, reloads every list made, and never opens the course from the button', async () => {
    await openSchool()
    await tab('已下架').trigger('click')
    await flush()
    await tab('售卖中课程').trigger('click')
    await flush()
    expect(rows(0)).toContain(51001)
    // Both lists exist by now; emptying the record leaves only the reloads that the shelf action
    // causes.
    asked = []
    await view().get('[data-test="shelf-51001"]').trigger('click')
    await flush()
    // The button sits inside a row that opens the course when clicked, so the route shows that the
    // click stayed with the button.
    expect(getCurrentPages().at(-1)!.route).toBe(SCHOOL)
    const button = confirm('下架')
    // Both clicks are fired before either is awaited, so the second comes while the first action
    // is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flush()
    expect(actions).toBe(1)
    // Sorted because the two reloads may start in either order. There is no '2', as the review tab
    // was never visited and has no list.
    expect(asked.sort()).toEqual(['1', '3'])
    expect(rows(0)).not.toContain(51001)
    expect(rows(2)).toContain(51001)
  })

  it('opens a course from its row', async () => {
    await openSchool()
    await view().get('.school-course[data-courseid="51002"]').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.options).toEqual({ courseid: '51002' })
  })
})
