/*
 * Exercises the activity list of managed community 2002, from its buttons and dialogs to the
 * broadcasts it sends and hears. Tests open the list as user 10002, act on its first entry or emit
 * an event as another screen would, let everything settle and read the entry again. Requests are
 * counted with `watch` and refused with `refuse`, and some outcomes are also checked in the demo
 * world's own records.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED } from '@/kit/constants'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, screen, signedInAs } from '@/test/screens'
import { demoState } from '~demo/state'

const LIST = 'pages/subpackageI/publishActivityList/publishActivityList'

const page = () => screen(LIST)
/**
 * Looked up afresh on each call, so it reflects the latest render; with an empty list it gives
 * undefined.
 */
const entry = () => page().findAll('.activity-list__entry')[0]!
const buttons = () =>
  entry()
    .findAll('button.activity-list__button')
    .map((b) => b.text())

/**
 * One action can pass through a dialog, a request, an event and a new render, so a single flush
 * may not reach the end of the chain.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flush(2)
}

/**
 * The order matters: the user is signed in before his community loads, and the community is in the
 * store before the list asks for its activities.
 */
async function open(): Promise<void> {
  await signedInAs(10002)
  await useGlobalParameters().setPartnerTribe({ tribeid: 2002 })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${LIST}` })
  await settle()
}

/**
 * The dialog is sought in the whole document, not within the screen's wrapper. It must already be
 * open, so callers settle first.
 */
async function answerDialog(confirm: boolean): Promise<void> {
  const dialog = document.querySelector('.van-dialog')!
  expect(dialog.textContent).toContain('提示')
  ;(dialog.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLButtonElement).click()
  await settle()
}

beforeAll(() => preloadScreens(LIST))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

// Fake timers would otherwise stay in force after this file's tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('the managed community’s activity list', () => {
  it('shows 2002’s activity with its state, count and buttons', async () => {
    await open()
    expect(page().get('.custom-navbar__title').text()).toBe('我的活动')
    expect(entry().get('.activity-summary__title').text()).toBe('月度共读 · 分享夜')
    expect(entry().get('.activity-summary__state').text()).toBe('报名进行中')
    expect(entry().get('.activity-summary__count').text()).toBe('0人报名')
    expect(entry().findAll('.activity-summary__avatar')).toHaveLength(0)
    expect(buttons()).toEqual(['取消活动', '修改'])
  })

  it('cancels once confirmed: one request, the event, "活动已关闭" and only "删除"; then deletes', async () => {
    const cancels = watch('/api/tribe/cancelActivity', 'post')
    const cancelled = vi.fn()
    // A one-shot listener, so it has to be in place before the cancel is confirmed.
    onceBroadcast(BROADCASTS.ACTIVITYCANCELLED, cancelled)
    await open()
    const cancel = entry().get('button.activity-list__button')
    // Both clicks are fired before either is awaited, imitating a double tap; the single request
    // counted below shows that the second one had no effect.
    await Promise.all([cancel.trigger('click'), cancel.trigger('click')])
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('即将取消此活动，是否继续？')
    await answerDialog(true)
    expect(cancels).toHaveLength(1)
    expect(cancelled).toHaveBeenCalledWith({ id: 91004 })
    expect(entry().get('.activity-summary__state').text()).toBe('活动已关闭')
    expect(buttons()).toEqual(['删除'])

    const deleted = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYDELETED, deleted)
    // The same selector now finds "删除", because cancelling left it as the entry's only button.
    await entry().get('button.activity-list__button').trigger('click')
    await settle()
    await answerDialog(true)
    expect(deleted).toHaveBeenCalledWith({ id: 91004 })
    expect(page().findAll('.activity-list__entry')).toHaveLength(0)
  })

  it('changes nothing when the question is declined or the cancel is refused', async () => {
    // Only the cancel is refused, so the list itself still loads.
    refuse('/api/tribe/cancelActivity', '活动不存在', 'post')
    await open()
    await entry().get('button.activity-list__button').trigger('click')
    await settle()
    // Declining must leave the entry usable: the same button is pressed again and this time
    // confirmed, which leads to the refusal.
    await answerDialog(false)
    await entry().get('button.activity-list__button').trigger('click')
    await settle()
    await answerDialog(true)
    expect(entry().get('.activity-summary__state').text()).toBe('报名进行中')
    // The demo's record is checked too, so a screen that merely looked unchanged would not pass.
    expect(demoState().world.activities.find((one) => one.id === 91004)?.state).toBe(1)
  })

  it('takes an edited title into its entry', async () => {
    await open()
    const fields = { ...demoState().world.activities.find((one) => one.id === 91004)! }
    // This event names the activity by `activityid`, while the cancelled and deleted events use
    // `id`; the list has to match its entry by the right one.
    emitBroadcast(BROADCASTS.ACTIVITYUPDATED, {
      tribeid: 2002,
      coverimg: '',
      title: '改过的标题',
      detail: fields.detail,
      imgurl: '',
      stime: fields.stime,
      etime: fields.etime,
      deadline: fields.deadline,
      member_fee: 0,
      nonmember_fee: 0,
      seller_rate: 0,
      number: 1,
      only_member: 0,
      city: fields.city,
      address: fields.address,
      activityid: 91004,
    })
    await settle()
    expect(entry().get('.activity-summary__title').text()).toBe('改过的标题')
  })

  it('lists again from page 1 on ACTIVITYPUBLISHED, and hears no activity event once closed', async () => {
    await open()
    // Watching starts after the list has opened, so its first load is not counted.
    const lists = watch('/api/tribe/publishActivityList')
    const { world } = demoState()
    const base = world.activities.find((one) => one.id === 91004)!
    // Put straight into the demo world, so only a new request can bring it to the screen. The
    // far-off `ctime` places it first, where entry() looks.
    world.activities.push({ ...base, id: 91099, title: '新发布的活动', ctime: '2099-01-01 09:00:00' })
    // The record holds the covers as an array, but the event carries them as one comma-joined
    // string.
    const { tribeid, coverimg, title, detail, stime, etime, deadline, city, address } = {
      ...base,
      coverimg: base.coverimg.join(','),
    }
    const fields = { tribeid, coverimg, title, detail, imgurl: '', stime, etime, deadline, city, address }
    const sent = {
      ...fields,
      member_fee: 0,
      nonmember_fee: 30,
      seller_rate: 0.1,
      number: 30,
      only_member: CANITBEDELETED.ICANT,
    }
    emitBroadcast(BROADCASTS.ACTIVITYPUBLISHED, sent)
    await settle()
    // Exactly one request, for page 1: the event restarts the list instead of loading the next
    // page.
    expect(lists.map((one) => one.get('pageNo'))).toEqual(['1'])
    expect(entry().get('.activity-summary__title').text()).toBe('新发布的活动')

    await navigateBack()
    await settle()
    // The count stays at 1 although the same event caused a request while the list was open, so
    // closing the screen must have removed its listeners.
    emitBroadcast(BROADCASTS.ACTIVITYPUBLISHED, sent)
    emitBroadcast(BROADCASTS.ACTIVITYDELETED, { id: 91099 })
    await settle()
    expect(lists).toHaveLength(1)
  })
})
