/*
 * Runs the community editor against the mocked service, from loading the form to the saved request
 * and the return to the screen below. Edit requests are collected in one array that is emptied
 * before each test, so its length tells how many saves really went out. Saving takes two steps,
 * the button and then the dialog, and validation belongs to the second. Timers are faked because
 * the return after a save is delayed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { demoState } from '~demo/testing'
import { useGlobalParameters } from '@/stores/globalParameters'
import { openInBackOffice } from '../openInBackOffice'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, toastText } from '@/test/screens'

const EDITOR = 'pages/subpackageK/editCommunity/editCommunity'
const TRIBE = 2012

let edits: Record<string, string>[] = []

beforeAll(() => preloadScreens(EDITOR))

beforeEach(() => {
  vi.useFakeTimers()
  edits = []
  // The body is read from a clone, because a request body can be consumed only once and the
  // handler that answers the request may need it too.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/api/tribe/edit'))
      edits.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '后台' } })
})

const view = () => screen(EDITOR)
const nameField = () => view().get('input')
const introduceField = () => view().get('textarea')
const confirmButton = () => view().get('.edit-community__actions button')
// The screen's own dialog is its last; the logo grid has one for deleting.
const ask = () => view().findAll('.custom-tips-pop').at(-1)!
const messages = () =>
  view()
    .findAll('.orv-form-item__message')
    .map((m) => m.text())
/**
 * The record is looked up on each call, so a test that compares against the old values has to take
 * them before it saves.
 */
const community = () => demoState().world.communities.find((t) => t.id === TRIBE)!

/**
 * With two taps, both clicks hit the dialog's confirm button without a flush in between, which is
 * how a hurried double tap would arrive.
 */
async function confirmSave(taps = 1): Promise<void> {
  await confirmButton().trigger('click')
  await flush()
  for (let i = 0; i < taps; i++) await ask().get('.custom-tips-pop__confirm').trigger('click')
  await flush()
}

describe('the community data editor', () => {
  it('fills the form from the service', async () => {
    await openInBackOffice(EDITOR)
    const { name, introduce, logo, imgurl } = community()
    expect((nameField().element as HTMLInputElement).value).toBe(name)
    expect((introduceField().element as HTMLTextAreaElement).value).toBe(introduce)
    expect(
      view()
        .findAll('.select-image__picture')
        .map((p) => p.attributes('src')),
    ).toEqual([logo])
    expect(view().get('.edit-community__picture').attributes('src')).toBe(imgurl)
  })

  it('checks the form only after the confirmation, and sends nothing while it fails', async () => {
    await openInBackOffice(EDITOR)
    await nameField().setValue('')
    await flush()
    // The emptied name is marked at once, as its rule also runs on change; no confirmation is
    // needed for that.
    expect(messages()).toEqual(['请输入社群名称'])
    await introduceField().setValue('')
    await confirmButton().trigger('click')
    await flush()
    expect(ask().text()).toContain('即将更新社群信息，是否继续？')
    await ask().get('.custom-tips-pop__cancel').trigger('click')
    await flush()
    expect(edits).toHaveLength(0)
    await confirmSave()
    // Confirming checks the form as a whole, so both empty fields are marked, while the toast
    // repeats only the first message.
    expect(messages()).toEqual(['请输入社群名称', '请填写社群简介'])
    expect(toastText()).toBe('请输入社群名称')
    expect(edits).toHaveLength(0)
  })

  it('marks a deleted logo on the confirmation', async () => {
    await openInBackOffice(EDITOR)
    await view().get('.select-image__delete').trigger('click')
    await flush()
    // Index 0 is the logo grid's own delete dialog. The ask helper would find the save dialog
    // instead, as it takes the last one.
    await view().findAll('.custom-tips-pop')[0]!.get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    expect(view().findAll('.select-image__picture')).toHaveLength(0)
    await confirmSave()
    expect(messages()).toEqual(['请上传封面图'])
    expect(edits).toHaveLength(0)
  })

  it('saves once for two taps, refreshes the managed community and goes back', async () => {
    await openInBackOffice(EDITOR)
    const { logo, introduce, imgurl } = community()
    await nameField().setValue('滨江产业合伙人俱乐部')
    await confirmSave(2)
    // The full comparison covers two things: two taps made one request, and the fields that were
    // not touched went back exactly as they had been loaded.
    expect(edits).toEqual([{ tribeid: String(TRIBE), logo, name: '滨江产业合伙人俱乐部', introduce, imgurl }])
    expect(toastText()).toBe('编辑成功')
    await flush()
    expect(useGlobalParameters().partnerTribe.name).toBe('滨江产业合伙人俱乐部')
    // The button stays disabled after a successful save, so another attempt during the delay
    // before going back sends nothing.
    expect(confirmButton().attributes('aria-disabled')).toBe('true')
    await confirmSave()
    expect(edits).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(routes()).toEqual([BELOW])
  })

  it('says why a refused save failed and stays with the form as it was', async () => {
    server.use(
      http.post('*/api/tribe/edit', () => HttpResponse.json({ result: 'fail', message: '名称已被使用', data: null })),
    )
    await openInBackOffice(EDITOR)
    await nameField().setValue('同名社群')
    await confirmSave()
    expect(toastText()).toBe('名称已被使用')
    expect((nameField().element as HTMLInputElement).value).toBe('同名社群')
    // A refused save releases the button again, so the user can change the name and retry.
    expect(confirmButton().attributes('aria-disabled')).toBeUndefined()
    // This is the same wait that takes a successful save back, so staying here shows that no
    // return was scheduled.
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([BELOW, EDITOR])
  })

  it('shows the failure view when the data does not load, and saves nothing', async () => {
    server.use(
      http.get('*/api/tribe/checkDetail', () =>
        HttpResponse.json({ result: 'fail', message: '社群不存在', data: null }),
      ),
    )
    await openInBackOffice(EDITOR)
    expect(view().text()).toContain('很抱歉，加载失败')
    expect((nameField().element as HTMLInputElement).value).toBe('')
    // The form is empty after the failed load. If the dialog could open, confirming might send
    // blanks over the real community, so the tap must not show the question.
    await confirmButton().trigger('click')
    await flush()
    expect(ask().text()).not.toContain('即将更新社群信息')
  })
})
