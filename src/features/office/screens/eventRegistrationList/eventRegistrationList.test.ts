/*
 * Checks the registration list of one activity, which is built from two requests: the activity's
 * detail for the card and the paged list for the entries. Each test opens the screen for an
 * activity id and reads the rendered card, count line and entries, or taps an entry and looks at
 * the route stack. The clipboard is replaced for each test by a recorder, so copied text can be
 * compared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, refuse, watch } from '@/stores/testing'
import { scrollToEndOf } from '@/test/pagedList'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'

const LIST = 'pages/subpackageJ/eventRegistrationList/eventRegistrationList'
const HOMEPAGE = 'pages/subpackageA/userHomepage/userHomepage'

const page = () => screen(LIST)
const entry = (userid: number) => page().get(`.registrations__entry[data-userid="${userid}"]`)
let copied: string[] = []
/**
 * Taken before a test replaces the clipboard, so that it can be put back afterwards. It is
 * undefined when navigator has no clipboard property of its own.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')

async function open(activityid: number): Promise<void> {
  await openSignedIn(10003, LIST, `?activityid=${activityid}`)
  await flush()
}

beforeAll(() => preloadScreens(LIST))

beforeEach(() => {
  vi.useFakeTimers()
  copied = []
  // The property has to be configurable, otherwise the next test could not define it again and the
  // original could not be restored.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [HOMEPAGE]: '主页' } })
})

afterEach(() => {
  vi.useRealTimers()
  if (original) Object.defineProperty(navigator, 'clipboard', original)
})

describe('an activity’s registrations', () => {
  it('shows the activity’s card, the count and each registration with its state', async () => {
    await open(91005)
    expect(page().get('.custom-navbar__title').text()).toBe('活动报名列表')
    expect(page().get('.activity-summary__title').text()).toBe('增长黑客实战工作坊')
    expect(page().get('.activity-summary__state').text()).toBe('活动进行中')
    expect(page().findAll('.activity-summary__avatar')).toHaveLength(2)
    expect(page().get('.activity-summary__count').text()).toBe('2人报名')
    // The date is matched only by its shape, so the test does not depend on the day; the time of
    // day is fixed.
    expect(page().get('.activity-summary__time').text()).toMatch(/^发布时间：\d{4}-\d{2}-\d{2} 09:00:00$/)
    // This count is separate from the one on the card, which says 2 here: the line shows the total
    // reported with the list.
    expect(page().get('.registrations__total').text()).toBe('已经报名3人')
    expect(entry(10002).get('.registrations__tag').text()).toBe('对方申请退款')
    expect(entry(10002).get('.registrations__tag').classes()).toContain('registrations__tag--red')
    expect(entry(10011).get('.registrations__tag').text()).toBe('正常')
    expect(entry(10011).get('.registrations__name').text()).toBe('王可欣')
    expect(entry(10011).get('.registrations__job').text()).toBe('城西咖啡工坊主理人')
    expect(entry(10011).get('.registrations__mobile').text()).toBe('13800000011')
  })

  it('copies the phone number with "复制成功" without opening the user', async () => {
    await open(91005)
    await entry(10011).get('.registrations__copy').trigger('click')
    await flush()
    expect(copied).toEqual(['13800000011'])
    expect(toastText()).toBe('复制成功')
    // The copy button lies inside the entry, whose own tap opens the user's home page. The list
    // still being on top shows that the copy tap did not trigger that as well.
    expect(routes().at(-1)).toBe(LIST)
  })

  it('opens the user’s home page from the entry', async () => {
    await open(91005)
    await entry(10011).trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(HOMEPAGE)
  })

  // An activity without registrations is not a failure: the card stays, and only the count line
  // gives way to the empty text.
  it('shows the card and "暂无人报名~" without a count line when nobody registered', async () => {
    await open(91012)
    expect(page().get('.activity-summary__title').text()).toBe('周三夜跑 · 钱塘江边')
    expect(page().get('.activity-summary__count').text()).toBe('0人报名')
    expect(page().findAll('.activity-summary__avatar')).toHaveLength(0)
    expect(page().find('.registrations__total').exists()).toBe(false)
    expect(page().text()).toContain('暂无人报名~')
  })

  // Either request failing is enough to replace the screen's content, even though the other one
  // succeeded, so a card never appears without its list or the reverse.
  it.each(['/api/tribe/activityDetail', '/api/tribe/activityEnrollList'])(
    'shows the failure view without the card when %s fails',
    async (path) => {
      refuse(path, '服务异常')
      await open(91005)
      expect(page().text()).toContain('很抱歉，加载失败')
      expect(page().find('.registrations__card').exists()).toBe(false)
      expect(page().find('.registrations__total').exists()).toBe(false)
    },
  )

  it('asks the card only with page 1, not when loading more', async () => {
    // The answer holds 15 rows and reports a total of 20, so the list is not complete after the
    // first page and scrolling to the end asks for another.
    const rows = Array.from({ length: 15 }, (_, i) => ({ userid: 20000 + i, username: `用户${i}`, state: 1 }))
    answer('/api/tribe/activityEnrollList', { list: rows, total: 20 })
    const details = watch('/api/tribe/activityDetail')
    const pages = watch('/api/tribe/activityEnrollList')
    await open(91005)
    await scrollToEndOf(page().get('.paging__scroller').element as HTMLElement, flush)
    await flush()
    expect(pages.map((fields) => fields.get('pageNo'))).toEqual(['1', '2'])
    // Two pages were requested but only one detail, so loading more leaves the card as it is.
    expect(details).toHaveLength(1)
    // The line shows the reported total of 20, not the number of rows received so far.
    expect(page().get('.registrations__total').text()).toBe('已经报名20人')
  })
})
