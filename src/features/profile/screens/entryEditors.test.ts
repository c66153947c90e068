/*
 * Drives the work and education editors as mounted screens against the demo's data. A test opens
 * an editor above another page, fills rows through the text page, industry chooser and pickers,
 * then checks the requests, toasts, stored lists and route stack. The page below records
 * broadcasts in `heard`, which starts empty for each test. Where a save or delete leaves the
 * editor after 1500 ms, fake timers go on after the form is filled, so that wait can be stepped
 * through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { useDictionaries } from '@/stores/dictionaries'
import { answer, refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, signedInAs, tap, toastText } from '@/test/screens'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { confirmPicker, pickTexts } from '@/test/pickers'
import { demoState } from '~demo/state'

const WORK = 'pages/subpackageC/workExperience/workExperience'
const EDUCATION = 'pages/subpackageC/educationalExperience/educationalExperience'
const SINGLE = 'pages/subpackageB/singleLineText/singleLineText'
const INDUSTRIES = 'pages/subpackageC/industrySelector/industrySelector'

/** What the screen below heard, in order. */
let heard: { event: string; payload: unknown; at: string }[] = []
/**
 * Subscribes in `setup`, so it must be mounted before the editor opens over it. `at` reads the top
 * route at the moment of the broadcast, which shows whether the editor was still on screen when it
 * announced its result.
 */
const Below = defineComponent({
  setup() {
    const note = (event: string) => (payload: unknown) => heard.push({ event, payload, at: routes().at(-1)! })
    useBroadcast(BROADCASTS.USERINFOUPDATED, note('userInfo'))
    useBroadcast(BROADCASTS.EXPERIENCESAVED, note('saved'))
    useBroadcast(BROADCASTS.EXPERIENCEDELETED, note('deleted'))
    useBroadcast(BROADCASTS.EDUCATIONSAVED, note('educationSaved'))
    useBroadcast(BROADCASTS.EDUCATIONDELETED, note('educationDeleted'))
    return () => h('p', '下面')
  },
})

beforeAll(() => preloadScreens(WORK, EDUCATION, SINGLE, INDUSTRIES))
// `note` looks up the variable `heard` when a broadcast arrives, so assigning a new array here is
// enough to separate the tests.
beforeEach(() => {
  heard = []
})
// Runs after a failed test too; otherwise the next test would start on the fake clock.
afterEach(() => vi.useRealTimers())

/**
 * BELOW goes on the stack before the editor, giving it a page to return to and a listener for its
 * broadcasts. The dictionaries are not awaited here; the closing flush gives them time to arrive.
 */
async function open(route: string, query: string, userid = 10001) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Below } })
  await signedInAs(userid)
  useDictionaries().setDictionaries()
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${route}${query}` })
  await flush()
}

/**
 * Returns the button without tapping it, so a test can trigger it twice in a row with no flush
 * between.
 */
const button = (route: string, text: string) =>
  screen(route)
    .findAll('button')
    .find((b) => b.text() === text)!

/** Taps a row, types into the one-line page and confirms. */
async function typeInto(route: string, label: string, text: string) {
  // The label must match exactly. A row that is not on screen, such as a hidden major, makes the
  // next step throw.
  const row = screen(route)
    .findAll('.entry-row')
    .find((r) => r.get('.entry-row__label').text() === label)!
  // The row's button opens the one-line page, so the typing and "确定" below happen on SINGLE, and
  // the text comes back to the editor from there.
  await row.get('button').trigger('click')
  await flush()
  await screen(SINGLE).get('input').setValue(text)
  await tap(SINGLE, '确定')
}

/** Opens the half of the time row, picks a text in each column in turn and confirms. */
async function pickTime(route: string, half: '开始时间' | '结束时间', texts: string[]) {
  await screen(route).get(`[aria-label="${half}"]`).trigger('click')
  await flush()
  await pickTexts(screen(route), texts)
  await confirmPicker(screen(route))
  await flush()
}

/** Company, industry (through the chooser), post and 2020-3 to 至今. */
async function fillWork() {
  await typeInto(WORK, '公司/单位', '星河')
  // Row 1 is the industry, which opens the chooser and not the text page: one tap opens the
  // section, the next answers with the sub-industry.
  await screen(WORK).findAll('.entry-row')[1]!.get('button').trigger('click')
  await flush()
  await tap(INDUSTRIES, '互联网/IT')
  await tap(INDUSTRIES, '软件开发')
  await typeInto(WORK, '职位名称', '策划')
  await pickTime(WORK, '开始时间', ['2020年', '3月'])
  await pickTime(WORK, '结束时间', ['至今'])
}

/**
 * Both helpers read the demo's state at call time, so they show the list as it stands after a
 * write.
 */
const storedWork = () => demoState().world.cards.find((c) => c.userid === 10001)!.experience_list
const storedStudy = () => demoState().world.cards.find((c) => c.userid === 10001)!.education_list

describe('the work editor', () => {
  it('adds an entry typed through the text page and the industry chooser, once for a double tap', async () => {
    await open(WORK, '?entryType=add')
    const sent = watch('/api/user/updateExperience', 'post')
    // The `&` checks that the name survives both the text page and the posted form uncut.
    await typeInto(WORK, '公司/单位', '星河&传媒')
    await screen(WORK).findAll('.entry-row')[1]!.get('button').trigger('click')
    await flush()
    await tap(INDUSTRIES, '医疗健康')
    await tap(INDUSTRIES, '医药')
    await typeInto(WORK, '职位名称', '策划')
    expect(screen(WORK).text()).toContain('医药')
    await pickTime(WORK, '开始时间', ['2020年', '3月'])
    await pickTime(WORK, '结束时间', ['至今'])
    expect(screen(WORK).text()).toContain('2020-3')
    vi.useFakeTimers()
    // Two taps with no flush between them: the second comes while the first save is still under
    // way and must send nothing.
    await button(WORK, '确定').trigger('click')
    await button(WORK, '确定').trigger('click')
    await flush()
    expect(sent).toHaveLength(1)
    expect(toastText()).toBe('提交成功')
    // The user starts with two entries, so the added one is numbered 3; 602 is the id of the
    // sub-industry tapped above.
    expect(storedWork().at(-1)).toMatchObject({ company: '星河&传媒', industryid: 602, post: '策划', no: 3 })
    // The profile change is announced as soon as the save succeeds; "saved" follows after the 1500
    // ms.
    expect(heard.map((e) => e.event)).toEqual(['userInfo'])
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    // `at: WORK` shows that the broadcast goes out before the editor leaves the stack, and its
    // payload is the same text that was posted.
    expect(heard.at(-1)).toEqual({ event: 'saved', payload: { experience: sent[0]!.get('experience') }, at: WORK })
    expect(routes()).toEqual([BELOW])
  })

  it('deletes the entry at its index after the dialog, and says so 1500 ms later with that index', async () => {
    await open(WORK, '?entryType=edit&index=1')
    expect(screen(WORK).text()).toContain('蓝标数字营销')
    vi.useFakeTimers()
    await tap(WORK, '删除')
    await tap(WORK, '确认')
    expect(toastText()).toBe('删除成功')
    // Removing index 1 from the two entries leaves the first, still numbered 1.
    expect(storedWork().map((e) => [e.company, e.no])).toEqual([['杭州拾光品牌策划有限公司', 1]])
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(heard.at(-1)).toMatchObject({ event: 'deleted', payload: { index: 1 } })
    expect(routes()).toEqual([BELOW])
  })

  it('writes nothing after a failed load: the failure view shows and "确定" stays off', async () => {
    // Set before `open`, because the editor loads its list while opening.
    refuse('/api/user/experience', '服务繁忙')
    const sent = watch('/api/user/updateExperience', 'post')
    await open(WORK, '?entryType=edit&index=0')
    expect(screen(WORK).text()).toContain('加载失败')
    await button(WORK, '确定').trigger('click')
    await button(WORK, '删除').trigger('click')
    await flush()
    expect(sent).toEqual([])
    expect(storedWork()).toHaveLength(2)
  })

  it('an index past the end says so and goes back without writing', async () => {
    const sent = watch('/api/user/updateExperience', 'post')
    // The timer that leaves the page starts during `open`, so the clock has to be fake beforehand.
    // Just these two functions are replaced; the rest stay real while the screens load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two entries have indexes 0 and 1, so 2 is the first one past the end.
    await open(WORK, '?entryType=edit&index=2')
    expect(toastText()).toBe('该工作经历已不存在')
    await button(WORK, '确定').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(sent).toEqual([])
    expect(routes()).toEqual([BELOW])
  })

  it('a missing list is empty: the first entry is numbered 1', async () => {
    // The answer has no list at all. With the stored two entries the new one would get number 3;
    // here the posted list holds one entry, numbered 1.
    answer('/api/user/experience', {})
    await open(WORK, '?entryType=add')
    const sent = watch('/api/user/updateExperience', 'post')
    await fillWork()
    vi.useFakeTimers()
    await tap(WORK, '确定')
    expect(JSON.parse(sent[0]!.get('experience')!)).toEqual([expect.objectContaining({ company: '星河', no: 1 })])
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([BELOW])
  })

  it('a failed save says the service’s message, keeps the form and lets the user try again', async () => {
    await open(WORK, '?entryType=edit&index=0')
    refuse('/api/user/updateExperience', '保存失败，请重试', 'post')
    const sent = watch('/api/user/updateExperience', 'post')
    await typeInto(WORK, '职位名称', '合伙人')
    await tap(WORK, '确定')
    expect(toastText()).toBe('保存失败，请重试')
    await tap(WORK, '确定')
    // Both taps sent a request, so a failure releases the button, unlike a success.
    expect(sent).toHaveLength(2)
    expect(routes()).toEqual([BELOW, WORK])
    expect(screen(WORK).text()).toContain('合伙人')
    expect(heard).toEqual([])
  })

  // One toast names the first failing row: the company on an empty form, then the end time once
  // the other rows are filled.
  it('checks the rows in screen order and writes nothing while one fails', async () => {
    await open(WORK, '?entryType=add')
    const sent = watch('/api/user/updateExperience', 'post')
    await tap(WORK, '确定')
    expect(toastText()).toBe('请填写公司名称')
    await fillWork()
    // A new start clears the end.
    await pickTime(WORK, '开始时间', ['2021年', '3月'])
    await tap(WORK, '确定')
    expect(toastText()).toBe('请选择结束时间')
    expect(sent).toEqual([])
  })
})

describe('the education editor', () => {
  it('a level below 6 hides and clears the major; an entry without an end is saved with an empty one', async () => {
    await open(EDUCATION, '?entryType=add')
    const sent = watch('/api/user/updateEducation', 'post')
    // The major is typed before a level is chosen, so that choosing one has something to clear.
    await typeInto(EDUCATION, '专业', '物理')
    await screen(EDUCATION).findAll('.entry-row')[0]!.get('button').trigger('click')
    await flush()
    const levels = screen(EDUCATION).findAll('.van-picker-column__item')
    expect(levels.map((l) => l.text())).toEqual(['初中及以下', '高中', '中专', '大专', '本科', '硕士', '博士'])
    // The second item, 高中, has id 2. That is below 6, so the major row goes and its text becomes
    // empty.
    await levels[1]!.trigger('click')
    await screen(EDUCATION).get('.van-picker__confirm').trigger('click')
    await flush()
    expect(screen(EDUCATION).text()).not.toContain('专业')
    await typeInto(EDUCATION, '学校', '杭州一中')
    await tap(EDUCATION, '确定')
    expect(toastText()).toBe('请填写入学时间')
    await pickTime(EDUCATION, '开始时间', ['2005', '09', '01'])
    vi.useFakeTimers()
    await tap(EDUCATION, '确定')
    // The start is required but the end is not, so `etime` goes out as an empty string.
    expect(JSON.parse(sent[0]!.get('education')!).at(-1)).toEqual({
      qcatid: 2,
      school: '杭州一中',
      major: '',
      stime: '2005-09-01',
      etime: '',
    })
    // The request carried just `qcatid: 2`; the degree's name is in the demo's stored entry.
    expect(storedStudy().at(-1)).toMatchObject({ degree: '高中', etime: '' })
    // Education writes announce no profile change.
    await vi.advanceTimersByTimeAsync(1500)
    expect(heard.map((e) => e.event)).toEqual(['educationSaved'])
  })

  it('edits the entry at its index and sends the rest back as loaded', async () => {
    // `kept` is a field the form does not know. It must come back in the posted list, or editing
    // an entry would lose data.
    demoState().world.cards.find((c) => c.userid === 10001)!.education_list[0]!.kept = 'x'
    await open(EDUCATION, '?entryType=edit&index=0')
    const sent = watch('/api/user/updateEducation', 'post')
    await typeInto(EDUCATION, '学校', '浙江大学城市学院')
    vi.useFakeTimers()
    await button(EDUCATION, '确定').trigger('click')
    await button(EDUCATION, '确定').trigger('click')
    await flush()
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0]!.get('education')!)).toEqual([
      {
        qcatid: 7,
        degree: '本科',
        school: '浙江大学城市学院',
        major: '广告学',
        stime: '2010-09-01',
        etime: '2014-06-30',
        kept: 'x',
      },
    ])
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    // The whole record is compared, so a profile broadcast or a second "saved" would fail here.
    expect(heard).toEqual([
      { event: 'educationSaved', payload: { education: sent[0]!.get('education') }, at: EDUCATION },
    ])
  })
})
